// The wifi report of a clock action and of the position alert, gathered from the native shell's
// wifi plugin (Android only). A failed scan or query leaves its field out instead of failing.
import { logFailure } from '@/core/base/failureLog'
import { wifiInfo, type WifiNetwork } from '@/core/platform/bridge'
import { listOf } from '@/core/base/narrow'
import { formatLang } from '@/core/ui/i18n'

export interface WifiReport {
  /** The scanned networks as the plugin gives them; null when none or not Android. */
  List?: WifiNetwork[] | null
  /** The connected network, unchanged, when it has ssid and bssid; null otherwise. */
  Current?: WifiNetwork | null
}

export type Notify = (message: string) => void

const isAndroid = (osName: string): boolean => osName === 'Android'

/** The connected network; no value (and a notice) when the query failed. */
export async function getConnectedWifi(
  osName: string,
  notify: Notify,
): Promise<WifiNetwork | null | undefined> {
  if (!isAndroid(osName)) return null
  try {
    const network = await wifiInfo.getConnectedSSID()
    return network?.ssid && network?.bssid ? network : null
  } catch (error) {
    logFailure('Connected wifi query failed', error)
    notify('Something Error')
    return undefined
  }
}

/** The scanned networks; no value (and a notice) when the scan failed, e.g. throttled. */
export async function getAvailableWifi(
  osName: string,
  notify: Notify,
): Promise<WifiNetwork[] | null | undefined> {
  if (!isAndroid(osName)) return null
  try {
    const answer = await wifiInfo.getAvailableSSIDs()
    const networks = listOf<WifiNetwork>(answer?.networks)
    return networks.length > 0 ? networks : null
  } catch (error) {
    logFailure('Wifi scan failed', error)
    notify(formatLang('Limit Wifi! Harap Tunggu beberapa menit'))
    return undefined
  }
}

/** A report with the fields whose query gave a value; a failed query leaves its field out. */
export function assembleWifiReport(
  list: WifiNetwork[] | null | undefined,
  current: WifiNetwork | null | undefined,
): WifiReport {
  return {
    ...(list === undefined ? {} : { List: list }),
    ...(current === undefined ? {} : { Current: current }),
  }
}

/** Whether wifi is switched on; rejects when the plugin cannot tell (e.g. outside the shell). */
export async function isWifiEnabled(): Promise<boolean> {
  const answer = await wifiInfo.isWifiEnabled()
  return Boolean(answer?.enabled)
}

/**
 * The report, querying in the order the caller needs: the clock asks for the connected network
 * first, the position alert for the scan first.
 */
export async function collectWifiReport(
  osName: string,
  notify: Notify,
  order: 'current-first' | 'list-first',
): Promise<WifiReport> {
  if (order === 'current-first') {
    const current = await getConnectedWifi(osName, notify)
    const list = await getAvailableWifi(osName, notify)
    return assembleWifiReport(list, current)
  }
  const list = await getAvailableWifi(osName, notify)
  const current = await getConnectedWifi(osName, notify)
  return assembleWifiReport(list, current)
}
