// The one checked way to open an address in a window. Addresses from the server or a setting
// may hold anything: only http(s) is opened, and the opened page gets no handle back to the app.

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
  console.error(`Refused to open an address that is not ${what} (${scheme})`)
  return false
}

/** Opens an http(s) address in a new window (or the named one); refuses anything else. */
export function openExternal(url: unknown, target = '_blank'): boolean {
  const safe = safeExternalUrl(url)
  if (safe === undefined) return refuse(url, 'http(s)')
  window.open(safe, target, 'noopener')
  return true
}

/**
 * The same-window form: loads the address in place of the app when its scheme is one of
 * `schemes` (such as "https:" and a store's own scheme); refuses anything else.
 */
export function openInSameWindow(url: unknown, schemes: readonly string[]): boolean {
  const safe = safeUrl(url, new Set(schemes.map((s) => s.toLowerCase())))
  if (safe === undefined) return refuse(url, schemes.join(' or '))
  window.location.assign(safe)
  return true
}
