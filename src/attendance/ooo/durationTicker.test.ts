/*
 * Checks the duration of a visit in two layers: first a single tick as plain arithmetic on seconds
 * since midnight, then the composable that repeats it on an interval. The second layer runs on
 * fake timers, where advancing 1000 ms gives one tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { NOT_YET, secondsOfDay, tickAt, timeParts, useDurationTicker } from './durationTicker'

const at = (time: string) => secondsOfDay(...timeParts(time))

describe('one tick of the duration', () => {
  // The limit is a difference of zero. At the first tick the clock reads 09:30:16, so a start at
  // 09:30:16 shows 00:00:00 and one at 09:30:17 is still ahead. In the row past a day, 86399 +
  // 3601 is 90000 seconds, and taking off 86400 leaves one hour.
  it.each([
    ['the first tick is one second past the server', '09:30:15', '08:00:00', 1, '01:30:16'],
    ['the second tick', '09:30:15', '08:00:00', 2, '01:30:17'],
    ['a start the same second', '09:30:15', '09:30:16', 1, '00:00:00'],
    ['a start after the server time', '00:10:00', '23:50:00', 1, NOT_YET],
    ['a start one second ahead', '09:30:15', '09:30:17', 1, NOT_YET],
    ['past a day: only the part below it', '23:59:59', '00:00:00', 3601, '01:00:00'],
    ['minutes and seconds carry', '10:59:58', '10:00:00', 2, '01:00:00'],
  ])('%s', (_label, server, start, ticks, duration) => {
    expect(tickAt(at(server), at(start), ticks).duration).toBe(duration)
  })

  it('moves the server clock on by the ticks, past midnight too', () => {
    expect(tickAt(at('09:30:15'), 0, 1).clock).toBe('09:30:16')
    expect(tickAt(at('23:59:59'), 0, 2).clock).toBe('00:00:01')
  })
})

describe('the ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A device clock far off the server's changes nothing.
    vi.setSystemTime(new Date('2026-12-28T03:07:00+07:00'))
    // The ticker's trace output is read back through this spy, which also keeps it off the test
    // console.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows the first tick at once, one more second per tick, and logs the server clock', () => {
    const ticker = useDurationTicker()
    expect(ticker.duration.value).toBe('00:00:00')
    ticker.startDurationTicker(8, 0, 0, '09:30:15')
    expect(ticker.duration.value).toBe('01:30:16')
    expect(console.log).toHaveBeenLastCalledWith('09:30:16')
    vi.advanceTimersByTime(1000)
    expect(ticker.duration.value).toBe('01:30:17')
    vi.advanceTimersByTime(3000)
    expect(ticker.duration.value).toBe('01:30:20')
  })

  it('a new start replaces the running one; a stop freezes the text', () => {
    const ticker = useDurationTicker()
    ticker.startDurationTicker(8, 0, 0, '09:30:15')
    ticker.startDurationTicker(9, 0, 0, '09:30:15')
    vi.advanceTimersByTime(1000)
    // Two ticks have run since the second start: 09:30:17 less 09:00:00. The timer count of 1
    // shows that the first interval was cleared, not left running beside the new one.
    expect(ticker.duration.value).toBe('00:30:17')
    expect(vi.getTimerCount()).toBe(1)
    ticker.stop()
    vi.advanceTimersByTime(5000)
    expect(ticker.duration.value).toBe('00:30:17')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends with the component that runs it', () => {
    let ticker!: ReturnType<typeof useDurationTicker>
    const host = mount(
      defineComponent({
        // The ticker must be created inside setup: it registers its stop on unmount only when
        // there is a current component.
        setup() {
          ticker = useDurationTicker()
          ticker.startDurationTicker(8, 0, 0, '09:30:15')
          return () => null
        },
      }),
    )
    host.unmount()
    expect(ticker.running()).toBe(false)
    vi.advanceTimersByTime(3000)
    // The text keeps the value of the first tick, since no interval is left to change it.
    expect(ticker.duration.value).toBe('01:30:16')
  })
})
