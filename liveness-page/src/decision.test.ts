/*
 * Checks the functions that judge a session result and the one that filters the parent's messages.
 * They are called directly with plain objects, so no window, network or rendering is involved. The
 * cases share only constant inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { acceptParentMessage, decide, describeFailure, readResult, threshold } from './decision'
import type { LivenessResult } from './livenessTypes'

const result = (Status: string, Confidence: number, compare: string): LivenessResult => ({
  status: { Status, Confidence },
  compare: { status: compare },
})

describe('the verdict on a session result', () => {
  // Undefined, empty text and 0 all fall back to 70, while the text '85.5' is converted to a
  // number.
  it.each([
    [undefined, 70],
    ['', 70],
    [0, 70],
    [80, 80],
    ['85.5', 85.5],
  ])('takes %j as the threshold %d', (score, expected) => {
    expect(threshold(score)).toBe(expected)
  })

  // Exactly 70 passes because the comparison is `>=`. With NaN even a confidence of 99 fails,
  // since every comparison with NaN is false.
  it.each([
    ['confidence equal to the threshold', result('SUCCEEDED', 70, 'SUCCEEDED'), 70, 'success'],
    ['confidence below the threshold', result('SUCCEEDED', 69.9, 'SUCCEEDED'), 70, 'failed'],
    ['a comparison that did not succeed', result('SUCCEEDED', 99, 'FAILED'), 70, 'failed'],
    ['a liveness state other than SUCCEEDED', result('EXPIRED', 99, 'SUCCEEDED'), 70, 'failed'],
    ['a threshold that is not a number', result('SUCCEEDED', 99, 'SUCCEEDED'), NaN, 'failed'],
  ])('%s is %s', (_case, value, minimum, expected) => {
    expect(decide(value, minimum)).toBe(expected)
  })

  it('reads the result under `sessionId` and refuses answers without its members', () => {
    // The extra member must survive, because the result is checked and handed on whole, not
    // rebuilt.
    const held = { ...result('SUCCEEDED', 90, 'SUCCEEDED'), extra: 1 }
    expect(readResult({ sessionId: held })).toEqual(held)
    // The last answer has a `status` but no `compare`; either one missing is enough to throw.
    for (const answer of [null, {}, { sessionId: 'x' }, { sessionId: { status: {} } }]) {
      expect(() => readResult(answer)).toThrow('The liveness result is incomplete.')
    }
  })

  it('describes any failure as text', () => {
    expect(describeFailure(new TypeError('Failed to fetch'))).toBe('Failed to fetch')
    // An object's own `toString` is not used: only errors and strings supply their text.
    expect(describeFailure({ toString: () => 'odd' })).toBe(
      'The liveness result could not be read.',
    )
  })
})

describe('messages from the parent window', () => {
  const allowed = ['https://app.velmora.example', 'capacitor://localhost']
  const pwa = {
    type: 'PWA',
    data: { id: 1001, id_number: '8001015009087', minimum_confidence_score: 80 },
  }

  it('takes the record of a "PWA" message from an allowed origin', () => {
    // The numeric id comes out as text, while the score passes through unconverted until
    // `threshold` reads it.
    expect(acceptParentMessage({ origin: 'capacitor://localhost', data: pwa }, allowed)).toEqual({
      id: '1001',
      id_number: '8001015009087',
      minimum_confidence_score: 80,
    })
  })

  // Origins are compared whole, so a shared beginning does not match. JSON text is refused because
  // the data must already be an object.
  it.each([
    ['another origin', 'https://evil.example', pwa],
    [
      'an origin that only starts like an allowed one',
      'https://app.velmora.example.evil.example',
      pwa,
    ],
    ['another type', 'https://app.velmora.example', { ...pwa, type: 'Liveness' }],
    ['JSON text', 'https://app.velmora.example', JSON.stringify(pwa)],
  ])('ignores a message from %s', (_case, origin, data) => {
    expect(acceptParentMessage({ origin, data }, allowed)).toBeNull()
  })
})
