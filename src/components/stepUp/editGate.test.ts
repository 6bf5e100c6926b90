/*
 * Feeds `openGate` a stubbed open request and checks both the outcome and how many requests were
 * sent. Failures are plain objects in the shape of an HTTP error, with the status and headers that
 * decide whether a step-up is followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isFollowedStepUp, openGate } from './editGate'

const failure = (status: number, headers: Record<string, string> = {}) => ({
  isHttpError: true,
  response: { status, headers, data: 'Please verify' },
})
const image = { 'x-velmora-image-verification-token': 'tok' }

afterEach(() => vi.restoreAllMocks())

describe('openGate', () => {
  it.each([
    ['"true" opens without a request', 'true', null, 'open', 0],
    ['a 419 step-up with its token', 'false', failure(419, image), 'stepUp', 1],
    ['a 420 step-up with its token', '', failure(420, image), 'stepUp', 1],
    ['a missing flag asks too', undefined, failure(419, image), 'stepUp', 1],
    ['true as a boolean is not the text', true, failure(419, image), 'stepUp', 1],
    ['a step-up without its token is not followed', 'false', failure(419), 'shut', 1],
    ['a server error', 'false', failure(500), 'shut', 1],
    ['no answer at all', 'false', { isHttpError: true }, 'shut', 1],
    ['an answer without a step-up', 'false', 'ok', 'shut', 1],
  ])('%s', async (_name, flag, answer, outcome, requests) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A text answer resolves and anything else rejects. The null of the first row is never used,
    // because the flag "true" returns before any request.
    const requestOpen = vi.fn(() =>
      typeof answer === 'string' ? Promise.resolve({ data: answer }) : Promise.reject(answer),
    )
    expect(await openGate({ flag, requestOpen, name: 'Profile gate' })).toBe(outcome)
    expect(requestOpen).toHaveBeenCalledTimes(requests)
  })

  it('knows the PIN step-up by its own header', () => {
    // The expected header depends on the status: 412 looks for the PIN token, so an image token
    // there does not count.
    expect(isFollowedStepUp(failure(412, { 'x-velmora-pin-verification-token': 't' }))).toBe(true)
    expect(isFollowedStepUp(failure(412, image))).toBe(false)
  })
})
