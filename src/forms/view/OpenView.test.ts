/*
 * Mounts the record view with its server calls, confirmation dialog and external opener replaced
 * by mocks, then checks what it shows, calls and emits. A test first sets the answer of
 * `fetchRequestRecord`, then mounts through `open` and flushes promises so the record can arrive;
 * menu actions are fired with `run`. `wrapper`, `confirmations` and `pressOk` are shared by the
 * whole suite: the setup before each test resets the last two, and the teardown unmounts the view.
 * Answers left pending on purpose let a test look at the view between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Notify } from 'quasar'

// Vitest hoists these mock calls above the imports, so the view and this test receive the same
// mock functions. A function missing from the list would make its use in the view fail.
vi.mock('./viewApi', () => ({
  fetchRequestRecord: vi.fn(),
  fetchPreviewSource: vi.fn(),
  fetchActionForm: vi.fn(),
  postConfirmation: vi.fn(),
  attachRecordFiles: vi.fn(),
  removeRecordFile: vi.fn(),
  createComment: vi.fn(),
  removeComment: vi.fn(),
}))
vi.mock('@/core/ui/dialog', () => ({ openDialog: vi.fn() }))
// Answers true for every address, so the view sees each opening as successful.
vi.mock('@/core/ui/opener', () => ({ openExternal: vi.fn(() => true) }))
// The hosted dialogs are stand-ins that show what they were given and can report back.
vi.mock('../form/OpenForm.vue', () => ({
  default: defineComponent({
    name: 'OpenForm',
    props: { modelValue: Boolean, config: { type: Object, default: null } },
    emits: ['update:modelValue', 'submitted'],
    // Setup returns a render function, so `data-open` follows later changes of `modelValue`;
    // `String` makes a closed form read "false" instead of losing the attribute.
    setup: (props) => () =>
      h('div', { 'data-test': 'form-stub', 'data-open': String(props.modelValue) }),
  }),
}))
// Loaded as an async component, which takes `default` only from a module marked as one.
vi.mock('../preview/PreviewPdf.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'PreviewPdf',
    props: { modelValue: Boolean, pdfSource: { type: String, default: '' } },
    emits: ['update:modelValue'],
    setup: (props) => () =>
      h(
        'div',
        { 'data-test': 'preview-stub', 'data-open': String(props.modelValue) },
        props.pdfSource,
      ),
  }),
}))

import { openDialog } from '@/core/ui/dialog'
import { openExternal } from '@/core/ui/opener'
import { mountWithApp } from '@/testing/mount'
import OpenView from './OpenView.vue'
import ViewHeader from './ViewHeader.vue'
import * as viewApi from './viewApi'
import type { RequestRecord, ViewAction } from './types'

/**
 * Held outside the tests so that the teardown can unmount the view even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | undefined
/** What the confirmation dialogs were asked, and whether OK is pressed. */
let confirmations: { title?: string; message?: string }[]
/**
 * Read at the moment the view registers its handlers, so a test sets it before the action that
 * asks.
 */
let pressOk: boolean

/**
 * These are the very functions the view calls; `vi.mocked` changes only their type, so answers set
 * here reach the view.
 */
const {
  createComment,
  fetchActionForm,
  fetchPreviewSource,
  fetchRequestRecord,
  postConfirmation,
  removeRecordFile,
} = vi.mocked(viewApi)
/** The view's server calls in the order it made them. */
const apiCalls = () =>
  Object.entries(vi.mocked(viewApi))
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({
        at: fn.mock.invocationCallOrder[i],
        call: [name, ...args],
      })),
    )
    .sort((a, b) => a.at - b.at)
    .map((c) => c.call)
const body = () => document.body
/**
 * Gives one entry per match, so `['']` means a single element without text while `[]` means that
 * nothing matched.
 */
const text = (selector: string) =>
  [...body().querySelectorAll(selector)].map((e) => e.textContent?.trim())

