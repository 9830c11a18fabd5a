import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Loading, Notify, Quasar } from 'quasar'
import DateInput from './DateInput.vue'
import FileInput from './FileInput.vue'
import TimeInput from './TimeInput.vue'
import { uploadFileToS3 } from '../upload'

vi.mock('../upload', () => ({ uploadFileToS3: vi.fn() }))

const global = { plugins: [[Quasar, {}]] as never[] }

beforeAll(() => {
  createApp({}).use(Quasar, { plugins: { Loading, Notify } })
})
beforeEach(() => {
  vi.clearAllMocks()
})

async function pick(wrapper: ReturnType<typeof mount>, file: File) {
  const picker = wrapper.find('[data-testid="file-input-picker"]').element as HTMLInputElement
  Object.defineProperty(picker, 'files', { value: [file], configurable: true })
  picker.dispatchEvent(new Event('change'))
  await flushPromises()
}

describe('FileInput', () => {
  it('stores the picked file and leaves its permanent address in the field', async () => {
    vi.mocked(uploadFileToS3).mockResolvedValue({
      PresignedURL: 'p',
      URL: 'https://files/uploads/ab-scan.pdf',
    })
    const wrapper = mount(FileInput, { props: { modelValue: '' }, global })
    const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' })
    await pick(wrapper, file)
    expect(uploadFileToS3).toHaveBeenCalledWith(file)
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://files/uploads/ab-scan.pdf']])
    expect(wrapper.find('[data-test="file-input-name"]').text()).toBe('scan.pdf')
  })

  it('a failed upload is reported and leaves the field as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(uploadFileToS3).mockRejectedValue(new Error('403: Forbidden'))
    const wrapper = mount(FileInput, { props: { modelValue: '' }, global })
    await pick(wrapper, new File(['x'], 'a.pdf'))
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows the name of a value it did not pick itself; a disabled one opens no picker', async () => {
    const wrapper = mount(FileInput, {
      props: { modelValue: 'https://files/a/surat%20cuti.pdf?x=1', disable: true },
      global,
    })
    expect(wrapper.find('[data-test="file-input-name"]').text()).toBe('surat cuti.pdf')
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await wrapper.find('button').trigger('click')
    expect(click).not.toHaveBeenCalled()
  })
})

describe('date and time inputs', () => {
  it.each([
    [DateInput, '20261201', '2026-12-01'],
    [TimeInput, '0930', '09:30'],
  ])('type the server’s form of the value', async (component, typed, value) => {
    const wrapper = mount(component, { props: { modelValue: '' }, global })
    await wrapper.find('input').setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([value])
  })
})
