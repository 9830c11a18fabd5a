// A camera for component tests: streams whose tracks end when stopped, and a media-devices
// object that lists the given devices and hands out a new stream per request.
import { vi } from 'vitest'
import { freshPinia } from './mount'

export class FakeTrack {
  readyState: MediaStreamTrackState = 'live'
  stop = vi.fn(() => {
    this.readyState = 'ended'
  })
}

export type FakeStream = MediaStream & { track: FakeTrack }

export function fakeStream(): FakeStream {
  const track = new FakeTrack()
  // happy-dom's video takes only its own MediaStream as a source.
  const stream = Object.create(MediaStream.prototype) as FakeStream
  return Object.assign(stream, { track, getTracks: () => [track], getVideoTracks: () => [track] })
}

export interface FakeCamera {
  /** Every stream handed out, in order. */
  streams: FakeStream[]
  getUserMedia: ReturnType<typeof vi.fn>
  /** What enumerateDevices lists; change it before a start. */
  devices: { kind: string }[]
}

export function installFakeCamera(
  devices: { kind: string }[] = [{ kind: 'videoinput' }],
): FakeCamera {
  const camera: FakeCamera = { streams: [], getUserMedia: vi.fn(), devices }
  camera.getUserMedia.mockImplementation(async () => {
    const stream = fakeStream()
    camera.streams.push(stream)
    return stream
  })
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: vi.fn(async () => camera.devices),
      getUserMedia: camera.getUserMedia,
    },
  })
  return camera
}

export function removeFakeCamera(): void {
  Reflect.deleteProperty(navigator, 'mediaDevices')
}

/**
 * A canvas on which each drawn frame encodes to a different data URL ("…frame1", "…frame2"),
 * so a handed-back photo is told from a new one. Gives the number of frames drawn so far.
 */
export function stubFrameCanvas(): () => number {
  let drawn = 0
  const context = { drawImage: vi.fn(() => drawn++), clearRect: vi.fn() }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    () => `data:image/png;base64,frame${drawn}`,
  )
  return () => drawn
}

/**
 * What every camera component test starts from: a fresh store set, the fake camera, a spied
 * alert box and a quiet console.error.
 */
export function cameraTestBed(devices?: { kind: string }[]) {
  const pinia = freshPinia()
  const camera = installFakeCamera(devices)
  const alert = vi.fn()
  vi.stubGlobal('alert', alert)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The fake stream has its frame at once; a capture would otherwise wait for the first one.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  return { pinia, camera, alert }
}
