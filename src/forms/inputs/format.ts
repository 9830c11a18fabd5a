import dayjs, { type Dayjs } from 'dayjs'
import { writtenOut } from '@/core/base/narrow'
import { formatLang } from '@/core/ui/i18n'
import type { OptionRecord } from '../types'

// English number format, whatever the interface language: the server's amounts are shown this way.
const numberFormat = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
})

/** Two decimals with English grouping; null and "" count as 0, anything unreadable gives NaN. */
export function formatNumber(value: unknown): string {
  let number: number
  try {
    number = Number(value)
  } catch {
    // A symbol, or an object whose conversion throws.
    number = Number.NaN
  }
  return numberFormat.format(number)
}

/** The date (the current moment when absent) in the date library's pattern language. */
export function formatDate(value: string | Date | Dayjs | undefined, pattern: string): string {
  return dayjs(value).format(pattern)
}

/** A server record's name as a select shows it: looked up in the language table. */
export function translatedName(option: OptionRecord): string {
  return formatLang(writtenOut(option.Name))
}
