/*
 * Drives capturePhoto against a video that holds no decoded frame yet, with fake timers standing
 * in for the wait. Each test starts a capture, lets time pass, then either delivers the first
 * frame or lets the wait run out, and checks the photo, the stop call and the alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { alertBox } from '@/core/ui/alert'
import { CAMERA_UNAVAILABLE, FIRST_FRAME_WAIT_MS, capturePhoto } from './cameraStream'

vi.mock('@/core/ui/alert', () => ({ alertBox: vi.fn() }))

// A video element that has just been given a stream: shown, but no frame decoded yet.
function openingCamera() {
  const video = document.createElement('video')
  // The getter reads this variable, so firstFrame must raise it before dispatching loadeddata: the
  // waiting code reads readyState again when the event arrives and gives up if it is still below
  // 2.
  let readyState = 0
  Object.defineProperty(video, 'readyState', { get: () => readyState })
  const drawImage = vi.fn()
  const surface = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage, clearRect: vi.fn() }),
    toDataURL: () => 'data:image/png;base64,FRAME',
  } as unknown as HTMLCanvasElement
  const side = { failed: false, video, surface, photo: ref<string>(), stop: vi.fn() }
  const firstFrame = () => {
    readyState = 2
    video.dispatchEvent(new Event('loadeddata'))
  }
  return { side, drawImage, firstFrame }
}

describe('capturePhoto right after the camera (re)started', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.mocked(alertBox).mockClear()
  })

  it('waits for the first decoded frame instead of drawing the empty picture', async () => {
    const { side, drawImage, firstFrame } = openingCamera()
    const photo = capturePhoto(side)
    // 300 ms is well inside the 5000 ms wait, so the capture is still pending here.
    await vi.advanceTimersByTimeAsync(300)
    expect(drawImage).not.toHaveBeenCalled()
    expect(side.stop).not.toHaveBeenCalled()

    firstFrame()
    await expect(photo).resolves.toBe('data:image/png;base64,FRAME')
    expect(drawImage).toHaveBeenCalledOnce()
    expect(side.stop).toHaveBeenCalledOnce()
    expect(side.photo.value).toBe('data:image/png;base64,FRAME')
  })

  it('gives no photo and says the camera is unavailable when no frame comes', async () => {
    const { side, drawImage } = openingCamera()
    const photo = capturePhoto(side)
    // Reaching the full wait fires the timeout with readyState still 0, so capturePhoto returns
    // before drawing or stopping the camera.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS)
    await expect(photo).resolves.toBeUndefined()
    expect(drawImage).not.toHaveBeenCalled()
    expect(side.stop).not.toHaveBeenCalled()
    expect(side.photo.value).toBeUndefined()
    expect(alertBox).toHaveBeenCalledWith(CAMERA_UNAVAILABLE)
  })
})
