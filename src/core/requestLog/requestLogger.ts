// The request recorder. Once started it replaces the web view's XMLHttpRequest so that every
// request made from then on (all API clients use the XHR adapter) gets a Start entry when it opens
// and a Finish entry 3000 ms after it completes, and shows "Processing: " on the loading overlay
// meanwhile. `installRequestRecorder` starts it with the first screen that brings it.
import { logFailure } from '../base/failureLog'
import { trace } from '../base/trace'
import { settings } from '@/settings'
import { hideLoading, setRequestLayerRule, showLoading } from '../ui/loading'
import { blankSecrets } from '../base/secrets'
import { formatLogTime, formatTimeLoad, pageName, requestLabel } from './requestLabels'
import {
  readHideLogFlag,
  readRequestLog,
  writeRequestLog,
  type RequestLogEntry,
  type RequestLogStart,
} from '../session/storedRequestLog'
import { onSessionReset } from '../session/sessionReset'

const FINISH_DELAY_MS = 3000
/** Animation files load on every screen; they are not the user's requests. */
const IGNORED_FRAGMENT = '/lotties'
const OPENED = 1
const DONE = 4

interface RequestLogger {
  clear(): void
}

/** One open of a request object. */
interface OpenedRequest {
  /** The blanked URL: used in entries, on the overlay and for pairing. */
  url: string
  ignored: boolean
  started: boolean
  completed: boolean
  /** The session the request was opened in; see the reset below. */
  session: number
}

type RequestHost = { XMLHttpRequest: typeof XMLHttpRequest }

// The logger keeps its state per page, not per module copy: a second copy of this module (a
// duplicated chunk, a hot reload) finds it here and neither wraps the request object again nor
// starts a second log.
const INSTALLED = Symbol.for('varnel-hr-attendance.requestLogger')
type Host = RequestHost & { [INSTALLED]?: RequestLogger }

/** The recorder's own faults must never stop a request or a screen. */
function safely(step: () => void): void {
  try {
    step()
  } catch (error) {
    logFailure('Request logger failed', error)
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299
}

function install(host: Host): RequestLogger {
  // Other tabs of the app write the same stored log, so storage is the log: every change reads
  // it, adds to it and writes it back in one step. Only entries that storage refused are held
  // here, until a later write takes them along.
  let unsaved: RequestLogEntry[] = []
  let pending: RequestLogStart[] = []
  let session = 0

  function append(entry: RequestLogEntry): void {
    unsaved.push(entry)
    if (writeRequestLog([...readRequestLog(), ...unsaved])) unsaved = []
  }

  function describeRequest(url: string) {
    return {
      proses: requestLabel(url, settings.mapLibraryDomain),
      location: pageName(window.location.href),
      url,
    }
  }

  function writeStart(request: OpenedRequest): void {
    request.started = true
    const now = Date.now()
    const entry: RequestLogStart = {
      desc: 'Start',
      ...describeRequest(request.url),
      statusCode: '-',
      startTime: formatLogTime(new Date(now)),
      startTimestamp: now,
      timeLoad: '-',
    }
    pending.push(entry)
    append(entry)
  }

  // Always on the attendance screen; elsewhere unless the user hid the log.
  const layerShows = () => pageName(window.location.href) === 'absent' || !readHideLogFlag()
  setRequestLayerRule(layerShows)

  function showProgress(request: OpenedRequest): void {
    if (layerShows()) showLoading(`Processing: ${request.url}`)
  }

  function writeFinish(request: OpenedRequest, status: number, statusText: string): void {
    const now = Date.now()
    // A request of the session before a logout or "Back to domain" has no Start left to pair
    // with; it must not take the Start of the next user's request to the same URL either.
    if (request.session === session) {
      const index = pending.findIndex((entry) => entry.url === request.url)
      if (index === -1) {
        trace.error('No matching Request Started entry found.')
      } else {
        const [started] = pending.splice(index, 1)
        append({
          desc: 'Finish',
          ...describeRequest(request.url),
          statusCode: status === 0 ? 500 : status,
          startTime: formatLogTime(new Date(now)),
          timeLoad: formatTimeLoad(now - started.startTimestamp),
        })
      }
    }
    // Failed requests hide the overlay too: otherwise one failure blocks the app until some
    // later request succeeds.
    hideLoading()
    if (!isSuccess(status)) trace.error('Request Error:', status, statusText)
  }

  const Real = host.XMLHttpRequest
  const realOpen = Real.prototype.open
  const realSend = Real.prototype.send

  function recordRequest(): XMLHttpRequest {
    const xhr = new Real()
    let current: OpenedRequest | undefined

    xhr.addEventListener('readystatechange', () =>
      safely(() => {
        const request = current
        if (!request || request.ignored) return
        if (xhr.readyState === OPENED && !request.started) {
          writeStart(request)
        } else if (xhr.readyState === DONE && request.started && !request.completed) {
          request.completed = true
          const { status, statusText } = xhr
          setTimeout(() => safely(() => writeFinish(request, status, statusText)), FINISH_DELAY_MS)
        }
      }),
    )

    xhr.open = function open(this: XMLHttpRequest, ...args: unknown[]) {
      let request: OpenedRequest | undefined
      safely(() => {
        const url = blankSecrets(String(args[1]))
        request = {
          url,
          ignored: url.includes(IGNORED_FRAGMENT),
          started: false,
          completed: false,
          session,
        }
      })
      current = request
      try {
        // The arguments go on exactly as given: an absent `async` must stay absent.
        realOpen.apply(xhr, args as Parameters<XMLHttpRequest['open']>)
      } catch (error) {
        current = undefined
        throw error
      }
      // The real open reports "opened", which wrote the Start entry; this covers an object that
      // did not.
      safely(() => {
        if (request && !request.ignored && !request.started) writeStart(request)
      })
    } as XMLHttpRequest['open']

    // The overlay goes up when the request is really sent: a request that is opened but never
    // sent (refused by its client, cancelled first) would otherwise leave it up for good.
    xhr.send = function send(this: XMLHttpRequest, ...args: unknown[]) {
      realSend.apply(xhr, args as Parameters<XMLHttpRequest['send']>)
      safely(() => {
        if (current && !current.ignored) showProgress(current)
      })
    } as XMLHttpRequest['send']

    return xhr
  }
  // Keeps `instanceof XMLHttpRequest` and the state constants working for other code.
  recordRequest.prototype = Real.prototype
  Object.setPrototypeOf(recordRequest, Real)
  host.XMLHttpRequest = recordRequest as unknown as typeof XMLHttpRequest

  // The next person to sign in on this device must not upload the previous user's requests.
  onSessionReset(() => {
    unsaved = []
    pending = []
    session++
  })

  return {
    clear() {
      unsaved = []
      writeRequestLog([])
    },
  }
}

const host = globalThis as unknown as Host

/** Starts recording; later calls, and other copies of this module, find it started. */
export function startRequestRecorder(): void {
  host[INSTALLED] ??= install(host)
}

/** Empties the log, in memory and in storage ("[]"); requests still running stay pending. */
export function clearRequestLog(): void {
  const logger = host[INSTALLED]
  if (logger) logger.clear()
  else writeRequestLog([])
}
