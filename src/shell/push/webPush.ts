// Our side of the push service's web SDK. The SDK's script, loaded from its address, leaves its
// handle on `window.OneSignal`; installing it into the app initialises it with the options, and
// the SDK then shows its notify button. Its worker lives under its own scope, apart from the
// app's service worker at "/".
import type { App } from 'vue'
import { logFailure } from '@/core/http/failureLog'

export interface WebPushOptions {
  appId: string
  allowLocalhostAsSecureOrigin: true
  notifyButton: { enable: true }
}

export interface WebPushSdk {
  init(options: WebPushOptions): unknown
}

export interface WebPushPlace {
  /** The SDK's script. */
  sdkUrl: string
  /** The worker file and its scope. */
  workerPath: string
  workerScope: string
  /** The push service's own worker script, which the worker file imports. */
  serviceWorkerScript: string
}

/** The options the web SDK is installed with, exactly. */
export function webPushOptions(appId: string): WebPushOptions {
  return { appId, allowLocalhostAsSecureOrigin: true, notifyButton: { enable: true } }
}

/** The worker's address: the service's script travels along, as the file is the same everywhere. */
export function pushWorkerUrl(workerPath: string, serviceWorkerScript: string): string {
  if (serviceWorkerScript === '') return workerPath
  const joiner = workerPath.includes('?') ? '&' : '?'
  return `${workerPath}${joiner}script=${encodeURIComponent(serviceWorkerScript)}`
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = url
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => reject(new Error('The push service script could not be loaded'))
    document.head.append(script)
  })
}

function sdkHandle(): WebPushSdk | undefined {
  const handle = (window as unknown as { OneSignal?: Partial<WebPushSdk> }).OneSignal
  return typeof handle?.init === 'function' ? (handle as WebPushSdk) : undefined
}

async function start(options: WebPushOptions, place: WebPushPlace): Promise<void> {
  if ('serviceWorker' in navigator) {
    await navigator.serviceWorker.register(
      pushWorkerUrl(place.workerPath, place.serviceWorkerScript),
      { scope: place.workerScope },
    )
  }
  await loadScript(place.sdkUrl)
  const sdk = sdkHandle()
  if (!sdk) throw new Error('The push service script left no handle')
  await sdk.init(options)
}

/** Installs the web SDK into the app; not waited for, a failure goes to the console. */
export function installWebPush(app: App, options: WebPushOptions, place: WebPushPlace): void {
  app.use({
    install() {
      if (place.sdkUrl === '') {
        console.info('Push registration in this browser is off: no web SDK address is set')
        return
      }
      start(options, place).catch((error) => logFailure('Push registration failed', error))
    },
  })
}
