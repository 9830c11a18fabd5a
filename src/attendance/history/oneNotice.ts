// A failed request of the history dialog is told once: by the error policy's refresh dialog when
// the policy showed one for it, otherwise by the notice every wrapped step gives.
import { logFailure } from '@/core/base/failureLog'
import { wantsRefreshDialog } from '@/core/http/errorPolicy'
import { isRecord } from '@/core/base/narrow'
import { execAsync } from '@/core/ui/handleAsync'

/** Whether the error policy has already shown its refresh dialog for this rejection of `url`. */
export function shownByRefreshDialog(url: string, failure: unknown): boolean {
  // Dropped while offline: the policy rejects with nothing and shows nothing.
  if (failure === undefined) return false
  if (isRecord(failure)) {
    // The client's own error comes only without an answer (a timeout), or for a 401.
    if (failure.isAxiosError === true) {
      return failure.response === undefined && wantsRefreshDialog(url, undefined)
    }
    // A request refused before it was sent, or an answer we could not read.
    if (failure instanceof Error) return false
    // A lost connection while online comes as { data: { message } } and never meets the dialog.
    const keys = Object.keys(failure)
    if (keys.length === 1 && keys[0] === 'data' && isRecord(failure.data)) return false
  }
  // Anything else is the body of a failed answer.
  return wantsRefreshDialog(url, failure)
}

/** Like execAsync, without a notice on top of the refresh dialog. */
export function execWithOneNotice<T>(url: string, step: () => Promise<T>): Promise<T | undefined> {
  return execAsync(async () => {
    try {
      return await step()
    } catch (failure) {
      if (!shownByRefreshDialog(url, failure)) throw failure
      logFailure('A step failed', failure)
      return undefined
    }
  })
}
