// Readers for what the server sends: each takes an unknown value and gives back the one shape its
// name promises, so that a wrong answer is caught where it arrives and never deep inside a screen.

/** A plain key-value record; lists and null are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A non-empty text. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** A list as it is; anything that is not a list counts as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Only the records of a list; anything that is not a list counts as empty. */
export function recordsOf<T>(value: unknown): T[] {
  return (Array.isArray(value) ? value.filter(isRecord) : []) as T[]
}

/** The records of a list, or one record as a list of one; anything else as none. */
export function rowsOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return recordsOf<T>(value)
  return isRecord(value) ? [value as T] : []
}

/** A number, or a text that converts to one (12.5); blank texts do not. */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** A text as it is; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text, or a number written out; anything else reads as empty. */
export function textOrNumberOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Whatever is there written out; only a missing value reads as empty. */
export function writtenOut(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The `message` of a failure body when it is a non-empty text. */
export function bodyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined
  return isFilledText(body.message) ? body.message : undefined
}

/** What the user is told when a 200 answer is not the server's JSON (a wifi's sign-in page). */
export const UNREADABLE_ANSWER = 'Jawaban server tidak dapat dibaca'

/** The answer's JSON record; anything else counts as a failure, never as a success. */
export function answerRecord(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new Error(UNREADABLE_ANSWER)
  return data
}

/** The answer's JSON list; anything else (a wifi's sign-in page, a record) counts as a failure. */
export function answerList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error(UNREADABLE_ANSWER)
  return data
}
