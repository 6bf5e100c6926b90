/*
 * Checks the selfie guidance as pure geometry: face boxes at chosen offsets go into
 * faceGuidance(), faceEllipse() and arrowHead(), and the texts, arrows and points that come back
 * are compared with worked positions.
 */
import { describe, expect, it } from 'vitest'
import { arrowHead, faceEllipse, faceGuidance } from './confirmSelfieLivenessGuidance'

/** A 100 by 100 box whose centre lies (dx, dy) from the centre of a 640 by 480 picture. */
function boxAt(dx: number, dy: number) {
  // With dx 31 the box starts at 301, so its centre is 351, 31 right of the middle.
  const xMin = 320 + dx - 50
  const yMin = 240 + dy - 50
  return { xMin, yMin, xMax: xMin + 100, yMax: yMin + 100, width: 100, height: 100 }
}

describe('face guidance', () => {
  // At exactly 30 both comparisons are strict: a text needs more than 30, centred needs less, so
  // neither applies.
  it.each([
    ['centred', 0, 0, '', 0, true],
    ['just inside on both axes', 29, -29, '', 0, true],
    ['exactly 30 off: no text, not centred', 30, 0, '', 0, false],
    ['right of centre', 31, 0, 'Move face to the right', 1, false],
    ['left of centre', -31, 0, 'Move face to the left', 1, false],
    ['above centre only: the text starts with a blank', 0, -31, ' Move face down', 1, false],
    ['below centre', 0, 31, ' Move face up', 1, false],
    [
      'right of and above centre: both, right first',
      40,
      -40,
      'Move face to the right Move face down',
      2,
      false,
    ],
  ])('%s', (_case, dx, dy, text, arrows, centred) => {
    const guidance = faceGuidance(boxAt(dx, dy), 640, 480)
    expect(guidance.text).toBe(text)
    expect(guidance.arrows).toHaveLength(arrows)
    expect(guidance.centred).toBe(centred)
  })

  it('draws the arrows beside the box, pointing the way the mirrored picture should move', () => {
    const box = boxAt(40, -40)
    // The box centre is (360, 200), so the right arrow runs from x 290 to 270 and the down arrow
    // from y 310 to 330.
    const [right, down] = faceGuidance(box, 640, 480).arrows
    const cx = box.xMin + 50
    const cy = box.yMin + 50
    expect(right).toEqual({ from: { x: box.xMin - 20, y: cy }, to: { x: box.xMin - 40, y: cy } })
    expect(down).toEqual({ from: { x: cx, y: box.yMax + 60 }, to: { x: cx, y: box.yMax + 80 } })
  })

  it('places the ellipse a little above and around the box, and heads of length 15 at ±π/7', () => {
    expect(faceEllipse(boxAt(0, 0))).toEqual({ x: 320, y: 220, radiusX: 70, radiusY: 80 })
    const head = arrowHead({ from: { x: 0, y: 0 }, to: { x: 100, y: 0 } })
    for (const point of head) expect(Math.hypot(point.x - 100, point.y)).toBeCloseTo(15)
    // The first stroke uses the angle minus π/7, and subtracting its negative sine makes y
    // positive.
    expect(head[0]!.y).toBeCloseTo(15 * Math.sin(Math.PI / 7))
    expect(head[1]!.y).toBeCloseTo(-15 * Math.sin(Math.PI / 7))
  })
})
