import { logFailure } from '../base/failureLog'
import { watch } from 'vue'
import { hideBusyLayer, showBusyLayer } from './busyLayer'
import { failureMessage } from './failureMessage'
import { formatLang } from './i18n'
import { busyOnScreen, requestLayerShows } from './loading'
import { notifyNegative } from './notify'
import { offlineScreenShowing } from './offlineScreen'

export interface HandleAsyncOptions {
  /** Put a text on the busy indication; on unless given. */
  showLoadingWithText?: boolean
}

function report(failure: unknown): void {
  // No value: a request refused while offline. The offline screen says so where it shows.
  if (failure === undefined) {
    if (!offlineScreenShowing()) notifyNegative(formatLang('Error Without Response'))
    return
  }
  logFailure('A step failed', failure)
  notifyNegative(formatLang(failureMessage(failure)))
}

let busy = 0
let busyText: string | undefined

// The one busy layer for the steps that run. The offline screen shows its own busy state, and a
// layer under it would only stack a second "Please wait" once it goes.
function drawBusy(): void {
  if (busy === 0 || offlineScreenShowing()) {
    hideBusyLayer()
    busyOnScreen.value = undefined
  } else if (requestLayerShows()) {
    // One layer: where the request log shows its own, the step is shown on it.
    hideBusyLayer()
    busyOnScreen.value = { text: busyText }
  } else {
    busyOnScreen.value = undefined
    showBusyLayer(busyText === undefined ? {} : { message: busyText })
  }
}
watch(offlineScreenShowing, drawBusy)

function startBusy(withText: boolean | string): void {
  busy++
  busyText =
    typeof withText === 'string' ? withText : withText ? formatLang('Please wait...') : undefined
  drawBusy()
}

function endBusy(): void {
  busy = Math.max(0, busy - 1)
  if (busy === 0) drawBusy()
}

/**
 * Runs a step under the one busy layer, without reporting: for steps whose failure the caller
 * reports. The layer stays while any other busy step still runs. `withText` puts "Please
 * wait..." on it, or, given a text, that text as it is.
 */
export async function withBusy<T>(
  step: () => Promise<T>,
  withText: boolean | string = false,
): Promise<T> {
  startBusy(withText)
  try {
    return await step()
  } finally {
    endBusy()
  }
}

/** Wraps an asynchronous step: shows that the app is busy and reports a failure. */
export function handleAsync<A extends unknown[]>(
  step: (...args: A) => Promise<unknown> | unknown,
  options: HandleAsyncOptions = {},
): (...args: A) => Promise<void> {
  const withText = options.showLoadingWithText ?? true
  return async (...args: A) => {
    startBusy(withText)
    try {
      await step(...args)
    } catch (failure) {
      report(failure)
    } finally {
      endBusy()
    }
  }
}

/** Runs a step at once; a failure is reported and the promise resolves with no value. */
export async function execAsync<T>(step: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await step()
  } catch (failure) {
    report(failure)
    return undefined
  }
}
