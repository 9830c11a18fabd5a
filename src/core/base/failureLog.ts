// What a console line may say about a failure. Web views forward the console to device logs, so
// a line never holds the error object, its request configuration (the Authorization header) or
// its body (a password): only the status, the method and address with its secrets blanked, and
// the body's message.
import { blankSecrets } from './secrets'
import { bodyMessage, isRecord, textOf } from './narrow'

interface RequestSide {
  method?: unknown
  url?: unknown
  baseURL?: unknown
}

function addressOf(config: unknown): string {
  if (!isRecord(config)) return ''
  const { method, url, baseURL } = config as RequestSide
  const path = textOf(url)
  const base = textOf(baseURL)
  // Joined as the clients join them.
  const full =
    /^[a-z][a-z\d+\-.]*:\/\//i.test(path) || base === ''
      ? path
      : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  return `${textOf(method).toUpperCase()} ${blankSecrets(full)}`.trim()
}

/** One line about `failure`, safe to write to the console. */
export function describeFailure(failure: unknown): string {
  if (failure === undefined || failure === null) return 'no value'
  if (typeof failure === 'string') return blankSecrets(failure)
  if (!isRecord(failure)) return typeof failure
  const response = isRecord(failure.response) ? failure.response : undefined
  // A whole HTTP error, or a whole response: both carry the request's configuration.
  const config = failure.config ?? response?.config
  const status = response?.status ?? failure.status
  if (config !== undefined || response !== undefined) {
    const message = bodyMessage(response?.data ?? failure.data) ?? textOf(failure.message)
    return [typeof status === 'number' ? status : 'no answer', addressOf(config), message]
      .filter((part) => part !== '')
      .join(' ')
  }
  const message = bodyMessage(failure) ?? bodyMessage(failure.data)
  const name = failure instanceof Error ? failure.name : 'failure'
  return `${name}: ${blankSecrets(message ?? 'without a message')}`
}

/** Writes what went wrong, without secrets. */
export function logFailure(context: string, failure: unknown): void {
  console.error(`${context}: ${describeFailure(failure)}`)
}
