/*
 * Builds the axios clients and connects them to the request counter, the address guard and the
 * shared error policy. A request first passes the interceptor that checks its address and, for
 * `api` alone, adds the session headers; it then goes out over XHR while being counted. Failures
 * end in one `errorInterceptor`, which reaches network state, session, page and dialog through the
 * functions given to it here.
 */
import { logFailure } from '../base/failureLog'
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/settings'
import { openDialog } from '../ui/dialog'
import { createErrorInterceptor } from './errorPolicy'
import { REQUEST_TIMEOUT_MS } from './timeouts'
import { trackRequest } from './inFlight'
import { formatLang } from '../ui/i18n'
import { ForeignOriginError, isUnderBase, resolveRequestUrl } from './originGuard'
import { currentPath, loadPage, reloadPage } from '../platform/page'
import { endSession } from '../session/sessionReset'
import { getAccessToken, getDomainOid } from '../session/storage'
import { noResponse, online } from './networkState'

function pageOrigin(): string {
  return window.location.origin
}

function createClient(baseURL: string, withSession: boolean): AxiosInstance {
  // The XHR adapter keeps every request visible to the request recorder.
  const xhr = axios.getAdapter('xhr')
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    // Counting at the adapter covers just the sending, so a request refused by the interceptor
    // below never raises the count `whenRequestsSettle` waits on.
    adapter: (config) => trackRequest(() => xhr(config)),
  })
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const url = config.url ?? ''
    const base = config.baseURL ?? baseURL
    // This must come before the headers are set. The error thrown here still runs through
    // `errorInterceptor`, which recognises its code and passes it on unchanged.
    if (!isUnderBase(base, url, pageOrigin())) throw new ForeignOriginError(url)
    if (withSession) {
      // The session goes only to the main API's own origin, never in a query string.
      const target = resolveRequestUrl(base, url, pageOrigin())
      // A request may bring its own `baseURL`, and the guard above measures against that one;
      // comparing with the client's `baseURL` keeps the session headers off another origin.
      if (target.origin === new URL(baseURL, pageOrigin()).origin) {
        const token = getAccessToken()
        const company = getDomainOid()
        if (token) config.headers.set('Authorization', `Bearer ${token}`)
        if (company) config.headers.set('X-Company-Oid', company)
      }
    }
    return config
  })
  client.interceptors.response.use(undefined, errorInterceptor)
  return client
}

/**
 * Must be initialised before the first `createClient` call below, which reads this constant while
 * registering the interceptor; moving the clients above it would throw on import.
 */
export const errorInterceptor = createErrorInterceptor({
  // Read at each failure, not once at creation, so the policy sees the current network state.
  isOnline: () => online.value,
  setNoResponse: (value) => {
    noResponse.value = value
  },
  currentPath,
  endSession: () => endSession('sessionKeys'),
  loadDomainPage: () => loadPage('/a'),
  showRefreshDialog: ({ title, html, buttonLabel }) => {
    // Both texts of the message are escaped by the policy before they reach the markup.
    openDialog({
      title,
      message: html,
      html: true,
      persistent: true,
      ok: { label: buttonLabel, color: 'primary' },
    })
      .then((dialog) => dialog.onOk(reloadPage))
      .catch((error) => logFailure('Refresh dialog failed', error))
  },
  formatLang,
})

export const api = createClient(settings.apiBase, true)
export const portalApi = createClient(settings.portalBase, false)
export const portalApi_kelbor = createClient(settings.portalKelborBase, false)
export const portalApi_qendro = createClient(settings.portalQendroBase, false)