/**
 * Overrides replace whole members, not parts of them: a test that passes its own `ConfigView` with
 * just a module name also drops the "Note" field group.
 */
function record(overrides: Partial<RequestRecord> = {}): RequestRecord {
  return {
    Oid: 'lv-1',
    ConfigView: {
      customLayout: { ModuleName: 'Leave Request' },
      main: { fieldGroups: [{ fields: [{ fieldToSave: 'Note', overrideLabel: 'Note' }] }] },
    },
    Note: 'Liburan',
    Action: [],
    Files: [],
    Comments: [],
    ...overrides,
  }
}

function open(props: { url?: string; modelValue?: boolean } = {}) {
  wrapper = mountWithApp(OpenView, {
    props: { url: 'humanresourceleave/lv-1', modelValue: true, ...props },
  })
  return wrapper
}

/**
 * Emits the header's event directly instead of clicking through the menu, so the action need not
 * be listed in the record's `Action`. The flush lets the promises started by the action settle
 * before the caller asserts.
 */
const run = async (action: ViewAction) => {
  wrapper!.findComponent(ViewHeader).vm.$emit('run', action)
  await flushPromises()
}
const form = () => wrapper!.findComponent({ name: 'OpenForm' })
const preview = () => wrapper!.findComponent({ name: 'PreviewPdf' })

