// What the attendance history shows of a month's day rows, as plain functions: the clock cells,
// the request chips, the day summary and which month and day boxes are marked.
import type { ViewAction } from '@/forms/view/types'
import { isFilledText, isRecord, listOf, recordsOf, textOf } from '@/core/base/narrow'
import { NO_TIME } from '../timeText'

export const NO_LOCATION = 'N/A'

/** A clock event as the history sends it: a record with the time and place, or the time alone. */
export interface HistoryClock {
  /** The time; its first five characters (hours and minutes) are shown. */
  Name?: string | null
  Location?: string | null
  [key: string]: unknown
}

export interface ExtraClockEvent {
  Name?: string | null
  [key: string]: unknown
}

/** A request filed for the day. Without an `Oid` there is none to show. */
export interface DaySubmission {
  Oid?: string | null
  StatusName?: string | null
  /** `get` is the address the record view loads. */
  Action?: ViewAction | null
  [key: string]: unknown
}

export const SUBMISSION_FIELDS = [
  'LeaveSubmission',
  'LoanSubmission',
  'ClaimSubmission',
  'OutOfOfficeSubmission',
  'OvertimeSubmission',
  'WorkReportSubmission',
  'MCSubmission',
] as const

export type SubmissionField = (typeof SUBMISSION_FIELDS)[number]

/** One day row of the history. */
export type HistoryDay = {
  Oid?: string
  /** The day and its weekday separated by a blank, e.g. "7 Sun". */
  Date?: string | null
  /** The date as the day summary shows it. */
  DateDay?: string | null
  ClockIn?: HistoryClock | string | null
  ClockOut?: HistoryClock | string | null
  /** "00:00:00" means no lateness. */
  LatenessHourFinal?: string | null
  WorkingHours?: string | null
  dataOT?: {
    ExtraClockIn?: ExtraClockEvent[] | null
    ExtraClockOut?: ExtraClockEvent[] | null
  } | null
  ShiftName?: string | null
  /** The requests that can be filed for the day. */
  Action?: ViewAction[] | null
} & { [K in SubmissionField]?: DaySubmission | null } & { [key: string]: unknown }

/** The body of the month history. */
export interface AbsentHistory {
  /** `List`: the months that can be chosen, shown and sent back unchanged. */
  Months?: { List?: string[] | null } | null
  Data?: HistoryDay[] | null
}

const firstFive = (value: unknown): string => textOf(value).slice(0, 5)

/** The history as it arrived, or an error: the dialog keeps showing the last one then. */
export function asHistory(body: unknown): AbsentHistory {
  if (!isRecord(body)) throw new Error('The attendance history could not be read')
  return body as AbsentHistory
}

export function monthsOf(history: AbsentHistory | null | undefined): string[] {
  return listOf<string>(history?.Months?.List)
}

export function daysOf(history: AbsentHistory | null | undefined): HistoryDay[] {
  return recordsOf<HistoryDay>(history?.Data)
}

/** No month is marked before one has been chosen. */
export function isMarkedMonth(month: string, selected: string): boolean {
  return selected !== '' && month === selected
}

export interface DateBox {
  day: string
  weekday: string
  sunday: boolean
}

export function dateBox(date: unknown): DateBox {
  const [day = '', weekday = ''] = textOf(date).split(' ')
  return { day, weekday, sunday: weekday === 'Sun' }
}

/** The time shown in a clock cell: a record's `Name` or the text, cut to hours and minutes. */
export function clockTime(clock: unknown): string {
  const time = isRecord(clock) ? firstFive(clock.Name) : firstFive(clock)
  return time === '' ? NO_TIME : time
}

/** Hover title of a clock cell: the start of the place where the clock happened. */
export function clockTitle(clock: unknown): string {
  const location = isRecord(clock) ? textOf(clock.Location) : ''
  return location === '' ? NO_LOCATION : location.slice(0, 10)
}

/** Lateness under the clock-in time, or none when there was no lateness. */
export function latenessLine(day: HistoryDay): string | undefined {
  const lateness = textOf(day.LatenessHourFinal)
  return lateness === '' || lateness === '00:00:00' ? undefined : lateness.slice(0, 5)
}

export function workingLine(day: HistoryDay): string | undefined {
  const hours = textOf(day.WorkingHours)
  return hours === '' ? undefined : hours.slice(0, 5)
}

export function extraLines(day: HistoryDay, side: 'ExtraClockIn' | 'ExtraClockOut'): string[] {
  return listOf<unknown>(day.dataOT?.[side]).map((extra) =>
    firstFive(isRecord(extra) ? extra.Name : undefined),
  )
}

export interface RequestChip {
  field: SubmissionField
  /** Fixed text, a blank on each side; the out-of-office request reads " Lateness ". */
  label: string
  posted: boolean
  /** The record view's address, when the request names one. */
  get: string | undefined
}

export const CHIP_LABELS: Record<SubmissionField, string> = {
  LeaveSubmission: ' Leaves ',
  LoanSubmission: ' Loan ',
  ClaimSubmission: ' Claim ',
  OutOfOfficeSubmission: ' Lateness ',
  OvertimeSubmission: ' Overtime ',
  WorkReportSubmission: ' Work Report ',
  MCSubmission: ' MC ',
}

const hasOid = (oid: unknown): boolean => isFilledText(oid) || typeof oid === 'number'

/** The day's filed requests in their fixed order; a request without an `Oid` is not shown. */
export function requestChips(day: HistoryDay): RequestChip[] {
  const chips: RequestChip[] = []
  for (const field of SUBMISSION_FIELDS) {
    const submission = day[field]
    if (!isRecord(submission) || !hasOid(submission.Oid)) continue
    const get = isRecord(submission.Action) ? textOf(submission.Action.get) : ''
    chips.push({
      field,
      label: CHIP_LABELS[field],
      posted: submission.StatusName === 'posted',
      get: get === '' ? undefined : get,
    })
  }
  return chips
}

export function shiftChip(day: HistoryDay): string | undefined {
  const shift = textOf(day.ShiftName)
  return shift === '' ? undefined : shift
}

export function dayActions(day: HistoryDay): ViewAction[] {
  return recordsOf<ViewAction>(day.Action)
}

function clockSummary(clock: unknown): string {
  if (clock === undefined || clock === null || clock === '') return ''
  if (isRecord(clock)) return `${firstFive(clock.Name)} ${textOf(clock.Location)}`
  return `${firstFive(clock)} `
}

/** The lines of the day's alert box; a part the row lacks stays empty. */
export function daySummary(day: HistoryDay, userName: string): string {
  return [
    `Your Login: ${userName}`,
    `Date: ${textOf(day.DateDay)}`,
    '',
    `Check-In: ${clockSummary(day.ClockIn)}`,
    `Check-Out: ${clockSummary(day.ClockOut)}`,
    `Lateness: ${textOf(day.LatenessHourFinal)}`,
    `Working Hrs: ${textOf(day.WorkingHours)}`,
  ].join('\n')
}

/** The month query of a load: none when the dialog opens, the chosen (maybe empty) one otherwise. */
export function historyParams(
  reason: 'open' | 'month' | 'reload',
  month: string,
): { month: string } | undefined {
  return reason === 'open' ? undefined : { month }
}
