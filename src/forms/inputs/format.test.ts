/*
 * Checks number and date formatting against tables of exact output, then the date formatter's
 * other inputs: a dayjs object and no value.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { formatDate, formatNumber } from './format'

describe('formatNumber', () => {
  // `Number` turns null and "" into 0 but undefined and "1,234" into NaN; it throws on a symbol,
  // which also ends as NaN.
  it.each([
    [1234.5, '1,234.50'],
    [7, '7.00'],
    ['12.345', '12.35'],
    [-1234567.891, '-1,234,567.89'],
    [null, '0.00'],
    ['', '0.00'],
    [undefined, 'NaN'],
    ['word', 'NaN'],
    ['1,234', 'NaN'],
    [0.005, '0.01'],
    [1e9, '1,000,000,000.00'],
    [Symbol('x'), 'NaN'],
  ])('%j gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    ['2025-03-07 09:05:03', 'YYYY-MM-DD HH:mm:ss', '2025-03-07 09:05:03'],
    ['2025-03-07 19:05:03', 'DD MMM HH:mm', '07 Mar 19:05'],
    ['2025-12-31T23:59:00', 'DD MMM HH:mm', '31 Dec 23:59'],
  ])('%s as %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })

  it('takes a moment of the date library and the current moment when absent', () => {
    expect(formatDate(dayjs('2024-02-29 08:00'), 'DD MMM HH:mm')).toBe('29 Feb 08:00')
    // Month 0 is January. Both sides use local time, so the result holds in any time zone.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    try {
      expect(formatDate(undefined, 'YYYY-MM-DD HH:mm:ss')).toBe('2024-01-02 03:04:05')
    } finally {
      vi.useRealTimers()
    }
  })
})
