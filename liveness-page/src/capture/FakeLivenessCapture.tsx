/** Stand-in capture for tests and the demo: one button per way a capture can end. */
import { useState } from 'react'
import type { LivenessCaptureProps } from './LivenessCapture'

export function FakeLivenessCapture(props: LivenessCaptureProps) {
  const [finished, setFinished] = useState(false)
  // Disables the finish button before reporting, so one capture asks for its result once. The
  // promise is not awaited; the handler deals with its own failures. Cancel and fail stay usable
  // afterwards.
  const complete = () => {
    setFinished(true)
    void props.onAnalysisComplete()
  }
  // The session id is shown as text, which lets a test see which session the capture started with.
  return (
    <section className="vlm-selfie__fake" aria-label="Liveness check">
      <p>Session {props.sessionId}</p>
      <button type="button" disabled={finished} onClick={complete}>
        Finish check
      </button>
      <button type="button" onClick={() => props.onUserCancel()}>
        Cancel check
      </button>
      <button type="button" onClick={() => props.onError(new Error('Camera not accessible'))}>
        Fail check
      </button>
    </section>
  )
}
