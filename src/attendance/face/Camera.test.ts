import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { freshPinia, mountWithApp } from '@/testing/mount'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'
import Camera from './Camera.vue'
import { loadFaceLibrary } from './faceMatcher'

vi.mock('./faceMatcher', () => ({ loadFaceLibrary: vi.fn() }))

class FakeTrack {
  readyState: MediaStreamTrackState = 'live'
  stop = vi.fn(() => {
    this.readyState = 'ended'
  })
}

function fakeStream() {
  const track = new FakeTrack()
  // happy-dom's video takes only its own MediaStream as a source.
  const stream = Object.create(MediaStream.prototype) as MediaStream & { track: FakeTrack }
  return Object.assign(stream, { track, getTracks: () => [track], getVideoTracks: () => [track] })
}

interface CameraVm {
  start(): Promise<void>
  stop(): void
  capture(): Promise<string | undefined>
  recognizingFaceStatus: string
}

let pinia: Pinia
let streams: ReturnType<typeof fakeStream>[]
let getUserMedia: ReturnType<typeof vi.fn>
let devices: { kind: string }[]
let alert: ReturnType<typeof vi.fn>
let frameCounter: number

beforeEach(() => {
  pinia = freshPinia()
  streams = []
  devices = [{ kind: 'audioinput' }, { kind: 'videoinput' }]
  getUserMedia = vi.fn(async () => {
    const stream = fakeStream()
    streams.push(stream)
    return stream
  })
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { enumerateDevices: vi.fn(async () => devices), getUserMedia },
  })
  alert = vi.fn()
  vi.stubGlobal('alert', alert)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Each capture draws a different frame, so a handed-back photo is told from a new one.
  frameCounter = 0
  const context = { drawImage: vi.fn(() => frameCounter++), clearRect: vi.fn() }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    () => `data:image/png;base64,frame${frameCounter}`,
  )
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A playing camera picture; happy-dom's video never gets past HAVE_NOTHING by itself.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

function mountCamera(initial: { CheckFaceID: boolean; FaceID?: string | null }) {
  useAppStore().initial = { User: { Oid: 'u-budi' }, ...initial }
  const wrapper = mountWithApp(Camera, { pinia })
  const video = wrapper.find('video').element as HTMLVideoElement
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  Object.defineProperty(video, 'videoHeight', { value: 480 })
  return { wrapper, vm: wrapper.vm as unknown as CameraVm, video }
}

describe('start', () => {
  it('asks for 1920 by 1080 at 30 frames and nothing else', async () => {
    const { vm } = mountCamera({ CheckFaceID: false })
    await vm.start()
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 1920 }, height: { ideal: 1080 }, frameRate: { ideal: 30 } },
    })
  })

  it('does nothing, and sets no error, without a video input', async () => {
    devices = [{ kind: 'audioinput' }]
    const { vm, wrapper } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(useCameraStore().isError).toBe(false)
    expect(wrapper.text()).not.toContain('Unable to Access Camera')
  })

  it('reports a refused camera, and capture then alerts and gives nothing', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'))
    const { vm, wrapper } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    await flushPromises()
    expect(vm.recognizingFaceStatus).toBe('Something Error')
    expect(wrapper.find('.camera__error').text()).toBe('Unable to Access Camera')
    expect(useCameraStore().isError).toBe(true)

    await expect(vm.capture()).resolves.toBeUndefined()
    expect(alert).toHaveBeenCalledWith('Tidak dapat akses Kamera')
  })

  it.each([true, false])(
    'clears an earlier camera error once a start succeeds (face checks %s)',
    async (CheckFaceID) => {
      useCameraStore().setError(true)
      const { vm } = mountCamera({ CheckFaceID, FaceID: '/storage/faces/u-budi.jpg' })
      await vm.start()
      expect(useCameraStore().isError).toBe(false)
    },
  )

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
    vi.stubGlobal('requestAnimationFrame', vi.fn())
    vi.mocked(loadFaceLibrary).mockResolvedValue({
      loadReference: vi.fn(async () => 'reference'),
      detectFaces: vi.fn(async (input: unknown) =>
        input === 'reference' ? ['budi'] : ['sari', 'budi'],
      ),
      createRecognizer: () => ({ recognizes: (face: unknown) => face === 'budi' }),
    } as never)
    const { vm, video } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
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
    expect(streams[0].track.stop).toHaveBeenCalled()
    expect(wrapper.find('img').attributes('src')).toBe(photo)
  })

  // Face checks off keeps the stopped stream; a retry after a failed clock used to capture
  // from it and deliver a black photo.
  it.each([true, false])(
    'a start after a capture opens a live stream again (face checks %s)',
    async (CheckFaceID) => {
      const { vm, wrapper } = mountCamera({ CheckFaceID, FaceID: '/storage/faces/u-budi.jpg' })
      await vm.start()
      await vm.capture()
      await vm.start()
      expect(getUserMedia).toHaveBeenCalledTimes(2)
      await flushPromises()
      expect(wrapper.find('img').exists()).toBe(false)
      await expect(vm.capture()).resolves.toBe('data:image/png;base64,frame2')
    },
  )

  it('a start while the stream is live, or while it opens, opens nothing more', async () => {
    const { vm } = mountCamera({ CheckFaceID: false })
    await Promise.all([vm.start(), vm.start()])
    await vm.start()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
  })

  it('never draws from an ended stream: the shown photo comes back, or an alert', async () => {
    const { vm } = mountCamera({ CheckFaceID: false })
    await vm.start()
    const first = await vm.capture()
    // A second capture with no start in between.
    await expect(vm.capture()).resolves.toBe(first)
    expect(frameCounter).toBe(1)

    const { vm: other } = mountCamera({ CheckFaceID: true, FaceID: '/storage/faces/u-budi.jpg' })
    await other.start()
    streams[1].track.stop()
    await expect(other.capture()).resolves.toBeUndefined()
    expect(alert).toHaveBeenCalledWith('Tidak dapat akses Kamera')
  })
})

describe('display and removal', () => {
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

  it.each([true, false])('stops every track when removed (face checks %s)', async (CheckFaceID) => {
    const { vm, wrapper } = mountCamera({ CheckFaceID, FaceID: '/storage/faces/u-budi.jpg' })
    await vm.start()
    wrapper.unmount()
    expect(streams[0].track.readyState).toBe('ended')
  })

  it('stops a stream that arrives after the camera was removed', async () => {
    let grant: () => void = () => {}
    getUserMedia.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          grant = () => {
            const stream = fakeStream()
            streams.push(stream)
            resolve(stream)
          }
        }),
    )
    const { vm, wrapper } = mountCamera({ CheckFaceID: false })
    const starting = vm.start()
    await flushPromises()
    wrapper.unmount()
    grant()
    await starting
    expect(streams[0].track.readyState).toBe('ended')
  })
})
