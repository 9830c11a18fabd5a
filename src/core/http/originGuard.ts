// A client sends only to its own base's origin: a server-given address that is absolute,
// protocol-relative or uses backslash tricks to reach another host is refused before it is sent.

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

export function isOnBaseOrigin(baseURL: string, url: string, origin: string): boolean {
  try {
    const target = resolveRequestUrl(baseURL, url, origin)
    return target.origin === new URL(baseURL, origin).origin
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
