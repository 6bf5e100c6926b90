/*
 * Tests two decisions taken on a route change: whether to prompt for a native update and whether
 * the quick menu shows. Both are called as plain functions, with the current time passed in, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { shouldPromptUpdate, showsQuickMenu } from './rootRouteChange'

const HOUR = 3_600_000
const NOW = 1_800_000_000_000

describe('native update prompt on arriving at the account home', () => {
  it.each([
    [
      '30 h old, from orders-current',
      { version: '2.5.7', seen: false, timestamp: NOW - 30 * HOUR },
      'orders-current',
      false,
    ],
    [
      '30 h old, from login',
      { version: '2.5.7', seen: false, timestamp: NOW - 30 * HOUR },
      'login',
      true,
    ],
    [
      '49 h old',
      { version: '2.5.7', seen: false, timestamp: NOW - 49 * HOUR },
      'orders-current',
      true,
    ],
    [
      'exactly 48 h old',
      { version: '2.5.7', seen: false, timestamp: NOW - 48 * HOUR },
      'orders-current',
      false,
    ],
    ['never shown', { version: '2.5.7', seen: false }, 'orders-current', true],
    ['already seen this visit', { version: '2.5.7', seen: true }, 'login', false],
    ['the app own version', { version: '2.5.6', seen: false }, 'login', false],
    ['2.10.0', { version: '2.10.0', seen: false }, 'login', true],
  ])('%s: %s', (_case, notice, left, expected) => {
    // A newer, unseen version prompts if it was never shown, if the shopper comes from login, or
    // if the last prompt is more than 48 hours old: 49 h prompts, exactly 48 h does not.
    expect(shouldPromptUpdate(notice, '2.5.6', left, NOW)).toBe(expected)
  })

  it('without a record nothing happens', () => {
    expect(shouldPromptUpdate(null, '2.5.6', 'login', NOW)).toBe(false)
  })
})

describe('quick menu', () => {
  it.each([
    ['my-account', false, true],
    ['stores', false, false],
    ['stores', true, true],
    ['faqs', true, false],
  ])('%s signed in %s: %s', (route, signedIn, expected) => {
    // Signing in matters for `stores`, but `my-account` shows the menu even when signed out and
    // `faqs` hides it even when signed in.
    expect(showsQuickMenu(route, signedIn)).toBe(expected)
  })
})
