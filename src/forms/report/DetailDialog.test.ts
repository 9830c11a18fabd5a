/*
 * Mounts the report dialog with `fetchReport` mocked and reads what it shows from the document
 * itself. Opening goes through the `modelValue` prop and changing the period through the arrows,
 * whose `get` addresses come from the report on show; the mock's calls tell which addresses were
 * loaded. Loads are asynchronous, so promises are flushed before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'
import DetailDialog from './DetailDialog.vue'
import { fetchReport } from './reportApi'
import type { ReportRecord } from './reportRows'

vi.mock('./reportApi', () => ({ fetchReport: vi.fn() }))

// Clears the recorded calls, so that the call counts below belong to one case.
beforeEach(() => {
  vi.clearAllMocks()
})
// A dialog left in the page would be the first match for the next case's `querySelector`.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A link that is not given leaves its key out of `Config` altogether.
 */
const report = (
  filter: string,
  links: { previous?: string; next?: string } = {},
): ReportRecord => ({
  Config: {
    Title: 'Rekap',
    Company: 'PT Varnel Demo',
    Filter: filter,
    ...(links.previous !== undefined && { ReportPrevious: { get: links.previous } }),
    ...(links.next !== undefined && { ReportNext: { get: links.next } }),
  },
  Fields: [{ title: 'Tanggal', field: 'Date' }],
  Data: [],
})

const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * The arrow has to be in the page even when it leads nowhere: a missing element makes this throw.
 */
const click = async (test: string) => {
  ;(document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await flushPromises()
}

function mountDialog(modelValue: boolean) {
  return mountWithApp(DetailDialog, { props: { modelValue, url: 'report/a?period=2' } })
}

describe('DetailDialog', () => {
  it('loads its address on each opening and follows the arrows in place', async () => {
    const answers: Record<string, ReportRecord> = {
      'report/a?period=2': report('November', {
        previous: 'report/a?period=1',
        next: 'report/a?period=3',
      }),
      'report/a?period=3': report('Desember', { previous: 'report/a?period=2' }),
    }
    vi.mocked(fetchReport).mockImplementation(async (address: string) => answers[address])
    const wrapper = mountDialog(false)
    // Mounted closed, the dialog has loaded nothing yet.
    expect(fetchReport).not.toHaveBeenCalled()
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(text('report-title')).toBe('REKAP')
    expect(text('report-company')).toBe('PT Varnel Demo')
    expect(text('report-filter')).toBe('November')

    await click('report-next')
    expect(text('report-filter')).toBe('Desember')
    // No next period: the arrow does nothing.
    await click('report-next')
    // The opening and the first arrow click make two loads; December has no `ReportNext`, so the
    // second click adds none.
    expect(fetchReport).toHaveBeenCalledTimes(2)
    expect(vi.mocked(fetchReport).mock.calls.map((c) => c[0])).toEqual([
      'report/a?period=2',
      'report/a?period=3',
    ])

    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    // Opening again loads again, even though a report was already shown.
    expect(fetchReport).toHaveBeenCalledTimes(3)
  })

  it('keeps the shown report when a load fails; with none loaded only the close icon shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(fetchReport).mockRejectedValueOnce({ message: 'down' })
    const wrapper = mountDialog(true)
    await flushPromises()
    expect(document.querySelector('[data-test="report-table"]')).toBeNull()
    expect(document.querySelector('[aria-label="Close"]')).not.toBeNull()

    // Each one-time answer is queued just before the load that uses it up: the reopening gets
    // October, the arrow click after it the failure.
    vi.mocked(fetchReport).mockResolvedValueOnce(report('Oktober', { next: 'report/a?period=2' }))
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    vi.mocked(fetchReport).mockRejectedValueOnce({ message: 'down' })
    await click('report-next')
    expect(text('report-filter')).toBe('Oktober')
  })

  it('the close icon asks its opener to close', async () => {
    vi.mocked(fetchReport).mockResolvedValue(report('x'))
    const wrapper = mountDialog(true)
    await flushPromises()
    ;(document.querySelector('[aria-label="Close"]') as HTMLElement).click()
    // The dialog only emits the wish to close; the opener owns `modelValue` and has to change it.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
