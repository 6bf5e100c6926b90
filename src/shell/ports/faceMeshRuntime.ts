/** The face-mesh model on the MediaPipe solution runtime, with its files served by us. */
import { createDetector, SupportedModels } from '@tensorflow-models/face-landmarks-detection'
import type { DetectedFace, FaceDetector, FaceDetectorSettings } from './faceDetector'

export async function createFaceMeshDetector(
  settings: FaceDetectorSettings,
): Promise<FaceDetector> {
  // Created once and held by the closure, so each estimate reuses the same loaded model.
  const detector = await createDetector(SupportedModels.MediaPipeFaceMesh, {
    runtime: 'mediapipe',
    refineLandmarks: settings.refineLandmarks,
    solutionPath: settings.solutionPath,
  })
  return {
    async estimateFaces(video) {
      const faces = await detector.estimateFaces(video)
      // Copies x and y alone, so other keypoint fields don't reach callers, and spreads the box
      // into a new object.
      return faces.map((face): DetectedFace => ({
        keypoints: face.keypoints.map(({ x, y }) => ({ x, y })),
        box: { ...face.box },
      }))
    },
  }
}
