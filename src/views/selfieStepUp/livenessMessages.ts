/** Which window messages the framed liveness step-up acts on, and the verdict they carry. */

export type LivenessStatus = 'success' | 'failed' | 'cancelled' | 'other'

export interface FrameSource {
  /** The frame's window; messages from any other window are ignored. */
  frameWindow: unknown
  /** The frame page's origin (the app's own). */
  frameOrigin: string
  /** Allowed message origins, each compared whole. */
  allowedOrigins: readonly string[]
}

/** Whether a window exposes the liveness page's `FaceDetection` marker; one that cannot be inspected does not. */
function exposesFaceDetection(source: unknown): boolean {
  try {
    return !!source && (source as { FaceDetection?: unknown }).FaceDetection !== undefined
  } catch {
    return false
  }
}

/**
 * The `data.status` of a "Liveness" message from the frame, or null for a message to ignore.
 * A status other than "failed" or "cancelled" counts as success ("other"), for the server to decide.
 */
export function livenessVerdict(
  event: { source: unknown; origin: string; data: unknown },
  frame: FrameSource,
): LivenessStatus | null {
  if (!frame.frameWindow || event.source !== frame.frameWindow) return null
  if (!exposesFaceDetection(event.source)) return null
  if (event.origin !== frame.frameOrigin || !frame.allowedOrigins.includes(event.origin))
    return null
  const message = event.data as { type?: unknown; data?: { status?: unknown } } | null
  if (!message || typeof message !== 'object' || message.type !== 'Liveness') return null
  const status = message.data && typeof message.data === 'object' ? message.data.status : undefined
  if (status === 'failed' || status === 'cancelled' || status === 'success') return status
  return 'other'
}
