/*
 * Runs the session service client against a mocked HTTP endpoint, covering both the session and
 * the result request. Each test installs its own handlers, which are removed after it, so no
 * answer carries over.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { selfieConfig } from './config'
import { requestResult, requestSession } from './sessionService'

const server = setupServer()
// A request to an address without a handler is an error, so a wrong service address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * Handlers added later take precedence, so within one test each call replaces the previous answer.
 */
const answer = (body: string, status = 200) =>
  server.use(http.post(selfieConfig.sessionUrl, () => new HttpResponse(body, { status })))

describe('the liveness session service', () => {
  it('takes a session answer as the id only when its status is good and it holds text', async () => {
    answer('lvs-123')
    await expect(requestSession()).resolves.toBe('lvs-123')
    answer('<html>Bad gateway</html>', 502)
    await expect(requestSession()).rejects.toThrow('The session service answered 502.')
    answer('')
    await expect(requestSession()).rejects.toThrow('The session service sent no session id.')
  })

  it('asks for a result with the caller token and refuses an answer without its members', async () => {
    // Filled by the handler and compared after the call has been rejected: the answer lacks
    // `compare`, but the request body was still sent. `date_created` comes from the clock, so any
    // number is accepted.
    let sent: unknown
    server.use(
      http.post(selfieConfig.sessionUrl, async ({ request }) => {
        sent = await request.json()
        return HttpResponse.json({ sessionId: { status: { Status: 'SUCCEEDED' } } })
      }),
    )
    const parent = { id: '1001', id_number: '8001015009087', minimum_confidence_score: 80 }
    await expect(requestResult('lvs-1', parent)).rejects.toThrow('incomplete')
    expect(sent).toEqual({
      type: 'RESULT',
      sessionId: 'lvs-1',
      payload: {
        id: '1001',
        date_created: expect.any(Number),
        identity_number: '8001015009087',
        hash: selfieConfig.callerToken,
      },
    })
  })
})
