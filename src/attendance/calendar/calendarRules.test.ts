/*
 * Tests the leave calendar's rules as plain functions, without a page or a server. Periods are
 * built from fixed dates, so the results do not depend on the day the tests run. The cases follow
 * the page's own path: the month and its query, the requests under each day, what a tap opens, the
 * form for a new request, and which of several loads may be shown.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ViewAction } from '@/forms/view/types'
import {
  addActions,
  addFormFor,
  daysOf,
  groupByDate,
  latestOnly,
  monthName,
  monthPeriod,
  periodQuery,
  requestsOn,
  shiftMonth,
  viewUrlOf,
  type LeaveRequest,
} from './calendarRules'

/**
 * Starts in the middle of a day on the tenth, so a period that did not snap to the month's edges
 * would show up in both dates and times.
 */
const month = (text: string) => monthPeriod(dayjs(`${text}-10T13:45:00`))

describe('the shown month', () => {
  it.each([
    ['2024-02', 29, 'Thu', '1 February'],
    ['2025-02', 28, 'Sat', '1 February'],
    ['2025-03', 31, 'Sat', '1 March'],
  ])('%s has %i rows from "01"', (text, count, firstWeekday, spoken) => {
    const days = daysOf(month(text))
    expect(days).toHaveLength(count)
    expect(days[0]).toEqual({ date: `${text}-01`, day: '01', weekday: firstWeekday, spoken })
    // The row count doubles as the last day's number: 29 rows for 2024-02 end at "2024-02-29".
    expect(days.at(-1)).toMatchObject({ date: `${text}-${count}`, day: String(count) })
  })

  it('starts on the first at 00:00 and ends at the last moment of the month', () => {
    const period = month('2025-03')
    expect(period.DateFrom.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2025-03-01 00:00:00.000')
    expect(period.DateUntil.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2025-03-31 23:59:59.999')
    expect(periodQuery(period)).toEqual({ DateFrom: '2025-03-01', DateUntil: '2025-03-31' })
  })

  it.each([
    ['2025-01', -1, 'December', { DateFrom: '2024-12-01', DateUntil: '2024-12-31' }],
    ['2025-03', -1, 'February', { DateFrom: '2025-02-01', DateUntil: '2025-02-28' }],
    ['2025-01', 1, 'February', { DateFrom: '2025-02-01', DateUntil: '2025-02-28' }],
    ['2024-12', 1, 'January', { DateFrom: '2025-01-01', DateUntil: '2025-01-31' }],
  ])('from %s by %i shows %s without the year', (text, by, name, query) => {
    // The year rolls over with the month although the name hides it: 2025-01 by -1 shows
    // "December" and queries 2024-12-01 to 2024-12-31.
    const period = shiftMonth(month(text), by)
    expect(monthName(period)).toBe(name)
    expect(periodQuery(period)).toEqual(query)
  })

  it('counts from the first of the month: 31 January plus one is February, not March', () => {
    const period = shiftMonth(monthPeriod(dayjs('2025-01-31T12:00:00')), 1)
    expect(periodQuery(period)).toEqual({ DateFrom: '2025-02-01', DateUntil: '2025-02-28' })
  })
})

describe('the requests by day', () => {
  const first: LeaveRequest = { Oid: 'a', Date: '2025-03-14', Name: 'Cuti Tahunan' }
  const second: LeaveRequest = { Oid: 'b', Date: '2025-03-14', Name: 'Sakit' }
  const april: LeaveRequest = { Oid: 'c', Date: '2025-04-02', Name: 'Cuti Bersama' }
  const written: LeaveRequest = { Oid: 'd', Date: '14/03/2025', Name: 'Format lain' }
  // A number in place of the date text, cast because the type forbids it; grouping must cope with
  // it without throwing.
  const undated = { Oid: 'e', Date: 20250314, Name: 'Angka' } as unknown as LeaveRequest

  it('lists two on one day in the order received and the others under no day of March', () => {
    const grouping = groupByDate([first, april, written, second, undated])
    const rows = daysOf(month('2025-03')).map((day) => requestsOn(grouping, day.date))
    // Row 13 is the 14th, as the rows count from 0. The second request arrived after two others
    // and still follows the first within its day.
    expect(rows[13]).toEqual([first, second])
    // Joining all 31 rows shows that nothing else was listed: "2025-04-02" and "14/03/2025" are
    // keys no March day asks for, and the number is no date text.
    expect(rows.flat()).toEqual([first, second])
  })
})

describe('opening a request', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'the first shown action',
      [
        { show: false, get: 'humanresourceloan/ln-001' },
        { show: true, get: 'humanresourceleave/lv-001' },
        { show: true, get: 'humanresourceleave/lv-002' },
      ],
      'humanresourceleave/lv-001',
    ],
    ['no shown action', [{ show: false, get: 'humanresourceleave/lv-001' }], undefined],
    ['a shown action without a get', [{ show: true }, { show: true, get: 'x/1' }], undefined],
    ['"true" as text is not shown', [{ show: 'true', get: 'x/1' }], undefined],
    ['no list', { show: true, get: 'x/1' }, undefined],
  ])('%s', (_label, Action, url) => {
    // The first entry whose show is exactly true decides alone. If it has no get, the result is
    // undefined even when a later shown entry has one, as the third case expects.
    expect(viewUrlOf({ Action } as LeaveRequest)).toBe(url)
  })
})

