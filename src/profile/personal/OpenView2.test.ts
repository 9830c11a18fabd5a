/*
 * Mounts the view in the real document with its server calls mocked, then reads the page to see
 * which texts were translated, which load won and what closing emits. Opening the view starts a
 * load, so a test sets the mocked answers before it mounts or reopens, then flushes promises
 * before it looks. The language table marks each translated text, which makes a missing or
 * unwanted translation visible. Table, call records and document are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Vitest lifts these mocks above the imports, so the view and the test share the same mocked
// functions. The option list answers empty by default; the other three return undefined until a
// test gives them an answer.
vi.mock('./personalApi', () => ({
  fetchPersonalView: vi.fn(),
  deleteByAction: vi.fn(),
  postConfirmation: vi.fn(),
  fetchOptionList: vi.fn(async () => []),
}))
// A bare div for the form keeps its inputs and loads out of these tests. Declaring the props and
// events keeps Vue from putting them on the div as attributes.
vi.mock('./OpenForm2.vue', () => ({
  default: defineComponent({
    name: 'OpenForm2',
    props: { modelValue: Boolean, config: { type: Object, default: null } },
    emits: ['update:modelValue', 'submitted'],
    setup: () => () => h('div', { 'data-test': 'form2-stub' }),
  }),
}))

import { pressBack } from '@/testing/backPress'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { mountWithApp } from '@/testing/mount'
import { fetchPersonalView } from './personalApi'
import OpenView2 from './OpenView2.vue'
import type { ViewRecord } from './types'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // This clears the recorded calls.
  vi.clearAllMocks()
  // Words that must stay untranslated in some place, such as "Aksi Menu" and "Nama", are in the
  // table as well. When one shows without "(XX)", the view chose to leave it alone; it was not
  // just missing from the table.
  const translated = [
    'Judul',
    'Grup',
    'Label',
    'Nama',
    'Aksi Grup',
    'Aksi Longgar',
    'Aksi Menu',
    'Baris',
    'Rincian',
    'Daftar',
    'Aksi Rekaman',
  ]
  setMessageTables(new Map([['XX', new Map(translated.map((t) => [t, `${t} (XX)`]))]]))
  setCurrentLanguage('XX')
})
// Unmounting comes first, so that Vue removes its own elements before the body is emptied;
// leftovers would otherwise be found by the next test's document-wide queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Searches the whole body and not the wrapper, because dialogs and menus are rendered outside the
 * component's own element. The result is in document order.
 */
const texts = (selector: string) =>
  [...document.body.querySelectorAll(selector)].map((e) => e.textContent?.trim())

/**
 * The view is mounted already open, so its first load starts at once and the mocked answer must be
 * in place by then.
 */
function mountView(url = 'mobileattendance/infopersonal') {
  wrapper = mountWithApp(OpenView2, { props: { url, modelValue: true }, attach: true })
  return wrapper
}

