import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'
import DateInput from './DateInput.vue'
import DateTimeInput from './DateTimeInput.vue'
import FileInput from './FileInput.vue'
import TimeInput from './TimeInput.vue'
import { uploadFileToS3 } from '../upload'

vi.mock('../upload', async (original) => ({
  ...(await original<typeof import('../upload')>()),
  uploadFileToS3: vi.fn(),
}))

const mount = (component: Component, props: Record<string, unknown>) =>
  mountWithApp(component, { props, attach: false })
beforeEach(() => {
  vi.clearAllMocks()
})

async function pick(wrapper: VueWrapper, file: File) {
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
    const wrapper = mount(FileInput, { modelValue: '' })
    const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' })
    await pick(wrapper, file)
    expect(uploadFileToS3).toHaveBeenCalledWith(file)
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://files/uploads/ab-scan.pdf']])
    expect(wrapper.find('[data-test="file-input-name"]').text()).toBe('scan.pdf')
  })

  it('a failed upload is reported and leaves the field as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(uploadFileToS3).mockRejectedValue(new Error('403: Forbidden'))
    const wrapper = mount(FileInput, { modelValue: '' })
    await pick(wrapper, new File(['x'], 'a.pdf', { type: 'application/pdf' }))
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows the name of a value it did not pick itself; a disabled one opens no picker', async () => {
    const wrapper = mount(FileInput, {
      modelValue: 'https://files/a/surat%20cuti.pdf?x=1',
      disable: true,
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
    const wrapper = mount(component, { modelValue: '' })
    await wrapper.find('input').setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([value])
  })

  it.each([
    ['DateInput', DateInput, 'YYYY-MM-DD', ['end:date-picker']],
    ['TimeInput', TimeInput, 'HH:mm', ['end:time-picker']],
    ['DateTimeInput', DateTimeInput, 'YYYY-MM-DD HH:mm', ['front:date-picker', 'end:time-picker']],
  ])('%s shows %s and its pickers, none while disabled', async (_, component, format, pickers) => {
    const shown = (wrapper: VueWrapper) =>
      wrapper
        .findAll('[data-test$="-picker"]')
        .map(
          (icon) =>
            `${icon.element.closest('.q-field__prepend') ? 'front' : 'end'}:${icon.attributes('data-test')}`,
        )
    const wrapper = mount(component, { modelValue: null })
    expect(wrapper.find('input').attributes('placeholder')).toBe(format)
    expect(shown(wrapper)).toEqual(pickers)
    await wrapper.setProps({ disable: true })
    expect(shown(wrapper)).toEqual([])
  })
})
