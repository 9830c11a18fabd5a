// A small reader of multipart/form-data bodies: the sandbox takes the face photo through it, and
// the browser tests read the journalled body with it.

export interface FormPart {
  name: string
  /** Present for a file part. */
  filename?: string
  contentType?: string
  bytes: Buffer
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: unknown): string | undefined {
  if (typeof contentType !== 'string') return undefined
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

function headerValue(headers: string, name: string): string | undefined {
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name}:`))
  return line?.slice(name.length + 1).trim()
}

function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)
  return match?.[1]
}

/** The parts of the body; a body that does not follow the format gives none. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    // The closing delimiter ends with "--".
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8')
      const disposition = headerValue(headers, 'content-disposition') ?? ''
      const name = parameter(disposition, 'name')
      if (name !== undefined) {
        parts.push({
          name,
          filename: parameter(disposition, 'filename'),
          contentType: headerValue(headers, 'content-type'),
          bytes: Buffer.from(part.subarray(split + 4)),
        })
      }
    }
    at = next
  }
  return parts
}
