/*
 * Feeds isMobileDevice user-agent strings and checks the yes or no it returns. Phones are
 * recognised by their usual wording or by a handset prefix at the very start of the string, while
 * tablets without "Mobile", desktops and an empty string are not mobile.
 */
import { describe, expect, it } from 'vitest'
import { isMobileDevice } from './isMobileDevice'

describe('isMobileDevice', () => {
  // The two made-up browser names isolate the prefix rule: "sams" opens its string and matches,
  // but "zte-" comes after "xx " and must not. The Android tablet differs from a phone mainly by
  // the absent word "Mobile".
  it.each<[string, string, boolean]>([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; SM-S921B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      true,
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'Opera Mini',
      'Opera/9.80 (J2ME/MIDP; Opera Mini/9.80 (S60; SymbOS; Opera Mobi/23.348; U; en) Presto/2.5.25',
      true,
    ],
    ['Firefox on a phone', 'Mozilla/5.0 (Mobile; rv:26.0) Gecko/26.0 Firefox/26.0', true],
    ['a handset prefix only', 'Nokia6310i/1.0 (04.31) Profile/MIDP-1.2', true],
    ['a four-character prefix alone', 'sams-browser', true],
    ['a prefix past the first four characters', 'xx zte-browser', false],
    [
      'an Android tablet (no "mobile")',
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
    ],
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
    ],
    [
      'desktop Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      false,
    ],
    ['nothing', '', false],
  ])('%s', (_case, identity, mobile) => {
    expect(isMobileDevice(identity)).toBe(mobile)
  })
})
