/*
 * Checks the pure rules behind the out-of-office panel in three groups: what a status or total is
 * shown as, how visits and their action addresses are recognised, and how an answer is merged into
 * the record the detail holds. The merge tests rest on the matching ones, since
 * `detailAfterAnswer` uses `sameOid` to choose between keeping the held record and starting from
 * the empty one.
 */
import { describe, expect, it } from 'vitest'
import type { OutOfOfficeRecord } from '@/attendance/ooo/types'
import {
  actualOrDash,
  chipText,
  detailAfterAnswer,
  detailAfterStep,
  emptyOutOfOffice,
  firstActionUrl,
  matchingEntry,
  outOfOfficeStepLabel,
  rowColour,
  sameOid,
  statusColour,
  totalOrDash,
} from './outOfOfficeRules'

describe('by status', () => {
  // 'Ditolak' and undefined take the default branches: the label repeats the status or is empty,
  // both colours fall back to the oranges, and the chip stays empty.
  it.each([
    ['Pending', 'Mulai', '#a86400', '#c25400', '00:00:00'],
    ['In Progress', 'Akhiri', '#e00000', '#e00000', '01:02:03'],
    ['Finish', 'Selesai', 'green', 'green', '-'],
    ['Ditolak', 'Ditolak', '#a86400', '#c25400', ''],
    [undefined, '', '#a86400', '#c25400', ''],
  ])('%s: label, row, button and chip', (status, label, row, button, chip) => {
    expect(outOfOfficeStepLabel(status)).toBe(label)
    expect(rowColour(status)).toBe(row)
    expect(statusColour(status)).toBe(button)
    // The running duration is passed for every status but may show only while in progress. The
    // finished row gives '-' because this record has no `RawTotalActual`.
    expect(chipText({ Oid: 1, Status: status }, '01:02:03')).toBe(chip)
  })

  // `isSet` compares `Number(value)` with 0. '02:15:00' becomes NaN, which is not 0, so it counts
  // as set; '0' becomes 0 and shows the dash.
  it.each([
    ['02:15:00', '02:15:00'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [null, '-'],
    [135, '135'],
  ])('a finished visit with the total %j shows %s', (total, shown) => {
    expect(chipText({ Oid: 1, Status: 'Finish', RawTotalActual: total }, '')).toBe(shown)
    expect(totalOrDash({ Oid: 1, TotalHour: { Actual: total } })).toBe(shown)
  })

  it('an actual time shows a dash only while it is missing', () => {
    expect([null, undefined, '08:00:00'].map(actualOrDash)).toEqual(['-', '-', '08:00:00'])
  })
})

describe('which visit', () => {
  // The type check in `sameOid` matters in the last rows: `String(null)` is 'null', so comparing
  // texts alone would match null with 'null', and two missing Oids with each other.
  it.each([
    [42, '42', true],
    ['42', 42, true],
    [42, 42, true],
    [42, 43, false],
    ['', undefined, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameOid(a, b)).toBe(same)
  })

  it('a step answer finds its entry by the Oid in either form', () => {
    const list = [{ Oid: 41 }, { Oid: '42', Status: 'In Progress' }]
    // `toBe` asks for the list's own entry, found although its Oid is the text '42' and the one
    // sought is the number 42.
    expect(matchingEntry(list, 42)).toBe(list[1])
    expect(matchingEntry(list, '99')).toBeUndefined()
  })

  it.each([
    ['a list with an address', [{ Url: 'ooo/visit/1' }], 'ooo/visit/1'],
    ['an empty address', [{ Url: '' }], undefined],
    ['an empty list', [], undefined],
    ['a single record instead of a list', { Url: 'ooo/visit/1' }, undefined],
    ['none', null, undefined],
  ])('the first action of %s', (_label, Action, url) => {
    // The cast lets through the single record, a shape the type rules out but `firstActionUrl` has
    // to survive.
    expect(firstActionUrl({ Oid: 1, Action } as unknown as OutOfOfficeRecord)).toBe(url)
  })
})

describe('the detail record', () => {
  const visitA: OutOfOfficeRecord = { Oid: 46, Note: 'Rapat di kantor klien', Status: 'Pending' }

  it('another visit starts from the empty record: a missing Note stays empty', () => {
    // Oid 46 and 47 differ, so the held record is dropped whole and its Note cannot show up under
    // the new visit.
    const detail = detailAfterAnswer(visitA, { Oid: 47, Status: 'Pending' })
    expect(detail).toEqual({ ...emptyOutOfOffice(), Oid: 47, Status: 'Pending' })
  })

  it('the same visit (42 or "42") keeps what its new answer lacks', () => {
    const detail = detailAfterAnswer(
      { Oid: 42, Note: 'Catatan', BreakStart: '12:00' },
      { Oid: '42', Status: 'In Progress' },
    )
    // The answer is spread last, so the Oid ends up as its text '42' while Note and BreakStart
    // stay from the held record.
    expect(detail).toEqual({
      Oid: '42',
      Note: 'Catatan',
      BreakStart: '12:00',
      Status: 'In Progress',
    })
  })

  it('a step takes only its own fields of the entry', () => {
    const held: OutOfOfficeRecord = {
      Oid: 42,
      Note: 'Catatan',
      BreakStart: '12:00',
      BreakEnd: '13:00',
      Status: 'Pending',
      Action: [{ Url: 'ooo/visit/42' }],
    }
    // Note, the breaks and LeaveTypeName differ from the held record on purpose: none of them is a
    // step field, so none may come through.
    const entry: OutOfOfficeRecord = {
      Oid: 42,
      Note: 'changed',
      BreakStart: '00:00',
      BreakEnd: '00:00',
      LeaveTypeName: 'changed',
      Status: 'In Progress',
      Start: { Plan: '08:00:00', Actual: '09:30:15' },
      End: { Plan: '12:00:00', Actual: null },
      Action: [{ Url: 'ooo/visit/42/end' }],
      TotalHour: { Actual: 0 },
      FinalDuration: '',
      RawTotalActual: 0,
      RestBreak: true,
    }
    // The empty FinalDuration and the zero RawTotalActual are taken over because a field counts
    // when the entry has it, not when it is truthy. LeaveTypeName must not appear at all.
    expect(detailAfterStep(held, entry)).toEqual({
      Oid: 42,
      Note: 'Catatan',
      BreakStart: '12:00',
      BreakEnd: '13:00',
      Status: 'In Progress',
      Start: entry.Start,
      End: entry.End,
      Action: entry.Action,
      TotalHour: entry.TotalHour,
      FinalDuration: '',
      RawTotalActual: 0,
      RestBreak: true,
    })
  })
})
