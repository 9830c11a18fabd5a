import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { mountWithApp } from '@/testing/mount'
import { cameraTestBed, removeFakeCamera, type FakeCamera } from '@/testing/fakeCamera'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'
import FaceGuideCamera from './FaceGuideCamera.vue'
import { loadFaceDetector } from './faceDetector'
import { CAMERA_FAILURE } from './cameraFailure'
import { GUIDE_STATUS, type FaceBox } from './faceGuide'

// Vitest hoists this call above the imports, so the component gets the mock as well. The mock
// returns nothing useful until `beforeEach` gives it a detector.
vi.mock('./faceDetector', () => ({ loadFaceDetector: vi.fn() }))

interface GuideVm {
  start(): Promise<void>
  stop(): void
  capture(): Promise<string | undefined>
  recognizingFaceStatus: string
  isLive: boolean
  isError: boolean
  failureReason: string | undefined
}

let pinia: Pinia
let camera: FakeCamera
let frames: FrameRequestCallback[]
/**
 * One entry per detector pass, taken from the front; an `Error` entry makes that pass fail.
 */
let detections: (FaceBox[] | Error)[]
let context: Record<string, unknown>

beforeEach(() => {
  ;({ pinia, camera } = cameraTestBed())
  frames = []
  vi.stubGlobal(
    'requestAnimationFrame',
    vi.fn((callback: FrameRequestCallback) => frames.push(callback)),
  )
  vi.stubGlobal('cancelAnimationFrame', vi.fn())
  detections = []
  vi.mocked(loadFaceDetector).mockResolvedValue(async () => {
    const next = detections.shift() ?? []
    if (next instanceof Error) throw next
    return next
  })
  context = {
    clearRect: vi.fn(),
    fillRect: vi.fn(),
    beginPath: vi.fn(),
    arc: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(),
    setLineDash: vi.fn(),
    drawImage: vi.fn(),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.stubGlobal('innerWidth', 412)
  vi.stubGlobal('innerHeight', 839)
})

afterEach(removeFakeCamera)

function mountGuide() {
  useAppStore().initial = { User: { Oid: 'u-eko' }, CheckFaceID: true, FaceID: null }
  const wrapper = mountWithApp(FaceGuideCamera, { pinia })
  const video = wrapper.find('video').element as HTMLVideoElement
  // These sizes are read-only getters on the prototypes, so own properties are defined on the
  // element instead. They must be in place before `loadedmetadata`, when the canvas and the circle
  // get their size.
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  Object.defineProperty(video, 'videoHeight', { value: 480 })
  Object.defineProperty(video, 'clientWidth', { value: 360 })
  Object.defineProperty(video, 'clientHeight', { value: 300 })
  const canvas = wrapper.find('canvas').element as HTMLCanvasElement
  return { wrapper, vm: wrapper.vm as unknown as GuideVm, video, canvas }
}

/**
 * `start` alone does not begin the guide; the metadata event does. The flush then lets the first
 * pass finish, which leaves one requested frame in `frames`.
 */
async function startPlaying(vm: GuideVm, video: HTMLVideoElement): Promise<void> {
  await vm.start()
  video.dispatchEvent(new Event('loadedmetadata'))
  await flushPromises()
}

async function nextFrame(): Promise<void> {
  // Runs the oldest request. With an empty queue this throws, so a call also proves that a frame
  // had been asked for.
  frames.shift()!(0)
  await flushPromises()
}

// A 640×480 video on a 360×300 canvas: a centred 160×160 box is well inside the 108 circle.
const centred: FaceBox = { x: 240, y: 160, width: 160, height: 160 }
/**
 * Its centre (80, 80) falls on (45, 50) of the canvas, about 168 from the middle (180, 150) and so
 * beyond the radius of 108 whatever its size.
 */
const corner: FaceBox = { x: 0, y: 0, width: 160, height: 160 }

describe('start', () => {
  it('asks for 15 frames a second and, once playing, fixes the circle and guides', async () => {
    const { vm, video, canvas } = mountGuide()
    await vm.start()
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 1920 }, height: { ideal: 1080 }, frameRate: { ideal: 15 } },
    })
    expect(vm.recognizingFaceStatus).toBe('')
    detections = [[centred], [centred, corner]]
    video.dispatchEvent(new Event('loadedmetadata'))
    await flushPromises()
    expect([canvas.width, canvas.height]).toEqual([360, 300])
    expect(context.arc).toHaveBeenCalledWith(180, 150, 108, 0, 2 * Math.PI)
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.ready)
    expect(context.strokeStyle).toBe('green')
    expect(vm.isLive).toBe(true)
    await nextFrame()
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.manyFaces)
    expect(context.strokeStyle).toBe('orange')
  })

  it('reports a refused camera with its reason, for the dialog to show under the picture', async () => {
    camera.getUserMedia.mockRejectedValueOnce(
      new DOMException('Permission denied', 'NotAllowedError'),
    )
    const { vm } = mountGuide()
    await vm.start()
    await flushPromises()
    expect(vm.recognizingFaceStatus).toBe('Something Error')
    expect(vm.isError).toBe(true)
    expect(vm.failureReason).toBe(CAMERA_FAILURE.refused)
    expect(useCameraStore().isError).toBe(true)
    await expect(vm.capture()).resolves.toBeUndefined()
    expect(window.alert).toHaveBeenCalledWith('Tidak dapat akses Kamera')
  })

  it('keeps guiding after a pass that fails', async () => {
    const { vm, video } = mountGuide()
    detections = [new Error('The model is not loaded'), [corner]]
    await startPlaying(vm, video)
    // The failed pass never reaches `setStatus`, so the text from the start of playing stays. The
    // next frame is requested all the same.
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.playing)
    expect(frames).toHaveLength(1)
    await nextFrame()
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.notInside)
  })
})

