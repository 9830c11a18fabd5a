// The console lines the app writes on purpose: the answers and steps a support person reads in a
// device's log. Failures with an error to describe go through `logFailure`, which keeps secrets out.

const line =
  (level: 'log' | 'info' | 'warn' | 'error') =>
  (...parts: unknown[]): void =>
    console[level](...parts)

/** Writes one diagnostic line; `trace.error` and the others write at their own level. */
export const trace = Object.assign(line('log'), {
  info: line('info'),
  warn: line('warn'),
  error: line('error'),
  time: (label: string): void => console.time(label),
  timeEnd: (label: string): void => console.timeEnd(label),
})
