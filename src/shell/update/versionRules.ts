// Rules of the forced update: which build is newer, which road a device takes, and which
// package and store addresses the panel may use.
import { isRecord } from '@/core/base/narrow'
import type { DeviceInfo } from '@/core/platform/device'

// Four-digit year, month, day, a blank, then hour (one or two digits) and minute.
const BUILD_MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})$/

/** The build stamp ("2025-09-04_16:27") in the form the server publishes ("2025-09-04 16:27"). */
export function runningBuild(stamp: string): string {
  return stamp.replace('_', ' ')
}

// Read as local time from its five numbers: the same on every device's date parser. A moment
// that cannot be (month 13, minute 99) is no moment: the date would roll over into a later one.
function momentOf(text: string): number | undefined {
  const parts = BUILD_MOMENT.exec(text)
  if (!parts) return undefined
  const [year, month, day, hour, minute] = parts.slice(1).map(Number)
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return undefined
  const moment = new Date(year, month - 1, day, hour, minute)
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day) return undefined
  return moment.getTime()
}

function partNumber(part: string | undefined): number {
  return part === undefined || part.trim() === '' ? NaN : Number(part)
}

/** True when `published` is a later build than `running`. */
export function isNewVersionAvailable(running: string, published: string): boolean {
  const runningMoment = momentOf(running)
  const publishedMoment = momentOf(published)
  if (runningMoment !== undefined && publishedMoment !== undefined) {
    return publishedMoment > runningMoment
  }
  // Dotted numbers; a part that is missing or no number on either side decides nothing.
  const runningParts = running.split('.')
  const publishedParts = published.split('.')
  for (let i = 0; i < publishedParts.length; i++) {
    const ours = partNumber(runningParts[i])
    const theirs = partNumber(publishedParts[i])
    if (Number.isNaN(ours) || Number.isNaN(theirs)) continue
    if (theirs > ours) return true
    if (theirs < ours) return false
  }
  return false
}

export type UpdateRoad = 'store' | 'package'

/** iPhones and iPads update from the store; an iPad cannot install an Android package. */
export function updateRoad(osName: DeviceInfo['os_name'] | string): UpdateRoad {
  return osName === 'IOS' || osName === 'iOS' ? 'store' : 'package'
}

export interface PublishedBuilds {
  versionAndroid: string
  versionIOS: string
}

/** The build the server publishes for this device's road. */
export function publishedBuild(info: PublishedBuilds, osName: DeviceInfo['os_name'] | string) {
  return updateRoad(osName) === 'store' ? info.versionIOS : info.versionAndroid
}

/** The name the downloaded package is stored under. */
export function packageFileName(nowMs: number): string {
  return `varnel_${nowMs}.apk`
}

function parsed(url: string, base: string): URL | undefined {
  try {
    return new URL(url, base)
  } catch {
    return undefined
  }
}

/**
 * The package address the downloader may fetch: https, or an origin the deployment allows
 * (a test server on plain http). Anything else is undefined.
 */
export function checkedPackageUrl(
  url: string,
  allowedOrigins: readonly string[],
  base: string,
): string | undefined {
  if (url.trim() === '') return undefined
  const address = parsed(url.trim(), base)
  if (!address) return undefined
  if (address.protocol === 'https:') return address.href
  const isWeb = address.protocol === 'http:'
  return isWeb && allowedOrigins.includes(address.origin) ? address.href : undefined
}

/** The items of a comma list setting, blanks dropped. */
export function settingList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** Schemes the store page may use: https and the store's own ones ("itms-apps") from the settings. */
export function storePageSchemes(storeSchemes: string): string[] {
  const own = settingList(storeSchemes).map((name) => name.toLowerCase().replace(/:?$/, ':'))
  return ['https:', ...own]
}

/** What the failure alert shows: the stack, else the message, else the value as text. */
export function failureText(failure: unknown): string {
  if (isRecord(failure) || failure instanceof Error) {
    const { stack, message } = failure as { stack?: unknown; message?: unknown }
    if (typeof stack === 'string' && stack !== '') return stack
    if (typeof message === 'string' && message !== '') return message
  }
  if (typeof failure === 'string') return failure
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}
