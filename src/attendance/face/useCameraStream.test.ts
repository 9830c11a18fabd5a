/*
 * Mounts a bare host component around the composable and drives it against a fake camera, checking
 * what start, capture and removal do to the stream. Each test gets a new store, camera, alert spy
 * and frame counter; `mountCamera` then sets the face check option, which decides whether a
 * stopped stream stays held. The results are read from the `getUserMedia` calls, the fake tracks,
 * the photo and the camera store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Pinia } from 'pinia'
import { mountWithApp } from '@/testing/mount'
import {
  cameraTestBed,
  fakeStream,
  removeFakeCamera,
  stubFrameCanvas,
  type FakeCamera,
} from '@/testing/fakeCamera'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'
import { useCameraStream } from './useCameraStream'

// The least a camera component is: the two elements and the shown photo.
const Host = defineComponent({
  setup(_, { expose }) {
    const camera = useCameraStream({ frameRate: 30, onAttached: () => {} })
    expose(camera)
    return () =>
      h('div', [
        camera.photo.value ? h('img', { src: camera.photo.value }) : null,
        h('video', { ref: 'video' }),
        h('canvas', { ref: 'canvas' }),
      ])
  },
})

interface HostVm {
  start(): Promise<void>
  capture(): Promise<string | undefined>
}

let pinia: Pinia
let camera: FakeCamera
let alert: ReturnType<typeof vi.fn>
let framesDrawn: () => number

beforeEach(() => {
  ;({ pinia, camera, alert } = cameraTestBed([{ kind: 'audioinput' }, { kind: 'videoinput' }]))
  framesDrawn = stubFrameCanvas()
})

afterEach(removeFakeCamera)

function mountCamera(CheckFaceID: boolean) {
  useAppStore().initial = {
    User: { Oid: 'u-budi' },
    CheckFaceID,
    FaceID: '/storage/faces/u-budi.jpg',
  }
  const wrapper = mountWithApp(Host, { pinia })
  return { wrapper, vm: wrapper.vm as unknown as HostVm }
}

describe('start', () => {
  it.each([true, false])(
    'clears an earlier camera error once a start succeeds (face checks %s)',
    async (CheckFaceID) => {
      // Set before mounting, so only the `setError(false)` at the end of a successful open can
      // turn it back.
      useCameraStore().setError(true)
      const { vm } = mountCamera(CheckFaceID)
      await vm.start()
      expect(useCameraStore().isError).toBe(false)
    },
  )

  it('a start while the stream is live, or while it opens, opens nothing more', async () => {
    const { vm } = mountCamera(false)
    // The second call gets the first one's pending promise. The later `start` runs `openCamera`
    // again, which returns early at the live track.
    await Promise.all([vm.start(), vm.start()])
    await vm.start()
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1)
  })
})

describe('capture', () => {
  // Face checks off keeps the stopped stream; a retry after a failed clock used to capture
  // from it and deliver a black photo.
  it.each([true, false])(
    'a start after a capture opens a live stream again (face checks %s)',
    async (CheckFaceID) => {
      const { vm, wrapper } = mountCamera(CheckFaceID)
      await vm.start()
      // The capture ends the tracks. With face checks off the ended stream stays held, otherwise
      // it is dropped; the next start must open a new one either way.
      await vm.capture()
      await vm.start()
      expect(camera.getUserMedia).toHaveBeenCalledTimes(2)
      await flushPromises()
      expect(wrapper.find('img').exists()).toBe(false)
      await expect(vm.capture()).resolves.toBe('data:image/png;base64,frame2')
    },
  )

  it('never draws from an ended stream: the shown photo comes back, or an alert', async () => {
    const { vm } = mountCamera(false)
    await vm.start()
    const first = await vm.capture()
    // A second capture with no start in between.
    await expect(vm.capture()).resolves.toBe(first)
    expect(framesDrawn()).toBe(1)

    const { vm: other } = mountCamera(true)
    await other.start()
    // Both hosts share the fake camera, so the second one's stream is at index 1. Ending its track
    // directly leaves no earlier photo to fall back on.
    camera.streams[1].track.stop()
    await expect(other.capture()).resolves.toBeUndefined()
    expect(alert).toHaveBeenCalledWith('Tidak dapat akses Kamera')
  })
})

describe('removal', () => {
  it.each([true, false])('stops every track when removed (face checks %s)', async (CheckFaceID) => {
    const { vm, wrapper } = mountCamera(CheckFaceID)
    await vm.start()
    wrapper.unmount()
    expect(camera.streams[0].track.readyState).toBe('ended')
  })

  it('stops a stream that arrives after the camera was removed', async () => {
    let grant: () => void = () => {}
    camera.getUserMedia.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          grant = () => {
            const stream = fakeStream()
            camera.streams.push(stream)
            resolve(stream)
          }
        }),
    )
    const { vm, wrapper } = mountCamera(false)
    const starting = vm.start()
    // Lets `start` get as far as `getUserMedia`, which replaces the empty `grant`. Without this
    // wait `grant()` would do nothing and `await starting` would hang.
    await flushPromises()
    // `stop` finds no stream yet, so only the `removed` check after the open can end the late one.
    wrapper.unmount()
    grant()
    await starting
    expect(camera.streams[0].track.readyState).toBe('ended')
  })
})
