// What both camera components share about the device's camera: opening a stream, telling a live
// one from an ended one, stopping it, and taking a frame as a data URL.
import { nextTick, type Ref } from 'vue'
import { alertBox } from '@/core/ui/alert'

export const CAMERA_UNAVAILABLE = 'Tidak dapat akses Kamera'

/** True when the source holds a video track that still delivers frames. */
export function hasLiveTrack(source: unknown): boolean {
  const tracks = (source as MediaStream | null)?.getVideoTracks?.() ?? []
  return tracks.some((track) => track.readyState === 'live')
}

/** Does the web view list any camera at all? */
export async function hasVideoInput(): Promise<boolean> {
  const devices = await navigator.mediaDevices.enumerateDevices()
  return devices.some((device) => device.kind === 'videoinput')
}

/** The default camera at the ideal size 1920 by 1080 and the given ideal frame rate. */
export function openVideoStream(frameRate: number): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    video: { width: { ideal: 1920 }, height: { ideal: 1080 }, frameRate: { ideal: frameRate } },
  })
}

export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/**
 * The current frame at the video's own size, unmirrored. The type asked for is not one the web
 * view encodes, so the data URL holds a PNG and names that type.
 */
export function drawFrame(video: HTMLVideoElement, surface: HTMLCanvasElement): string {
  surface.width = video.videoWidth
  surface.height = video.videoHeight
  const context = surface.getContext('2d')
  context?.drawImage(video, 0, 0)
  const dataUrl = surface.toDataURL('image/jpg')
  // An overlay lies over the live picture again after a restart: leave it empty.
  context?.clearRect(0, 0, surface.width, surface.height)
  return dataUrl
}

const HAVE_CURRENT_DATA = 2
/** How long a capture waits for the first decoded frame of a stream that has just opened. */
export const FIRST_FRAME_WAIT_MS = 5000
const PRESENTED_FRAME_WAIT_MS = 500

/**
 * Resolves true once the video holds a decoded frame. Right after a (re)start the element is
 * shown but empty, and a frame drawn then is black.
 */
export async function waitForFrame(
  video: HTMLVideoElement,
  timeoutMs = FIRST_FRAME_WAIT_MS,
): Promise<boolean> {
  if (video.readyState < HAVE_CURRENT_DATA) {
    const loaded = await new Promise<boolean>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        video.removeEventListener('loadeddata', done)
        resolve(video.readyState >= HAVE_CURRENT_DATA)
      }
      const timer = setTimeout(done, timeoutMs)
      video.addEventListener('loadeddata', done)
    })
    if (!loaded) return false
  }
  // Data can be there before a frame has been presented; one presented frame is drawable.
  if (typeof video.requestVideoFrameCallback === 'function') {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, PRESENTED_FRAME_WAIT_MS)
      video.requestVideoFrameCallback(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }
  return true
}

/** What a camera component holds for a capture. */
export interface CaptureSide {
  failed: boolean
  video: HTMLVideoElement | null
  surface: HTMLCanvasElement | null
  /** The still shown in place of the live picture. */
  photo: Ref<string | undefined>
  stop(): void
}

/**
 * The photo of a capture: a fresh frame while the stream is live (the camera then stops and the
 * frame stays shown), the photo already shown once the stream has ended, never a black frame.
 */
export async function capturePhoto(side: CaptureSide): Promise<string | undefined> {
  if (side.failed) {
    alertBox(CAMERA_UNAVAILABLE)
    return undefined
  }
  const { video, surface } = side
  if (!video || !surface) return undefined
  if (video.srcObject && !hasLiveTrack(video.srcObject)) {
    if (side.photo.value) return side.photo.value
    alertBox(CAMERA_UNAVAILABLE)
    return undefined
  }
  if (!(await waitForFrame(video))) {
    alertBox(CAMERA_UNAVAILABLE)
    return undefined
  }
  const dataUrl = drawFrame(video, surface)
  side.stop()
  side.photo.value = dataUrl
  await nextTick()
  return dataUrl
}
