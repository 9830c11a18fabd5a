/** How long any request may take, through the clients or outside them, before it counts as lost. */
export const REQUEST_TIMEOUT_MS = 30_000

/** What a person reads when a request outside the clients ran out of time. */
export const TIMED_OUT_MESSAGE = 'The connection took too long; please try again'

/** A fetch that gives up after `timeoutMs`, failing with the readable time-out message. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) })
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'TimeoutError') {
      throw new Error(TIMED_OUT_MESSAGE, { cause: failure })
    }
    throw failure
  }
}
