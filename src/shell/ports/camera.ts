/** Port to the camera: the web view's video stream, and one photo from the native shell's camera plugin. */
import { withPlugin } from './capacitorBridge'

export interface NativePhotoOptions {
  quality: number
  allowEditing: boolean
  resultType: 'base64'
  saveToGallery: boolean
  width: number
  height: number
  source: 'CAMERA'
}

export interface Camera {
  /** Whether the web view offers camera streams at all. */
  canStream(): boolean
  /** A video-only stream; rejects when refused or failing. */
  openStream(): Promise<MediaStream>
  /** One photo as base64 text, or null when the shopper backs out of the camera. */
  takeNativePhoto(options: NativePhotoOptions): Promise<string | null>
}

interface CameraPlugin {
  getPhoto(options: NativePhotoOptions): Promise<{ base64String?: string }>
}

function browserStream(): Pick<Camera, 'canStream' | 'openStream'> {
  return {
    canStream: () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
    openStream: () => navigator.mediaDevices.getUserMedia({ video: true, audio: false }),
  }
}

function capacitorCamera(): Camera {
  return {
    ...browserStream(),
    async takeNativePhoto(options) {
      try {
        const photo = await withPlugin<CameraPlugin, { base64String?: string }>(
          'Camera',
          (plugin) => plugin.getPhoto(options),
        )
        return photo.base64String || null
      } catch (error) {
        // Backing out of the phone's camera screen rejects too; either way no photo comes.
        console.warn('No photo from the camera', error)
        return null
      }
    },
  }
}

/** What the fake native shell offers: the photo its camera "takes" (null: the shopper backs out). */
export interface FakeCameraSettings {
  photo?: string | null
}

declare global {
  interface Window {
    /** Every photo request the fake camera received, for tests. */
    __velmoraCameraCalls?: NativePhotoOptions[]
  }
}

function fakeCamera(settings: FakeCameraSettings): Camera {
  return {
    ...browserStream(),
    async takeNativePhoto(options) {
      ;(window.__velmoraCameraCalls ??= []).push(options)
      return settings.photo ?? null
    },
  }
}

let current: Camera | null = null

export function camera(): Camera {
  if (!current) {
    const fake = typeof window !== 'undefined' ? window.__VELMORA_FAKE_SHELL__ : undefined
    current = fake ? fakeCamera(fake) : capacitorCamera()
  }
  return current
}

/** Tests replace the camera before a screen asks for it. */
export function setCamera(next: Camera | null): void {
  current = next
}
