/*
 * Drives the form dialog through a small opener that keeps one dialog mounted while the form it
 * holds comes and goes. Both API calls are mocked, so the tests read the option addresses asked
 * for and the values posted from the mocks' recorded calls. What matters is what survives between
 * openings: loaded options and a dependent select's entries stay, while another form must not
 * inherit those entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { Loading } from 'quasar'

vi.mock('./personalApi', () => ({ fetchOptionList: vi.fn() }))
vi.mock('@/forms/form/formApi', () => ({ postFormValues: vi.fn(async () => undefined) }))

import { postFormValues } from '@/forms/form/formApi'
import type { FormConfig } from '@/forms/form/types'
import { mountWithApp } from '@/testing/mount'
import { fetchOptionList } from './personalApi'
import DynamicField from './DynamicField.vue'
import OpenForm2 from './OpenForm2.vue'

beforeEach(() => {
  // Clears the recorded calls, so that indices such as `calls[0]` and `posted()[2]` count from the
  // start of the current test.
  vi.clearAllMocks()
  // Each address answers with one option named after it. A `mockRejectedValueOnce` set in a test
  // is used up first, and later calls fall back to this answer.
  vi.mocked(fetchOptionList).mockImplementation(async (address) => [
    { Oid: address, Name: `from ${address}` },
  ])
})
afterEach(() => {
  // The tests find the dialog through `document`, so content left in the body would be matched by
  // the next test's selectors.
  document.body.innerHTML = ''
})

/** An opener as the view is: one dialog for its whole life, open while it holds a form. */
function mountOpener() {
  // Open state and form come from this one ref, so the dialog cannot be open without a form, and
  // setting null is how it closes.
  const config = shallowRef<FormConfig | null>(null)
  const Opener = defineComponent(
    () => () =>
      h(OpenForm2, {
        modelValue: config.value !== null,
        config: config.value,
        'onUpdate:modelValue': (open: boolean) => {
          if (!open) config.value = null
        },
        onSubmitted: () => (config.value = null),
      }),
  )
  const wrapper = mountWithApp(Opener, { attach: true })
  // The wrapper is hung on the ref itself: callers write `config.value` to open a form and read
  // `config.wrapper` to reach the components.
  return Object.assign(config, { wrapper })
}

const relation = (source: string): FormConfig => ({
  name: 'Kontak',
  post: 'p',
  form: [{ fieldToSave: 'Relation', type: 'combobox', source }],
})

async function submit() {
  document.querySelector<HTMLButtonElement>('[data-test="open-form-submit"]')!.click()
  await flushPromises()
  // A zero timer between the two flushes lets a timer task pass, so work that the first flush only
  // scheduled can finish before the caller reads the posts.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('OpenForm2', () => {
  it('loads an address once per field name for the dialog’s life, and another address again', async () => {
    const config = mountOpener()
    // Each round closes the dialog before opening it, so the repeats are real reopenings. Four
    // openings give two calls: the second and the fourth find `a/family` already loaded, even with
    // `a/emergency` in between.
    for (const source of ['a/family', 'a/family', 'a/emergency', 'a/family']) {
      config.value = null
      await flushPromises()
      config.value = relation(source)
      await flushPromises()
    }
    expect(vi.mocked(fetchOptionList).mock.calls.map(([address]) => address)).toEqual([
      'a/family',
      'a/emergency',
    ])
  })

  it('the overlay goes once every load has settled, a failed one included', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Rejects the first load only, which is field A's; B still gets the default answer, so one
    // failure and one success settle together.
    vi.mocked(fetchOptionList).mockRejectedValueOnce(new Error('down'))
    const show = vi.spyOn(Loading, 'show')
    const config = mountOpener()
    config.value = {
      post: 'p',
      form: [
        { fieldToSave: 'A', type: 'combobox', source: 'a' },
        { fieldToSave: 'B', type: 'combobox', source: 'b' },
      ],
    }
    await flushPromises()
    expect(show).toHaveBeenCalledWith({ message: 'Loading data...' })
    // `show` is spied on but not replaced, so `isActive` tells the real state of the overlay after
    // both loads.
    expect(Loading.isActive).toBe(false)
    expect(
      error.mock.calls.some(([line]) => String(line).includes('Failed to fetch source for A')),
    ).toBe(true)
    error.mockRestore()
  })

  it('a reopened form keeps its dependent select’s choice and child; another form posts none of it', async () => {
    const config = mountOpener()
    const address: FormConfig = {
      post: 'address',
      form: [
        {
          fieldToSave: 'Domicile',
          type: 'dynamicCombobox',
          parent: { overrideLabel: 'Provinsi', source: [{ Oid: 'p1', Name: 'Sumut' }] },
          children: { source: [{ Oid: 'p1', Type: 'inputtext' }] },
        },
      ],
    }
    config.value = address
    await flushPromises()
    const field = () => config.wrapper.findComponent(DynamicField)
    // Emits the choice from the field component instead of clicking through the select's popup.
    // `p1` matches the child entry with the same `Oid`, which brings up the text input awaited
    // below.
    field().vm.$emit('choose', 'p1')
    await flushPromises()
    expect(document.querySelector('[data-field="Domicile_children"]')).not.toBeNull()
    field().vm.$emit('update:child', 'Medan')
    await submit()
    const posted = () => vi.mocked(postFormValues).mock.calls.map(([, values]) => ({ ...values }))
    expect(posted()[0]).toMatchObject({ Domicile_parent: 'p1', Domicile_children: 'Medan' })

    // Relies on the opener having set `config` back to null after the submit: writing the same
    // object into a shallow ref that still held it would trigger nothing, and the form would not
    // reopen.
    config.value = address
    await flushPromises()
    expect(
      document.querySelector<HTMLInputElement>('[data-field="Domicile_children"]')?.value,
    ).toBe('Medan')
    await submit()
    expect(posted()[1]).toMatchObject({ Domicile_parent: 'p1', Domicile_children: 'Medan' })

    config.value = { post: 'other', form: [{ fieldToSave: 'Name', type: 'inputtext' }] }
    await flushPromises()
    await submit()
    // Compares the full key list, since `toMatchObject` would let a leftover `Domicile_parent` or
    // `Domicile_children` pass unnoticed.
    expect(Object.keys(posted()[2])).toEqual(['Name'])
  })

  it('posts an empty record but for the form’s own entries', async () => {
    const config = mountOpener()
    config.value = {
      post: 'p',
      form: [
        { fieldToSave: 'Name', type: 'inputtext', default: 'Rudi' },
        { fieldToSave: 'Count', type: 'inputnumber', default: 3 },
      ],
    }
    await flushPromises()
    await submit()
    expect(vi.mocked(postFormValues).mock.calls[0][1]).toEqual({ Name: 'Rudi', Count: 3 })
  })
})
