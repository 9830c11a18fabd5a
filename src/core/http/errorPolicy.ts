import type { AxiosError, AxiosResponse } from 'axios'
import { escapeHtml } from '../ui/html'
import { statusLine } from '../ui/failureMessage'
import { bodyMessage, isRecord } from '../base/narrow'

// The one response-error policy of every API client. It always rejects; the rejection's shape
// depends on the failure (see `errorInterceptor`).

export interface ErrorPolicyDeps {
  isOnline(): boolean
  setNoResponse(value: boolean): void
  currentPath(): string
  /** Drops the session's keys and runs every session reset. */
  endSession(): void
  loadDomainPage(): void
  showRefreshDialog(dialog: { title: string; html: string; buttonLabel: string }): void
  formatLang(text: string): string
}

/** What a caller gets for a network failure while the app counts as online. */
export interface NetworkRejection {
  data: { message: string }
}

const LOCATION_MISMATCH = 'Lokasi anda tidak sesuai'

/** The session record and the attendance data get the refresh dialog when they fail. */
export function wantsRefreshDialog(path: string, body: unknown): boolean {
  if (path !== '/initial/hr' && !path.includes('mobileattendance/absent')) return false
  const message = bodyMessage(body)
  return !(message !== undefined && message.includes(LOCATION_MISMATCH))
}

export function refreshDialogHtml(formatLang: (t: string) => string, message?: string): string {
  const label = escapeHtml(formatLang('Message'))
  const text = escapeHtml(formatLang(message ?? 'An error occurred'))
  return `<pre style="font-size: 14px; font-family: inherit; white-space: pre-wrap; margin: 0">${label}: ${text}</pre>`
}

/**
 * The body handed to a caller. The server fails with a JSON record; anything else (a proxy's HTML
 * page, plain text, nothing) is replaced by its status line, so no caller shows markup.
 */
function failureBody(response: AxiosResponse): unknown {
  if (isRecord(response.data)) return response.data
  return { message: statusLine(response.status, response.statusText) }
}

export function createErrorInterceptor(deps: ErrorPolicyDeps) {
  return function errorInterceptor(error: AxiosError): Promise<never> {
    // A request the client refused to send never reached a server: pass it on untouched.
    if ((error as { code?: string }).code === 'ERR_FOREIGN_ORIGIN') return Promise.reject(error)

    const response = error.response
    if (error.message === 'Network Error') {
      if (!response && deps.isOnline()) {
        deps.setNoResponse(true)
        const rejection: NetworkRejection = {
          data: { message: deps.formatLang('Error Without Response') },
        }
        return Promise.reject(rejection)
      }
      deps.setNoResponse(false)
      return Promise.reject()
    }

    deps.setNoResponse(false)

    if (response?.status === 401) {
      const path = deps.currentPath()
      if (path === '/a' || path === '/login') return Promise.reject(failureBody(response))
      deps.endSession()
      deps.loadDomainPage()
      return Promise.reject(error)
    }

    const url = error.config?.url ?? ''
    if (wantsRefreshDialog(url, response?.data)) {
      deps.showRefreshDialog({
        title: 'Error',
        html: refreshDialogHtml(deps.formatLang, bodyMessage(response?.data)),
        buttonLabel: deps.formatLang('Refresh'),
      })
    }

    if (!response) return Promise.reject(error)
    if (url.startsWith('/checktokenexpiry')) return Promise.reject(error)
    if (url.includes('/domain')) return Promise.reject(response)
    return Promise.reject(failureBody(response))
  }
}

/**
 * Whether a rejection of the policy leaves open if the server got the request: it was sent and no
 * answer came back (dropped while offline, a lost connection, a time-out).
 */
export function answerWasLost(failure: unknown): boolean {
  if (failure === undefined) return true
  if (!isRecord(failure)) return false
  if (failure.isAxiosError === true) {
    return failure.response === undefined && failure.code !== 'ERR_FOREIGN_ORIGIN'
  }
  const keys = Object.keys(failure)
  return keys.length === 1 && keys[0] === 'data' && isRecord(failure.data)
}
