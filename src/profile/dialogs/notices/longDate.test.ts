/*
 * Checks formatLongDate with the process set to New York time, where a bare date wrongly read as
 * UTC would show the day before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatLongDate } from './longDate'

// West of Greenwich a bare date read as UTC shows the day before.
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'America/New_York'))
afterAll(() => void (process.env.TZ = zone))

describe('formatLongDate', () => {
  it('runs west of Greenwich', () => {
    // New York is four hours behind UTC in September, hence 240 minutes; if the zone did not take
    // effect, the cases below would prove little.
    expect(new Date(2025, 8, 4).getTimezoneOffset()).toBe(240)
  })

  it.each([
    ['a date', '2025-09-04', 'Kamis, 4 September 2025'],
    ['a date and time', '2025-09-04 08:30:00', 'Kamis, 4 September 2025'],
    ['a date and time with a T, late in the day', '2025-09-04T23:59', 'Kamis, 4 September 2025'],
    ['the first of a month', '2026-01-01', 'Kamis, 1 Januari 2026'],
    ['a moment with its zone, in the local day', '2025-09-05T02:00:00Z', 'Kamis, 4 September 2025'],
    ['a text that is no date', 'besok', 'besok'],
    ['a number alone, which the platform would read as a year', '12', '12'],
    ['a day the month does not have', '2025-02-30', '2025-02-30'],
    ['an empty text', '', ''],
  ])('%s: %j → %j', (_label, value, expected) => {
    // 02:00 UTC on 5 September is 22:00 on the 4th here, while 30 February would roll over to 2
    // March and so comes back as written.
    expect(formatLongDate(value)).toBe(expected)
  })

  it.each([null, undefined, 20250904])('shows nothing for %j', (value) => {
    expect(formatLongDate(value)).toBe('')
  })
})
