import { logFailure } from '@/core/base/failureLog'
import { readReloadRequest, removeReloadRequest } from '@/core/session/storage'

/** JSON truthiness: true, a non-zero number, a non-empty text, any list or record. */
export function countsAsTrue(value: unknown): boolean {
  if (Array.isArray(value)) return true
  if (value !== null && typeof value === 'object') return true
  return Boolean(value)
}

/** The one-shot reload: true when the page must reload now (the keys are removed then). */
export function takeReloadRequest(cameByTimeOutRedirect: boolean): boolean {
  if (cameByTimeOutRedirect) return false
  const raw = readReloadRequest()
  if (raw === null) return false
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch (error) {
    logFailure('Failed to parse notReload', error)
    return false
  }
  if (!countsAsTrue(parsed)) return false
  removeReloadRequest()
  return true
}
