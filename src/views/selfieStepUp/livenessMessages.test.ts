/*
 * These tests pin down which window messages `livenessVerdict` acts on. The first table sends
 * messages that pass every check and varies the status; the second spoils a message or the frame
 * it is compared with, and expects null.
 */
import { describe, expect, it } from 'vitest'
import { livenessVerdict } from './livenessMessages'

const ORIGIN = 'https://app.velmora.example'
/**
 * The window is matched by identity and its marker only has to be defined, so plain objects can
 * stand for windows.
 */
const frameWindow = { FaceDetection: {} }
/**
 * Two origins are allowed but only one is the frame's, which lets the tests tell the two origin
 * checks apart.
 */
const frame = {
  frameWindow,
  frameOrigin: ORIGIN,
  allowedOrigins: [ORIGIN, 'capacitor://localhost'],
}
const liveness = (status: unknown) => ({ type: 'Liveness', data: { status } })

describe('messages from the liveness frame', () => {
  // Any other status counts as success, for the server to decide.
  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
    ['done', 'other'],
    [undefined, 'other'],
  ])('reads the status %j as %s', (status, expected) => {
    const event = { source: frameWindow, origin: ORIGIN, data: liveness(status) }
    expect(livenessVerdict(event, frame)).toBe(expected)
  })

  // Throws on reading the property, as a browser does for a window of another origin; the lookup
  // must catch it and answer false.
  const unreadable = {
    get FaceDetection(): unknown {
      throw new DOMException('Blocked a frame', 'SecurityError')
    },
  }

  // Where the source itself is at fault, `frameWindow` is usually replaced by the same object, so
  // that the identity check passes and the marker check has to refuse. "Another window" does the
  // opposite: it looks the same but is a different object. JSON text is ignored because the data
  // is never parsed.
  it.each([
    [
      'another window',
      { source: { FaceDetection: {} }, origin: ORIGIN, data: liveness('success') },
      frame,
    ],
    [
      'a window without FaceDetection',
      { source: {}, origin: ORIGIN, data: liveness('success') },
      { ...frame, frameWindow: {} },
    ],
    [
      'a window that cannot be inspected',
      { source: unreadable, origin: ORIGIN, data: liveness('success') },
      { ...frame, frameWindow: unreadable },
    ],
    [
      'another origin',
      { source: frameWindow, origin: 'https://evil.example', data: liveness('success') },
      frame,
    ],
    [
      'an allowed origin that is not the frame’s',
      { source: frameWindow, origin: 'capacitor://localhost', data: liveness('success') },
      frame,
    ],
    [
      'another type',
      { source: frameWindow, origin: ORIGIN, data: { type: 'PWA', data: { status: 'success' } } },
      frame,
    ],
    [
      'JSON text',
      { source: frameWindow, origin: ORIGIN, data: JSON.stringify(liveness('success')) },
      frame,
    ],
    [
      'a frame that is gone',
      { source: null, origin: ORIGIN, data: liveness('success') },
      { ...frame, frameWindow: null },
    ],
  ])('ignores a message from %s', (_case, event, source) => {
    expect(livenessVerdict(event, source)).toBeNull()
  })
})
