// The console lines the app writes on purpose (the answers and steps a support person reads in a
// device's log). Failures go through `logFailure`, which keeps secrets out.

/** Writes one diagnostic line to the console. */
export function trace(...parts: unknown[]): void {
  console.log(...parts)
}

/** Writes one line about something that went wrong but carries no failure to describe. */
export function traceError(...parts: unknown[]): void {
  console.error(...parts)
}
