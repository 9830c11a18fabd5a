// What the offline and server-unreachable screens share.

export const NO_INTERNET_ANIMATION = '/lotties/no_internet.json?cache=123'

/** How long a retry shows that it is busy (after the tap, or after the lookup it waits for). */
export const BUSY_AFTER_RETRY_MS = 1000

/** The code a retry looks up. With none stored the text "null" is asked for, as ever. */
export function lookupCode(stored: string | undefined): string {
  return stored ?? 'null'
}

/** An answer with a body (an empty list counts) means the server is back. */
export function answeredWithBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}
