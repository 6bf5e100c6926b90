/** Port to the face-landmark detector: faces (keypoints and box) in a video frame, real or scripted. */

export interface FaceBox {
  xMin: number
  yMin: number
  xMax: number
  yMax: number
  width: number
  height: number
}

export interface DetectedFace {
  /** In the video's own pixels. */
  keypoints: Array<{ x: number; y: number }>
  box: FaceBox
}

export interface FaceDetector {
  estimateFaces(video: HTMLVideoElement): Promise<DetectedFace[]>
}

/** What the step-up asks of the detector; the detector's own limit of one face applies. */
export interface FaceDetectorSettings {
  refineLandmarks: boolean
  /** Where the face-mesh model and wasm files are served. */
  solutionPath: string
}

export type FaceDetectorFactory = (settings: FaceDetectorSettings) => Promise<FaceDetector>

/** The face-mesh model on its solution runtime, loaded with the step-up that needs it. */
const faceMesh: FaceDetectorFactory = async (settings) => {
  const { createFaceMeshDetector } = await import('./faceMeshRuntime')
  return createFaceMeshDetector(settings)
}

/** A scripted detector: each detection answers the next entry of `steps`; the last one repeats. */
export interface FakeDetectorScript {
  steps: DetectedFace[][]
  /** Creating the detector fails. */
  failToLoad?: boolean
}

declare global {
  interface Window {
    __VELMORA_FAKE_DETECTOR__?: FakeDetectorScript
  }
}

export function scriptedDetector(
  script: () => FakeDetectorScript | undefined,
): FaceDetectorFactory {
  return async () => {
    if (script()?.failToLoad) throw new Error('The face detector could not be created')
    let step = 0
    return {
      async estimateFaces() {
        const steps = script()?.steps ?? []
        const faces = steps[Math.min(step, steps.length - 1)] ?? []
        step++
        return faces
      },
    }
  }
}

let current: FaceDetectorFactory | null = null

export function faceDetectorFactory(): FaceDetectorFactory {
  if (!current) {
    const scripted = typeof window !== 'undefined' && window.__VELMORA_FAKE_DETECTOR__
    current = scripted ? scriptedDetector(() => window.__VELMORA_FAKE_DETECTOR__) : faceMesh
  }
  return current
}

/** Tests replace the detector before a screen asks for it. */
export function setFaceDetectorFactory(factory: FaceDetectorFactory | null): void {
  current = factory
}
