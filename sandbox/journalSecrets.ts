// What the journal shows of a request: passwords and tokens only as marks, and bodies up to a cap.
// A test that knows the secret compares `secretMark(secret)`; nobody reads the secret itself.
import { createHash } from 'node:crypto'

/** Bytes of a body the journal keeps; an upload larger than this is kept cut. */
export const JOURNAL_BODY_CAP = 2 * 1024 * 1024

/** A query or body field that holds a secret: Password, OldPassword, refresh_token, … */
export const SECRET_NAME = /password|token|secret/i

/** How the journal writes a secret: the same secret always gives the same mark. */
export function secretMark(secret: string): string {
  return `blanked-${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`
}

/** The Authorization header with its credentials as a mark, the scheme kept. */
export function blankAuthorization(value: string): string {
  const space = value.indexOf(' ')
  return space === -1
    ? secretMark(value)
    : `${value.slice(0, space)} ${secretMark(value.slice(space + 1))}`
}

/** The raw URL with the values of secret query parameters as marks; the rest byte for byte. */
export function blankUrl(url: string): string {
  const q = url.indexOf('?')
  if (q === -1) return url
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq === -1) return pair
      const name = safeDecode(pair.slice(0, eq))
      if (!SECRET_NAME.test(name)) return pair
      return `${pair.slice(0, eq)}=${secretMark(safeDecode(pair.slice(eq + 1)))}`
    })
  return `${url.slice(0, q)}?${pairs.join('&')}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

function blankValue(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    const items = value.map(blankValue)
    return { value: items.map((i) => i.value), changed: items.some((i) => i.changed) }
  }
  if (typeof value !== 'object' || value === null) return { value, changed: false }
  let changed = false
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_NAME.test(key) && typeof inner === 'string') {
      out[key] = secretMark(inner)
      changed = true
    } else {
      const next = blankValue(inner)
      out[key] = next.value
      changed ||= next.changed
    }
  }
  return { value: out, changed }
}

/**
 * A JSON body with its secret fields as marks, or undefined when it holds none (or is no JSON):
 * then the journal keeps the exact bytes.
 */
export function blankJsonBody(text: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  const { value, changed } = blankValue(parsed)
  return changed ? JSON.stringify(value) : undefined
}
