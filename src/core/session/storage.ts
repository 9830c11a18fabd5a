// Local storage keys of the session. Everything else the app stores is named where it is used.
import { isFilledText, isRecord } from '../base/narrow'

export const KEY_ACCESS = 'a'
export const KEY_REFRESH = 'r'
export const KEY_DOMAIN_ID = 'di'
export const KEY_DOMAIN_CODE = 'dc'
export const KEY_NOT_RELOAD = 'notReload'
export const KEY_TOKEN_ERROR_MESSAGE = 'tokenErrorMessage'
// Here, not with its readers (storedRequestLog.ts), which load with the screens that use them.
export const KEY_REQUEST_LOG = 'requestLog'

function read(key: string): string | undefined {
  return localStorage.getItem(key) ?? undefined
}

/** The token pair of an answer, or none unless both tokens are non-empty texts. */
export function readTokenPair(
  answer: unknown,
): { access_token: string; refresh_token: string } | undefined {
  if (!isRecord(answer)) return undefined
  const { access_token, refresh_token } = answer
  if (!isFilledText(access_token) || !isFilledText(refresh_token)) return undefined
  return { access_token, refresh_token }
}

export function setTokens(tokens: { access_token: string; refresh_token: string }): void {
  localStorage.setItem(KEY_ACCESS, tokens.access_token)
  localStorage.setItem(KEY_REFRESH, tokens.refresh_token)
}

export const getAccessToken = (): string | undefined => read(KEY_ACCESS)
export const getRefreshToken = (): string | undefined => read(KEY_REFRESH)
// Both names read "di": the contract gives the token transport and the token check one each.
export const getDomainOid = (): string | undefined => read(KEY_DOMAIN_ID)
export const getDomainId = (): string | undefined => read(KEY_DOMAIN_ID)
export const getDomainCode = (): string | undefined => read(KEY_DOMAIN_CODE)

export function storeDomainCode(code: string): void {
  localStorage.setItem(KEY_DOMAIN_CODE, code)
}

export function storeDomain(oid: string, code: string): void {
  localStorage.setItem(KEY_DOMAIN_ID, oid)
  localStorage.setItem(KEY_DOMAIN_CODE, code)
}

/**
 * The keys the error policy drops on an unauthorised answer: the session, and the request log,
 * which the next user's clock post would otherwise upload.
 */
export function removeSessionKeys(): void {
  for (const key of [KEY_ACCESS, KEY_REFRESH, KEY_DOMAIN_ID, KEY_DOMAIN_CODE, KEY_REQUEST_LOG]) {
    localStorage.removeItem(key)
  }
}

export function clearStorage(): void {
  localStorage.clear()
}

/** The one-shot reload request as stored (JSON text), or null. */
export function readReloadRequest(): string | null {
  return localStorage.getItem(KEY_NOT_RELOAD)
}

/** Drops the one-shot reload request and the token error text written with it. */
export function removeReloadRequest(): void {
  localStorage.removeItem(KEY_NOT_RELOAD)
  localStorage.removeItem(KEY_TOKEN_ERROR_MESSAGE)
}
