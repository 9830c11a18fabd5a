// A client sends only under its own base: a server-given address that is absolute,
// protocol-relative or uses backslash tricks to reach another host, or dot segments (plain or
// percent-encoded) to climb out of the base path, is refused before it is sent.

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The address the HTTP client would send to, resolved like the client does. */
export function resolveRequestUrl(baseURL: string, url: string, origin: string): URL {
  const joined = ABSOLUTE.test(url)
    ? url
    : url === ''
      ? baseURL
      : baseURL.replace(/\/?\/$/, '') + '/' + url.replace(/^\/+/, '')
  return new URL(joined, origin)
}

/** Whether the address stays on the base's origin and under its path once resolved. */
export function isUnderBase(baseURL: string, url: string, origin: string): boolean {
  try {
    // The URL parser removes dot segments, "%2e%2e" included, as the browser does when it sends.
    const target = resolveRequestUrl(baseURL, url, origin)
    const base = new URL(baseURL, origin)
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
    return target.origin === base.origin && `${target.pathname}/`.startsWith(basePath)
  } catch {
    return false
  }
}

export class ForeignOriginError extends Error {
  readonly code = 'ERR_FOREIGN_ORIGIN'
  constructor(url: string) {
    super(`Refused to send a request outside the server: ${url}`)
    this.name = 'ForeignOriginError'
  }
}
