/*
 * Checks the worker's routing decisions as plain functions, with no service worker running. Tables
 * of addresses go through the navigation, API and content rules against one fixed set of settings,
 * and the last tests cover page messages and the settings' defaults. Many rows are near misses
 * that differ from a match by one detail.
 */
import { describe, expect, it } from 'vitest'
import {
  isApiRequest,
  isContentImage,
  isContentQuery,
  navigationFallbackAllowed,
  workerCommand,
} from './rules'
import { workerSettings, type WorkerSettings } from './settings'

/**
 * App, API and content hosts are all different here, so a match on the wrong host shows up.
 */
const s: WorkerSettings = {
  origin: 'https://app.example',
  base: '/',
  apiOrigin: 'https://api.example',
  contentApiUrl: 'https://proj1.api.content.example',
  contentCdnUrl: 'https://cdn.content.example',
}

const u = (href: string) => new URL(href)

describe('service worker routing', () => {
  // The framed pages match by exact path, so `/hblendapp/step-2` still falls back while
  // `/hblendapp/` does not. `/apiary` falls back because the API rule needs `/api` alone or
  // followed by a slash.
  it.each([
    ['https://app.example/checkout/ord-42', true],
    ['https://app.example/my-orders/all?page=2', true],
    ['https://app.example/hblendapp/step-2', true],
    ['https://app.example/apiary', true],
    ['https://app.example/hblendapp/', false],
    ['https://app.example/hblendapp/index.html', false],
    ['https://app.example/selfie/', false],
    ['https://app.example/selfie/index.html', false],
    ['https://app.example/api', false],
    ['https://app.example/api/v1/app/orders', false],
    ['https://elsewhere.example/checkout/ord-42', false],
  ])('navigation to %s falls back to the entry page: %s', (href, expected) => {
    expect(navigationFallbackAllowed(u(href), s)).toBe(expected)
  })

  it.each([
    ['https://api.example/api/v3/app/auth/me', true],
    ['https://app.example/api/v1/app/orders/7', true],
    ['https://api.example/apiary', false],
    ['https://cdn.content.example/api/x', false],
  ])('%s is the main API: %s', (href, expected) => {
    expect(isApiRequest(u(href), s)).toBe(expected)
  })

  // Each folder counts only on its own host. The longer host name that begins with the CDN's fails
  // because the rule puts a slash after the root before comparing.
  it.each([
    ['https://cdn.content.example/images/proj1/production/a-200x100.png?w=400', 'image'],
    ['https://proj1.api.content.example/v1/data/query/production?query=*', 'query'],
    ['https://cdn.content.example/v1/data/query/production?query=*', null],
    ['https://proj1.api.content.example/images/a.png', null],
    ['https://cdn.content.example.evil.example/images/a.png', null],
    ['https://app.example/img/logo.svg', null],
  ])('%s takes the %s route', (href, expected) => {
    const route = isContentImage(u(href), s) ? 'image' : isContentQuery(u(href), s) ? 'query' : null
    expect(route).toBe(expected)
  })

  // These addresses do lie under the configured content roots, so only the API check that comes
  // first turns them away.
  it('never caches under /api, even when a content host points there', () => {
    const onApi = {
      ...s,
      contentCdnUrl: 'https://app.example/api/cdn',
      contentApiUrl: 'https://app.example/api',
    }
    expect(isContentImage(u('https://app.example/api/cdn/images/a.png'), onApi)).toBe(false)
    expect(isContentQuery(u('https://app.example/api/v1/data/query/production'), onApi)).toBe(false)
  })

  // The comparison is strict, so other spellings and objects give null.
  it.each([
    ['skipWaiting', 'skipWaiting'],
    ['clientsClaim', 'clientsClaim'],
    ['', null],
    ['SKIP_WAITING', null],
    [{ type: 'SKIP_WAITING' }, null],
    [null, null],
  ])('message %j commands %s', (data, expected) => {
    expect(workerCommand(data)).toBe(expected)
  })

  // Passing an environment explicitly keeps the build's own variables out of the result.
  it('reads the same settings as the app, defaulting to its own origin', () => {
    expect(workerSettings('https://app.example', {})).toEqual({
      origin: 'https://app.example',
      base: '/',
      apiOrigin: 'https://app.example',
      contentApiUrl: 'https://app.example/content',
      contentCdnUrl: 'https://app.example/content-cdn',
    })
    expect(
      workerSettings('https://app.example', { VITE_CONTENT_CDN_URL: 'https://cdn.x' })
        .contentCdnUrl,
    ).toBe('https://cdn.x')
  })
})
