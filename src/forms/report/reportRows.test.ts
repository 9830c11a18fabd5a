/*
 * Feeds small report records to the functions that turn them into display rows, a title, formatted
 * values and arrow addresses. They are pure and take the lookup as an argument, so the marking
 * `translate` shows which texts were looked up and which were passed on as they came. The order of
 * the expected rows matters, since it is the order on the page.
 */
import { describe, expect, it } from 'vitest'
import {
  buildReportRows,
  linkAddress,
  reportTitle,
  reportValue,
  type ReportRecord,
} from './reportRows'

// A translation table that marks what went through it.
const translate = (text: string) =>
  text === 'REKAP KEHADIRAN' ? 'Attendance summary' : `«${text}»`

/**
 * `group` keeps a field out of the entry rows, and `sum` picks the fields that a total lists.
 */
const FIELDS = [
  { title: 'Minggu', field: 'Week', group: true },
  { title: 'Tanggal', field: 'Date' },
  { title: 'Jam', field: 'Hours', sum: true },
  { title: 'Ket', field: 'Note' },
]

const entry = (seq: number, data: Record<string, unknown> | null) => ({ type: 'data', seq, data })

describe('buildReportRows', () => {
  it('lays out groups, ordinary entries and totals', () => {
    // Some values here are decoys that must not surface: the group's own Hours of 99, and the
    // total's number 9 and Date.
    const rows = buildReportRows(
      {
        Fields: FIELDS,
        Data: [
          { type: 'group', title: 'Minggu 1', data: { Hours: 99 } },
          entry(1, { Week: 'W1', Date: '2026-11-02', Hours: 1234, Note: 'Sakit' }),
          entry(2, { Date: '', Hours: '12.5', Note: 'Rapat\n  klien' }),
          { type: 'total', title: 'minggu 1', seq: 9, data: { Date: 'x', Hours: 1246.5 } },
        ],
      },
      translate,
    )
    expect(rows).toEqual([
      { kind: 'group', title: 'Minggu 1' },
      // The grouping field is not listed, so the date is the first listed field and carries the number.
      { kind: 'entry', seq: '1', label: 'Tanggal', value: '2026-11-02' },
      { kind: 'entry', seq: '', label: 'Jam', value: '1,234.00' },
      { kind: 'entry', seq: '', label: 'Ket', value: 'Sakit' },
      // No date: no row for it, and so no number for the entry at all.
      { kind: 'entry', seq: '', label: 'Jam', value: '12.50' },
      { kind: 'entry', seq: '', label: 'Ket', value: 'Rapat\n  klien' },
      { kind: 'totalHeading', text: '«TOTAL FOR» MINGGU 1' },
      // Only the summed fields, and no number.
      { kind: 'totalField', label: 'Jam', value: '1,246.50' },
    ])
  })

  it.each([
    ['0', 0],
    ['false', false],
    ['an empty text', ''],
    ['NaN', Number.NaN],
    ['null', null],
  ])('a value of %s gives no row', (_, value) => {
    // Entries 2 and 3 yield no rows, and neither does the Note of entry 1, leaving only its Date.
    const rows = buildReportRows(
      {
        Fields: FIELDS,
        Data: [entry(1, { Date: 'd', Note: value }), entry(2, null), entry(3, {})],
      },
      translate,
    )
    expect(rows).toEqual([{ kind: 'entry', seq: '1', label: 'Tanggal', value: 'd' }])
  })

  it.each<[string, ReportRecord]>([
    [
      'a group and a total only',
      {
        Fields: FIELDS,
        Data: [
          { type: 'group', title: 'G' },
          { type: 'total', title: 'G', data: { Hours: 1 } },
        ],
      },
    ],
    ['no entries', { Fields: FIELDS, Data: [] }],
    ['no list', { Fields: FIELDS, Data: null }],
  ])('%s gives the no-data row', (_, report) => {
    // Only ordinary entries count as data. Without one, the group heading and the total are
    // dropped as well, and a null list is treated like an empty one.
    expect(buildReportRows(report, translate)).toEqual([
      { kind: 'noData', text: '«Sorry, There is no data for selected timing!»' },
    ])
  })

  it('three entries are all shown', () => {
    const rows = buildReportRows(
      {
        Fields: FIELDS,
        Data: [entry(1, { Date: 'a' }), entry(2, { Date: 'b' }), entry(3, { Date: 'c' })],
      },
      translate,
    )
    expect(rows.map((r) => (r.kind === 'entry' ? r.value : r.kind))).toEqual(['a', 'b', 'c'])
  })

  // The final totals come from `Total`, a record beside the list, so they appear even under the
  // no-data row. A number held as text is formatted too: '2' becomes 2.00.
  it('final totals follow, in the record’s order, whatever the number of entries', () => {
    const rows = buildReportRows(
      { Fields: FIELDS, Data: [], Total: { 'Total Jam': 1242, 'Hari Kerja': '2' } },
      translate,
    )
    expect(rows).toEqual([
      { kind: 'noData', text: '«Sorry, There is no data for selected timing!»' },
      { kind: 'finalHeading', text: '«Final Total»' },
      { kind: 'finalTotal', label: 'Total Jam', value: '1,242.00' },
      { kind: 'finalTotal', label: 'Hari Kerja', value: '2.00' },
    ])
  })
})

describe('report head and values', () => {
  it('the title is looked up, and shown when untranslated, in upper case', () => {
    // The title is put in upper case before the lookup, so 'Rekap kehadiran' finds the key REKAP
    // KEHADIRAN, and the translation keeps its own case.
    expect(reportTitle({ Title: 'Rekap kehadiran' }, translate)).toBe('Attendance summary')
    expect(reportTitle({ Title: 'laporan cuti' }, (t) => t)).toBe('LAPORAN CUTI')
    // A missing title gives an empty text without the « » marks, so it was never looked up.
    expect(reportTitle({}, translate)).toBe('')
  })

  // Whatever reads as a number gets thousands separators and two decimals, so '1e3' is read as
  // 1000 and shown as 1,000.00. A blank text does not read as one and stays.
  it.each([
    [1234, '1,234.00'],
    ['12.5', '12.50'],
    ['Sakit', 'Sakit'],
    [' ', ' '],
    ['1e3', '1,000.00'],
  ])('%j is shown as %j', (value, shown) => {
    expect(reportValue(value)).toBe(shown)
  })

  // An empty address counts as no link, just like a missing one.
  it.each([
    [{ get: 'report/x?period=1' }, 'report/x?period=1'],
    [{ get: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the arrow of %j goes to %j', (link, address) => {
    expect(linkAddress(link)).toBe(address)
  })
})