beforeEach(() => {
  // A reset also discards unused one-time answers, so nothing queued in one test can be served to
  // the next. Each test therefore has to set the answers it needs.
  for (const call of Object.values(vi.mocked(viewApi))) call.mockReset()
  // Cleared rather than reset: the calls go, but the implementation that answers true stays.
  vi.mocked(openExternal).mockClear()
  confirmations = []
  pressOk = true
  vi.mocked(openDialog).mockImplementation(async (options) => {
    confirmations.push({ title: options.title, message: options.message })
    // Both methods return the same object so calls can be chained, and a handler runs at once when
    // registered. With `pressOk` true the `onOk` handler fires and the `onCancel` one is ignored;
    // with false it is the reverse.
    const pressed = {
      onOk(fn: () => void) {
        if (pressOk) fn()
        return pressed
      },
      onCancel(fn: () => void) {
        if (!pressOk) fn()
        return pressed
      },
    }
    return pressed as never
  })
  // Quasar's `create` returns a function that dismisses the notice, so the replacement returns one
  // too.
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they still
  // exist.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('opening and loading', () => {
  it('loads each time it opens, not on a new address while open, and shows only a way out before', async () => {
    let resolve!: (v: RequestRecord) => void
    // The promise stays pending until the test calls `resolve`, which keeps the view in its
    // loading state for the checks in between.
    fetchRequestRecord.mockReturnValueOnce(new Promise((r) => (resolve = r)))
    const view = open({ modelValue: false })
    await flushPromises()
    expect(fetchRequestRecord).not.toHaveBeenCalled()

    await view.setProps({ modelValue: true })
    await flushPromises()
    expect(fetchRequestRecord).toHaveBeenCalledExactlyOnceWith('humanresourceleave/lv-1')
    expect(body().querySelector('[data-test="open-view"]')).toBeNull()
    expect(text('.q-toolbar__title')).toEqual([''])
    expect(
      body().querySelector('[data-test="open-view-empty"] [data-test="view-close"]'),
    ).not.toBeNull()

    resolve(record())
    await flushPromises()
    expect(text('.q-toolbar__title')).toEqual(['Leave Request'])

    // This answer stays in place for later calls, so a load wrongly started by the new address
    // would raise the call count to 2 instead of failing for lack of a record.
    fetchRequestRecord.mockResolvedValue(record({ Note: 'second' }))
    await view.setProps({ url: 'humanresourceleave/lv-2' })
    await flushPromises()
    expect(fetchRequestRecord).toHaveBeenCalledTimes(1)

    // Closing and opening are awaited separately: set in one go, the value would go from true to
    // true and no watcher would see a change.
    await view.setProps({ modelValue: false })
    await view.setProps({ modelValue: true })
    await flushPromises()
    expect(fetchRequestRecord.mock.calls.at(-1)).toEqual(['humanresourceleave/lv-2'])
  })

  describe('another record', () => {
    const header = () => wrapper!.findComponent(ViewHeader)
    const disabledButtons = () =>
      [...body().querySelectorAll('[data-test="open-view"] button:disabled')].length

    it('leaves the shown one without actions until it arrives, and a failed load empties the view', async () => {
      fetchRequestRecord.mockResolvedValueOnce(
        record({ Files: [{ Oid: 'f-1', FileName: 'a.pdf' }] }),
      )
      const view = open()
      await flushPromises()
      expect(header().props('disable')).toBe(false)
      expect(disabledButtons()).toBe(0)
      await view.setProps({ modelValue: false })

      // The starting function only satisfies the type checker; the promise constructor runs its
      // callback at once, so `fail` is the real reject before it is used.
      let fail: (failure: unknown) => void = () => undefined
      fetchRequestRecord.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      await view.setProps({ url: 'humanresourceloan/ln-1', modelValue: true })
      await flushPromises()
      // The reopened view still carries the earlier title while the new answer is pending, which
      // is why its buttons have to be disabled.
      expect(text('.q-toolbar__title')).toEqual(['Leave Request'])
      expect(header().props('disable')).toBe(true)
      // The menu, upload, file delete and send.
      expect(disabledButtons()).toBe(4)

      fail({ message: 'Tidak ditemukan' })
      await flushPromises()
      expect(body().querySelector('[data-test="open-view"]')).toBeNull()
      expect(text('[data-test="open-view-empty"] .q-toolbar__title')).toEqual([''])
    })

    it('an answer for the record asked for before replaces nothing when it comes late', async () => {
      let late: (value: RequestRecord) => void = () => undefined
      fetchRequestRecord.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      const view = open()
      // The view is closed with its first request still pending, so the next opening leaves two
      // answers outstanding and they can arrive in the wrong order.
      await view.setProps({ modelValue: false })
      const loan = record({ ConfigView: { customLayout: { ModuleName: 'Loan Request' } } })
      fetchRequestRecord.mockResolvedValueOnce(loan)
      await view.setProps({ url: 'humanresourceloan/ln-1', modelValue: true })
      await flushPromises()
      // The leave record arrives after the loan record is already shown; had it been accepted, the
      // title would turn back to "Leave Request".
      late(record())
      await flushPromises()
      expect(text('.q-toolbar__title')).toEqual(['Loan Request'])
      expect(header().props('disable')).toBe(false)
    })
  })

  it('without approvals shows no Approvals card, and the comment heading counts 0', async () => {
    // An explicit undefined overrides the empty lists of `record`, so this covers members the
    // server left out, not empty ones.
    fetchRequestRecord.mockResolvedValue(record({ Approvals: undefined, Comments: undefined }))
    open()
    await flushPromises()
    expect(body().querySelector('[data-test="view-approvals"]')).toBeNull()
    expect(body().querySelector('[data-test="view-files"]')).not.toBeNull()
    // Compared without trimming, since `commentsHeading` puts a space on both sides of the text.
    expect(body().querySelector('[data-test="view-comments"] .q-card__section')?.textContent).toBe(
      ' Comments (0) ',
    )
  })
})

