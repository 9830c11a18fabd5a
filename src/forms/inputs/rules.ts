import { formatLang } from '@/core/ui/i18n'
import type { FormRule } from '../types'
import { readsAsNumber } from '@/core/base/narrow'

export const REQUIRED_MESSAGE = 'This field is required'

/**
 * A value must be there. Records and lists (the selects that emit whole records) pass whenever
 * they exist, and null fails with the message as it is; anything else must be a non-empty text.
 */
export function required(message = REQUIRED_MESSAGE): FormRule {
  return (value) => {
    if (typeof value === 'object') return value !== null || message
    return (typeof value === 'string' && value.length > 0) || formatLang(message)
  }
}

// The parts of a date or time pattern the inputs use, each written with this many digits.
const PARTS: Record<string, number> = { YYYY: 4, MM: 2, DD: 2, HH: 2, mm: 2 }
const PATTERN = /YYYY|MM|DD|HH|mm|[.*+?^${}()|[\]\\]/g

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

function daysInMonth(year: number | undefined, month: number): number {
  if (month === 2) return year === undefined || isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * Whether the text is a real value written exactly in `format` ("YYYY-MM-DD", "YYYY-MM-DD HH:mm",
 * "HH:mm"): a day the calendar has, hours 00 to 23, minutes 00 to 59.
 */
export function isRealValue(text: string, format: string): boolean {
  const names: string[] = []
  const source = format.replace(PATTERN, (part) => {
    if (!(part in PARTS)) return `\\${part}`
    names.push(part)
    return `(\\d{${PARTS[part]}})`
  })
  const match = new RegExp(`^${source}$`).exec(text)
  if (!match) return false
  const parts = new Map(names.map((name, index) => [name, Number(match[index + 1])]))
  const month = parts.get('MM')
  const day = parts.get('DD')
  if (month !== undefined && (month < 1 || month > 12)) return false
  if (day !== undefined && (day < 1 || day > daysInMonth(parts.get('YYYY'), month ?? 1))) {
    return false
  }
  return (parts.get('HH') ?? 0) <= 23 && (parts.get('mm') ?? 0) <= 59
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined

/** A value, when there is one, must be real in `format`; an empty one is for `required` to judge. */
export function inFormat(format: string, message: string): FormRule {
  return (value) =>
    isEmpty(value) ||
    (typeof value === 'string' && isRealValue(value, format)) ||
    formatLang(message)
}

export const NUMBER_MESSAGE = 'Enter a number'

/** A value, when there is one, must read as a number. */
export function isNumber(message = NUMBER_MESSAGE): FormRule {
  return (value) => isEmpty(value) || readsAsNumber(value) || formatLang(message)
}
