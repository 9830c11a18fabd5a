// The stream lifecycle both camera components share: open the default camera once, attach it to
// the video element, stop it (keeping a stopped stream while face checks are off), take a photo,
// and release everything when the component goes.
import { onBeforeUnmount, ref, useTemplateRef } from 'vue'
import { logFailure } from '@/core/base/failureLog'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'
import { CAMERA_FAILURE, cameraFailureReason, type CameraFailure } from './cameraFailure'
import {
  capturePhoto,
  hasLiveTrack,
  hasVideoInput,
  openVideoStream,
  stopTracks,
} from './cameraStream'

export const START_FAILED = 'Something Error'

export interface CameraStreamOptions {
  frameRate: number
  /** The stream is on the video element; what the component does with the picture. */
  onAttached(el: HTMLVideoElement, stream: MediaStream): void
  /** Runs first in every stop, before the tracks end. */
  onStop?(): void
  onLoaded?(): void
}

export function useCameraStream(options: CameraStreamOptions) {
  const app = useAppStore()
  const cameraStore = useCameraStore()

  // The component's template names its elements "video" and "canvas".
  const video = useTemplateRef<HTMLVideoElement>('video')
  const canvas = useTemplateRef<HTMLCanvasElement>('canvas')
  // The stream is a platform object: kept out of Vue's reactivity.
  let stream: MediaStream | undefined
  const loaded = ref(false)
  const photo = ref<string | undefined>(undefined)
  const isError = ref(false)
  const recognizingFaceStatus = ref('')
  /** Why the last start showed no picture: the camera refused, missing or busy. */
  const failureReason = ref<CameraFailure | undefined>(undefined)
  let removed = false

  const faceChecks = () => Boolean(app.initial?.CheckFaceID)

  // A second start while one is opening the camera joins it, so no stream is opened twice.
  let starting: Promise<void> | undefined
  function start(): Promise<void> {
    starting ??= openCamera().finally(() => (starting = undefined))
    return starting
  }

  async function openCamera(): Promise<void> {
    isError.value = false
    failureReason.value = undefined
    try {
      if (!(await hasVideoInput())) {
        // Nothing to open and no error of the camera's; a component may still say none is there.
        failureReason.value = CAMERA_FAILURE.missing
        return
      }
      // A held stream whose tracks have ended (stopped by a capture, or taken by the system) is
      // replaced: a frame from it would be black.
      if (stream && hasLiveTrack(stream)) return
      stream = undefined
      photo.value = undefined
      const own = await openVideoStream(options.frameRate)
      // Removed while the camera was opening: nobody would ever stop this stream.
      if (removed) {
        stopTracks(own)
        return
      }
      stream = own
      const el = video.value
      if (el) {
        el.srcObject = own
        options.onAttached(el, own)
      }
      cameraStore.setError(false)
    } catch (error) {
      logFailure('Camera start failed', error)
      recognizingFaceStatus.value = START_FAILED
      failureReason.value = cameraFailureReason(error)
      isError.value = true
      cameraStore.setError(true)
    }
  }

  function stop(): void {
    options.onStop?.()
    const held = stream
    if (held) stopTracks(held)
    // With face checks off the stopped stream stays held; a later start sees it ended and
    // opens a new one.
    if (!held || faceChecks()) {
      stream = undefined
      loaded.value = false
    }
  }

  function capture(): Promise<string | undefined> {
    return capturePhoto({
      failed: isError.value,
      video: video.value,
      surface: canvas.value,
      photo,
      stop,
    })
  }

  /** Is this still the camera's live stream (not stopped, replaced or removed)? */
  function isCurrent(own: MediaStream): boolean {
    return !removed && stream === own && hasLiveTrack(own)
  }

  function onLoadedData(): void {
    loaded.value = true
    options.onLoaded?.()
  }

  onBeforeUnmount(() => {
    removed = true
    stop()
  })

  /** What the video element needs to show the stream: inline, silent, at once. */
  const videoAttrs = { autoplay: true, playsinline: true, muted: true, onLoadeddata: onLoadedData }

  return {
    video,
    canvas,
    loaded,
    photo,
    isError,
    recognizingFaceStatus,
    failureReason,
    faceChecks,
    isRemoved: () => removed,
    isCurrent,
    start,
    stop,
    capture,
    videoAttrs,
  }
}
