/** Port to the cloud face-liveness capture: the real component, or a stand-in tests and the demo select. */
import { lazy, type ComponentType } from 'react'
import { FakeLivenessCapture } from './FakeLivenessCapture'

export interface LivenessCaptureProps {
  sessionId: string
  region: string
  onAnalysisComplete(): Promise<void>
  onUserCancel(): void
  onError(error: unknown): void
}

export type LivenessCapture = ComponentType<LivenessCaptureProps>

declare global {
  interface Window {
    /** Set before the page starts to draw the stand-in capture in place of the cloud one. */
    __VELMORA_FAKE_LIVENESS__?: boolean
  }
}

// The cloud component and its detector are large; they load only when a capture is drawn.
const RealLivenessCapture = lazy(() => import('./RealLivenessCapture'))

export function livenessCapture(): LivenessCapture {
  return window.__VELMORA_FAKE_LIVENESS__ ? FakeLivenessCapture : RealLivenessCapture
}