describe('display', () => {
  it('keeps the picture hidden until the first data, then emits "loaded"', async () => {
    const { vm, video, wrapper } = mountGuide()
    await startPlaying(vm, video)
    // `loadedmetadata` has already started the guide here; only `loadeddata` reveals the picture.
    expect(video.classList).toContain('guide-camera--hidden')
    video.dispatchEvent(new Event('loadeddata'))
    await flushPromises()
    expect(wrapper.emitted('loaded')).toHaveLength(1)
    expect(video.classList).not.toContain('guide-camera--hidden')
  })
})

describe('stop and capture', () => {
  it('a capture stops tracks and loop, keeps the status, and shows the photo', async () => {
    const { vm, video, wrapper } = mountGuide()
    detections = [[centred]]
    await startPlaying(vm, video)
    const photo = await vm.capture()
    expect(photo).toBe('data:image/png;base64,AAAA')
    expect(context.drawImage).toHaveBeenCalledWith(video, 0, 0)
    expect(camera.streams[0].track.readyState).toBe('ended')
    expect(vm.isLive).toBe(false)
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.ready)
    expect(wrapper.find('img').attributes('src')).toBe(photo)
    // The frame asked for before the capture ends the loop without a detection.
    const passes = vi.mocked(context.clearRect as () => void).mock.calls.length
    await nextFrame()
    expect(frames).toHaveLength(0)
    expect(vi.mocked(context.clearRect as () => void).mock.calls.length).toBe(passes)
  })

  it('a start after a capture opens a live stream and guides again', async () => {
    const { vm, video, wrapper } = mountGuide()
    await startPlaying(vm, video)
    await vm.capture()
    detections = [[corner]]
    await startPlaying(vm, video)
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(vm.isLive).toBe(true)
    expect(vm.recognizingFaceStatus).toBe(GUIDE_STATUS.notInside)
  })

  it('leaves no track and no frame request once removed', async () => {
    const { vm, video, wrapper } = mountGuide()
    await startPlaying(vm, video)
    wrapper.unmount()
    expect(camera.streams[0].track.readyState).toBe('ended')
    expect(cancelAnimationFrame).toHaveBeenCalled()
    await nextFrame()
    expect(frames).toHaveLength(0)
  })
})
