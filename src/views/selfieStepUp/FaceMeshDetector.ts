/** The face-mesh detector of the face-detection selfie: its model, settings and, once loaded, the detector. */
import { config } from '@/shell/config'
import {
  faceDetectorFactory,
  type FaceDetector,
  type FaceDetectorSettings,
} from '@/shell/ports/faceDetector'

export class FaceMeshDetector {
  readonly model = 'MediaPipeFaceMesh'
  readonly detectorConfig: FaceDetectorSettings
  detector: FaceDetector | null = null

  constructor(solutionPath: string = config.faceMeshUrl) {
    this.detectorConfig = { refineLandmarks: true, solutionPath }
  }

  getDetector(): Promise<FaceDetector> {
    return faceDetectorFactory()(this.detectorConfig)
  }

  /** Stores the detector; when it cannot be created nothing is stored. */
  async loadDetector(): Promise<void> {
    try {
      this.detector = await this.getDetector()
    } catch (error) {
      console.error('The face detector could not be loaded', error)
    }
  }
}
