import { logFailure } from '../base/failureLog'
import { nativePush, onDeviceReady } from './bridge'

/** Logs the device into the push service under the user's id once the shell is ready. */
export function onesignalLogin(externalId: string): void {
  onDeviceReady(() => {
    nativePush.login(externalId).catch((error) => logFailure('Push login failed', error))
  })
}

/** Ends the push login, so a shared phone stops receiving the last user's notifications. */
export function onesignalLogout(): void {
  onDeviceReady(() => {
    nativePush.logout().catch((error) => logFailure('Push logout failed', error))
  })
}
