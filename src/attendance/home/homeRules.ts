// Rules of the report cards and of the pending requests list, as plain functions.
import dayjs from 'dayjs'
import { isFilledText, isRecord, recordsOf } from '@/core/base/narrow'
import type { DashboardChart, DashboardItem, EmployeeRequest } from './types'

/** The rows of a card; entries that are not records are left out. */
export function cardItems(chart: DashboardChart | null | undefined): DashboardItem[] {
  return recordsOf<DashboardItem>(chart?.Data)
}

/** The report a row opens, or undefined when it has none: an empty address would call the root. */
export function itemReport(item: DashboardItem): string | undefined {
  const get = isRecord(item.Action) ? item.Action.get : undefined
  return isFilledText(get) ? get : undefined
}

// A segment that is empty or a dot segment would name another path than the record's, even
// percent-encoded (the URL parser reads "%2e%2e" as "..").
const NOT_A_SEGMENT = /^(|\.|\.\.)$/

/**
 * The record view's path of a request: the type name lower-cased, "/" and the Oid, each encoded
 * as one segment so that "/", "?" or "&" in them cannot change the path or add a query.
 * Undefined when either part cannot be a segment.
 */
export function requestViewPath(
  row: Pick<EmployeeRequest, 'ObjectType' | 'Oid'>,
): string | undefined {
  const kind = row.ObjectType.toLowerCase()
  if (NOT_A_SEGMENT.test(kind) || NOT_A_SEGMENT.test(row.Oid)) return undefined
  return `${encodeURIComponent(kind)}/${encodeURIComponent(row.Oid)}`
}

/** The request's date as "D MMM"; a date the date library cannot read is shown as it came. */
export function requestDate(value: string): string {
  const date = dayjs(value)
  return date.isValid() ? date.format('D MMM') : value
}

/** The greeting of a local hour (0–23); the small hours greet as the day does. */
export function greeting(hour: number): string {
  if (hour >= 4 && hour <= 10) return 'Selamat Pagi'
  if (hour >= 17) return 'Selamat Malam'
  return 'Selamat Siang'
}

export const REPORT_CARD = 'ListBulletin'
export const LINK_CARD = 'ListChart1'

/** The dashboard's cards: every report card in list order, then every link card; no others. */
export function dashboardCards(dashboard: unknown): {
  reports: DashboardChart[]
  links: DashboardChart[]
} {
  const charts = recordsOf<DashboardChart>(isRecord(dashboard) ? dashboard.chart : undefined)
  return {
    reports: charts.filter((chart) => chart.ChartType === REPORT_CARD),
    links: charts.filter((chart) => chart.ChartType === LINK_CARD),
  }
}

/** How many requests wait for approval; 0 for a missing or unreadable count. */
export function pendingRequestCount(request: unknown): number {
  const count = isRecord(request) ? Number(request.Count) : 0
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** Whether the server asks for face checks while no reference photo is registered. */
export function needsFaceRegistration(
  initial: { CheckFaceID?: unknown; FaceID?: unknown } | undefined,
): boolean {
  return initial?.CheckFaceID === true && !isFilledText(initial.FaceID)
}
