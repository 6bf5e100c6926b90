/** Guidance for the face-detection selfie: how the face should move to sit in the middle of the picture. */
import type { FaceBox } from '@/shell/ports/faceDetector'

/** How far (in the picture's own pixels) the face centre may lie from the frame centre. */
const TOLERANCE = 30

export interface Arrow {
  from: { x: number; y: number }
  to: { x: number; y: number }
}

export interface FaceGuidance {
  text: string
  arrows: Arrow[]
  /** Strictly inside the tolerance on both axes. */
  centred: boolean
}

export function faceGuidance(box: FaceBox, videoWidth: number, videoHeight: number): FaceGuidance {
  const cx = box.xMin + box.width / 2
  const cy = box.yMin + box.height / 2
  const dx = cx - videoWidth / 2
  const dy = cy - videoHeight / 2
  const texts: string[] = []
  const arrows: Arrow[] = []
  // The picture is shown mirrored, so "right" points towards smaller x.
  if (dx > TOLERANCE) {
    texts.push('Move face to the right')
    arrows.push({ from: { x: box.xMin - 20, y: cy }, to: { x: box.xMin - 40, y: cy } })
  }
  if (dx < -TOLERANCE) {
    texts.push('Move face to the left')
    arrows.push({ from: { x: box.xMax + 20, y: cy }, to: { x: box.xMax + 40, y: cy } })
  }
  if (dy < -TOLERANCE) {
    texts.push(' Move face down')
    arrows.push({ from: { x: cx, y: box.yMax + 60 }, to: { x: cx, y: box.yMax + 80 } })
  }
  if (dy > TOLERANCE) {
    texts.push(' Move face up')
    arrows.push({ from: { x: cx, y: box.yMin - 60 }, to: { x: cx, y: box.yMin - 80 } })
  }
  return {
    text: texts.join(''),
    arrows,
    centred: Math.abs(dx) < TOLERANCE && Math.abs(dy) < TOLERANCE,
  }
}

/** The face ellipse: centred on the box, a little above it, a little larger. */
export function faceEllipse(box: FaceBox) {
  return {
    x: box.xMin + box.width / 2,
    y: box.yMin + box.height / 2 - 20,
    radiusX: box.width / 2 + 20,
    radiusY: box.height / 2 + 30,
  }
}

/** The two strokes of an arrow head: length 15, at plus and minus π/7 from the line. */
export function arrowHead(arrow: Arrow): Array<{ x: number; y: number }> {
  const angle = Math.atan2(arrow.to.y - arrow.from.y, arrow.to.x - arrow.from.x)
  return [angle - Math.PI / 7, angle + Math.PI / 7].map((a) => ({
    x: arrow.to.x - 15 * Math.cos(a),
    y: arrow.to.y - 15 * Math.sin(a),
  }))
}
