// The one checked way to open an address in a window. Addresses from the server or a setting
// may hold anything: only http(s) is opened, and the opened page gets no handle back to the app.
import { trace } from '../base/trace'

// eslint-disable-next-line no-control-regex -- stripping them is the point
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g
const ALLOWED = new Set(['http:', 'https:'])

/** The address to open, or undefined when it is not an http(s) address. */
export function safeExternalUrl(url: unknown): string | undefined {
  return safeUrl(url, ALLOWED)
}

function safeUrl(url: unknown, allowed: ReadonlySet<string>): string | undefined {
  if (typeof url !== 'string') return undefined
  // Browsers drop these while parsing, so "java\tscript:" would still run as script.
  const cleaned = url.replace(CONTROL_CHARS, '').trim()
  if (cleaned === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(cleaned, window.location.href)
  } catch {
    return undefined
  }
  return allowed.has(parsed.protocol) ? parsed.href : undefined
}

function refuse(url: unknown, what: string): false {
  // Only the scheme: the rest of an address may carry a token or a password.
  const scheme =
    typeof url === 'string'
      ? url.replace(CONTROL_CHARS, '').trim().split(':')[0].slice(0, 20)
      : typeof url
  trace.error(`Refused to open an address that is not ${what} (${scheme})`)
  return false
}

/** Opens an http(s) address in a new window (or the named one); refuses anything else. */
export function openExternal(url: unknown, target = '_blank'): boolean {
  const safe = safeExternalUrl(url)
  if (safe === undefined) return refuse(url, 'http(s)')
  window.open(safe, target, 'noopener')
  return true
}

/** The empty page, for a link that has no address at all. */
export const EMPTY_PAGE = 'about:blank'

/**
 * Opens an http(s) address (or the empty page) in a window of that name, and clears the opened
 * page's handle back to the app. Without the handle the browser no longer finds the window by
 * its name, so each call opens a window of its own: a page that can reach the app could also
 * send it to another address.
 */
export function openInNamedWindow(url: unknown, name: string): boolean {
  const safe = url === EMPTY_PAGE ? EMPTY_PAGE : safeExternalUrl(url)
  if (safe === undefined) return refuse(url, 'http(s)')
  const opened = window.open(safe, name)
  try {
    if (opened) opened.opener = null
  } catch {
    // A window of that name found again may show another site's page: its handle is not ours.
  }
  return true
}

// The dialler takes digits and its own signs; anything else (a scheme, markup) is dropped.
const NOT_DIALLED = /[^0-9+*#,;]/g

/** The "tel:" address of a number, or undefined when the number leaves nothing to dial. */
export function telAddress(phoneNumber: unknown): string | undefined {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return undefined
  const number = String(phoneNumber).replace(NOT_DIALLED, '')
  return number === '' ? undefined : `tel:${number}`
}

/** Hands a number to the phone's dialler through the app's own window; nothing for no number. */
export function openTelephone(phoneNumber: unknown): boolean {
  const address = telAddress(phoneNumber)
  if (address === undefined) {
    trace.error('Refused to dial: the number holds no digits')
    return false
  }
  window.open(address, '_self')
  return true
}

/**
 * The same-window form: loads the address in place of the app when its scheme is one of
 * `schemes` (http(s) unless told, or "https:" and a store's own scheme); refuses anything else.
 * The app is left, so no handle back to it remains.
 */
export function openInSameWindow(
  url: unknown,
  schemes: readonly string[] = ['http:', 'https:'],
): boolean {
  const safe = safeUrl(url, new Set(schemes.map((s) => s.toLowerCase())))
  if (safe === undefined) return refuse(url, schemes.join(' or '))
  window.open(safe, '_self')
  return true
}
