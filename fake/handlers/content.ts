/**
 * Stand-in of the hosted content service: the three GROQ queries the app sends, answered from the
 * store catalogue ("<api>/v1/data/query/<dataset>", `{ result }`), and its image host ("/images/").
 */
import { http, HttpResponse } from 'msw'
import { BANNERS, imageRef, logoKey, pictureOf, STORES } from '../storeCatalogue'
import { merchantOrigin } from '../views'
import { serviceReply } from './serviceReply'

/** The dataset the queries read and the one the pictures are kept in. */
export const CONTENT_DATASET = 'production'
/**
 * Image addresses must name this dataset; the same file asked for under `production` is answered
 * with 404.
 */
export const IMAGE_DATASET = 'sandbox'

// The exact texts the service knows, written out here so that any other text is refused.
const popularStoresQuery =
  '*[_type == "store" && show ] {\n\tsticky_rank,\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\t} | order(sticky_rank desc,rank desc) [0..3]'
/**
 * Queries are matched character by character, tabs and line breaks included, so a change to the
 * app's query text must be repeated here. The range `[0..3]` includes both ends, which is why the
 * answers take four stores.
 */
const newestStoresQuery =
  '*[_type == "store" && show] {\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\tcreated,\n\t} | order(created desc) [0..3]'
const bannerQuery = '*[_type == "storebanner"] | order(_createdAt desc) | [0]'

/**
 * Builds the answers for each request because store links carry the origin that was called.
 * Popular stores sort by `sticky_rank` first and `rank` second, so a store with 1 and 5 comes
 * before one with 0 and 90.
 */
function answers(origin: string): Record<string, unknown> {
  const shown = STORES.filter((s) => s.show)
  const shop = (path: string) => `${merchantOrigin(origin)}${path}`
  const record = (s: (typeof STORES)[number]) => ({
    rank: s.rank,
    name: s.name,
    alt_text: s.alt_text,
    url: shop(s.path),
    image: imageRef(logoKey(s), 300, 150),
  })
  // Sorts a copy, since `sort` would reorder the shared catalogue. Comparing as text gives the
  // newest banner only while `createdAt` values sort in date order, as ISO dates do, and at least
  // one banner must exist.
  const latestBanner = [...BANNERS].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]!
  return {
    [popularStoresQuery]: [...shown]
      .sort((a, b) => b.sticky_rank - a.sticky_rank || b.rank - a.rank)
      .slice(0, 4)
      .map((s) => ({ sticky_rank: s.sticky_rank, ...record(s) })),
    [newestStoresQuery]: [...shown]
      .sort((a, b) => b.created - a.created)
      .slice(0, 4)
      .map((s) => ({ ...record(s), created: s.created })),
    [bannerQuery]: {
      _type: 'storebanner',
      _createdAt: latestBanner.createdAt,
      url: shop(latestBanner.path),
      alt_text: latestBanner.alt_text,
      image: imageRef(latestBanner.key, 1200, 300),
    },
  }
}

/**
 * Labels are placed inside SVG text, where a bare ampersand or angle bracket would break the XML;
 * each is replaced by its numeric character reference.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const contentHandlers = [
  http.get('*/content/v1/data/query/:dataset', ({ request, params }) =>
    serviceReply(request, (_body, url) => {
      if (params.dataset !== CONTENT_DATASET)
        return HttpResponse.json({ error: 'Dataset not found' }, { status: 404 })
      // A missing query becomes an empty text, which matches none of the known ones and is
      // answered with 400.
      const query = url.searchParams.get('query') ?? ''
      const known = answers(url.origin)
      if (!(query in known))
        return HttpResponse.json(
          { error: 'Unknown query for the fake content service' },
          { status: 400 },
        )
      return HttpResponse.json({ result: known[query] })
    }),
  ),
  http.get('*/content-cdn/images/:project/:dataset/:file', ({ params }) => {
    // The name is a key followed by a size: `abc-300x150.svg` yields `abc`. The size in the name
    // is not used, as the drawing takes its width and height from the catalogue's picture.
    const match = /^(\w+)-\d+x\d+\.svg$/.exec(String(params.file))
    const picture = params.dataset === IMAGE_DATASET && match ? pictureOf(match[1]!) : null
    if (!picture) return new HttpResponse(null, { status: 404 })
    const { width, height, colour, label } = picture
    return new HttpResponse(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<rect width="100%" height="100%" fill="${colour}"/>` +
        `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
        `font-size="${height / 5}" fill="#ffffff">${escapeXml(label)}</text></svg>`,
      { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } },
    )
  }),
]
