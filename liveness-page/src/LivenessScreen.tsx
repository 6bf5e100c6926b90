/** The page's one screen: takes the parent's record, opens sessions, runs the capture and reports the verdict. */
import { Loader } from '@aws-amplify/ui-react'
import { Suspense, useEffect, useRef, useState } from 'react'
import type { LivenessCapture } from './capture/LivenessCapture'
import { selfieConfig } from './config'
import { acceptParentMessage, decide, describeFailure, threshold } from './decision'
import type { LivenessMessage, ParentRecord } from './livenessTypes'
import { requestResult, requestSession } from './sessionService'

const EMPTY_PARENT: ParentRecord = { id: '', id_number: '', minimum_confidence_score: undefined }

/** The session and parent record a capture started with; it keeps them for its whole run. */
interface CaptureRun {
  sessionId: string
  parent: ParentRecord
}

export function LivenessScreen({ Capture }: { Capture: LivenessCapture }) {
  const [loading, setLoading] = useState(true)
  const [parent, setParent] = useState<ParentRecord>(EMPTY_PARENT)
  const [sessionId, setSessionId] = useState<string | null>(null)
  const [run, setRun] = useState<CaptureRun | null>(null)
  const parentOrigin = useRef<string | null>(null)

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const record = acceptParentMessage(event, selfieConfig.parentOrigins)
      if (!record) return
      parentOrigin.current = event.origin
      setParent(record)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [])

  // Once at start and again for every record the parent sends; the last answer wins.
  useEffect(() => {
    requestSession().then(
      (id) => {
        setSessionId(id)
        setLoading(false)
      },
      (error: unknown) => console.error('Liveness session request failed', error),
    )
  }, [parent])

  useEffect(() => {
    if (!run && parent.id !== '' && sessionId) setRun({ sessionId, parent })
  }, [run, parent, sessionId])

  function report(message: LivenessMessage): void {
    // Only to the window whose record was accepted, never to any origin.
    if (parentOrigin.current) window.parent.postMessage(message, parentOrigin.current)
  }

  if (loading) return <Loader className="vlm-selfie__loader" size="large" ariaLabel="Loading" />
  if (!run) return null

  const onAnalysisComplete = async () => {
    try {
      const result = await requestResult(run.sessionId, run.parent)
      const status = decide(result, threshold(run.parent.minimum_confidence_score))
      report({ type: 'Liveness', data: { status, data: result } })
    } catch (error) {
      report({
        type: 'Liveness',
        data: { status: 'failed', data: { error: describeFailure(error) } },
      })
    }
  }

  return (
    <Suspense fallback={<Loader className="vlm-selfie__loader" size="large" ariaLabel="Loading" />}>
      <Capture
        sessionId={run.sessionId}
        region={selfieConfig.region}
        onAnalysisComplete={onAnalysisComplete}
        onUserCancel={() => report({ type: 'Liveness', data: { status: 'cancelled' } })}
        onError={(error) => console.error('Liveness capture failed', error)}
      />
    </Suspense>
  )
}
