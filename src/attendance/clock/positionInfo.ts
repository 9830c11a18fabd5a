// The position alert of the clock dialog ("Konfirmasi Lokasi Anda"): on Android the wifi report
// goes to the server first, then the alert says who, when and where.
import { failureMessage } from '@/core/ui/failureMessage'
import { trace } from '@/core/base/trace'
import { alertBox } from '@/core/ui/alert'
import { getLocationName } from '@/core/http/addressApi'
import { formatLang } from '@/core/ui/i18n'
import { notifyNegative } from '@/core/ui/notify'
import { postWifiReport } from './clockApi'
import { inSystemWords, wifiStateOrNotice } from './platformFailure'
import { collectWifiReport } from './wifi'

export interface PositionInfo {
  /** The signed-in login. */
  login: string
  /** The user's name on the record. */
  name: string
  /** Local date and time in the long text form. */
  date: string
  /** The address lookup's answer as it came. */
  address: unknown
  latitude: number
  longitude: number
}

export function positionInfoText(info: PositionInfo, translate = formatLang): string {
  return [
    `${translate('Your Current Login')}: ${info.login}`,
    `${translate('Name')}: ${info.name}`,
    `${translate('Date')}: ${info.date}`,
    '',
    `${translate('Your Current Position')}:`,
    (typeof info.address === 'string' ? info.address : JSON.stringify(info.address)) ?? '',
    '',
    `Latitude: ${String(info.latitude)}`,
    `Longitude: ${String(info.longitude)}`,
  ].join('\n')
}

/**
 * Reports the wifi state, scan first. A state that cannot be read (a browser outside the shell) or
 * a refused report is a notice, not the alert's end.
 */
async function postWifiInfo(osName: string): Promise<void> {
  const enabled = await wifiStateOrNotice()
  if (enabled === undefined) return
  const report = enabled ? await collectWifiReport(osName, notifyNegative, 'list-first') : null
  try {
    trace(await postWifiReport(report))
  } catch (failure) {
    notifyNegative(formatLang(failureMessage(failure)))
  }
}

export interface PositionAlertSource {
  osName: string
  login: string
  name: string
  /** A fresh fix from the caller's own position source. */
  getPosition(): Promise<{ coords: { latitude: number; longitude: number } }>
}

export async function showPositionAlert(source: PositionAlertSource): Promise<void> {
  if (source.osName === 'Android') await postWifiInfo(source.osName)
  const { coords } = await inSystemWords(source.getPosition)
  const address = await getLocationName({ latitude: coords.latitude, longitude: coords.longitude })
  alertBox(
    positionInfoText({
      login: source.login,
      name: source.name,
      date: new Date().toString(),
      address,
      latitude: coords.latitude,
      longitude: coords.longitude,
    }),
  )
}
