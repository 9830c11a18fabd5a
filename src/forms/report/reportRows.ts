// How a server report is laid out: its head, the rows of its entries and its final totals. The
// server decides the contents; these rules only decide what each entry turns into.
import { isFilledText, isRecord, readsAsNumber, recordsOf, writtenOut } from '@/core/base/narrow'
import { formatNumber } from '../inputs/format'

export interface ReportLink {
  /** Address of the same report for another period. */
  get?: string | null
  [key: string]: unknown
}

export interface ReportConfig {
  Title?: string | null
  Company?: string | null
  /** Names the period shown. */
  Filter?: string | null
  ReportPrevious?: ReportLink | null
  ReportNext?: ReportLink | null
  [key: string]: unknown
}

export interface ReportField {
  title?: string | null
  /** Member name in an entry's `data`. */
  field?: string | null
  /** Set when the field is totalled. */
  sum?: unknown
  /** Set when the field is the grouping field. */
  group?: unknown
  [key: string]: unknown
}

export interface ReportEntry {
  /** "group", "total", or anything else for an ordinary entry. */
  type?: string | null
  title?: string | null
  seq?: unknown
  data?: Record<string, unknown> | null
  [key: string]: unknown
}

/** The answer of a report's address. */
export interface ReportRecord {
  Config?: ReportConfig | null
  Fields?: ReportField[] | null
  Data?: ReportEntry[] | null
  /** Final totals: each member's name is a label, its value a number. */
  Total?: Record<string, unknown> | null
  [key: string]: unknown
}

export type ReportRow =
  | { kind: 'group'; title: string }
  | { kind: 'totalHeading'; text: string }
  | { kind: 'entry'; seq: string; label: string; value: string }
  | { kind: 'totalField'; label: string; value: string }
  | { kind: 'noData'; text: string }
  | { kind: 'finalHeading'; text: string }
  | { kind: 'finalTotal'; label: string; value: string }

export type Translate = (text: string) => string

/** Numbers with two decimals and grouping; anything else as it came. */
export function reportValue(value: unknown): string {
  return readsAsNumber(value) ? formatNumber(value) : writtenOut(value)
}

/** The report's title: the upper-cased text is the lookup key. Empty when the report has none. */
export function reportTitle(config: ReportConfig | null | undefined, translate: Translate): string {
  const title = writtenOut(config?.Title)
  return title === '' ? '' : translate(title.toUpperCase())
}

/** The link's address, when the arrow has somewhere to go. */
export function linkAddress(link: ReportLink | null | undefined): string | undefined {
  const address = isRecord(link) ? link.get : undefined
  return isFilledText(address) ? address : undefined
}

function fieldRows(entry: ReportEntry, fields: ReportField[], total: boolean): ReportRow[] {
  const rows: ReportRow[] = []
  const data = isRecord(entry.data) ? entry.data : undefined
  fields.forEach((field, index) => {
    const value = data?.[writtenOut(field.field)]
    // Empty text, zero, false, NaN, null and absent give no row.
    if (!data || !value) return
    const label = writtenOut(field.title)
    if (total) rows.push({ kind: 'totalField', label, value: reportValue(value) })
    else
      rows.push({
        kind: 'entry',
        seq: index === 0 ? writtenOut(entry.seq) : '',
        label,
        value: reportValue(value),
      })
  })
  return rows
}

/** Every body row of the report in order, the final totals included. */
export function buildReportRows(
  report: ReportRecord | null | undefined,
  translate: Translate,
): ReportRow[] {
  const rows: ReportRow[] = []
  const fields = recordsOf<ReportField>(report?.Fields)
  const entries = recordsOf<ReportEntry>(report?.Data)
  // Two entries or fewer count as no data: such a period holds only its group and total rows.
  if (entries.length > 2) {
    const summed = fields.filter((f) => f.sum)
    const listed = fields.filter((f) => !f.group)
    for (const entry of entries) {
      if (entry.type === 'group') {
        rows.push({ kind: 'group', title: writtenOut(entry.title) })
      } else if (entry.type === 'total') {
        rows.push({
          kind: 'totalHeading',
          text: `${translate('TOTAL FOR')} ${writtenOut(entry.title).toUpperCase()}`,
        })
        rows.push(...fieldRows(entry, summed, true))
      } else {
        rows.push(...fieldRows(entry, listed, false))
      }
    }
  } else {
    rows.push({ kind: 'noData', text: translate('Sorry, There is no data for selected timing!') })
  }
  const total = report?.Total
  if (isRecord(total)) {
    rows.push({ kind: 'finalHeading', text: translate('Final Total') })
    for (const [label, value] of Object.entries(total)) {
      rows.push({ kind: 'finalTotal', label, value: formatNumber(value) })
    }
  }
  return rows
}
