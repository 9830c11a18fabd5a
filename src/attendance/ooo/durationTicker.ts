// The running duration of a visit in progress, counted from the server's clock: after the one
// reading of the server's time the device clock is never asked again, so a wrong phone clock
// cannot change what is shown.
import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'
import { trace } from '@/core/base/trace'

export const NOT_YET = 'Belum waktunya'
const DAY = 86_400

const pad = (n: number): string => String(n).padStart(2, '0')

/** Seconds since midnight of "HH:mm:ss" (missing parts count as 0). */
export function secondsOfDay(hour: number, minute: number, second: number): number {
  return hour * 3600 + minute * 60 + second
}

/** "08:00:00" split at ":" into hour, minute and second. */
export function timeParts(time: string | null | undefined): [number, number, number] {
  const [h, m, s] = (time ?? '').split(':').map(Number)
  return [h || 0, m || 0, s || 0]
}

export function clockText(seconds: number): string {
  const inDay = ((seconds % DAY) + DAY) % DAY
  return [Math.floor(inDay / 3600), Math.floor(inDay / 60) % 60, inDay % 60].map(pad).join(':')
}

export interface Tick {
  /** The server clock after this tick, "HH:mm:ss". */
  clock: string
  duration: string
}

/**
 * The `ticks`-th tick (from 1): the server clock moved on by that many seconds, and the time since
 * the start, or "Belum waktunya" while the start lies ahead. Only the part below a day is shown.
 */
export function tickAt(serverSeconds: number, startSeconds: number, ticks: number): Tick {
  const clock = serverSeconds + ticks
  const elapsed = clock - startSeconds
  return { clock: clockText(clock), duration: elapsed < 0 ? NOT_YET : clockText(elapsed) }
}

export function useDurationTicker(intervalMs = 1000) {
  const duration = ref('00:00:00')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startDurationTicker(
    startHour: number,
    startMinute: number,
    startSecond: number,
    serverTime: string,
  ): void {
    const server = secondsOfDay(...timeParts(serverTime))
    const begin = secondsOfDay(startHour, startMinute, startSecond)
    let ticks = 0
    const tick = () => {
      const next = tickAt(server, begin, ++ticks)
      trace(next.clock)
      duration.value = next.duration
    }
    stop()
    tick()
    timer = setInterval(tick, intervalMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    duration: readonly(duration),
    startDurationTicker,
    stop,
    running: () => timer !== undefined,
  }
}