describe('a confirm action', () => {
  const confirmAction = { name: 'Cancel', type: 'confirm', post: 'humanresourceleave/lv-1/cancel' }

  it('posts after OK and then asks to close, then reports "submitted"', async () => {
    fetchRequestRecord.mockResolvedValue(record({ Action: [confirmAction] }))
    postConfirmation.mockResolvedValue()
    const view = open()
    await flushPromises()
    await run(confirmAction)

    expect(confirmations).toEqual([
      { title: 'Confirmation', message: 'Are you sure you want to continue the process?' },
    ])
    expect(postConfirmation.mock.calls).toEqual([[confirmAction]])
    // The order matters to the history dialog: it drops the address, then reloads its month.
    const events = Object.entries(view.emitted()).flatMap(([name, calls]) =>
      (calls as unknown[][]).map((args) => ({ name, args })),
    )
    // `emitted()` groups calls by event name, in the order each name first occurred. As both
    // events occur once, the flattened list shows which came first.
    expect(events.filter((e) => e.name === 'update:modelValue' || e.name === 'submitted')).toEqual([
      { name: 'update:modelValue', args: [false] },
      { name: 'submitted', args: [] },
    ])
  })

  it.each([
    ['Cancel', false, undefined],
    ['a failed post', true, { message: 'Tidak bisa dibatalkan' }],
  ])('after %s nothing is emitted', async (_case, ok, failure) => {
    pressOk = ok
    fetchRequestRecord.mockResolvedValue(record())
    // The rejection is set up in both cases but arises only when the post is made; after Cancel
    // the mock is not called, hence the expected counts of 0 and 1.
    postConfirmation.mockRejectedValue(failure)
    const view = open()
    await flushPromises()
    await run(confirmAction)
    expect(view.emitted('update:modelValue')).toBeUndefined()
    expect(view.emitted('submitted')).toBeUndefined()
    expect(postConfirmation).toHaveBeenCalledTimes(ok ? 1 : 0)
  })
})

describe('form and report actions', () => {
  it('opens the form with the loaded definition and values; its submit closes it and reloads', async () => {
    // The type says report, but `get` does not begin with "prereport", so the action leads to the
    // form and not to the preview.
    const action = { name: 'Edit', type: 'open_report', config: 'cfg', get: 'vals', post: 'save' }
    fetchRequestRecord.mockResolvedValue(record())
    // Echoes the action with a definition and values added, the same shape the real
    // `fetchActionForm` returns.
    fetchActionForm.mockImplementation(async (asked) => ({
      ...asked,
      form: [{ fieldToSave: 'Note' }],
      data: { Note: 'x' },
    }))
    const view = open()
    await flushPromises()
    expect(form().props('modelValue')).toBe(false)

    await run(action)
    expect(form().props('modelValue')).toBe(true)
    expect(form().props('config')).toEqual({
      ...action,
      form: [{ fieldToSave: 'Note' }],
      data: { Note: 'x' },
    })

    form().vm.$emit('submitted')
    await flushPromises()
    expect(form().props('modelValue')).toBe(false)
    expect(apiCalls()).toEqual([
      ['fetchRequestRecord', 'humanresourceleave/lv-1'],
      ['fetchActionForm', action],
      ['fetchRequestRecord', 'humanresourceleave/lv-1'],
    ])
    // A submitted form changes the record but leaves the view open, so the parent is told nothing;
    // the second fetch above is what refreshes the content.
    expect(view.emitted('submitted')).toBeUndefined()
    expect(view.emitted('update:modelValue')).toBeUndefined()
  })

  it('closing the form drops its configuration; a failed load opens nothing and says why', async () => {
    const action = { name: 'Edit', type: 'global_form2', config: 'cfg', post: 'save' }
    fetchRequestRecord.mockResolvedValue(record())
    fetchActionForm.mockImplementation(async (asked) => ({ ...asked, form: [] }))
    open()
    await flushPromises()
    await run(action)
    expect(form().props('config')).toEqual({ ...action, form: [] })
    form().vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(form().props('config')).toBeNull()

    // Rejects one call only, after the earlier success, so the form must stay closed even though a
    // configuration was loaded before.
    fetchActionForm.mockRejectedValueOnce({ message: 'no' })
    await run({ ...action, config: 'broken' })
    expect(form().props('modelValue')).toBe(false)
    // Comparing the full call list also proves that the successful load and the closing raised no
    // notice.
    expect(vi.mocked(Notify.create).mock.calls).toEqual([
      [expect.objectContaining({ type: 'negative', message: 'no' })],
    ])
  })

  it('a "prereport" get opens the preview with the answered address, whatever the kind', async () => {
    fetchRequestRecord.mockResolvedValue(record())
    fetchPreviewSource.mockResolvedValue('/storage/reports/a.pdf')
    open()
    await flushPromises()
    // Has a form type and a `config`, so it could pass for a form action; the beginning of `get`
    // alone decides for the preview.
    const print = {
      name: 'Print',
      type: 'global_form',
      get: 'prereport/humanresourceleave/lv-1',
      config: 'c',
    }
    await run(print)
    expect(preview().props()).toEqual({ modelValue: true, pdfSource: '/storage/reports/a.pdf' })
    expect(form().props('modelValue')).toBe(false)
    expect(fetchPreviewSource).toHaveBeenCalledExactlyOnceWith(print)
    expect(fetchActionForm).not.toHaveBeenCalled()
  })
})

