import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Loading, Notify } from 'quasar'
import { handleAsync } from '@/core/ui/handleAsync'
import { mountWithApp } from '@/testing/mount'
import { uploadFileToS3 } from '../upload'
import FileInput from './FileInput.vue'
import UploadButton from './UploadButton.vue'

vi.mock('../upload', async (original) => ({
  ...(await original<typeof import('../upload')>()),
  uploadFileToS3: vi.fn(),
}))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploadFileToS3).mockResolvedValue({ PresignedURL: 'p', URL: 'https://files/u/a.pdf' })
})

/** What the caller does with a stored file: a request of its own, still running. */
function pendingRequest() {
  let finish: () => void = () => undefined
  const started = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  return { started, finish: () => finish() }
}

/** Picks a file; the picker's value is watched, as happy-dom keeps none for file inputs. */
async function pick(
  wrapper: VueWrapper,
  file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }),
) {
  const picker = wrapper.find('input[type="file"]').element as HTMLInputElement
  const cleared = vi.fn()
  Object.defineProperty(picker, 'files', { value: [file] })
  Object.defineProperty(picker, 'value', { get: () => 'C:\\fakepath\\a.pdf', set: cleared })
  picker.dispatchEvent(new Event('change'))
  await flushPromises()
  return { cleared }
}

/** Each input and the listener of what it stored. */
const inputs: { name: string; component: Component; stored: string }[] = [
  { name: 'FileInput', component: FileInput, stored: 'onUpdate:modelValue' },
  { name: 'UploadButton', component: UploadButton, stored: 'onUpload' },
]

describe('upload on pick', () => {
  it.each(inputs)(
    '$name keeps the busy layer up while the request its caller starts runs',
    async ({ component, stored }) => {
      const request = pendingRequest()
      const show = vi.spyOn(Loading, 'show')
      const hide = vi.spyOn(Loading, 'hide')
      const wrapper = mountWithApp(component, {
        props: { [stored]: handleAsync(request.started) },
        attach: false,
      })
      await pick(wrapper)
      expect(request.started).toHaveBeenCalledTimes(1)
      expect(show).toHaveBeenCalled()
      expect(hide).not.toHaveBeenCalled()
      request.finish()
      await flushPromises()
      expect(hide).toHaveBeenCalledTimes(1)
    },
  )

  // A picker that kept its value would take the same file picked again for no change at all.
  it.each(
    inputs.flatMap((input) => [
      { ...input, upload: 'stored' },
      { ...input, upload: 'refused' },
    ]),
  )('$name empties its picker after a pick whose upload is $upload', async (input) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    if (input.upload === 'refused') vi.mocked(uploadFileToS3).mockRejectedValue(new Error('500: '))
    const wrapper = mountWithApp(input.component, { attach: false })
    const { cleared } = await pick(wrapper)
    expect(uploadFileToS3).toHaveBeenCalledTimes(1)
    expect(cleared.mock.calls).toEqual([['']])
  })

  // The picker offers PDF files and images; what else can be picked is refused before any request.
  it.each(
    inputs.flatMap((input) =>
      [
        ['notes.txt', 'text/plain', false],
        ['page.html', 'text/html', false],
        ['page.pdf', 'text/html', false],
        ['scan.html', 'application/pdf', false],
        ['photo.png', 'image/png', true],
        ['Foto.JPG', 'image/jpeg', true],
        ['scan.PDF', 'application/pdf', true],
        ['scan', '', false],
      ].map(([name, type, accepted]) => ({ ...input, file: { name, type }, accepted })),
    ),
  )('$name takes $file.name as $file.type: $accepted', async ({ component, file, accepted }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    const wrapper = mountWithApp(component, { attach: false })
    const picked = new File(['x'], file.name as string, { type: file.type as string })
    const { cleared } = await pick(wrapper, picked)
    expect(vi.mocked(uploadFileToS3).mock.calls.length).toBe(accepted ? 1 : 0)
    expect(cleared.mock.calls).toEqual([['']])
    if (!accepted) {
      expect(notify).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          type: 'negative',
          message: 'Only PDF files and images can be uploaded',
        }),
      )
    }
  })
})
