/**
 * The live face-detection loop of the face-detection selfie: one detection step at a time, 250 ms
 * apart, guidance and drawing on the overlay, and the photo taken by itself one second after the
 * face was first found centred.
 */
import type { DetectedFace, FaceBox, FaceDetector } from '@/shell/ports/faceDetector'
import { arrowHead, faceEllipse, faceGuidance, type Arrow } from './confirmSelfieLivenessGuidance'

export const STEP_MS = 250
export const CAPTURE_AFTER_MS = 1000
const HAVE_ENOUGH_DATA = 4
export const RED = '#DD312A'
export const BLUE = '#1976D2'

/** What the loop needs of the screen. */
export interface FaceLoopView {
  preview(): HTMLVideoElement | null
  overlay(): HTMLCanvasElement | null
  /** The guidance text under the preview. */
  guidance(text: string): void
  /** Takes the photo; called by the first capture that fires while nothing is taken yet. */
  capture(): void
  /** A photo has been taken (`lockTakePhoto`): later captures do nothing. */
  captured(): boolean
}

type Timer = ReturnType<typeof setTimeout>

export class FaceDetectionLoop {
  private running = false
  /** Counts runs, so that a run whose detector arrives after a newer run started gives way. */
  private runs = 0
  private detector: Promise<FaceDetector | null> | null = null
  private stepTimer: Timer | null = null
  private readonly captureTimers = new Set<Timer>()
  private frame: number | null = null

  /** `load` creates the detector (null when it cannot be created); it is asked once. */
  constructor(
    private readonly view: FaceLoopView,
    private readonly load: () => Promise<FaceDetector | null>,
  ) {}

  get isRunning(): boolean {
    return this.running
  }

  /** Loads the detector, then runs the first step; without a detector the loop never starts. */
  async run(mayStart: () => boolean = () => true): Promise<void> {
    if (this.running) return
    this.running = true
    const run = ++this.runs
    this.detector ??= this.load()
    const detector = await this.detector
    if (run !== this.runs) return
    if (!detector || !this.running || !mayStart()) {
      this.running = false
      return
    }
    await this.detect()
  }

  /** Stops the loop, the pending captures and the deferred drawing. */
  stop(): void {
    this.running = false
    if (this.stepTimer) clearTimeout(this.stepTimer)
    this.stepTimer = null
    this.captureTimers.forEach((timer) => clearTimeout(timer))
    this.captureTimers.clear()
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = null
  }

  /** One detection step; the next is scheduled once this one has finished. */
  async detect(): Promise<void> {
    if (!this.running) return
    this.view.guidance('')
    const video = this.view.preview()
    if (!video || video.readyState !== HAVE_ENOUGH_DATA) {
      this.running = false
      return
    }
    const overlay = this.view.overlay()
    if (overlay) {
      // Resizing also clears it.
      overlay.width = video.videoWidth
      overlay.height = video.videoHeight
    }
    const detector = this.detector ? await this.detector : null
    if (!detector || !this.running) {
      this.running = false
      return
    }
    let faces: DetectedFace[] = []
    try {
      faces = await detector.estimateFaces(video)
    } catch (error) {
      console.warn('Face detection failed on this frame', error)
    }
    if (!this.running) return
    if (faces.length === 1) {
      const face = faces[0]!
      const guidance = faceGuidance(face.box, video.videoWidth, video.videoHeight)
      this.view.guidance(guidance.text)
      guidance.arrows.forEach((arrow) => this.canvas_arrow(arrow))
      if (guidance.centred) this.scheduleCapture()
      this.draw(face.box, guidance.centred ? BLUE : RED)
    } else if (faces.length > 1) {
      this.view.guidance('Only one face allowed in photo')
    }
    this.stepTimer = setTimeout(() => void this.detect(), STEP_MS)
  }

  private scheduleCapture(): void {
    const timer = setTimeout(() => {
      this.captureTimers.delete(timer)
      this.autoCapture()
    }, CAPTURE_AFTER_MS)
    this.captureTimers.add(timer)
  }

  /** The first capture timer to fire takes the photo; later ones find it taken. */
  private autoCapture(): void {
    if (this.view.captured()) return
    this.view.guidance('Submitting photo...')
    this.view.capture()
  }

  /** The face ellipse, at the next animation frame. */
  draw(box: FaceBox, colour: string): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = requestAnimationFrame(() => {
      this.frame = null
      this.drawBox(box, colour)
    })
  }

  drawBox(box: FaceBox, colour: string): void {
    const context = this.view.overlay()?.getContext('2d')
    if (!context) return
    const ellipse = faceEllipse(box)
    context.beginPath()
    context.setLineDash([3, 3])
    context.lineWidth = 1
    context.strokeStyle = colour
    context.ellipse(ellipse.x, ellipse.y, ellipse.radiusX, ellipse.radiusY, 0, 0, 2 * Math.PI)
    context.stroke()
    context.setLineDash([])
  }

  canvas_arrow(arrow: Arrow): void {
    const context = this.view.overlay()?.getContext('2d')
    if (!context) return
    context.beginPath()
    context.lineWidth = 1
    context.strokeStyle = RED
    context.moveTo(arrow.from.x, arrow.from.y)
    context.lineTo(arrow.to.x, arrow.to.y)
    for (const point of arrowHead(arrow)) {
      context.moveTo(arrow.to.x, arrow.to.y)
      context.lineTo(point.x, point.y)
    }
    context.stroke()
  }
}
