/** Stand-ins for the deals service and the two engagement-capture addresses, with a log of received events. */
import { http, HttpResponse } from 'msw'
import { decryptRecord, encryptRecord } from '../../src/shell/deals/crypto'
import { onReset, REQUEST_LOG_LIMIT } from '../state'

/**
 * One accepted event in plain form, whichever way it arrived. `encrypted` records how it was sent,
 * so tests can check that separately from the content.
 */
export interface CapturedEvent {
  service: 'deal' | 'store'
  encrypted: boolean
  /** The `user` header as received. */
  user: string | null
  event: Record<string, unknown>
}

/** Every event the capture addresses accepted, decrypted, oldest first. */
export const captureLog: CapturedEvent[] = []

/** Every call of the deals service: its path and the body as received (cipher text). */
export const dealsRequestLog: Array<{ path: string; body: string }> = []

/** The deals service's address prefix; the app's own deal pages live under "/deals". */
export const DEALS_PREFIX = '/fake-deals'

/** The three calls of the deals service whose campaigns a test may set. */
export type DealsCall = 'deals' | 'account' | 'wallet'

/** Campaigns set through the control endpoint, by call; a call not set answers from the seed. */
const setCampaigns = new Map<DealsCall, unknown[]>()

/**
 * Adds to what was set before: a call left out keeps its earlier list. An empty list counts as
 * set, so `wallet: []` makes the wallet answer with no campaigns, and only a reset brings the seed
 * back.
 */
export function setDealsCampaigns(lists: Partial<Record<DealsCall, unknown[]>>): void {
  for (const [call, list] of Object.entries(lists) as Array<[DealsCall, unknown[] | undefined]>)
    if (list) setCampaigns.set(call, list)
}

/** What a call of the deals service answers with. */
export function campaignsFor(call: DealsCall): unknown[] {
  const set = setCampaigns.get(call)
  if (set) return set
  // Built anew for each call, so the validity windows move with the clock.
  const all = seededCampaigns()
  // Depends on the seed's order: the account call gets the first campaign, AUTUMN-STYLE.
  if (call === 'account') return all.slice(0, 1)
  if (call === 'wallet') return all.filter((c) => c.code === 'EASY-CREDIT')
  return all
}

/**
 * Empties the logs in place because other modules import these same arrays. `pictures` is left
 * alone, as it is derived from the fixed seed and not from anything a test did.
 */
export function resetDealsFake(): void {
  captureLog.length = 0
  dealsRequestLog.length = 0
  setCampaigns.clear()
}

// Registered as the module loads, so that a reset of the world clears the deals state too without
// `state` having to import this file.
onReset(resetDealsFake)

const DAY_MS = 86_400_000

/** The UTC date `offset` days from `now`, as "YYYY-MM-DD". */
function day(now: number, offset: number): string {
  // The ISO text is in UTC, so the local time zone has no influence: at 00:30 UTC on the 10th,
  // offset -1 gives the 9th.
  return new Date(now + offset * DAY_MS).toISOString().slice(0, 10)
}

/** Pictures of the seeded deals, served as files so that the image host's size queries work. */
const pictures = new Map<string, { label: string; colour: string }>()

/**
 * Returns the address and, as a side effect, registers what `pictureFile` needs to draw it. "30%
 * off knitwear" with `#a0522d` gets the key `30-off-knitwear-a0522d`. Equal label and colour give
 * the same key, so rebuilding the seed doesn't grow the map.
 */
function picture(label: string, colour: string): { url: string } {
  const key = `${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${colour.slice(1)}`
  pictures.set(key, { label, colour })
  return { url: `${DEALS_PREFIX}/images/${key}.svg` }
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function pictureFile(key: string): Response {
  // Entries exist only once a seed has been built, and a picture may be requested before any
  // campaign call. Building the seed here is done purely to fill the map.
  if (pictures.size === 0) seededCampaigns()
  const found = pictures.get(key)
  if (!found) return new HttpResponse(null, { status: 404 })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="100%" height="100%" fill="${found.colour}"/><text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="22" text-anchor="middle">${escapeXml(found.label)}</text></svg>`
  return new HttpResponse(svg, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  })
}

/**
 * Builds one deal and registers its two pictures. The ending of `code` decides whether it is an
 * in-store deal: MODA-30S is one, MODA-OLD is not. The logo depends on the merchant alone, so
 * deals of one merchant share a file.
 */
function deal(
  code: string,
  label: string,
  merchant: string,
  from: string,
  until: string,
  colour: string,
) {
  return {
    code,
    label,
    type: 'DEAL',
    description: `${label} when you pay with Velmora.`,
    image: picture(label, colour),
    logo: picture(merchant, '#333'),
    online_campaign: true,
    instore_campaign: code.endsWith('S'),
    footer_text: 'T&Cs apply.',
    valid_from: from,
    valid_until: until,
    capture_payload: {
      campaign_deal_code: code,
      merchant_code: merchant,
      redirect_url: `https://shop.example/${merchant.toLowerCase()}/${code.toLowerCase()}`,
    },
  }
}

