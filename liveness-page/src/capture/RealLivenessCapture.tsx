/** The cloud provider's face-liveness component, started at once on the given session. */
import { FaceLivenessDetector } from '@aws-amplify/ui-react-liveness'
import '@aws-amplify/ui-react/styles.css'
import { selfieConfig } from '../config'
import type { LivenessCaptureProps } from './LivenessCapture'

/**
 * Must stay the default export, because `lazy` in `LivenessCapture.ts` takes the component from
 * the module's default.
 */
export default function RealLivenessCapture(props: LivenessCaptureProps) {
  // `faceModelUrl` is added only when the setting holds text, so the detector never receives an
  // empty address as an override.
  return (
    <FaceLivenessDetector
      sessionId={props.sessionId}
      region={props.region}
      disableStartScreen
      onAnalysisComplete={props.onAnalysisComplete}
      onUserCancel={props.onUserCancel}
      onError={(error) => props.onError(error)}
      config={{
        binaryPath: selfieConfig.binaryPath,
        ...(selfieConfig.faceModelUrl ? { faceModelUrl: selfieConfig.faceModelUrl } : {}),
      }}
    />
  )
}
