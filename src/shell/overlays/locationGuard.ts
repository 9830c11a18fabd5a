// Whether the phone's location services are on, as the native position plugin tells it. Only the
// plugin's exact "switched off" failure counts as off; a refused permission, a time-out or any
// other failure says nothing about the services.
import { logFailure } from '@/core/base/failureLog'
import { trace } from '@/core/base/trace'
import { isRecord } from '@/core/base/narrow'
import { NativePluginUnavailable, type GeolocationPlugin } from '@/core/platform/bridge'

export const LOCATION_SERVICES_OFF = 'Location services are not enabled'

export const NATIVE_POSITION_OPTIONS = {
  maximumAge: 3000,
  timeout: 10000,
  enableHighAccuracy: true,
} as const

export type NativeLocation = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>

function messageOf(failure: unknown): unknown {
  return isRecord(failure) ? failure.message : undefined
}

/**
 * One native check. True when a position came back, false when the services are off, and
 * undefined when the check learned nothing (the permission refused, a time-out, another error).
 */
export async function nativeLocationState(
  plugin: NativeLocation,
  report: (failure: unknown) => void = (failure) =>
    logFailure('The location check failed', failure),
): Promise<boolean | undefined> {
  try {
    const status = await plugin.checkPermissions()
    trace(`Permission status: ${status.location}`)
    if (status.location !== 'granted') {
      const asked = await plugin.requestPermissions()
      if (asked.location !== 'granted') return undefined
    }
    await plugin.getCurrentPosition({ ...NATIVE_POSITION_OPTIONS })
    return true
  } catch (failure) {
    report(failure)
    return messageOf(failure) === LOCATION_SERVICES_OFF ? false : undefined
  }
}

/**
 * The guard's native check, one at a time: a position wait may last 10 s while ticks come every
 * 2 s, and checks that overlapped would pile up permission requests and let an older answer
 * override a newer one. A call while a check waits starts none; the next call after it checks.
 */
export function singleNativeCheck(
  plugin: NativeLocation,
  setEnabled: (enabled: boolean) => void,
): () => Promise<void> {
  let running: Promise<void> | undefined
  // In a phone's browser the plugin is never there: saying so at every tick fills the console.
  let saidUnavailable = false
  const report = (failure: unknown) => {
    if (failure instanceof NativePluginUnavailable) {
      if (saidUnavailable) return
      saidUnavailable = true
    }
    logFailure('The location check failed', failure)
  }
  return () => {
    running ??= nativeLocationState(plugin, report)
      .then((state) => {
        if (state !== undefined) setEnabled(state)
      })
      .finally(() => (running = undefined))
    return running
  }
}
