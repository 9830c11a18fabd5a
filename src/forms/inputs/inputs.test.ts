import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Loading, Notify } from 'quasar'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { mountWithApp, type MountOptions } from '@/testing/mount'
import Avatar from './Avatar.vue'
import Field from './Field.vue'
import LightInput from './LightInput.vue'
import { fetchOptions } from './optionsApi'
import { required } from './rules'
import RemoteSelect from './RemoteSelect.vue'
import Select from './Select.vue'
import TextInput from './TextInput.vue'
import UploadButton from './UploadButton.vue'
import { uploadFileToS3 } from '../upload'

vi.mock('./optionsApi', () => ({ fetchOptions: vi.fn() }))
vi.mock('../upload', async (original) => ({
  ...(await original<typeof import('../upload')>()),
  uploadFileToS3: vi.fn(),
}))

/** Mounted off the page unless asked; a select's menu needs the page. */
const mount = (component: Component, options: MountOptions<Record<string, unknown>> = {}) =>
  mountWithApp(component, { attach: false, ...options })

const OPTIONS = [
  { Oid: 'lt-1', Name: 'Cuti Tahunan' },
  { Oid: 'lt-2', Name: 'Sakit' },
]

beforeEach(() => {
  setMessageTables(
    new Map([
      [
        'XX',
        new Map([
          ['Sakit', 'Sick'],
          ['Upload', 'Unggah'],
        ]),
      ],
    ]),
  )
  setCurrentLanguage('XX')
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** Opens a Quasar select's menu and clicks the option with this text. */
async function choose(wrapper: VueWrapper, text: string) {
  await wrapper.find('.q-field__control').trigger('click')
  await flushPromises()
  const item = Array.from(document.querySelectorAll('.q-item')).find((el) =>
    el.textContent?.includes(text),
  )
  if (!item) throw new Error(`no option "${text}" in ${document.body.innerHTML}`)
  ;(item as HTMLElement).click()
  await flushPromises()
}

describe('TextInput', () => {
  it('emits each change and keeps no value of its own', async () => {
    const wrapper = mount(TextInput, { props: { label: 'Catatan', modelValue: 'a' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('a')
    await input.setValue('ab')
    expect(wrapper.emitted('update:modelValue')).toEqual([['ab']])
    // The caller did not store it: the field follows the caller's value.
    await wrapper.setProps({ modelValue: 'z' })
    expect(input.element.value).toBe('z')
    expect(wrapper.text()).toContain('Catatan')
  })

  it('renders a textarea when asked', () => {
    const wrapper = mount(TextInput, { props: { type: 'textarea', modelValue: '' } })
    expect(wrapper.find('textarea').exists()).toBe(true)
  })
})

describe('LightInput', () => {
  it('checks its rules once typed in, and clears the message when the value passes', async () => {
    const wrapper = mount(LightInput, {
      props: {
        label: 'Username',
        modelValue: '',
        rules: [required()],
        'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }),
      },
    })
    const input = wrapper.find('input')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    input.element.value = 'a'
    await input.trigger('input')
    input.element.value = ''
    await input.trigger('input')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('This field is required')
    expect(input.attributes('aria-invalid')).toBe('true')
    input.element.value = 'b'
    await input.trigger('input')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows what the caller holds, not what was typed', async () => {
    const wrapper = mount(LightInput, { props: { modelValue: 'abc' } })
    const input = wrapper.find('input')
    input.element.value = 'abcD'
    await input.trigger('input')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([['abcD']])
    expect(input.element.value).toBe('abc')
  })
})

describe('Field', () => {
  it('shows the label above the content, and no label element when the label is empty', () => {
    const labelled = mount(Field, {
      props: { label: 'Tanggal' },
      slots: { default: '2025-01-02' },
    })
    expect(labelled.find('.text-primary').text()).toBe('Tanggal')
    expect(labelled.text()).toContain('2025-01-02')
    const bare = mount(Field, { props: { label: '' }, slots: { default: 'x' } })
    expect(bare.find('.text-primary').exists()).toBe(false)
  })
})

describe('Avatar', () => {
  it.each([
    [{ name: 'Budi Santoso' }, 'B'],
    [{ name: '😀 Smile' }, '😀'],
    [{}, ''],
    [{ name: '' }, ''],
  ])('%j shows %j in an orange circle', (props, text) => {
    const wrapper = mount(Avatar, { props })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.q-avatar').classes()).toContain('bg-orange')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('shows the picture instead of the initial, at the given size', () => {
    const wrapper = mount(Avatar, {
      props: { image: '/p.png', name: 'Budi', size: '64px' },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/p.png')
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.q-avatar').attributes('style')).toContain('64px')
  })
})

describe('Select', () => {
  it('emits the Oid of the chosen record and shows a stored Oid as its Name', async () => {
    const wrapper = mount(Select, {
      props: { label: 'Jenis', options: OPTIONS, modelValue: 'lt-1' },
      attach: true,
    })
    expect(wrapper.text()).toContain('Cuti Tahunan')
    await choose(wrapper, 'Sakit')
    expect(wrapper.emitted('update:modelValue')).toEqual([['lt-2']])
    wrapper.unmount()
  })

  it("takes the caller's option label", () => {
    const wrapper = mount(Select, {
      props: {
        options: OPTIONS,
        modelValue: 'lt-2',
        optionLabel: (o: { Name: string }) => `<${o.Name}>`,
      },
    })
    expect(wrapper.text()).toContain('<Sakit>')
  })
})

describe('RemoteSelect', () => {
  const get = vi.mocked(fetchOptions)
  beforeEach(() => {
    get.mockReset()
  })

  it('loads its options once, shows them translated and emits the Oid', async () => {
    get.mockResolvedValue(OPTIONS)
    const wrapper = mount(RemoteSelect, {
      props: { url: 'leavetype/list', modelValue: 'lt-2' },
      attach: true,
    })
    await flushPromises()
    expect(get).toHaveBeenCalledExactlyOnceWith('leavetype/list')
    expect(wrapper.text()).toContain('Sick')
    await wrapper.setProps({ url: 'other/list' })
    await choose(wrapper, 'Cuti Tahunan')
    expect(wrapper.emitted('update:modelValue')).toEqual([['lt-1']])
    expect(get).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stays empty when the list fails and reports nothing itself', async () => {
    get.mockImplementation(() => Promise.reject({ message: 'gagal' }))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    const wrapper = mount(RemoteSelect, { props: { url: 'x' }, attach: true })
    await flushPromises()
    expect(error).toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
    await wrapper.find('.q-field__control').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.q-item')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('UploadButton', () => {
  const upload = vi.mocked(uploadFileToS3)
  beforeEach(() => {
    upload.mockReset()
  })

  function pickFiles(wrapper: VueWrapper, files: File[]) {
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    return input.trigger('change')
  }

  it('accepts PDFs and images, one file, and opens the picker from the button', async () => {
    const wrapper = mount(UploadButton)
    const input = wrapper.find('input[type="file"]')
    expect(input.attributes('accept')).toBe('application/pdf,image/*')
    expect(input.attributes('multiple')).toBeUndefined()
    const click = vi.spyOn(input.element as HTMLInputElement, 'click').mockImplementation(() => {})
    await wrapper.find('button').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'attach_file', 'Unggah'],
    [true, 'upload', ''],
  ])('isDynamic %s shows the icon %s and the text %j', (isDynamic, icon, text) => {
    const wrapper = mount(UploadButton, { props: { isDynamic } })
    expect(wrapper.find('.q-icon').text()).toBe(icon)
    expect(wrapper.find('button').text().replace(icon, '').trim()).toBe(text)
  })

  it('uploads the first picked file alone, busy meanwhile, and reports one file reference', async () => {
    let finish: (value: { PresignedURL: string; URL: string }) => void = () => {}
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const show = vi.spyOn(Loading, 'show')
    const hide = vi.spyOn(Loading, 'hide')
    const wrapper = mount(UploadButton)
    const scan = new File(['%PDF-1.7 twelve'], 'scan.PDF', { type: 'application/pdf' })
    await pickFiles(wrapper, [scan, new File(['x'], 'other.png')])
    expect(upload).toHaveBeenCalledExactlyOnceWith(scan)
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0])
    finish({ PresignedURL: 'p', URL: 'https://files.example.com/u/scan.PDF' })
    await flushPromises()
    expect(hide).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('upload')).toEqual([
      [[{ name: 'scan.PDF', ext: 'PDF', size: 15, url: 'https://files.example.com/u/scan.PDF' }]],
    ])
  })

  it('reports a failed upload and announces nothing', async () => {
    upload.mockImplementation(() => Promise.reject(new Error('403: Forbidden')))
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(UploadButton)
    await pickFiles(wrapper, [new File(['x'], 'a.pdf', { type: 'application/pdf' })])
    await flushPromises()
    expect(wrapper.emitted('upload')).toBeUndefined()
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'negative', message: '403: Forbidden' }),
    )
  })

  it('does nothing when the picker closes without a file', async () => {
    const wrapper = mount(UploadButton)
    await pickFiles(wrapper, [])
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted('upload')).toBeUndefined()
  })
})
