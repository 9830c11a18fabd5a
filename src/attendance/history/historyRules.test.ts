/*
 * Feeds the history's plain functions with hand-written rows and bodies and compares their return
 * values, with no server or component involved. Many cases concern incomplete data: a clock may be
 * a record, a text, null or absent, a request may lack its `Oid`, and a list may hold entries that
 * are not records. Expected texts are exact, blanks included.
 */
import { describe, expect, it } from 'vitest'
import {
  asHistory,
  clockTime,
  clockTitle,
  dateBox,
  dayActions,
  daySummary,
  daysOf,
  extraLines,
  historyParams,
  isMarkedMonth,
  latenessLine,
  monthsOf,
  requestChips,
  shiftChip,
  workingLine,
  type HistoryDay,
} from './historyRules'

describe('clock cells', () => {
  it.each([
    ['a record', { Name: '07:58:12', Location: 'Jl. Sudirman No. 1' }, '07:58', 'Jl. Sudirm'],
    ['a record without a place', { Name: '08:00:00' }, '08:00', 'N/A'],
    ['a record with an empty place', { Name: '08:00:00', Location: '' }, '08:00', 'N/A'],
    ['a record without a time', { Location: 'Gudang' }, '--:--', 'Gudang'],
    ['a text', '07:58:12', '07:58', 'N/A'],
    ['a short text', '7:5', '7:5', 'N/A'],
    ['an empty text', '', '--:--', 'N/A'],
    ['null', null, '--:--', 'N/A'],
    ['missing', undefined, '--:--', 'N/A'],
  ])('%s shows %j with the title %j', (_, clock, time, title) => {
    // Both functions take the clock in either form. '07:58:12' is cut to its first five
    // characters, a time of three characters stays whole, and the title keeps ten: 'Jl. Sudirman
    // No. 1' becomes 'Jl. Sudirm'.
    expect(clockTime(clock)).toBe(time)
    expect(clockTitle(clock)).toBe(title)
  })

  // The check for '00:00:00' is made on the full text before the cut, so '00:00:30' would still
  // give the line '00:00'.
  it.each([
    [{ LatenessHourFinal: '00:00:00' }, undefined],
    [{ LatenessHourFinal: '00:12:30' }, '00:12'],
    [{ LatenessHourFinal: '' }, undefined],
    [{}, undefined],
  ] as [HistoryDay, string | undefined][])('lateness of %j is %j', (day, line) => {
    expect(latenessLine(day)).toBe(line)
  })

  it('cuts working hours and extra clocks to hours and minutes, in the order sent', () => {
    const day: HistoryDay = {
      WorkingHours: '08:47:35',
      dataOT: {
        ExtraClockIn: [{ Name: '18:30:00' }],
        ExtraClockOut: [{ Name: '21:00:00' }, { Name: '22:15:00' }],
      },
    }
    expect(workingLine(day)).toBe('08:47')
    expect(extraLines(day, 'ExtraClockIn')).toEqual(['18:30'])
    expect(extraLines(day, 'ExtraClockOut')).toEqual(['21:00', '22:15'])
    expect(workingLine({ WorkingHours: '' })).toBeUndefined()
    // A null `dataOT` and a null list both end as an empty array, so a caller can loop without a
    // check of its own.
    expect(extraLines({ dataOT: null }, 'ExtraClockIn')).toEqual([])
    expect(extraLines({ dataOT: { ExtraClockOut: null } }, 'ExtraClockOut')).toEqual([])
  })
})

