// What the out-of-office panel shows of a visit, and how a detail or a step answer lands on the
// record the detail holds.
import type { OutOfOfficeRecord } from '@/attendance/ooo/types'
import { answerWasLost } from '@/core/http/errorPolicy'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'

/**
 * A step whose answer never arrived, or arrived unreadable: the server may have taken it, so only
 * the visit as the server now holds it can say which step comes next.
 */
export function stepOutcomeUnknown(failure: unknown): boolean {
  return (
    answerWasLost(failure) || (failure instanceof Error && failure.message === UNREADABLE_ANSWER)
  )
}

/** The detail before the first visit arrives. */
export function emptyOutOfOffice(): OutOfOfficeRecord {
  return {
    Oid: '',
    Code: '',
    Date: '',
    PlanStart: '',
    PlanEnd: '',
    ActualStart: null,
    RestBreak: false,
    BreakStart: '',
    BreakEnd: '',
    ActualEnd: null,
    FinalDuration: '',
    Note: '',
    LeaveType: '',
    Status: '',
    LeaveTypeName: '',
    RawTotalActual: 0,
    Action: [{ Url: '', Name: '', Method: '' }],
    Start: { Plan: '', Actual: null },
    End: { Plan: '', Actual: null },
    TotalHour: { Plan: '', Actual: 0 },
  }
}

export function outOfOfficeStepLabel(status: string | undefined): string {
  switch (status) {
    case 'Pending':
      return 'Mulai'
    case 'In Progress':
      return 'Akhiri'
    case 'Finish':
      return 'Selesai'
    default:
      return status ?? ''
  }
}

// Red and the oranges are darker than the pure shades so that text on or in them stays readable
// (4.5:1 against white); green is readable as it is.
export const FINISH_COLOUR = 'green'
export const IN_PROGRESS_COLOUR = '#e00000'
/** Of a row's text: a dark amber. */
export const OTHER_ROW_COLOUR = '#a86400'
/** Behind white text: a dark orange. */
export const OTHER_STATUS_COLOUR = '#c25400'

/** Text colour of a list row. */
export function rowColour(status: string | undefined): string {
  if (status === 'Finish') return FINISH_COLOUR
  if (status === 'In Progress') return IN_PROGRESS_COLOUR
  return OTHER_ROW_COLOUR
}

/** Background of the duration chip and of the step button once the position allows a step. */
export function statusColour(status: string | undefined): string {
  if (status === 'Finish') return FINISH_COLOUR
  if (status === 'In Progress') return IN_PROGRESS_COLOUR
  return OTHER_STATUS_COLOUR
}

/** Set and not zero: neither a missing value, an empty text nor 0 (or "0"). */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

/** The chip's text: the running duration, the finished total, or a fixed text. */
export function chipText(record: OutOfOfficeRecord, duration: string): string {
  switch (record.Status) {
    case 'In Progress':
      return duration
    case 'Pending':
      return '00:00:00'
    case 'Finish':
      return isSet(record.RawTotalActual) ? String(record.RawTotalActual) : '-'
    default:
      return ''
  }
}

export function actualOrDash(value: string | null | undefined): string {
  return value === null || value === undefined ? '-' : value
}

export function totalOrDash(record: OutOfOfficeRecord): string {
  const total = record.TotalHour?.Actual
  return isSet(total) ? String(total) : '-'
}

/** Whether two visits are the same; the server sends an `Oid` as a number or as its text. */
export function sameOid(a: unknown, b: unknown): boolean {
  const known = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  return known(a) && known(b) && String(a) === String(b)
}

/** The first action's address, or none when the record carries no usable one. */
export function firstActionUrl(record: OutOfOfficeRecord): string | undefined {
  const url = Array.isArray(record.Action) ? record.Action[0]?.Url : undefined
  return typeof url === 'string' && url !== '' ? url : undefined
}

/**
 * The detail after a detail answer. Another visit starts from the empty record, so a field its
 * answer lacks cannot show the previous visit's value; the same visit is updated field by field.
 */
export function detailAfterAnswer(
  held: OutOfOfficeRecord,
  answer: OutOfOfficeRecord,
): OutOfOfficeRecord {
  const base = sameOid(held.Oid, answer.Oid) ? held : emptyOutOfOffice()
  return { ...base, ...answer }
}

const STEP_FIELDS = [
  'Start',
  'End',
  'Status',
  'Action',
  'TotalHour',
  'FinalDuration',
  'RawTotalActual',
  'RestBreak',
] as const

/** The detail after a step: only the step's own fields of the matching entry are taken. */
export function detailAfterStep(
  held: OutOfOfficeRecord,
  entry: OutOfOfficeRecord,
): OutOfOfficeRecord {
  const next: Record<string, unknown> = { ...held }
  for (const field of STEP_FIELDS) if (Object.hasOwn(entry, field)) next[field] = entry[field]
  return next as OutOfOfficeRecord
}

/** The entry of a step answer's list that is the detail's visit. */
export function matchingEntry(
  list: OutOfOfficeRecord[],
  oid: unknown,
): OutOfOfficeRecord | undefined {
  return list.find((entry) => sameOid(entry.Oid, oid))
}
