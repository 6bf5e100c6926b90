/** Stand-in of the store-search service: categories, searches and suggestions over the catalogue. */
import { http, HttpResponse } from 'msw'
import { CATEGORIES, imageRef, logoKey, PRODUCT_PHRASES, STORES, TRENDING } from '../storeCatalogue'
import { merchantOrigin } from '../views'
import { serviceReply } from './serviceReply'

/**
 * Both filters come untyped from the request body: a search that is not text, or categories that
 * are not a list, narrow nothing. Names match anywhere in the text, categories when at least one
 * is shared. The `rank` sent is the position in this result, so stores ranked 90 and 40 go out as
 * 1 and 2.
 */
function directoryStores(origin: string, search: unknown, categories: unknown) {
  const text = typeof search === 'string' ? search.trim().toLowerCase() : ''
  const wanted = Array.isArray(categories) ? categories.map(String) : []
  // `filter` returns a new array, so the in-place `sort` leaves the shared `STORES` order alone.
  return STORES.filter((s) => s.show)
    .filter((s) => text === '' || s.name.toLowerCase().includes(text))
    .filter((s) => wanted.length === 0 || wanted.some((c) => s.categories.includes(c)))
    .sort((a, b) => b.rank - a.rank)
    .map((s, index) => ({
      id: s.id,
      rank: index + 1,
      url: `${merchantOrigin(origin)}${s.path}`,
      name: s.name,
      image: imageRef(logoKey(s), 300, 150),
      alt_text: s.alt_text,
      link: s.slug,
    }))
}

/**
 * A null or plain-text body gives undefined, which the callers treat as no filter.
 */
const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

export const storeSearchHandlers = [
  http.get('*/store-search/api/v1/categories', ({ request }) =>
    serviceReply(request, () => HttpResponse.json({ categories: CATEGORIES })),
  ),
  http.post('*/store-search/api/v1/search', ({ request }) =>
    serviceReply(request, (body, url) =>
      HttpResponse.json({
        stores: directoryStores(url.origin, field(body, 'search'), field(body, 'categories')),
      }),
    ),
  ),
  http.post('*/store-search/api/v1/auto-complete', ({ request }) =>
    serviceReply(request, (body, url) => {
      const search = field(body, 'search')
      // Blank text has to be caught here, because `directoryStores` would take it as no filter and
      // return the whole directory.
      const text = typeof search === 'string' ? search.trim().toLowerCase() : ''
      return HttpResponse.json({
        stores: text === '' ? [] : directoryStores(url.origin, text, field(body, 'categories')),
        products: text === '' ? [] : PRODUCT_PHRASES.filter((p) => p.startsWith(text)),
        trending: TRENDING,
      })
    }),
  ),
]
