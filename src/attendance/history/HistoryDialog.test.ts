import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Pinia } from 'pinia'
import { Notify } from 'quasar'
import { useLayer } from '@/core/ui/layers'
import { freshPinia, mountWithApp } from '@/testing/mount'

vi.mock('./historyApi', () => ({
  HISTORY_PATH: 'mobileattendance/absenthistory',
  fetchHistory: vi.fn(),
  fetchDayActionForm: vi.fn(),
}))

// The hosted dialogs stand in as plain elements that show what they were given; back closes
// them, as it does the real ones.
function hostedStub(name: string) {
  // A function declaration, so it is already defined for the vi.mock factories, which Vitest lifts
  // to the top of the module.
  return defineComponent({
    name,
    props: {
      modelValue: Boolean,
      config: { type: Object, default: null },
      url: { type: String, default: '' },
    },
    emits: ['update:modelValue', 'submitted'],
    setup(props, { emit }) {
      useLayer(
        () => props.modelValue,
        () => emit('update:modelValue', false),
      )
      // Attributes hold strings, so open reads as 'true' or 'false', and the config has to be
      // parsed back from JSON.
      return () =>
        h('div', {
          'data-stub': name,
          'data-open': String(props.modelValue),
          'data-url': props.url,
          'data-config': JSON.stringify(props.config),
        })
    },
  })
}
vi.mock('@/forms/form/OpenForm.vue', () => ({ default: hostedStub('OpenForm') }))
vi.mock('@/forms/view/OpenView.vue', () => ({ default: hostedStub('OpenView') }))

import { fetchDayActionForm, fetchHistory } from './historyApi'
import { asHistory } from './historyRules'
import { layerDepth, pressBack } from '@/testing/backPress'
import { useAppStore } from '@/core/stores/app'
import type { InitialRecord } from '@/core/types'
import HistoryDialog from './HistoryDialog.vue'

const MARKUP = '<img src=x onerror="window.__xss=1">'
const leaveAction = { name: 'Izin Terlambat', config: 'dayrequest/config/lateness', post: 'p/late' }

/**
 * Builds a new object on each call, so no test sees another's changes. The first day is full,
 * except that its loan has no Oid and its clock-out is a bare time without a location; the second
 * has only an Oid and a date, to reach the placeholders.
 */
const history = (label = 'a') => ({
  Months: { List: ['2026-10', '2026-11', '2026-12'] },
  Data: [
    {
      Oid: `${label}-1`,
      Date: '7 Sun',
      DateDay: 'Minggu, 07 Desember 2026',
      ClockIn: { Name: '07:58:12', Location: 'Jl. Sudirman No. 1' },
      ClockOut: '17:03:40',
      LatenessHourFinal: '00:12:30',
      WorkingHours: '09:05:28',
      ShiftName: MARKUP,
      LeaveSubmission: {
        Oid: 'lv-1',
        StatusName: 'posted',
        Action: { get: 'humanresourceleave/lv-1' },
      },
      LoanSubmission: { StatusName: 'posted', Action: { get: 'humanresourceloan/ln-1' } },
      Action: [leaveAction],
    },
    { Oid: `${label}-2`, Date: '8 Mon' },
  ],
})

let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * Searches the whole body rather than the wrapper, so content that Quasar renders outside the
 * component's root is found too.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const stub = (name: string) => q(`[data-stub="${name}"]`)!
const stubComponent = (name: string) => wrapper!.findComponent({ name })
const shownNow = () => (wrapper!.props() as { modelValue: boolean }).modelValue
/**
 * Keeps only the first argument of each call, so anything else passed to fetchHistory does not
 * affect the comparisons.
 */
const monthCalls = () => vi.mocked(fetchHistory).mock.calls.map(([params]) => ({ params }))

/**
 * Plays the parent's v-model: without the handler that writes the value back, a dialog that asks
 * to close would stay open.
 */
