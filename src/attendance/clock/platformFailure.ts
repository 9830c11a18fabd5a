// Failures of the phone's platform in the system's own words. The browser's position errors and the
// bridge's missing-plugin error are developer English that names the plugin; the employee gets the
// texts of the language table instead.
import { logFailure } from '@/core/base/failureLog'
import { NativePluginUnavailable } from '@/core/platform/bridge'
import { formatLang } from '@/core/ui/i18n'
import { notifyNegative } from '@/core/ui/notify'
import { isWifiEnabled } from './wifi'

export const LOCATION_REFUSED = 'Akses lokasi ditolak'
export const LOCATION_UNAVAILABLE = 'TIDAK DAPAT AKSES LOKASI ANDA'
export const DEVICE_FEATURE_MISSING = 'Fitur perangkat tidak tersedia'
export const WIFI_UNKNOWN = 'Status wifi tidak dapat dibaca'

/** The shell's location permission stayed refused after asking. */
export class LocationPermissionRefused extends Error {
  constructor() {
    super(LOCATION_REFUSED)
    this.name = 'LocationPermissionRefused'
  }
}

// The Geolocation API's code for a refused permission; the other codes are no fix and time-out.
const PERMISSION_DENIED = 1

/** A position error of the Geolocation API: numeric code with the API's named constants. */
function isPositionError(failure: unknown): failure is { code: number } {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { code?: unknown }).code === 'number' &&
    'PERMISSION_DENIED' in failure
  )
}

/** The untranslated text for a platform failure, or none when the failure is not one. */
export function platformFailureText(failure: unknown): string | undefined {
  if (failure instanceof NativePluginUnavailable) return DEVICE_FEATURE_MISSING
  if (failure instanceof LocationPermissionRefused) return LOCATION_REFUSED
  if (!isPositionError(failure)) return undefined
  return failure.code === PERMISSION_DENIED ? LOCATION_REFUSED : LOCATION_UNAVAILABLE
}

/** Runs a step whose platform failure goes on as an error with the system's text. */
export async function inSystemWords<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (failure) {
    const text = platformFailureText(failure)
    throw text === undefined ? failure : new Error(text, { cause: failure })
  }
}

/** Whether wifi is on; none, after a notice, when the plugin cannot tell (outside the shell). */
export async function wifiStateOrNotice(): Promise<boolean | undefined> {
  try {
    return await isWifiEnabled()
  } catch (error) {
    logFailure('Wifi state query failed', error)
    notifyNegative(formatLang(WIFI_UNKNOWN))
    return undefined
  }
}
