// The stored request log and the hide-log flag, with their readers and writers. Reading the log
// from here never installs the recorder, so the clock dialog and the log viewer can read it
// without side effects.
import { logFailure } from '../base/failureLog'
import { trace } from '../base/trace'
import { KEY_REQUEST_LOG } from './storage'

export const KEY_HIDE_LOG = 'log'

/** Written when a request is opened. Field order is the stored order. */
export interface RequestLogStart {
  desc: 'Start'
  /** The request's label. */
  proses: string
  /** The page name when the request was opened. */
  location: string
  /** The request's URL with password and token values blanked. */
  url: string
  statusCode: '-'
  /** Local time, `formatLogTime`. */
  startTime: string
  /** Unix time in milliseconds. */
  startTimestamp: number
  timeLoad: '-'
}

/** Written 3000 ms after the request completed. */
export interface RequestLogFinish {
  desc: 'Finish'
  proses: string
  /** The page name when this entry was written. */
  location: string
  url: string
  /** The HTTP status; 500 when there was no answer. */
  statusCode: number
  /** Local time at which this entry was written. */
  startTime: string
  /** Seconds since the paired Start, two decimals and "s", e.g. "3.25s". */
  timeLoad: string
}

export type RequestLogEntry = RequestLogStart | RequestLogFinish

/** The stored log; an empty list when the key is missing or does not hold a list. */
export function readRequestLog(): RequestLogEntry[] {
  let text: string | null
  let value: unknown
  try {
    text = localStorage.getItem(KEY_REQUEST_LOG)
    if (text === null) return []
    value = JSON.parse(text)
  } catch (error) {
    logFailure('The stored request log cannot be read; starting from an empty log.', error)
    return []
  }
  if (!Array.isArray(value)) {
    trace.error('The stored request log is not a list; starting from an empty log.')
    return []
  }
  // Readers use the fields of every entry, so anything that is not a record is dropped.
  const entries = value.filter(
    (entry): entry is RequestLogEntry =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  )
  if (entries.length !== value.length) {
    trace.error(`Dropped ${value.length - entries.length} malformed request log entries.`)
  }
  return entries
}

/** Stores the whole log; false (and a console error) when storage refuses it, e.g. when full. */
export function writeRequestLog(entries: readonly RequestLogEntry[]): boolean {
  try {
    localStorage.setItem(KEY_REQUEST_LOG, JSON.stringify(entries))
    return true
  } catch (error) {
    logFailure('The request log could not be stored; it is kept in memory.', error)
    return false
  }
}

/** The hide-log flag: the stored JSON value taken as true or false; missing or unreadable is false. */
export function readHideLogFlag(): boolean {
  try {
    const text = localStorage.getItem(KEY_HIDE_LOG)
    return text === null ? false : Boolean(JSON.parse(text))
  } catch {
    return false
  }
}

/** The log viewer's clear: the key is gone until the recorder writes the next entry. */
export function removeRequestLog(): void {
  localStorage.removeItem(KEY_REQUEST_LOG)
}

/**
 * The hide-log flag for its switch on the profile: read as `readHideLogFlag` does, but a damaged
 * value is told on the console rather than breaking the screen.
 */
export function loadHideLogFlag(): boolean {
  const text = localStorage.getItem(KEY_HIDE_LOG)
  if (text === null) return false
  try {
    return Boolean(JSON.parse(text))
  } catch {
    trace.error('The stored hide-log flag is not JSON; the log is shown.')
    return false
  }
}

/** Stores the hide-log flag as JSON; false (and a console line) when storage refuses it. */
export function storeHideLogFlag(hidden: boolean): boolean {
  try {
    localStorage.setItem(KEY_HIDE_LOG, JSON.stringify(hidden))
    return true
  } catch (error) {
    logFailure('The hide-log flag could not be stored', error)
    return false
  }
}
