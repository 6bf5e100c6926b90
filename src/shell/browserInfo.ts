/** The description of the shopper's browser sent with card registrations and card payments. */
import type { BrowserInfo } from './types'

export function browserInfo(): BrowserInfo {
  return {
    language: navigator.language,
    screenHeight: window.screen.height,
    screenWidth: window.screen.width,
    // Minutes to add to local time to reach UTC: positive when local time is behind UTC.
    timezone: new Date().getTimezoneOffset(),
    userAgent: navigator.userAgent,
  }
}
