/**
 * Stand-in of the liveness session service: "SESSION" answers a new session id as text, "RESULT"
 * the session's liveness state and face comparison (from the world's `liveness` setting) as JSON.
 */
import { http, HttpResponse } from 'msw'
import { onReset, recordRequest, world } from '../state'
import { randomToken } from '../util'

/** Must match the liveness page's `VITE_LIVENESS_CALLER_TOKEN`. */
export const LIVENESS_CALLER_TOKEN =
  process.env.VITE_LIVENESS_CALLER_TOKEN || 'VlmDemoLivenessCaller2024Tok1'

/**
 * Ids handed out by SESSION requests; a RESULT request for an id not in here gets 404. The set
 * lives outside `world()`, so the hook below has to empty it on reset.
 */
const sessions = new Set<string>()
onReset(() => sessions.clear())

/**
 * Lists pass this check too, since `typeof []` is 'object'; a list sent as the body then fails the
 * `type` comparisons and gets 400.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * Text goes out bare, so a session id arrives without JSON quotes.
 */
function answer(status: number, body: string | Record<string, unknown>) {
  return typeof body === 'string'
    ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
    : HttpResponse.json(body, { status })
}

export const livenessHandlers = [
  http.post('*/liveness-session', async ({ request }) => {
    const text = await request.text()
    let body: unknown = null
    try {
      body = JSON.parse(text)
    } catch {
      // recorded as received; refused below
    }
    // Recording comes before the checks, so refused requests are logged too; a body that did not
    // parse is logged as null.
    const entry = recordRequest({
      method: 'POST',
      path: '/liveness-session',
      query: {},
      headers: Object.fromEntries(request.headers),
      body,
    })
    // Writes the status into the log entry as it answers. Each exit below must go through it, or
    // the entry would lack the status that was sent.
    const reply = (status: number, payload: string | Record<string, unknown>) => {
      entry.status = status
      return answer(status, payload)
    }
    if (!isRecord(body)) return reply(400, { message: 'A JSON body is required.' })
    if (body.type === 'SESSION') {
      const id = `lvs-${randomToken(12)}`
      sessions.add(id)
      return reply(200, id)
    }
    if (body.type !== 'RESULT') return reply(400, { message: 'Unknown request type.' })
    // A missing or malformed payload becomes an empty record, so the hash comparison answers 403
    // instead of throwing.
    const payload = isRecord(body.payload) ? body.payload : {}
    if (payload.hash !== LIVENESS_CALLER_TOKEN) return reply(403, { message: 'Unknown caller.' })
    const sessionId = String(body.sessionId ?? '')
    if (!sessions.has(sessionId)) return reply(404, { message: 'No such session.' })
    const { status, confidence, compare } = world().settings.liveness
    return reply(200, {
      sessionId: {
        status: { SessionId: sessionId, Status: status, Confidence: confidence },
        compare: { status: compare, identity_number: String(payload.identity_number ?? '') },
      },
    })
  }),
]
