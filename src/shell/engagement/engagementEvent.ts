/** Completes an engagement event: the screen's payload plus who, what, when and the device fields. */
import { nativeShell, type Platform } from '../ports/nativeShell'
import { storage } from '../storage'
import type { BrowserInfo } from '../types'
import type { ImpressionType, StoreImpressionType } from './impressionTypes'

export interface EngagementEvent {
  [field: string]: unknown
  consumer_email: string | undefined
  impression_type: ImpressionType | StoreImpressionType
  impression_created_at: string
  impression_device_platform: Platform
  impression_device_app_version: string
  impression_display_source: string | null
  impression_browser_language: string
  impression_browser_screen_height: number
  impression_browser_screen_width: number
  /** Minutes from local time to UTC: -120 two hours ahead of UTC. */
  impression_browser_timezone: number
  impression_browser_user_agent: string
}

function browserInfo(): BrowserInfo {
  return {
    language: navigator.language,
    screenHeight: screen.height,
    screenWidth: screen.width,
    timezone: new Date().getTimezoneOffset(),
    userAgent: navigator.userAgent,
  }
}

export function completeEvent(
  payload: Record<string, unknown>,
  type: ImpressionType | StoreImpressionType,
  email: string | undefined,
  appVersion: string,
): EngagementEvent {
  const browser = browserInfo()
  return {
    ...payload,
    consumer_email: email,
    impression_type: type,
    impression_created_at: new Date().toISOString(),
    impression_device_platform: nativeShell().platform(),
    impression_device_app_version: appVersion,
    impression_display_source: storage.get('displaySource'),
    impression_browser_language: browser.language,
    impression_browser_screen_height: browser.screenHeight,
    impression_browser_screen_width: browser.screenWidth,
    impression_browser_timezone: browser.timezone,
    impression_browser_user_agent: browser.userAgent,
  }
}