function mountDialog(modelValue = true) {
  wrapper = mountWithApp(HistoryDialog, {
    pinia,
    props: {
      modelValue,
      'onUpdate:modelValue': (value: boolean) => wrapper!.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

beforeEach(() => {
  pinia = freshPinia()
  useAppStore().initial = { User: { Oid: 'u-budi', Name: 'Budi Santoso' } } as InitialRecord
  vi.mocked(fetchHistory).mockReset()
  // Passes the raw reply through the real asHistory, so the dialog gets the shape it works with.
  vi.mocked(fetchHistory).mockImplementation(async () => asHistory(history()))
  vi.mocked(fetchDayActionForm).mockReset()
  // Answers with the action itself plus a form, which lets a test trace the tapped action through
  // to the config of the opened form.
  vi.mocked(fetchDayActionForm).mockImplementation(async (action) => ({
    ...action,
    form: [{ fieldToSave: 'Note' }],
  }))
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounted before the body is emptied, so the component can still remove its own nodes and
  // layers.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('loading the month', () => {
  it('asks without a month on each opening, marking none, and for the tapped one on every tap', async () => {
    const dialog = mountDialog(false)
    await flushPromises()
    // Mounting a closed dialog must not load anything; the first request belongs to the opening.
    expect(fetchHistory).not.toHaveBeenCalled()

    await dialog.setProps({ modelValue: true })
    await flushPromises()
    // Queried anew on each use, because a load may render the buttons again.
    const buttons = () => qa('[data-test="history-month"]')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['2026-10', '2026-11', '2026-12'])
    expect(buttons().map((b) => b.dataset.marked)).toEqual(['false', 'false', 'false'])

    buttons()[1].click()
    await flushPromises()
    // The selected month again is asked again: it may not be the month shown.
    buttons()[1].click()
    await flushPromises()
    expect(buttons().map((b) => b.dataset.marked)).toEqual(['false', 'true', 'false'])

    // Closing and opening again drops the chosen month: the next request has no month and no
    // button is marked.
    await dialog.setProps({ modelValue: false })
    await dialog.setProps({ modelValue: true })
    await flushPromises()
    expect(buttons().map((b) => b.dataset.marked)).toEqual(['false', 'false', 'false'])
    buttons()[1].click()
    await flushPromises()
    // In order: the opening, two taps on the same month, the second opening, and a tap after it.
    expect(monthCalls()).toEqual([
      { params: undefined },
      { params: { month: '2026-11' } },
      { params: { month: '2026-11' } },
      { params: undefined },
      { params: { month: '2026-11' } },
    ])
    expect(buttons().map((b) => b.dataset.marked)).toEqual(['false', 'true', 'false'])
  })

  it.each([
    // The error policy showed its refresh dialog for this body: a toast would say it twice.
    ['a failure body', { message: 'Server sibuk' }, []],
    [
      'a lost connection',
      { data: { message: 'Server tidak merespons' } },
      ['Server tidak merespons'],
    ],
  ])('keeps the shown month when a load fails with %s, told once', async (_, failure, told) => {
    mountDialog()
    await flushPromises()
    // Set after the first load has settled, so it is the tapped month that fails and there are
    // rows to keep.
    vi.mocked(fetchHistory).mockRejectedValueOnce(failure)
    qa('[data-test="history-month"]')[0].click()
    await flushPromises()
    expect(
      vi
        .mocked(Notify.create)
        .mock.calls.map(([notice]) => (notice as { message?: string }).message),
    ).toEqual(told)
    expect(qa('[data-test="history-row"]')).toHaveLength(2)
  })
})

describe('a day row', () => {
  it('shows the date box, the clocks with their titles, the lines and the chips as text', async () => {
    mountDialog()
    await flushPromises()
    const [first, second] = qa('[data-test="history-row"]')
    const date = first.querySelector<HTMLElement>('[data-test="history-date"]')!
    // The text '7 Sun' is split into two elements, so the joined textContent has no space.
    expect(date.textContent).toBe('7Sun')
    expect(date.classList.contains('bg-red-2')).toBe(true)
    expect(
      second.querySelector('[data-test="history-date"]')!.classList.contains('bg-grey-3'),
    ).toBe(true)

    const clockIn = first.querySelector<HTMLElement>('[data-test="history-clock-in"]')!
    const clockOut = first.querySelector<HTMLElement>('[data-test="history-clock-out"]')!
    // The title holds the first ten characters of 'Jl. Sudirman No. 1'; a clock without a location
    // gets N/A.
    expect(clockIn.title).toBe('Jl. Sudirm')
    expect(clockOut.title).toBe('N/A')
    // Seconds are cut for display: '07:58:12' becomes 07:58, and the lateness of '00:12:30' is
    // shown as 00:12.
    expect(clockIn.querySelector('.text-weight-bold')!.textContent).toBe('07:58')
    expect(clockIn.querySelector('[data-test="history-lateness"]')!.textContent).toContain('00:12')
    expect(clockOut.textContent).toContain('17:03')
    expect(clockOut.querySelector('[data-test="history-working"]')!.textContent).toContain('09:05')

    const secondIn = second.querySelector<HTMLElement>('[data-test="history-clock-in"]')!
    expect(secondIn.textContent?.trim()).toBe('--:--')
    expect(secondIn.title).toBe('N/A')

    // The shift is text, never markup; a request without an Oid has no chip.
    expect(first.querySelector('[data-test="history-shift"]')!.textContent).toBe(MARKUP)
    expect(first.querySelector('img')).toBeNull()
    const chips = [...first.querySelectorAll<HTMLElement>('[data-test="history-chip"]')]
    expect(chips.map((c) => c.dataset.field)).toEqual(['LeaveSubmission'])
    // The spaces around the word are part of the rendered text, so the comparison is made without
    // trimming.
    expect(chips[0].querySelector('.history__text')!.textContent).toBe(' Leaves ')
    expect(chips[0].querySelector('[data-test="history-posted"]')).not.toBeNull()
  })

  it('shows the day summary in an alert box on a tap of either clock cell', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    mountDialog()
    await flushPromises()
    q('[data-test="history-clock-out"]')!.click()
    // Clock times are cut to minutes here too, while lateness and working hours keep their
    // seconds. The Check-Out line ends in a space because the location after it is empty.
    expect(alert).toHaveBeenCalledWith(
      [
        'Your Login: Budi Santoso',
        'Date: Minggu, 07 Desember 2026',
        '',
        'Check-In: 07:58 Jl. Sudirman No. 1',
        'Check-Out: 17:03 ',
        'Lateness: 00:12:30',
        'Working Hrs: 09:05:28',
      ].join('\n'),
    )
  })
})

describe('the hosted dialogs', () => {
  it('opens a chip in the record view, clears it on close and reloads the month on "submitted"', async () => {
    mountDialog()
    await flushPromises()
    expect(stub('OpenView').dataset.open).toBe('false')
    q('[data-test="history-chip"]')!.click()
    await flushPromises()
    // The address comes from the get entry of the chip's own Action.
    expect(stub('OpenView').dataset).toMatchObject({ open: 'true', url: 'humanresourceleave/lv-1' })

    // Emitted in this order, close then submitted, so the reload has to work after the record has
    // already been cleared.
    stubComponent('OpenView').vm.$emit('update:modelValue', false)
    stubComponent('OpenView').vm.$emit('submitted')
    await flushPromises()
    expect(stub('OpenView').dataset.open).toBe('false')
    expect(stub('OpenView').getAttribute('data-url')).toBe('')
    // No month chosen yet: the reload sends the empty one.
    expect(monthCalls().at(-1)).toEqual({ params: { month: '' } })
  })

  it('opens a day form from the "+" menu without values and reloads after its submit', async () => {
    mountDialog()
    await flushPromises()
    expect(stub('OpenForm').dataset.open).toBe('false')
    // Picks the first match in the document, the row of the first day, which is the one with an
    // action.
    q('[data-test="history-add"]')!.click()
    await flushPromises()
    const entry = qa('[data-test="history-actions"] .q-item')
    expect(entry.map((e) => e.textContent)).toEqual(['Izin Terlambat'])
    entry[0].click()
    await flushPromises()
    expect(fetchDayActionForm).toHaveBeenCalledWith(
      expect.objectContaining({ config: 'dayrequest/config/lateness' }),
    )
    expect(stub('OpenForm').dataset.open).toBe('true')
    // The config is the action plus the loaded form and nothing else, so no values are handed over
    // with it.
    expect(JSON.parse(stub('OpenForm').dataset.config!)).toEqual({
      ...leaveAction,
      form: [{ fieldToSave: 'Note' }],
    })

    // Chosen while the form is open, to show that the reload uses the month selected at the time
    // of the submit.
    qa('[data-test="history-month"]')[2].click()
    await flushPromises()
    stubComponent('OpenForm').vm.$emit('submitted')
    await flushPromises()
    expect(stub('OpenForm').dataset.open).toBe('false')
    expect(monthCalls().at(-1)).toEqual({ params: { month: '2026-12' } })
  })

  it('opens no form and gives the one notice when the form cannot be loaded', async () => {
    mountDialog()
    await flushPromises()
    // Rejects only the next call, so the default answer set in beforeEach is back after it.
    vi.mocked(fetchDayActionForm).mockRejectedValueOnce({ message: 'Tidak ada' })
    q('[data-test="history-add"]')!.click()
    await flushPromises()
    qa('[data-test="history-actions"] .q-item')[0].click()
    await flushPromises()
    expect(stub('OpenForm').dataset.open).toBe('false')
    expect(Notify.create).toHaveBeenCalledOnce()
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Tidak ada' }))
  })

  it('keeps one form dialog, and so one value record, across openings', async () => {
    const dialog = mountDialog()
    await flushPromises()
    const form = stubComponent('OpenForm').vm
    await dialog.setProps({ modelValue: false })
    await dialog.setProps({ modelValue: true })
    await flushPromises()
    // toBe compares identity: the same instance must survive, so closing the history dialog must
    // not unmount the form dialog inside it.
    expect(stubComponent('OpenForm').vm).toBe(form)
  })

  it('closes on back what was opened from a row first, then itself', async () => {
    mountDialog()
    await flushPromises()
    // The record view is opened first and the form second, so back has to undo them in the
    // opposite order.
    q('[data-test="history-chip"]')!.click()
    q('[data-test="history-add"]')!.click()
    await flushPromises()
    qa('[data-test="history-actions"] .q-item')[0].click()
    await flushPromises()
    // Reads form, view and then the history dialog itself, so each press should turn the leftmost
    // 'true' into 'false'.
    const open = () =>
      [stub('OpenForm'), stub('OpenView')].map((s) => s.dataset.open).concat(String(shownNow()))

    // All three are open and the menu has gone, otherwise the first back press would be spent on
    // the menu.
    expect(open()).toEqual(['true', 'true', 'true'])
    for (const left of [
      ['false', 'true', 'true'],
      ['false', 'false', 'true'],
      ['false', 'false', 'false'],
    ]) {
      await pressBack()
      expect(open()).toEqual(left)
    }
    // No entry is left above the screen's own: the next back leaves it.
    expect(layerDepth()).toBe(0)
  })
})
