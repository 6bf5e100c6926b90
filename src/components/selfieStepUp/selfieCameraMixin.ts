/**
 * Behaviour the two camera selfie step-ups share: the return-contract entry with
 * `successAfterImageVerify`, the camera stream in the preview, the photo canvas, and the toasts of
 * a refused verification. The stream is stopped on every way out, leaving the screen included.
 */
import { defineComponent, markRaw, type InjectionKey } from 'vue'
import { notify } from '@/shell/notify'
import { emptyStepUpEntry, enterStepUp, finishStepUp } from '@/components/stepUp/returnContract'
import { failureStatus, firstErrorText } from '@/components/stepUp/stepUpErrors'
import { mainMixin } from '@/shell/mixins/mainMixin'
import { camera } from '@/shell/ports/camera'
import { page } from '@/shell/ports/page'
import { authActionTypes } from '@/shell/store/names'
import type { ThreeDSecureCaller } from '@/components/threeDSecure/startThreeDSecure'
import type { ReturnRoute } from '@/shell/types'

export const PHOTO_WIDTH = 450
export const PHOTO_HEIGHT = 337.5
const FLASH_MS = 50
const CAMERA_PROBLEM = 'Sorry there was a problem accessing your camera.'
const JPEG_PREFIX = 'data:image/jpeg;base64,'

/** The camera box child (`SelfieCameraBox`): its preview video and photo canvas. */
export interface CameraBoxHandle {
  video(): HTMLVideoElement | null
  canvas(): HTMLCanvasElement | null
}

/** Given to the camera box, which names itself while it is mounted (null once it is gone). */
export const CAMERA_BOX: InjectionKey<(box: CameraBoxHandle | null) => void> = Symbol('camera box')

/** How a screen's photo finishes its step-up, and how a refused one leaves. */
export interface PhotoStepUp {
  caller: ThreeDSecureCaller
  returnRoute: ReturnRoute
  /** Runs at once on a refusal, before the toast. */
  refused?: () => void
  /** Leaves the screen after the refusal's toast. */
  cancel: () => Promise<void>
}

/** What the screen holds outside its observed state. */
interface CameraHold {
  stream: MediaStream | null
  /** Counts camera openings, so that a stream arriving after the camera was closed is stopped. */
  opening: number
  flashTimer: ReturnType<typeof setTimeout> | null
  ended: boolean
  box: CameraBoxHandle | null
  /** What the screen stops when the camera closes (`onCameraClosed`). */
  closedListeners: Array<() => void>
}

