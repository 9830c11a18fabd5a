// Opens the phone's location settings page (not the app's own settings). Outside the native
// shell there is no such page: the stand-in says so on the console and resolves.
import { isNativeShell, nativeSettings } from '@/core/platform/bridge'
import { trace } from '@/core/base/trace'

export const LOCATION_SETTINGS = { optionAndroid: 'location', optionIOS: 'locationServices' }

export async function openLocationSettingsPage(): Promise<void> {
  if (!isNativeShell()) {
    trace('The location settings open only inside the app')
    return
  }
  await nativeSettings.open({ ...LOCATION_SETTINGS })
}
