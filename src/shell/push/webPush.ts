// Our side of the push service's web SDK, loaded only in desktop browsers. The SDK's script,
// loaded from its address, leaves its handle on `window.OneSignal`; it is initialised with the
// options and then shows its notify button. Its worker lives under its own scope, apart from
// the app's service worker at "/".
import { pushWorkerUrl, type WebPushOptions } from './pushRules'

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

/** Registers the worker, loads the SDK's script and initialises it. */
export async function startWebPush(options: WebPushOptions, place: WebPushPlace): Promise<void> {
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
