// The text a user sees for a failed step. Never the whole HTTP error: its configuration carries
// the Authorization header.
import { bodyMessage } from './narrow'

export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure
  if (failure && typeof failure === 'object') {
    const f = failure as { data?: unknown; response?: { status?: number; data?: unknown } }
    // The body, the whole response, the network record.
    const fromData = bodyMessage(f.data)
    if (fromData) return fromData
    // The whole error: the body's message, else the status with the client's message.
    if (f.response) {
      const fromBody = bodyMessage(f.response.data)
      if (fromBody) return fromBody
      const status = f.response.status
      const own = bodyMessage(failure)
      return status ? `${status}${own ? `: ${own}` : ''}` : (own ?? 'An error occurred')
    }
    const own = bodyMessage(failure)
    if (own) return own
  }
  return 'An error occurred'
}
