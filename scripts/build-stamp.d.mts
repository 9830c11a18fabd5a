/**
 * Declares the stamp formatter, which reads the date's local fields, so the result depends on the
 * machine's time zone.
 */
export function buildStamp(date: Date): string