describe('files and comments', () => {
  // One file names its extension in `FileExtension`, the other in `Ext`, the member used when the
  // first is empty.
  const files = [
    { Oid: 'f-1', FileName: 'a.pdf', FileExtension: 'pdf', URL: 'https://s/a.pdf' },
    { Oid: 'f-2', FileName: 'b.jpg', Ext: 'jpg', URL: 'https://s/b.jpg' },
  ]

  it('a row opens its address through the opener; its delete button only asks, then deletes', async () => {
    fetchRequestRecord.mockResolvedValue(record({ Files: files }))
    removeRecordFile.mockResolvedValue()
    open()
    await flushPromises()
    // A function rather than a fixed list, so each use finds the rows as currently drawn.
    const rows = () => [...body().querySelectorAll<HTMLElement>('[data-test="file-row"]')]
    rows()[1].click()
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://s/b.jpg')

    pressOk = false
    rows()[0].querySelector<HTMLElement>('[data-test="file-delete"]')!.click()
    await flushPromises()
    // The delete button sits inside the clickable row; a count still at 1 shows that its click did
    // not open the file as well.
    expect(openExternal).toHaveBeenCalledTimes(1)
    expect(confirmations.at(-1)?.message).toBe('Are you sure you want to delete this file?')
    expect(removeRecordFile).not.toHaveBeenCalled()

    pressOk = true
    rows()[0].querySelector<HTMLElement>('[data-test="file-delete"]')!.click()
    await flushPromises()
    expect(removeRecordFile).toHaveBeenCalledExactlyOnceWith('f-1')
    // The record mock would still answer with both files, so a single remaining row means the view
    // removed it from its own list instead of reloading.
    expect(text('[data-test="file-row"] .text-weight-bold')).toEqual(['b.jpg'])
  })

  it('a sent comment is appended and the input emptied; a failed one keeps both as they were', async () => {
    fetchRequestRecord.mockResolvedValue(record({ Comments: [] }))
    createComment.mockResolvedValueOnce([
      { Oid: 'pc-9', UserObj: { Name: 'Budi' }, Message: 'Halo' },
    ])
    open()
    await flushPromises()
    const input = () => body().querySelector<HTMLTextAreaElement>('textarea')!
    input().value = 'Halo'
    // Assigning `value` from script fires no event, so without this one the view would not learn
    // of the typed text.
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    body().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    // The id comes from the record's `Oid`, not from the address the view was opened with.
    expect(createComment).toHaveBeenCalledExactlyOnceWith('lv-1', 'Halo')
    expect(text('[data-test="comment"] .view-message')).toEqual(['Halo'])
    expect(input().value).toBe('')
    expect(body().querySelector('[data-test="view-comments"] .q-card__section')?.textContent).toBe(
      ' Comments (1) ',
    )

    createComment.mockRejectedValueOnce({ message: 'Gagal' })
    input().value = 'Lagi'
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    body().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Gagal' }))
    // The typed text survives the failure, so the user can send it again without retyping.
    expect(input().value).toBe('Lagi')
    expect(text('[data-test="comment"] .view-message')).toEqual(['Halo'])
  })
})