describe('adding a request for a day', () => {
  const leave: ViewAction = {
    name: 'Pengajuan Cuti',
    type: 'global_form',
    post: 'humanresourceleaverequest/create',
    form: [
      { fieldToSave: 'DateFrom', type: 'inputdate', default: '2025-01-01' },
      { fieldToSave: 'DateUntil', type: 'inputdate', default: '2025-01-02' },
      { fieldToSave: 'Note', type: 'inputarea', default: 'Keperluan keluarga' },
    ],
  }

  it('starts both dates on the day and leaves the held action as it came', () => {
    // A deep copy taken beforehand, so the later comparisons also notice a change inside the
    // nested fields.
    const held = structuredClone(leave)
    const form = addFormFor(leave, '2025-03-14')
    expect(form).toEqual({
      ...leave,
      form: [
        { fieldToSave: 'DateFrom', type: 'inputdate', default: '2025-03-14' },
        { fieldToSave: 'DateUntil', type: 'inputdate', default: '2025-03-14' },
        { fieldToSave: 'Note', type: 'inputarea', default: 'Keperluan keluarga' },
      ],
    })
    expect(leave).toEqual(held)
    // A change to one day's form reaches neither the held action nor the next day's form.
    form.form![2].default = 'diubah'
    // The text "diubah" was written into the 14 March form's third field. Had the forms shared
    // field objects, it would appear here in place of the original note.
    expect(addFormFor(leave, '2025-03-20').form).toEqual([
      expect.objectContaining({ default: '2025-03-20' }),
      expect.objectContaining({ default: '2025-03-20' }),
      expect.objectContaining({ default: 'Keperluan keluarga' }),
    ])
    expect(leave).toEqual(held)
  })

  it('the add menu offers only the first action, and nothing before the configuration', () => {
    // The second action is dropped by position, not by name. An empty configuration and one not
    // loaded yet both give an empty list, so callers need no null check.
    expect(addActions({ Action: [leave, { ...leave, name: 'Lembur' }] })).toEqual([leave])
    expect(addActions({ Action: [] })).toEqual([])
    expect(addActions(null)).toEqual([])
  })
})

describe('the latest load wins', () => {
  it('drops an earlier answer that arrives last', () => {
    const start = latestOnly()
    // Each start takes the next number: february holds 1 and march 2, so with 2 as the latest only
    // march may land. Starting april makes it 3, which turns march's answer to false as well.
    const february = start()
    const march = start()
    expect(march()).toBe(true)
    expect(february()).toBe(false)
    const april = start()
    expect([february(), march(), april()]).toEqual([false, false, true])
  })
})
