// What the request log viewer shows and hands on. The stored log is the recorder's, but anything
// may have written that key: every reader here takes unknown entries and never throws on one.
import { isRecord, textOf } from '@/core/base/narrow'

/** One shown row: the entry as stored, for copying, and its four cells. */
export interface LogRow {
  key: number
  entry: Record<string, unknown>
  time: string
  loading: string
  page: string
  process: string
}

/** "YYYY-MM-DD_HH:mm:ss" gives "HH:mm"; anything else what stands at those places, if anything. */
export function timeCell(startTime: unknown): string {
  return textOf(startTime).slice(11, 16)
}

/** The text with its first character in upper case; a missing text gives an empty cell. */
export function upperFirst(value: unknown): string {
  const text = textOf(value)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** The Finish entries, oldest first, as rows; Start entries and non-records make none. */
export function logRows(entries: readonly unknown[]): LogRow[] {
  const rows: LogRow[] = []
  entries.forEach((entry, index) => {
    if (!isRecord(entry) || entry.desc !== 'Finish') return
    rows.push({
      key: index,
      entry,
      time: timeCell(entry.startTime),
      loading: upperFirst(entry.timeLoad),
      page: upperFirst(entry.location),
      process: upperFirst(entry.proses),
    })
  })
  return rows
}

/** The whole log or one entry as sent and copied: JSON indented by 2, fields in stored order. */
export function logText(value: unknown): string {
  return JSON.stringify(value, null, 2)
}
