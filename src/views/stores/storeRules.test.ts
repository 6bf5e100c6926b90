/*
 * These tests cover the store pages' rules: tracked store links, the refusal to open unsuitable
 * addresses, search suggestion rows, picture addresses and the content query texts. Most are
 * tables of input and expected output over pure functions. The picture cases run the real content
 * client and its fake side by side, so that the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/shell/config'
import { contentClient, fakeContentClient } from '@/shell/ports/contentClient'
import { bannerQuery, newestStoresQuery, popularStoresQuery } from './contentQueries'
import { productRows } from './productRows'
import { openInNewWindow } from '@/components/content/outbound'
import { trackedStores, withTrackingSuffix } from './storeLinks'

const SUFFIX = 'utm_source=velmora&utm_medium=storesdirectory&utm_campaign=storeslist'

describe('the tracking suffix', () => {
  // The separator depends only on whether a "?" occurs anywhere in the address, so one that ends
  // in "?" gets "?&". An empty suffix returns the address unchanged, with no separator left
  // dangling.
  it.each([
    ['https://shop.example', SUFFIX, `https://shop.example?${SUFFIX}`],
    ['https://shop.example/a?ref=x', SUFFIX, `https://shop.example/a?ref=x&${SUFFIX}`],
    ['https://shop.example/?', SUFFIX, `https://shop.example/?&${SUFFIX}`],
    ['https://shop.example/a', '', 'https://shop.example/a'],
  ])('%s with "%s" gives %s', (url, suffix, expected) => {
    expect(withTrackingSuffix(url, suffix)).toBe(expected)
  })

  it('goes on every record with an address and leaves the rest', () => {
    expect(trackedStores([{ url: 'https://a.example' }, { name: 'no address' }], 'x=1')).toEqual([
      { url: 'https://a.example?x=1' },
      { name: 'no address' },
    ])
    // Anything but an array gives an empty list, so callers can map the result without a check.
    expect(trackedStores(null, 'x=1')).toEqual([])
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', '', 42])('never opens %s', (url) => {
    let clicked = 0
    // Only `href` and `click` are faked; together they show that a refused address neither reaches
    // the link nor triggers it.
    const link = { href: '', click: () => clicked++ } as unknown as HTMLAnchorElement
    expect(openInNewWindow(link, url)).toBe(false)
    expect(clicked).toBe(0)
    expect(link.href).toBe('')
  })
})

describe('product rows', () => {
  // The typed text is trimmed and must equal the whole first word: " shoes " matches "shoes",
  // "sho" does not. The label leaves out the first word even without a match, and doubled blanks
  // vanish from it, while `value` keeps the phrase as received.
  it.each([
    ['shoes', 'shoes for running', { term: 'shoes', label: 'for running' }],
    [' shoes ', 'shoes  formal', { term: 'shoes', label: 'formal' }],
    ['sho', 'shoes for running', { term: null, label: 'for running' }],
    ['lamps', 'lamps', { term: 'lamps', label: '' }],
  ])('typed "%s", phrase "%s"', (typed, phrase, expected) => {
    expect(productRows([phrase], typed)).toEqual([{ ...expected, value: phrase }])
  })

  it('keeps the first five text phrases', () => {
    // Non-text entries are dropped before the limit of five is applied. Cutting first would keep
    // a, b, 3, c, d and leave only four rows.
    const rows = productRows(['a', 'b', 3, 'c', 'd', 'e', 'f'], 'a')
    expect(rows.map((r) => r.value)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(productRows(undefined, 'a')).toEqual([])
  })
})

describe('picture addresses', () => {
  // The reference joins id, size and file type with "-"; in the address the type becomes the
  // extension, as in "abc123-282x244.png".
  const image = { asset: { _ref: 'image-abc123-282x244-png' } }

  // Without a width the address carries no `?w=`, and a reference that is not an image, or no
  // picture at all, gives an empty text.
  it.each([
    ['sandbox', 300, image, 'https://cdn.example/images/demo/sandbox/abc123-282x244.png?w=300'],
    ['sandbox', undefined, image, 'https://cdn.example/images/demo/sandbox/abc123-282x244.png'],
    [
      'production',
      300,
      image,
      'https://cdn.example/images/demo/production/abc123-282x244.png?w=300',
    ],
    ['sandbox', 300, { asset: { _ref: 'not-an-image' } }, ''],
    ['sandbox', 300, null, ''],
  ])('%s at width %s', async (dataset, width, ref, expected) => {
    // The real builder and the fake draw the same addresses.
    const real = await contentClient()
    const host = config.contentCdnUrl
    // The real client builds on the configured host, so the table's host is swapped for it. An
    // expected empty text has nothing to swap and stays empty.
    expect(real.imageUrl(dataset, width, ref)).toBe(expected.replace('https://cdn.example', host))
    expect(fakeContentClient({}, 'https://cdn.example').imageUrl(dataset, width, ref)).toBe(
      expected,
    )
  })
})

describe('the content queries', () => {
  it('are the exact texts the content cache keys', () => {
    // Blanks count here: this text has one between `show` and `]`, and the newest-stores text has
    // none. Tidying either one would change the cache key.
    expect(popularStoresQuery).toBe(
      '*[_type == "store" && show ] {\n\tsticky_rank,\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\t} | order(sticky_rank desc,rank desc) [0..3]',
    )
    expect(newestStoresQuery).toBe(
      '*[_type == "store" && show] {\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\tcreated,\n\t} | order(created desc) [0..3]',
    )
    for (const query of [popularStoresQuery, newestStoresQuery]) {
      const lines = query.split('\n')
      expect(lines).toHaveLength(8)
      // After the opening line, every line must start with exactly one tab, the closing brace line
      // included.
      expect(lines.slice(1).every((line) => /^\t\S/.test(line))).toBe(true)
      expect(query.endsWith('\n')).toBe(false)
    }
    expect(bannerQuery).toBe('*[_type == "storebanner"] | order(_createdAt desc) | [0]')
  })
})
