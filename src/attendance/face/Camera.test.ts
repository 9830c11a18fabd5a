import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { mountWithApp } from '@/testing/mount'
import {
  cameraTestBed,
  removeFakeCamera,
  stubFrameCanvas,
  type FakeCamera,
} from '@/testing/fakeCamera'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'
import Camera from './Camera.vue'
import { loadFaceLibrary } from './faceMatcher'

// Keeps the real face library out; a test that needs a verdict supplies its own fake library.
vi.mock('./faceMatcher', () => ({ loadFaceLibrary: vi.fn() }))

/**
 * The part of the component the tests use; the mounted instance is cast to it.
 */
interface CameraVm {
  start(): Promise<void>
  stop(): void
  capture(): Promise<string | undefined>
  recognizingFaceStatus: string
}

let pinia: Pinia
let camera: FakeCamera
let alert: ReturnType<typeof vi.fn>

beforeEach(() => {
  ;({ pinia, camera, alert } = cameraTestBed([{ kind: 'audioinput' }, { kind: 'videoinput' }]))
  stubFrameCanvas()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A playing camera picture; happy-dom's video never gets past HAVE_NOTHING by itself.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

afterEach(removeFakeCamera)

function mountCamera(initial: { CheckFaceID: boolean; FaceID?: string | null }) {
  // The store is filled before mounting, so the component finds the face settings from the
  // beginning.
  useAppStore().initial = { User: { Oid: 'u-budi' }, ...initial }
  const wrapper = mountWithApp(Camera, { pinia })
  const video = wrapper.find('video').element as HTMLVideoElement
  // No picture is decoded here, so the frame size is set by hand on the element; the capture test
  // expects the canvas to take exactly these numbers.
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  Object.defineProperty(video, 'videoHeight', { value: 480 })
  return { wrapper, vm: wrapper.vm as unknown as CameraVm, video }
}

describe('start', () => {
  it('asks for 1920 by 1080 at 30 frames and nothing else', async () => {
    const { vm } = mountCamera({ CheckFaceID: false })
    await vm.start()
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 1920 }, height: { ideal: 1080 }, frameRate: { ideal: 30 } },
    })
  })

  it('does nothing, and sets no error, without a video input', async () => {
    camera.devices = [{ kind: 'audioinput' }]
    const { vm, wrapper } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    expect(camera.getUserMedia).not.toHaveBeenCalled()
    expect(useCameraStore().isError).toBe(false)
    expect(wrapper.text()).not.toContain('Unable to Access Camera')
  })

  it('reports a refused camera, and capture then alerts and gives nothing', async () => {
    camera.getUserMedia.mockRejectedValueOnce(
      new DOMException('Permission denied', 'NotAllowedError'),
    )
    const { vm, wrapper } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    await flushPromises()
    expect(vm.recognizingFaceStatus).toBe('Something Error')
    expect(wrapper.find('.camera__error').text()).toBe('Unable to Access Camera')
    expect(useCameraStore().isError).toBe(true)

    await expect(vm.capture()).resolves.toBeUndefined()
    expect(alert).toHaveBeenCalledWith('Tidak dapat akses Kamera')
  })

  // A missing reference is no camera error: the user is alerted, but the store flag stays false
  // and the face library is not loaded.
  it('alerts about a missing reference and leaves the status empty', async () => {
    const { vm, video } = mountCamera({ CheckFaceID: true, FaceID: '' })
    await vm.start()
    video.dispatchEvent(new Event('loadedmetadata'))
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('Face Referene is empty, please re-open the app')
    expect(vm.recognizingFaceStatus).toBe('')
    expect(loadFaceLibrary).not.toHaveBeenCalled()
    expect(useCameraStore().isError).toBe(false)
  })

  it('verifies once the metadata is there, and reaches "Ready" with the library\'s verdict', async () => {
    // The stub never runs its callback, so a requested frame is recorded but no detection loop
    // goes on after the test.
    vi.stubGlobal('requestAnimationFrame', vi.fn())
    // The reference yields one face, any other input two, of which only the second is recognized.
    // A match must therefore be found even when it is not the first face.
    vi.mocked(loadFaceLibrary).mockResolvedValue({
      loadReference: vi.fn(async () => 'reference'),
      detectFaces: vi.fn(async (input: unknown) =>
        input === 'reference' ? ['budi'] : ['sari', 'budi'],
      ),
      createRecognizer: () => ({ recognizes: (face: unknown) => face === 'budi' }),
    } as never)
    const { vm, video } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    // Start alone does not begin the verification; the status stays empty until the metadata
    // event.
    expect(vm.recognizingFaceStatus).toBe('')
    video.dispatchEvent(new Event('loadedmetadata'))
    await flushPromises()
    expect(vm.recognizingFaceStatus).toBe('Ready')
    expect(requestAnimationFrame).toHaveBeenCalled()
  })
})

describe('capture', () => {
  it('draws the frame at its own size, stops the camera and shows the photo', async () => {
    const { vm, wrapper } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    const photo = await vm.capture()
    expect(photo).toBe('data:image/png;base64,frame1')
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/jpg')
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([640, 480])
    expect(camera.streams[0].track.stop).toHaveBeenCalled()
    expect(wrapper.find('img').attributes('src')).toBe(photo)
  })
})

describe('display', () => {
  // A started stream is not enough to show the picture; the event is dispatched by hand, and the
  // flush lets the class and the vignette update.
  it('keeps the picture hidden until the first data, then emits "loaded"', async () => {
    const { vm, wrapper, video } = mountCamera({ CheckFaceID: false })
    await vm.start()
    expect(video.classList).toContain('camera--hidden')
    expect(wrapper.find('.camera__vignette').exists()).toBe(false)
    video.dispatchEvent(new Event('loadeddata'))
    await flushPromises()
    expect(wrapper.emitted('loaded')).toHaveLength(1)
    expect(video.classList).not.toContain('camera--hidden')
    expect(wrapper.find('.camera__vignette').exists()).toBe(true)
  })
})