describe('request chips', () => {
  const filed = (Oid: unknown, StatusName = 'draft', get = 'humanresourceleave/1') => ({
    Oid,
    StatusName,
    Action: { get },
  })

  // The row lists the fields in exactly the reverse of the expected order, so a function that
  // walked the row's own keys would fail.
  it('follows the fixed order whatever the order of the fields', () => {
    const day = {
      MCSubmission: filed('7'),
      WorkReportSubmission: filed('6'),
      OvertimeSubmission: filed('5'),
      OutOfOfficeSubmission: filed('4'),
      ClaimSubmission: filed('3'),
      LoanSubmission: filed('2'),
      LeaveSubmission: filed('1'),
    } as HistoryDay
    expect(requestChips(day).map((c) => c.label)).toEqual([
      ' Leaves ',
      ' Loan ',
      ' Claim ',
      ' Lateness ',
      ' Overtime ',
      ' Work Report ',
      ' MC ',
    ])
  })

  it('shows only requests with an Oid', () => {
    const day = {
      LeaveSubmission: filed(''),
      LoanSubmission: filed(null),
      ClaimSubmission: { StatusName: 'posted', Action: { get: 'x' } },
      OutOfOfficeSubmission: {},
      OvertimeSubmission: null,
      WorkReportSubmission: filed('wr-1'),
      MCSubmission: 'mc-1',
    } as unknown as HistoryDay
    // Only the work report is a record with a filled `Oid`. The others cover an empty, null or
    // missing `Oid`, a null request and a plain text in place of a record.
    expect(requestChips(day).map((c) => c.field)).toEqual(['WorkReportSubmission'])
  })

  it('marks only a "posted" request and carries the address the record view loads', () => {
    const day = {
      LeaveSubmission: filed('1', 'posted', 'humanresourceleave/lv-001'),
      LoanSubmission: filed('2', 'Posted'),
      ClaimSubmission: { Oid: '3', StatusName: 'posted' },
    } as HistoryDay
    // The status is compared with its case, so 'Posted' leaves the loan unmarked. The claim has no
    // `Action` and still gets its chip, with `get` undefined.
    expect(requestChips(day)).toEqual([
      {
        field: 'LeaveSubmission',
        label: ' Leaves ',
        posted: true,
        get: 'humanresourceleave/lv-001',
      },
      { field: 'LoanSubmission', label: ' Loan ', posted: false, get: 'humanresourceleave/1' },
      { field: 'ClaimSubmission', label: ' Claim ', posted: true, get: undefined },
    ])
  })

  it('puts the shift first only when there is one', () => {
    expect(shiftChip({ ShiftName: 'Pagi' })).toBe('Pagi')
    expect(shiftChip({ ShiftName: '' })).toBeUndefined()
    expect(shiftChip({})).toBeUndefined()
  })
})

describe('day summary', () => {
  it('lists the day with both clocks, their places, lateness and working hours', () => {
    const day: HistoryDay = {
      DateDay: 'Sen, 01 Desember 2026',
      ClockIn: { Name: '07:58:12', Location: 'Jl. Sudirman No. 1, Jakarta' },
      ClockOut: '17:03:40',
      LatenessHourFinal: '00:00:00',
      WorkingHours: '09:05:28',
    }
    // Places appear in full here, not cut as in the hover title. Lateness is shown even when it is
    // '00:00:00', where latenessLine gives no line.
    expect(daySummary(day, 'Budi Santoso').split('\n')).toEqual([
      'Your Login: Budi Santoso',
      'Date: Sen, 01 Desember 2026',
      '',
      'Check-In: 07:58 Jl. Sudirman No. 1, Jakarta',
      'Check-Out: 17:03 ',
      'Lateness: 00:00:00',
      'Working Hrs: 09:05:28',
    ])
  })

  it('leaves the parts a row lacks empty', () => {
    // An absent clock leaves nothing after its label, while a record without a place still ends in
    // a blank, as in '16:45 '.
    expect(daySummary({ ClockOut: { Name: '16:45:10' } }, '').split('\n')).toEqual([
      'Your Login: ',
      'Date: ',
      '',
      'Check-In: ',
      'Check-Out: 16:45 ',
      'Lateness: ',
      'Working Hrs: ',
    ])
  })
})

describe('months and date boxes', () => {
  it('marks no month until one is chosen, then only that one', () => {
    const months = ['2026-10', '2026-11', '2026-12']
    expect(months.filter((m) => isMarkedMonth(m, ''))).toEqual([])
    expect(months.filter((m) => isMarkedMonth(m, '2026-11'))).toEqual(['2026-11'])
  })

  // Only the exact word 'Sun' marks a Sunday, so 'sun' does not. Empty text splits into one empty
  // part, and the missing weekday defaults to an empty string.
  it.each([
    ['7 Sun', { day: '7', weekday: 'Sun', sunday: true }],
    ['8 Mon', { day: '8', weekday: 'Mon', sunday: false }],
    ['7 sun', { day: '7', weekday: 'sun', sunday: false }],
    ['', { day: '', weekday: '', sunday: false }],
  ])('%j', (date, box) => {
    expect(dateBox(date)).toEqual(box)
  })

  it('asks without a month on opening and with the chosen one, empty included, otherwise', () => {
    // The month passed in is ignored on opening.
    expect(historyParams('open', '2026-11')).toBeUndefined()
    expect(historyParams('month', '2026-11')).toEqual({ month: '2026-11' })
    expect(historyParams('reload', '')).toEqual({ month: '' })
  })

  it('reads a body with missing parts as empty and refuses one that is not a record', () => {
    const history = asHistory({ Data: [{ Oid: 'a' }, null, 'x'] })
    expect(monthsOf(history)).toEqual([])
    // The null and the text 'x' are dropped, for only records count as rows.
    expect(daysOf(history)).toEqual([{ Oid: 'a' }])
    expect(dayActions({ Action: [{ name: 'Cuti' }, null] } as unknown as HistoryDay)).toEqual([
      { name: 'Cuti' },
    ])
    expect(() => asHistory('<html>')).toThrow()
    // An array is refused like text: it does not count as a record, so the throw comes before any
    // field is read.
    expect(() => asHistory([])).toThrow()
  })
})
