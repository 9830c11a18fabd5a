// The text a user sees for a failed step. Never the whole HTTP error: its configuration carries
// the Authorization header. Never markup either: a proxy's error page is no message.
import { bodyMessage, isRecord } from '../base/narrow'

const MARKUP = /<\/?[a-z!][^>]*>/i

/** What a failed answer whose body is not the server's JSON record says: "502 Bad Gateway". */
export function statusLine(status: number, statusText?: string): string {
  return statusText ? `${status} ${statusText}` : String(status)
}

interface Answer {
  status?: unknown
  statusText?: unknown
  data?: unknown
}

/** The status line of an answer that carries no JSON record; undefined for anything else. */
function unreadableAnswer(answer: Answer): string | undefined {
  if (typeof answer.status !== 'number' || !('data' in answer) || isRecord(answer.data)) return
  return statusLine(answer.status, typeof answer.statusText === 'string' ? answer.statusText : '')
}

export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '' && !MARKUP.test(failure)) return failure
  if (failure && typeof failure === 'object') {
    const f = failure as Answer & { response?: Answer }
    // The body, the whole response, the network record.
    const fromData = bodyMessage(f.data)
    if (fromData) return fromData
    // The whole error: the body's message, else the status with the client's message.
    if (f.response) {
      const fromBody = bodyMessage(f.response.data)
      if (fromBody) return fromBody
      const unreadable = unreadableAnswer(f.response)
      if (unreadable) return unreadable
      const status = f.response.status
      const own = bodyMessage(failure)
      return status ? `${status}${own ? `: ${own}` : ''}` : (own ?? 'An error occurred')
    }
    const own = bodyMessage(failure)
    if (own) return own
    const unreadable = unreadableAnswer(f)
    if (unreadable) return unreadable
  }
  return 'An error occurred'
}
