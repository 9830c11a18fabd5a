// The leave calendar's rules: the shown month, its days and query, the requests grouped by day,
// what a tap on a request opens and the form a day's add button opens.
import dayjs, { type Dayjs } from 'dayjs'
import { isFilledText, recordsOf, textOf } from '@/core/base/narrow'
import type { FieldDescriptor, FormConfig } from '@/forms/form/types'
import type { ViewAction } from '@/forms/view/types'

/** One request of the month's list, as the server sends it. */
export interface LeaveRequest {
  Oid?: string
  /** "YYYY-MM-DD": the day it is listed under; any other text lists it under no day. */
  Date?: string
  Name?: string
  Action?: ViewAction[] | null
  [key: string]: unknown
}

/** The leave configuration; only the first action is offered. */
export interface LeaveConfig {
  Action: ViewAction[]
}

/** The shown month: its first day at 00:00 and its last moment. */
export interface Period {
  DateFrom: Dayjs
  DateUntil: Dayjs
}

export interface PeriodQuery {
  DateFrom: string
  DateUntil: string
}

/** One row of the table. */
export interface CalendarDay {
  /** "YYYY-MM-DD", as the requests' `Date` is written. */
  date: string
  /** "DD" */
  day: string
  /** The short English weekday, "ddd". */
  weekday: string
  /** "D MMMM", the day as its add button names it ("14 March"). */
  spoken: string
}

const DAY_FORMAT = 'YYYY-MM-DD'
const DATE_FIELDS = new Set(['DateFrom', 'DateUntil'])

/** The month that holds `day`. */
export function monthPeriod(day: Dayjs): Period {
  return { DateFrom: day.startOf('month'), DateUntil: day.endOf('month') }
}

/** The month `by` months away, counted from the shown month's first day. */
export function shiftMonth(period: Period, by: number): Period {
  return monthPeriod(period.DateFrom.add(by, 'month'))
}

/** The list's query: the first and the last day of the month. */
export function periodQuery(period: Period): PeriodQuery {
  return {
    DateFrom: period.DateFrom.format(DAY_FORMAT),
    DateUntil: period.DateUntil.format(DAY_FORMAT),
  }
}

/** The month bar's text: the full English month name, without the year. */
export function monthName(period: Period): string {
  return period.DateFrom.format('MMMM')
}

/** Every day of the shown month, from its first to its last. */
export function daysOf(period: Period): CalendarDay[] {
  const count = period.DateFrom.daysInMonth()
  return Array.from({ length: count }, (_, index) => {
    const day = period.DateFrom.add(index, 'day')
    return {
      date: day.format(DAY_FORMAT),
      day: day.format('DD'),
      weekday: day.format('ddd'),
      spoken: day.format('D MMMM'),
    }
  })
}

/** The requests by their `Date` text, each day's in the order received. */
export function groupByDate(requests: readonly LeaveRequest[]): Map<string, LeaveRequest[]> {
  const grouping = new Map<string, LeaveRequest[]>()
  for (const request of requests) {
    const date = textOf(request.Date)
    const day = grouping.get(date)
    if (day) day.push(request)
    else grouping.set(date, [request])
  }
  return grouping
}

/** The requests listed under one day of the table. */
export function requestsOn(grouping: Map<string, LeaveRequest[]>, date: string): LeaveRequest[] {
  return grouping.get(date) ?? []
}

/** What the add menu offers: the configuration's first action, or nothing before it loads. */
export function addActions(config: LeaveConfig | null): ViewAction[] {
  return config?.Action.slice(0, 1) ?? []
}

/** The record view's address for a request: the `get` of its first shown action, if any. */
export function viewUrlOf(request: LeaveRequest): string | undefined {
  const shown = recordsOf<ViewAction>(request.Action).find((action) => action.show === true)
  return shown && isFilledText(shown.get) ? shown.get : undefined
}

/**
 * The form for a day: a copy of the action whose fields are copied one by one, both dates
 * starting on that day. The held configuration stays as it came, so each day's form starts from
 * the server's own defaults.
 */
export function addFormFor(action: ViewAction, date: string): FormConfig {
  const form = recordsOf<FieldDescriptor>(action.form).map((field) =>
    typeof field.fieldToSave === 'string' && DATE_FIELDS.has(field.fieldToSave)
      ? { ...field, default: date }
      : { ...field },
  )
  return { ...action, form }
}

/**
 * Marks each load as it starts; only the latest one may replace what is shown, so a slow answer
 * for an earlier month never lands over the month now shown.
 */
export function latestOnly(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}

/** The current month, as the page starts with it. */
export const currentMonth = (): Period => monthPeriod(dayjs())