export const selfieCameraMixin = defineComponent({
  mixins: [mainMixin],
  provide() {
    const nameBox = (box: CameraBoxHandle | null) => {
      this.hold.box = box
    }
    return { [CAMERA_BOX]: nameBox }
  },
  data() {
    return {
      ...emptyStepUpEntry(),
      isCameraOpen: false,
      isPhotoTaken: false,
      isShotPhoto: false,
      isLoading: false,
      /**
       * Whether this screen shows the web view's camera: a screen that takes its photo on the
       * phone's own camera screen sets it false there.
       */
      streamsCamera: true,
      hold: markRaw<CameraHold>({
        stream: null,
        opening: 0,
        flashTimer: null,
        ended: false,
        box: null,
        closedListeners: [],
      }),
    }
  },
  beforeUnmount() {
    this.hold.ended = true
    this.stopCameraStream()
    if (this.hold.flashTimer) clearTimeout(this.hold.flashTimer)
  },
  methods: {
    /** The return contract's entry step; false when the screen has gone to `STEP_UP_HOME`. */
    enterStepUp(): boolean {
      return enterStepUp(this, 'successAfterImageVerify')
    },
    cameraBox(): CameraBoxHandle | null {
      return this.hold.box
    },
    preview(): HTMLVideoElement | null {
      return this.cameraBox()?.video() ?? null
    },
    photoCanvas(): HTMLCanvasElement | null {
      return this.cameraBox()?.canvas() ?? null
    },
    toggleCamera(): void {
      if (!this.streamsCamera) return
      if (this.isCameraOpen) {
        this.closeCamera()
        return
      }
      this.isCameraOpen = true
      void this.createCameraElement()
    },
    closeCamera(): void {
      this.isCameraOpen = false
      this.isPhotoTaken = false
      this.isShotPhoto = false
      this.isLoading = false
      this.stopCameraStream()
      this.hold.closedListeners.forEach((listener) => listener())
    },
    /** Runs `listener` each time the camera closes: a screen stops its work on the preview there. */
    onCameraClosed(listener: () => void): void {
      this.hold.closedListeners.push(listener)
    },
    async createCameraElement(): Promise<void> {
      this.isLoading = true
      const opening = ++this.hold.opening
      if (!camera().canStream()) {
        // The loader stays until "Continue" closes the camera again.
        await page.alert(CAMERA_PROBLEM)
        return
      }
      let stream: MediaStream
      try {
        stream = await camera().openStream()
      } catch (error) {
        console.warn('The camera could not be opened', error)
        if (opening === this.hold.opening) this.isLoading = false
        await page.alert(CAMERA_PROBLEM)
        return
      }
      if (opening !== this.hold.opening || !this.isCameraOpen || this.hold.ended) {
        stream.getTracks().forEach((track) => track.stop())
        return
      }
      this.hold.stream = stream
      this.isLoading = false
      const video = this.preview()
      if (video) video.srcObject = stream
    },
    stopCameraStream(): void {
      this.hold.opening++
      this.hold.stream?.getTracks().forEach((track) => track.stop())
      this.hold.stream = null
      const video = this.preview()
      if (video) video.srcObject = null
    },
    /** The shutter flash (first photo only), then the preview frame into the photo canvas. */
    capturePreview(): void {
      if (!this.isPhotoTaken) {
        this.isShotPhoto = true
        this.hold.flashTimer = setTimeout(() => {
          this.isShotPhoto = false
        }, FLASH_MS)
      }
      this.isPhotoTaken = !this.isPhotoTaken
      const video = this.preview()
      const context = this.photoCanvas()?.getContext('2d')
      if (video && context) context.drawImage(video, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT)
    },
    /** The photo canvas as base64 JPEG text, without the data-address prefix. */
    canvasImage(): string {
      const address = this.photoCanvas()?.toDataURL('image/jpeg') ?? ''
      return address.startsWith(JPEG_PREFIX) ? address.slice(JPEG_PREFIX.length) : ''
    },
    /**
     * Stops the stream and sends the photo with the step-up token; the user record is reloaded and
     * the step-up finished as `stepUp.caller`, or a refusal is toasted and the screen left.
     */
    async verifyPhoto(image: string, stepUp: PhotoStepUp): Promise<void> {
      this.stopCameraStream()
      await this.ready(false)
      let result: unknown
      try {
        result = await this.$store.dispatch(authActionTypes.AUTH_VERIFY_IMAGE, {
          image,
          token: this.token,
        })
      } catch (error) {
        stepUp.refused?.()
        await this.verificationRefused(error)
        await stepUp.cancel()
        return
      }
      await this.getAllUserData().catch(() => undefined)
      await finishStepUp(
        result,
        { flag: 'successAfterImageVerify', caller: stepUp.caller, returnRoute: stepUp.returnRoute },
        { router: this.$router, store: this.$store },
      )
    },
    /** The screen comes back and says why the verification failed; the caller then cancels. */
    async verificationRefused(error: unknown): Promise<void> {
      await this.ready()
      const text =
        failureStatus(error) === 403
          ? 'Selfie verification failed'
          : `An error has occurred: ${firstErrorText(error, 'An error has occurred.')}`
      notify({ group: 'top', title: 'Sorry!', text, type: 'error' })
    },
  },
})
