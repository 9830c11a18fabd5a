import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { freshPinia, mountWithApp } from '@/testing/mount'
import { reloadPage } from '@/core/platform/page'
import { useAttendanceStore } from '@/attendance/absent/attendance'
import { pressBack } from '@/testing/backPress'
import type { AbsentRecord } from '@/attendance/absent/types'
import UploadFace from './UploadFace.vue'
import { uploadFaceId } from './faceIdApi'
import { GUIDE_STATUS } from './faceGuide'
import { CONVERT_FAILED, photoFile } from './facePhoto'

vi.mock('./faceIdApi', () => ({ uploadFaceId: vi.fn() }))
vi.mock('@/core/platform/page', async (original) => ({
  ...(await original<typeof import('@/core/platform/page')>()),
  reloadPage: vi.fn(),
}))
vi.mock('./facePhoto', async (original) => ({
  ...(await original<typeof import('./facePhoto')>()),
  photoFile: vi.fn(),
}))

// The camera as the dialog sees it: live and status are set by the test.
const status = ref('')
const isLive = ref(false)
const start = vi.fn(async () => {
  isLive.value = true
  status.value = GUIDE_STATUS.ready
})
const stop = vi.fn(() => (isLive.value = false))
const capture = vi.fn(async () => {
  stop()
  return 'data:image/png;base64,AAAA'
})
const FakeCamera = defineComponent({
  setup(_props, { expose }) {
    expose({ start, stop, capture, recognizingFaceStatus: status, isLive })
    return () => null
  },
})

const photo = new File([new Uint8Array([0xff, 0xd8])], 'Image', { type: 'image/png' })

beforeEach(() => {
  vi.clearAllMocks()
  status.value = ''
  isLive.value = false
  vi.stubGlobal('alert', vi.fn())
  vi.mocked(photoFile).mockResolvedValue(photo)
  vi.mocked(uploadFaceId).mockResolvedValue(undefined)
})

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

function mountDialog(absent?: Partial<AbsentRecord>) {
  const pinia = freshPinia()
  useAttendanceStore().absent = absent as AbsentRecord | undefined
  const wrapper = mountWithApp(UploadFace, {
    pinia,
    props: { modelValue: true },
    stubs: { FaceGuideCamera: FakeCamera },
  })
  return wrapper
}

const el = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const button = () => el('upload-face-capture') as HTMLButtonElement

async function opened(absent?: Partial<AbsentRecord>) {
  const wrapper = mountDialog(absent)
  await flushPromises()
  return wrapper
}

async function tapCapture() {
  button().click()
  await flushPromises()
}

describe('the capture button', () => {
  it.each([
    ['no status yet', '', true, 'Tunggu...'],
    ['a face outside the circle', GUIDE_STATUS.notInside, true, 'Tunggu...'],
    ['the ready status on a stopped camera', GUIDE_STATUS.ready, false, 'Tunggu...'],
    ['the ready status on a live camera', GUIDE_STATUS.ready, true, 'Capture'],
  ])('with %s: status %j, live %s, label %j', async (_label, text, live, label) => {
    await opened({ DisableCamera: true })
    status.value = text
    isLive.value = live
    await flushPromises()
    expect(button().textContent).toContain(label)
    expect(button().hasAttribute('disabled')).toBe(label === 'Tunggu...')
  })

  it('is disabled from a capture until the camera runs again; a double tap captures once', async () => {
    await opened()
    expect(start).toHaveBeenCalledTimes(1)
    button().click()
    button().click()
    await flushPromises()
    expect(capture).toHaveBeenCalledTimes(1)
    expect(status.value).toBe(GUIDE_STATUS.ready)
    expect(button().textContent).toContain('Tunggu...')
    expect(el('face-preview')).not.toBeNull()
  })
})

describe('opening and closing', () => {
  it('starts the camera on opening, stops it on closing, and ignores back', async () => {
    const wrapper = await opened()
    expect(start).toHaveBeenCalled()
    await pressBack()
    expect(el('upload-face')).not.toBeNull()
    expect(stop).not.toHaveBeenCalled()
    await wrapper.setProps({ modelValue: false })
    expect(stop).toHaveBeenCalled()
  })

  it('never starts the camera when the attendance record turns it off', async () => {
    await opened({ DisableCamera: true })
    expect(start).not.toHaveBeenCalled()
    expect(button().hasAttribute('disabled')).toBe(true)
  })
})

describe('preview and upload', () => {
  it.each([
    ['Cancel', () => el('face-preview-cancel')!.click()],
    ['the back button', pressBack],
  ])('%s closes the preview and starts the camera again', async (_label, cancel) => {
    await opened()
    await tapCapture()
    await cancel()
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(2)
    expect(uploadFaceId).not.toHaveBeenCalled()
    expect(button().textContent).toContain('Capture')
  })

  it('Submit uploads the photo once and reloads the app', async () => {
    await opened()
    await tapCapture()
    expect(el('face-preview')!.querySelector('img')!.getAttribute('src')).toBe(
      'data:image/png;base64,AAAA',
    )
    el('face-preview-submit')!.click()
    el('face-preview-submit')?.click()
    await flushPromises()
    expect(photoFile).toHaveBeenCalledWith('data:image/png;base64,AAAA')
    expect(uploadFaceId).toHaveBeenCalledTimes(1)
    expect(uploadFaceId).toHaveBeenCalledWith(photo)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refused upload',
      () => vi.mocked(uploadFaceId).mockRejectedValueOnce({ message: 'Foto tidak valid' }),
      'result:{"message":"Foto tidak valid"}',
    ],
    [
      'a photo that cannot be converted',
      () => vi.mocked(photoFile).mockRejectedValueOnce(new Error(CONVERT_FAILED)),
      CONVERT_FAILED,
    ],
  ])('after %s: an alert, the camera runs again, a second try posts', async (_l, fail, text) => {
    fail()
    await opened()
    await tapCapture()
    el('face-preview-submit')!.click()
    await flushPromises()
    expect(window.alert).toHaveBeenCalledWith(text)
    expect(reloadPage).not.toHaveBeenCalled()
    expect(start).toHaveBeenCalledTimes(2)

    await tapCapture()
    el('face-preview-submit')!.click()
    await flushPromises()
    expect(capture).toHaveBeenCalledTimes(2)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })
})
