// Registering this device with the push service: inside the native shell through its phone
// SDK, in desktop browsers through the web SDK.
import type { App } from 'vue'
import { trace } from '@/core/base/trace'
import { logFailure } from '@/core/base/failureLog'
import { isNativeShell, nativePush, onDeviceReady } from '@/core/platform/bridge'
import { getDevice } from '@/core/platform/device'
import { settings } from '@/settings'
import { webPushOptions, type WebPushOptions } from './pushRules'
import { startWebPush as startWebSdk } from './webPush'

export interface PushStartDeps {
  appId: string
  getDevice: typeof getDevice
  isNativeShell: typeof isNativeShell
  onDeviceReady: typeof onDeviceReady
  nativePush: Pick<typeof nativePush, 'initialize' | 'requestPermission'>
  installWebPush: (app: App, options: WebPushOptions) => void
}

const defaults: PushStartDeps = {
  appId: settings.pushAppId,
  getDevice,
  isNativeShell,
  onDeviceReady,
  nativePush,
  installWebPush: (app, options) => app.use({ install: () => startWebPush(options) }),
}

// Not waited for; a failure goes to the console.
function startWebPush(options: WebPushOptions): void {
  if (settings.pushWebSdkUrl === '') {
    trace.info('Push registration in this browser is off: no web SDK address is set')
    return
  }
  startWebSdk(options, {
    sdkUrl: settings.pushWebSdkUrl,
    workerPath: settings.pushWorkerPath,
    workerScope: settings.pushWorkerScope,
    serviceWorkerScript: settings.pushServiceWorkerUrl,
  }).catch((error) => logFailure('Push registration failed', error))
}

export function startPush(app: App, deps: PushStartDeps = defaults): void {
  if (deps.appId === '') {
    trace.info('Push registration is off: no application identifier is set')
    return
  }
  const device = deps.getDevice()
  // The bridge's "deviceready" is sticky: this runs even when the shell fired it earlier.
  deps.onDeviceReady(() => {
    deps.nativePush
      .initialize(deps.appId)
      .catch((error) => logFailure('Push initialisation failed', error))
    // Asked at every start; the answer is not used. No detour to the settings on a refusal.
    deps.nativePush
      .requestPermission(false)
      .catch((error) => logFailure('Push permission request failed', error))
  })
  if (device.type === 'desktop' && !deps.isNativeShell()) {
    deps.installWebPush(app, webPushOptions(deps.appId))
  }
}
