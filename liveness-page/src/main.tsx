/** Entry of the liveness page: configures the cloud layer, marks the page, then draws `SelfieApp`. */
import { Amplify } from 'aws-amplify'
import { createRoot } from 'react-dom/client'
import { livenessCapture } from './capture/LivenessCapture'
import { livenessCloudConfig } from './cloudConfig'
import { SelfieApp } from './SelfieApp'
import './selfie.css'

declare global {
  interface Window {
    /** Its presence tells the parent window that messages come from this page. */
    FaceDetection?: unknown
  }
}

Amplify.configure(livenessCloudConfig())
window.FaceDetection = Object.freeze({ page: 'liveness' })

const root = document.getElementById('root')
if (root) createRoot(root).render(<SelfieApp Capture={livenessCapture()} />)
