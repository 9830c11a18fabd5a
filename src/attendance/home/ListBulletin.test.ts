/*
 * Mounts a report card with two rows, one with a report address and one without, and checks its
 * texts and what a tap does. Only the report loader is mocked; the dialog is the real one, and the
 * recorded addresses tell how often it loaded. The message tables and the language are set before
 * mounting, and the language goes back to `ID` afterwards because it outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/forms/report/reportApi', () => ({ fetchReport: vi.fn() }))

import { fetchReport } from '@/forms/report/reportApi'
import { regroupLanguages, setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { mountWithApp } from '@/testing/mount'
import ListBulletin from './ListBulletin.vue'
import type { DashboardChart } from './types'

const REPORT = 'report/generator/attendance?period=2026-11'
/**
 * Inserted as HTML this would become an image element; shown as text it leaves none to find.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">'

const card: DashboardChart = {
  ChartType: 'ListBulletin',
  Title: 'Rekap Bulan Ini',
  Data: [
    { Title: 'Hadir', Amount: 1234.5, Action: { get: REPORT } },
    { Title: MARKUP, Amount: 3 },
  ],
}

let wrapper: VueWrapper | undefined
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="report-card-row"]')]
const reportCalls = () => vi.mocked(fetchReport).mock.calls.map(([url]) => url)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(fetchReport).mockReset()
  vi.mocked(fetchReport).mockResolvedValue({ Config: { Title: 'Rekap kehadiran' } })
  setMessageTables(
    regroupLanguages([
      { Name: 'Rekap Bulan Ini', EN: 'This Month' },
      { Name: 'Hadir', EN: 'Present' },
    ]),
  )
  setCurrentLanguage('EN')
  wrapper = mountWithApp(ListBulletin, { props: { data: card } })
})

afterEach(() => {
  wrapper?.unmount()
  setCurrentLanguage('ID')
  vi.restoreAllMocks()
})

describe('a report card', () => {
  it('shows the translated heading and titles, the amounts in two decimals, texts as text', () => {
    expect(q('[data-test="report-card"]')!.textContent).toContain('This Month')
    const sections = rows().map((row) =>
      [...row.querySelectorAll('.q-item__section')].map((s) => s.textContent?.trim()),
    )
    // The first section is the icon, whose text is its name. 1234.5 becomes '1,234.50' and 3
    // becomes '3.00'; a title without a table entry is shown unchanged.
    expect(sections).toEqual([
      ['play_arrow', 'Present', '1,234.50'],
      ['play_arrow', MARKUP, '3.00'],
    ])
    expect(q('img[src="x"]')).toBeNull()
  })

  it('opens the report of a row, and loads it again after closing and tapping again', async () => {
    rows()[0].click()
    // The dialog's code comes with its first opening.
    await vi.waitFor(() => expect(q('[data-test="detail-dialog"]')).not.toBeNull())
    await flushPromises()
    expect(reportCalls()).toEqual([REPORT])

    q('[data-test="detail-dialog"] button[aria-label="Close"]')!.click()
    await flushPromises()
    // The old dialog has to be gone first, or the check after the next tap could be met by it.
    await vi.waitFor(() => expect(q('[data-test="detail-dialog"]')).toBeNull())

    rows()[0].click()
    await flushPromises()
    expect(q('[data-test="detail-dialog"]')).not.toBeNull()
    // The same address twice: reopening a report does not reuse the earlier answer.
    expect(reportCalls()).toEqual([REPORT, REPORT])
  })

  it('opens nothing for a row without a report', async () => {
    rows()[1].click()
    await flushPromises()
    expect(q('[data-test="detail-dialog"]')).toBeNull()
    expect(fetchReport).not.toHaveBeenCalled()
  })
})
