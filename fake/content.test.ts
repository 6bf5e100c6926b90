/*
 * Checks the content queries, store pictures and store search by fetching them through msw. The
 * query texts are imported from the app's own source, so a changed query fails here until the fake
 * knows it too. Each test begins with a reset world, which the first one needs because it compares
 * the whole request log.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  bannerQuery,
  newestStoresQuery,
  popularStoresQuery,
} from '../src/views/stores/contentQueries'
import { handlers } from './handlers'
import { addOverride, reset, world } from './state'

const ORIGIN = 'http://localhost:4173'
const server = setupServer(...handlers)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => reset())

/**
 * Encoding keeps brackets, spaces and line breaks intact in the address, which matters because the
 * service compares query texts exactly.
 */
const query = (text: string, dataset = 'production') =>
  fetch(`${ORIGIN}/content/v1/data/query/${dataset}?query=${encodeURIComponent(text)}`)

describe('the fake content service', () => {
  it('answers the app’s three queries with their results, and records them', async () => {
    const popular = (await (await query(popularStoresQuery)).json()) as {
      result: { name: string }[]
    }
    expect(popular.result.map((s) => s.name)).toEqual([
      'Moda House',
      'Gadgetry',
      'Shoe Lane',
      'Paperie',
    ])
    const newest = (await (await query(newestStoresQuery)).json()) as { result: { name: string }[] }
    expect(newest.result.map((s) => s.name)).toEqual([
      'Volt Audio',
      'Shop Sprout',
      'Home Nest',
      'Glow Beauty',
    ])
    // The banner query answers with a single object, where the store queries answer with a list.
    const banner = (await (await query(bannerQuery)).json()) as {
      result: { alt_text: string; url: string }
    }
    expect(banner.result).toMatchObject({
      alt_text: 'Summer sale at partner stores',
      url: 'http://127.0.0.1:4173/fake-merchant/shop/summer-sale',
    })
    // Compares the full log, so an extra, missing or reordered request fails the test.
    expect(world().requests.map((r) => r.query.query)).toEqual([
      popularStoresQuery,
      newestStoresQuery,
      bannerQuery,
    ])
  })

  // One dropped space or an added line break is enough for 400, while a known query on another
  // dataset gets 404. The replace needs 'show ]' in the query; if that text changes, the first
  // case sends the query unaltered.
  it.each([
    [popularStoresQuery.replace('show ]', 'show]'), 'production', 400],
    [`${newestStoresQuery}\n`, 'production', 400],
    [bannerQuery, 'sandbox', 404],
  ])('refuses %j on %s', async (text, dataset, status) => {
    expect((await query(text, dataset)).status).toBe(status)
  })

  it('serves pictures of the "sandbox" image dataset only', async () => {
    // The dataset is part of the picture's path: the same file name under production gets 404
    // below.
    const picture = await fetch(
      `${ORIGIN}/content-cdn/images/demo/sandbox/logo801-300x150.svg?w=300`,
    )
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('Moda House')
    expect(
      (await fetch(`${ORIGIN}/content-cdn/images/demo/production/logo801-300x150.svg`)).status,
    ).toBe(404)
  })
})

describe('the fake store search', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${ORIGIN}/store-search/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  // Results are compared in order. Text and category must both match: 'sho' finds Shoe Lane and
  // Shop Sprout, but 'volt' within Fashion finds nothing, although Volt Audio is listed under New.
  it.each([
    [
      { search: '', categories: [] },
      [
        'Shoe Lane',
        'Moda House',
        'Gadgetry',
        'Paperie',
        'Glow Beauty',
        'Home Nest',
        'Shop Sprout',
        'Volt Audio',
      ],
    ],
    [{ search: 'sho', categories: [] }, ['Shoe Lane', 'Shop Sprout']],
    [{ search: '', categories: ['New'] }, ['Home Nest', 'Shop Sprout', 'Volt Audio']],
    [{ search: 'volt', categories: ['Fashion'] }, []],
  ])('searching %j lists %j', async (body, names) => {
    const answer = (await (await post('/v1/search', body)).json()) as { stores: { name: string }[] }
    expect(answer.stores.map((s) => s.name)).toEqual(names)
  })

  it('suggests stores and product phrases, and takes canned failures on its own paths', async () => {
    const answer = (await (
      await post('/v1/auto-complete', { search: 'shoes', categories: [] })
    ).json()) as {
      products: string[]
      trending: string[]
    }
    expect(answer.products).toEqual(['shoes for running', 'shoes formal'])
    expect(answer.trending).toEqual(['headphones', 'sneakers'])
    // The canned 503 serves one request, so the second search gets 200 again. The path here
    // includes /store-search/api, whereas the main API looks up overrides by the part after /api.
    addOverride({ method: 'POST', path: '/store-search/api/v1/search', status: 503 })
    expect((await post('/v1/search', { search: '' })).status).toBe(503)
    expect((await post('/v1/search', { search: '' })).status).toBe(200)
  })
})