describe('OpenView2', () => {
  it('passes through the language table exactly what the server means as words', async () => {
    // "Nama" appears as a value, a field name and a row detail, so one word shows that the place
    // decides about translation, not the text.
    const record: ViewRecord = {
      title: 'Judul',
      fieldGroups: [
        {
          name: 'Grup',
          fields: [
            { fieldToSave: 'A', overrideLabel: 'Label', default: 'Nama' },
            { fieldToSave: 'B', name: 'Nama', actions: [{ type: 'tel', name: 'Aksi Menu' }] },
          ],
          actions: [{ type: 'delete', name: 'Aksi Grup' }],
        },
      ],
      fields: [
        { name: 'Nama', fieldToSave: 'C', actions: [{ type: 'tel', name: 'Aksi Longgar' }] },
      ],
      list: [
        { Headers: { Title: 'Daftar' }, Data: [{ Name: 'Baris', Details: ['Rincian', 'Nama'] }] },
      ],
      actions: [{ type: 'confirm', name: 'Aksi Rekaman' }],
    }
    vi.mocked(fetchPersonalView).mockResolvedValue(record)
    mountView()
    await flushPromises()
    expect(texts('[data-test="view2-title"]')).toEqual(['Judul (XX)'])
    const sections = document.querySelectorAll(
      '[data-test="field-group"], [data-test="loose-fields"], [data-test="list-card"]',
    )
    expect([...sections].map((e) => e.getAttribute('data-test'))).toEqual([
      'field-group',
      'loose-fields',
      'list-card',
    ])
    expect(texts('[data-test="group-name"]')).toEqual(['Grup (XX)'])
    // A label from `name` and every value are shown as sent.
    expect(texts('[data-test="field-line"] .text-caption')).toEqual(['Label (XX)', 'Nama', 'Nama'])
    // The second and third fields have no default, and their values show as empty texts.
    expect(texts('[data-test="field-value"]')).toEqual(['Nama', '', ''])
    expect(texts('[data-test="loose-heading"]')).toEqual(['Nama'])
    // The leading "edit" is the icon's name, which is part of the element's text. The actions of
    // single fields are missing here because they sit in menus.
    expect(texts('[data-test="action-line"]')).toEqual([
      'editAksi Grup (XX)',
      'editAksi Rekaman (XX)',
    ])
    expect(texts('[data-test="list-heading"]')).toEqual(['Daftar (XX)'])
    expect(texts('[data-test="row-name"]')).toEqual(['Baris (XX)'])
    expect(texts('[data-test="row-detail"]')).toEqual(['Rincian (XX)', 'Nama (XX)'])

    // Menus: untranslated for a grouped field, translated for a loose one.
    const menus = document.querySelectorAll<HTMLElement>('[data-test="field-menu"]')
    // Menu 0 belongs to the grouped field and menu 1 to the loose one. The second click on menu 0
    // closes it before the other is opened.
    menus[0].click()
    await flushPromises()
    expect(texts('[data-test="field-menu-list"] .q-item')).toEqual(['editAksi Menu'])
    menus[0].click()
    await flushPromises()
    menus[1].click()
    await flushPromises()
    // The last item is taken because the first menu's list may still be in the document while it
    // closes.
    expect(texts('[data-test="field-menu-list"] .q-item').at(-1)).toBe('editAksi Longgar (XX)')
  })

  it('shows only the latest load: an earlier answer that comes late changes nothing', async () => {
    let answerFirst: (record: ViewRecord) => void = () => undefined
    // The first load stays open until the test calls answerFirst; the second answers at once.
    vi.mocked(fetchPersonalView)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ title: 'Baru', list: [{ Data: [{ Name: 'Tetap' }] }] })
    const view = mountView()
    // Closing and reopening is what makes the second request, while the first is still waiting.
    await view.setProps({ modelValue: false })
    await view.setProps({ modelValue: true })
    await flushPromises()
    expect(texts('[data-test="row-name"]')).toEqual(['Tetap'])
    // The late record has one row more than the current one, so applying it would show in the rows
    // as well as in the title.
    answerFirst({ title: 'Lama', list: [{ Data: [{ Name: 'Terhapus' }, { Name: 'Tetap' }] }] })
    await flushPromises()
    expect(texts('[data-test="row-name"]')).toEqual(['Tetap'])
    expect(texts('[data-test="view2-title"]')).toEqual(['Baru'])
  })

  it('never shows another view’s record under a new address, while it loads or when it fails', async () => {
    vi.mocked(fetchPersonalView)
      .mockResolvedValueOnce({ title: 'Keluarga', list: [{ Data: [{ Name: 'Rudi' }] }] })
      .mockRejectedValueOnce({ message: 'down' })
    // The second load fails on purpose; its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = mountView('mobileattendance/infofamily')
    await flushPromises()
    expect(texts('[data-test="row-name"]')).toEqual(['Rudi'])
    await view.setProps({ modelValue: false })
    // Address and opening change in one step, so the load that follows is for the new address.
    await view.setProps({ url: 'mobileattendance/infojob', modelValue: true })
    await flushPromises()
    // The failed load brings no record of its own, so Rudi's row would still stand here if the old
    // record were kept. The close button has to remain, or the user could not leave the empty
    // view.
    expect(texts('[data-test="row-name"]')).toEqual([])
    expect(document.querySelector('[data-test="view2-close"]')).not.toBeNull()
  })

  it('back closes the view as its close button does', async () => {
    vi.mocked(fetchPersonalView).mockResolvedValue({ title: 'Keluarga' })
    const view = mountView()
    await flushPromises()
    await pressBack()
    // The view only asks to be closed, exactly once; the parent owns modelValue and changes it.
    expect(view.emitted('update:modelValue')).toEqual([[false]])
  })
})