/**
 * Seeded campaigns with windows around `now`: a featured retailer campaign that keeps one of its
 * three deals after trimming, a single-deal provider campaign (the wallet's), a retailer campaign of
 * three deals, a single-deal retailer campaign, a provider campaign of two deals titled with
 * "funeral", and two that trimming drops (closed window, all deals expired).
 */
export function seededCampaigns(now = Date.now()) {
  const d = (offset: number) => day(now, offset)
  // Fills in the fields a campaign doesn't state. `rest` is spread last and replaces whole values,
  // so a campaign that passes its own `capture_payload` must repeat `campaign_code` in it.
  const campaign = (id: number, code: string, rest: Record<string, unknown>) => ({
    id,
    code,
    featured: false,
    featured_text: '',
    coupon_text: '',
    body_text: ' ',
    footer_text: '',
    deals_collection_title: '',
    valid_from: '',
    valid_until: '',
    capture_payload: { campaign_code: code, merchant_code: null },
    ...rest,
  })
  // AUTUMN-STYLE has to stay first for the account call, and the code EASY-CREDIT has to stay for
  // the wallet. The offsets make the cases: MODA-OLD ended yesterday and MODA-NEW starts tomorrow,
  // which leaves MODA-30S open today; TECH-WEEK closed seven days ago although its deal still
  // runs; HOME-LIVING ends today.
  return [
    campaign(101, 'AUTUMN-STYLE', {
      label: 'Autumn style edit',
      type: 'RETAILER',
      featured: true,
      featured_text: 'Featured',
      coupon_text: 'Up to 30% off',
      body_text: 'Fresh looks for the new season.',
      image: picture('Autumn style edit', '#8a4b2a'),
      deals_collection_title: 'Style deals',
      valid_from: d(-10),
      valid_until: d(20),
      capture_payload: { campaign_code: 'AUTUMN-STYLE', merchant_code: 'MODA' },
      deals: [
        deal('MODA-30S', '30% off knitwear', 'MODA', d(-10), d(20), '#a0522d'),
        deal('MODA-OLD', 'Summer clearance', 'MODA', d(-40), d(-1), '#c08040'),
        deal('MODA-NEW', 'Winter coats preview', 'MODA', d(1), d(30), '#603020'),
      ],
    }),
    campaign(102, 'EASY-CREDIT', {
      label: 'Instalment credit from Harrowby',
      type: 'FINANCIAL',
      coupon_text: '0% for 3 months',
      body_text: 'Spread larger purchases over up to 24 months.',
      footer_text: 'Credit subject to approval.',
      image: picture('Harrowby credit', '#1d4e89'),
      valid_from: d(-30),
      capture_payload: { campaign_code: 'EASY-CREDIT', merchant_code: 'HARROWBY' },
      deals: [
        deal('HB-CREDIT', 'Apply for instalment credit', 'HARROWBY', d(-30), d(60), '#1d4e89'),
      ],
    }),
    campaign(105, 'HOME-LIVING', {
      label: 'Home and living',
      type: 'RETAILER',
      coupon_text: 'Three stores, one season',
      body_text: 'Everything for the home, paid in three.',
      footer_text: 'While stocks last.',
      image: picture('Home and living', '#4b6a88'),
      deals_collection_title: 'Homeware deals',
      valid_until: d(0),
      capture_payload: { campaign_code: 'HOME-LIVING', merchant_code: null },
      deals: [
        deal('NEST-20S', '20% off bedding', 'NEST', d(-5), d(25), '#5d7b99'),
        deal('KETTLE-15', '15% off kitchenware', 'KETTLE', d(-5), d(25), '#6e8caa'),
        deal('LUMEN-10S', '10% off lighting', 'LUMEN', d(-5), d(25), '#7f9dbb'),
      ],
    }),
    campaign(106, 'COFFEE-CORNER', {
      label: 'Coffee corner',
      type: 'RETAILER',
      coupon_text: 'Free delivery',
      body_text: 'Beans and brewers for every morning.',
      image: picture('Coffee corner', '#5a3825'),
      valid_until: d(14),
      capture_payload: { campaign_code: 'COFFEE-CORNER', merchant_code: 'BREW' },
      deals: [deal('BREW-2FOR1S', 'Two bags for one', 'BREW', d(-3), d(14), '#6b4936')],
    }),
    campaign(107, 'FAMILY-COVER', {
      label: 'Family funeral cover',
      type: 'INSURANCE',
      coupon_text: 'Cover from R99 a month',
      body_text: 'Peace of mind for the whole family.',
      footer_text: 'Underwritten by a licensed insurer.',
      image: picture('Family funeral cover', '#2e5e4e'),
      deals_collection_title: 'Cover plans',
      capture_payload: { campaign_code: 'FAMILY-COVER', merchant_code: 'SHIELD' },
      deals: [
        deal('SHIELD-FUNERAL', 'Funeral cover for your family', 'SHIELD', d(-7), d(60), '#3f6f5f'),
        deal('SHIELD-LIFE', 'Life cover', 'SHIELD', d(-7), d(60), '#508070'),
      ],
    }),
    campaign(103, 'TECH-WEEK', {
      label: 'Tech week',
      type: 'RETAILER',
      image: picture('Tech week', '#2f4f4f'),
      valid_from: d(-14),
      valid_until: d(-7),
      deals: [deal('GADGET-10', '10% off gadgets', 'GADGETRY', d(-14), d(30), '#2f4f4f')],
    }),
    campaign(104, 'BACK-TO-SCHOOL', {
      label: 'Back to school',
      type: 'RETAILER',
      image: picture('Back to school', '#6b8e23'),
      deals: [deal('SCHOOL-15', '15% off stationery', 'PAPERIE', d(-60), d(-2), '#6b8e23')],
    }),
  ]
}

