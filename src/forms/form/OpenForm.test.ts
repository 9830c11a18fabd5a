/*
 * Runs the form dialog through a small opener component that stays mounted while one form after
 * another is shown. A test assigns a config, fills fields through the DOM, presses the submit
 * button, then looks at what reached the mocked post, how often "submitted" was sent and whether
 * the dialog is still there. Elements are looked up in the whole document instead of the mounted
 * wrapper, so the page is emptied after each test. The list of posted records and the store also
 * start fresh each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { fetchOptions } from '@/forms/inputs/optionsApi'
import { useOutOfOfficeStore } from '@/attendance/ooo/ooo'
import { freshPinia, mountWithApp } from '@/testing/mount'
import { createLeaveValues } from './formCore'
import { postFormValues } from './formApi'
import type { FormConfig } from './types'
import OpenForm from './OpenForm.vue'

vi.mock('./formApi', () => ({ postFormValues: vi.fn() }))
vi.mock('@/forms/inputs/optionsApi', () => ({ fetchOptions: vi.fn() }))

// What each post sent, as it was at the moment of the post.
let posted: Record<string, unknown>[] = []

let pinia: Pinia
beforeEach(() => {
  // Several tests expect exactly one post or none, so calls counted in an earlier test must not
  // carry over.
  vi.clearAllMocks()
  pinia = freshPinia()
  posted = []
  vi.mocked(fetchOptions).mockResolvedValue([])
  vi.mocked(postFormValues).mockImplementation(async (_config, values) => {
    // Copies the entries: the mock is handed the record itself, and a kept reference would show
    // any later change to it instead of what was sent.
    posted.push({ ...toRaw(values) })
    return undefined
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** An opener as the screens are: one dialog for its whole life, open while it holds a form. */
function mountOpener() {
  // Shallow, so the dialog gets the plain object a test assigned, without a reactive proxy around
  // it.
  const config = shallowRef<FormConfig | null>(null)
  const submitted = ref(0)
  const Opener = defineComponent(
    () => () =>
      h(OpenForm, {
        modelValue: config.value !== null,
        config: config.value,
        'onUpdate:modelValue': (open: boolean) => {
          // `modelValue` is derived from the config, so dropping the config is what closes the
          // dialog.
          if (!open) config.value = null
        },
        onSubmitted: () => {
          // The count tells a sent form from a cancelled one, as both leave the config null.
          submitted.value++
          config.value = null
        },
      }),
  )
  const wrapper = mountWithApp(Opener, { pinia })
  return { wrapper, config, submitted }
}

/** The native input of a field: the framework puts the extra attributes on it or around it. */
function field(name: string): HTMLInputElement | HTMLTextAreaElement {
  const marked = document.querySelector(`[data-field="${name}"]`)
  if (!marked) throw new Error(`no field ${name}`)
  if (marked instanceof HTMLInputElement || marked instanceof HTMLTextAreaElement) return marked
  return marked.querySelector('textarea, input') as HTMLInputElement
}

