// The long Indonesian date of the announcement history and the task list.
import dayjs from 'dayjs'

// The forms the server writes: a date, or a date and time, optionally with a zone. dayjs alone
// would hand anything else to the platform's lenient parser, which reads "12" as a year.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/

// Read at each call: the phone's time zone may change while the app runs, and dayjs follows it.
const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
}

/**
 * "Kamis, 4 September 2025". A date without a zone is the local day (the platform would read a
 * bare date as UTC, the day before west of Greenwich); a text that is no date is shown as it is.
 */
export function formatLongDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const parts = DATE_TEXT.exec(text)
  if (!parts) return value
  const date = dayjs(text)
  // "2025-02-30" would roll over into March.
  const sameDay =
    parts[7] !== undefined ||
    (date.year() === Number(parts[1]) &&
      date.month() + 1 === Number(parts[2]) &&
      date.date() === Number(parts[3]))
  return date.isValid() && sameDay ? date.toDate().toLocaleDateString('id-ID', LONG_DATE) : value
}