function bearerToken(request: Request): string | null {
  const match = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')
  // A client that puts a null token into the header sends the word "null"; that counts as not
  // signed in, and the callers answer 401.
  return match && match[1] !== 'null' ? match[1] : null
}

/** Appends to a log that keeps only its most recent entries. */
function keepRecent<T>(log: T[], entry: T): void {
  log.push(entry)
  // Drops the oldest entries from the front, in place, because the logs are exported arrays that
  // others hold. One entry over the limit removes exactly one.
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT)
}

/** The body as sent: bare text, or the same text as a JSON string value. */
async function bodyText(request: Request): Promise<string> {
  // A request body can be read only once, so it is taken as text and then examined.
  const text = await request.text()
  try {
    return text.startsWith('"') ? String(JSON.parse(text)) : text
  } catch {
    // Text that opens with a quote but isn't valid JSON is passed on unchanged, leaving it to the
    // decryption step to refuse it.
    return text
  }
}

/**
 * The caller's own bearer token is the key, so the reply can be read only with the token that was
 * sent in the request.
 */
async function encrypted(record: unknown, token: string) {
  return HttpResponse.text(await encryptRecord(record, token), {
    headers: { 'Content-Type': 'text/plain' },
  })
}

/**
 * Handler for the account and wallet calls, which differ only in path and campaigns. The request
 * body is not read, so the log entry holds an empty text; a call without a token is refused before
 * it is logged.
 */
function dealsVariant(path: string, call: DealsCall) {
  return http.post(`*${DEALS_PREFIX}${path}`, ({ request }) => {
    const token = bearerToken(request)
    if (!token) return new HttpResponse(null, { status: 401 })
    keepRecent(dealsRequestLog, { path: new URL(request.url).pathname, body: '' })
    return encrypted({ campaigns: campaignsFor(call) }, token)
  })
}

function capture(path: string, service: CapturedEvent['service']) {
  return http.post(path, async ({ request }) => {
    // Only the exact header value `true` selects decryption; with any other value, or none, the
    // body is parsed as plain JSON.
    const isEncrypted = request.headers.get('X-Velmora-Encrypt') === 'true'
    const token = bearerToken(request)
    try {
      let event: Record<string, unknown>
      if (isEncrypted) {
        // A token is required just for encrypted events, since it is the key. Plain events are
        // accepted without one.
        if (!token) return new HttpResponse(null, { status: 401 })
        event = await decryptRecord(await bodyText(request), token)
      } else {
        event = (await request.json()) as Record<string, unknown>
      }
      // Reached only after the event has been decrypted or parsed, so a refused request leaves no
      // trace in `captureLog`.
      keepRecent(captureLog, {
        service,
        encrypted: isEncrypted,
        user: request.headers.get('user'),
        event,
      })
    } catch {
      // Covers malformed JSON as well as cipher text that the token can't decrypt.
      return new HttpResponse(null, { status: 400 })
    }
    return HttpResponse.json({ received: true })
  })
}

/**
 * The main deals call has its own handler because, unlike the account and wallet calls, it checks
 * the body it receives and adds `ProviderDeals` to the reply.
 */
export const dealsHandlers = [
  http.get(`*${DEALS_PREFIX}/images/:file`, ({ params }) =>
    pictureFile(String(params.file).replace(/\.svg$/, '')),
  ),
  http.post(`*${DEALS_PREFIX}/v1/deals`, async ({ request }) => {
    const token = bearerToken(request)
    if (!token) return new HttpResponse(null, { status: 401 })
    const body = await bodyText(request)
    // Logged before decryption, so a body that is then refused with 400 can still be inspected in
    // the log.
    keepRecent(dealsRequestLog, { path: new URL(request.url).pathname, body })
    try {
      // The decrypted record is not used; the call only proves that the body was encrypted with
      // the same token as the header carries.
      await decryptRecord(body, token)
    } catch {
      return new HttpResponse(null, { status: 400 })
    }
    return encrypted(
      {
        campaigns: campaignsFor('deals'),
        ProviderDeals: {
          Products: [
            { ProductDescription: 'Instalment credit', Url: 'https://harrowby.example/apply' },
          ],
        },
      },
      token,
    )
  }),
  dealsVariant('/v1/deals/account', 'account'),
  dealsVariant('/v1/deals/wallet', 'wallet'),
  capture('*/capture/deal', 'deal'),
  capture('*/capture/store', 'store'),
]