async function type(name: string, text: string) {
  const input = field(name)
  input.value = text
  // Setting `value` from a script fires no event, so without this one the dialog would never learn
  // of the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Does not wait for the post to be answered: with a post still pending it returns all the same,
 * which the double-tap test relies on.
 */
async function submit() {
  ;(document.querySelector('[data-test="open-form-submit"]') as HTMLButtonElement).click()
  await flushPromises()
  // The click only starts a chain of promises. This timer turn lets work queued as a task run, and
  // the second flush settles what that work started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** The entries every opening of the first-kind form starts from. */
const FIRST_ENTRIES = { ...createLeaveValues() }

/**
 * Counted from 0 in order of posting, so 1 is the second form a test sends.
 */
const postedBody = (call = 0) => posted[call]

describe('OpenForm', () => {
  it('posts the whole record; the next form of the same opener starts from the first entries again', async () => {
    const { config, submitted } = mountOpener()
    config.value = {
      name: 'Cuti',
      post: 'leave/post',
      form: [
        { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Catatan' },
        {
          fieldToSave: 'Amount',
          type: 'inputtext',
          disabled: true,
          cellRenderer: 'NumberCell',
          default: 1250,
        },
      ],
    }
    await flushPromises()
    await type('Note', 'Liburan keluarga')
    await submit()
    expect(postFormValues).toHaveBeenCalledWith(
      expect.objectContaining({ post: 'leave/post' }),
      expect.any(Object),
    )
    // The amount is posted as text, not as 1250: `startingValue` formats the default of a disabled
    // field with the "NumberCell" renderer. Entries that no field edits go along with their first
    // values.
    expect(postedBody()).toEqual({ ...FIRST_ENTRIES, Note: 'Liburan keluarga', Amount: '1,250.00' })
    expect(submitted.value).toBe(1)

    // Same mounted dialog as before: the "submitted" handler set the config to null, and a new
    // config opens it again.
    config.value = {
      name: 'Lembur',
      post: 'overtime/post',
      form: [{ fieldToSave: 'T', type: 'inputtime', default: '07:00' }],
    }
    await flushPromises()
    await submit()
    // Neither the note nor the amount of the leave form goes with the overtime form.
    expect(postedBody(1)).toEqual({ ...FIRST_ENTRIES, T: '00:00' })
  })

  it('a failing note rule keeps the form from being sent', async () => {
    const { config } = mountOpener()
    config.value = { post: 'p', form: [{ fieldToSave: 'Note', type: 'inputarea' }] }
    await flushPromises()
    // Nine characters, one short of the minimum. The note is filled, so the length rule is the
    // first to fail and its message is the one shown; the ten characters typed later just pass.
    await type('Note', '123456789')
    await submit()
    expect(postFormValues).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('Please use minimum 10 characters')
    await type('Note', '1234567890')
    await submit()
    expect(postFormValues).toHaveBeenCalledTimes(1)
  })

  it('a missing required file gives the alert and sends nothing', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { config, submitted } = mountOpener()
    config.value = {
      post: 'p',
      form: [{ fieldToSave: 'Attachment', type: 'file', IsRequired: true }],
    }
    await flushPromises()
    await submit()
    // The field is called "Attachment", but the check reads the "FeaturedFile" entry, which starts
    // as an empty text and so counts as missing.
    expect(alert).toHaveBeenCalledWith('Maaf, anda perlu unggah file terlebih dahulu')
    expect(postFormValues).not.toHaveBeenCalled()
    expect(submitted.value).toBe(0)
    expect(document.querySelector('[data-test="open-form"]')).not.toBeNull()
  })

  it('an answer with an empty out-of-office list leaves the store; a non-empty one replaces it', async () => {
    const store = useOutOfOfficeStore()
    // The store needs an entry beforehand: with an empty one, a list left alone would look the
    // same as a list replaced by nothing.
    store.setOutOfOffice([{ Oid: 'before' }])
    const { config } = mountOpener()
    // An answer with an empty list brings none.
    vi.mocked(postFormValues).mockResolvedValueOnce(undefined)
    config.value = { post: 'p', form: [] }
    await flushPromises()
    await submit()
    expect(store.ooo).toEqual([{ Oid: 'before' }])

    vi.mocked(postFormValues).mockResolvedValueOnce([{ Oid: 'after' }])
    config.value = { post: 'p', form: [] }
    await flushPromises()
    await submit()
    expect(store.ooo).toEqual([{ Oid: 'after' }])
  })

  it('"Ajukan" is disabled while its post runs, so a second tap files nothing', async () => {
    let answer: (value: undefined) => void = () => undefined
    // The post stays pending until the test calls `answer`, which receives the promise's resolve
    // function here. Both taps therefore fall within the same running post.
    vi.mocked(postFormValues).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const { config, submitted } = mountOpener()
    config.value = { post: 'p', form: [] }
    await flushPromises()
    await submit()
    const button = document.querySelector('[data-test="open-form-submit"]') as HTMLButtonElement
    // Either sign will do: the native property or the class the framework gives a disabled button.
    expect(button.disabled || button.classList.contains('disabled')).toBe(true)
    await submit()
    expect(postFormValues).toHaveBeenCalledTimes(1)
    answer(undefined)
    await flushPromises()
    expect(submitted.value).toBe(1)
  })

  it('a failed post keeps the dialog open and sends no "submitted"', async () => {
    vi.mocked(postFormValues).mockRejectedValueOnce({ message: 'Server menolak' })
    // Keeps whatever is logged about the refused post out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { config, submitted } = mountOpener()
    config.value = { post: 'p', form: [] }
    await flushPromises()
    await submit()
    expect(submitted.value).toBe(0)
    expect(document.querySelector('[data-test="open-form"]')).not.toBeNull()
  })

  it('"Batalkan" closes without sending', async () => {
    const { config } = mountOpener()
    config.value = { name: 'Cuti', post: 'p', form: [] }
    await flushPromises()
    const cancel = Array.from(document.querySelectorAll('button')).find((b) =>
      b.textContent?.includes('Batalkan'),
    )!
    cancel.click()
    await nextTick()
    // With nothing posted, the null comes from the opener's `update:modelValue` handler.
    expect(config.value).toBeNull()
    expect(postFormValues).not.toHaveBeenCalled()
  })

  it('a combobox whose source is an address shows no options instead of failing', async () => {
    const { config } = mountOpener()
    config.value = {
      post: 'p',
      form: [{ fieldToSave: 'Kind', type: 'combobox', source: 'not/a/list' }],
    }
    await flushPromises()
    expect(document.querySelector('[data-field="Kind"]')).not.toBeNull()
    // Only the leave type and shift fields load from an address in `source`. For any other
    // combobox `source` must be the list itself, and a text yields no options.
    expect(fetchOptions).not.toHaveBeenCalled()
  })
})
