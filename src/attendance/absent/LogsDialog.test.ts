/*
 * Drives the access log dialog through its `modelValue` prop, with the server call mocked and the
 * clock held at a fixed moment. Each case sets the mock's answer first, then opens the dialog,
 * flushes the pending promises and reads the table from the document body. The pinia, the mock and
 * the wrapper are renewed around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { Notify } from 'quasar'
import { freshPinia, mountWithApp } from '@/testing/mount'

// Vitest hoists this call above the imports, so the dialog and this file both receive the same
// mocked `fetchAccessLogs`.
vi.mock('./logsApi', () => ({ fetchAccessLogs: vi.fn() }))

import { fetchAccessLogs } from './logsApi'
import { useAppStore } from '@/core/stores/app'
import type { InitialRecord } from '@/core/types'
import LogsDialog from './LogsDialog.vue'

let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * The rows are read from `document.body` because Quasar teleports a dialog's content there,
 * outside the wrapper's own element.
 */
const rows = () => [...document.body.querySelectorAll('tbody tr')]
const cells = () => rows().map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent))

function open(modelValue = true) {
  wrapper = mountWithApp(LogsDialog, { pinia, props: { modelValue } })
  return wrapper
}

beforeEach(() => {
  pinia = freshPinia()
  // The Oid holds a blank, '&' and '=' so that the first case can check it reaches
  // `fetchAccessLogs` exactly as stored.
  useAppStore().initial = { User: { Oid: 'u 1&Date=x' } } as InitialRecord
  vi.mocked(fetchAccessLogs).mockReset()
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Only `Date` is faked: real timers keep running, so `flushPromises` still settles.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 9, 30) })
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('LogsDialog', () => {
  it("loads today's logs of the user on opening and shows the date cut to two parts", async () => {
    vi.mocked(fetchAccessLogs).mockResolvedValue([
      { Oid: 'a', Date: '2026-12-28 07:58:12', Log: 'Login <b>web</b>' },
      { Oid: 'b', Date: '2026-12-28 08:00:03 WIB extra', Log: 'Clock In' },
      { Oid: 'c', Date: '2026-12-28', Log: 'Sync' },
    ])
    // Mounting closed first proves that opening triggers the request, not mounting.
    const dialog = open(false)
    await flushPromises()
    expect(fetchAccessLogs).not.toHaveBeenCalled()

    await dialog.setProps({ modelValue: true })
    await flushPromises()
    expect(fetchAccessLogs).toHaveBeenCalledExactlyOnceWith(
      'u 1&Date=x',
      new Date(2026, 11, 28, 9, 30),
    )
    expect([...document.body.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Date',
      'Log',
    ])
    // The second row's '2026-12-28 08:00:03 WIB extra' keeps its first two blank-separated parts,
    // and a date without a time stays whole. The tags in the first log must appear as plain
    // characters; rendered as HTML, they would be missing from `textContent`.
    expect(cells()).toEqual([
      ['2026-12-28 07:58:12', 'Login <b>web</b>'],
      ['2026-12-28 08:00:03', 'Clock In'],
      ['2026-12-28', 'Sync'],
    ])
    // Stripes start with the first row: indexes 0 and 2 are grey, index 1 is not.
    expect(rows().map((row) => row.classList.contains('bg-grey-2'))).toEqual([true, false, true])
  })

  it('shows only the header for an empty answer', async () => {
    vi.mocked(fetchAccessLogs).mockResolvedValue([])
    open()
    await flushPromises()
    expect(document.body.querySelectorAll('thead tr')).toHaveLength(1)
    expect(rows()).toHaveLength(0)
  })

  it('keeps the last list while a reload runs and after it fails', async () => {
    vi.mocked(fetchAccessLogs).mockResolvedValueOnce([
      { Oid: 'a', Date: '2026-12-28 07:00:00', Log: 'first' },
    ])
    const dialog = open()
    await flushPromises()
    await dialog.setProps({ modelValue: false })

    // Keeping the promise's reject function lets the case look at the table while the second
    // request is still pending, and fail it afterwards.
    let fail!: (reason: unknown) => void
    vi.mocked(fetchAccessLogs).mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    await dialog.setProps({ modelValue: true })
    await flushPromises()
    expect(fetchAccessLogs).toHaveBeenCalledTimes(2)
    expect(cells()).toEqual([['2026-12-28 07:00:00', 'first']])

    fail({ message: 'Server sibuk' })
    await flushPromises()
    expect(cells()).toEqual([['2026-12-28 07:00:00', 'first']])
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Server sibuk' }))
  })

  it('asks its parent to close from the close button', async () => {
    vi.mocked(fetchAccessLogs).mockResolvedValue([])
    const dialog = open()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="logs-close"]')!.click()
    await flushPromises()
    // The dialog only emits the wish to close; the parent owns `modelValue`.
    expect(dialog.emitted('update:modelValue')).toEqual([[false]])
  })
})
