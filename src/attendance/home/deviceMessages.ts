// The home screen's media-device messages: two seconds after each drawing of its header, every
// camera and microphone with a label is named on the loading overlay while the hide-log flag is
// on. The overlay blocks the screen, so the last message goes away by itself.
import { readHideLogFlag } from '@/core/session/storedRequestLog'
import { trace } from '@/core/base/trace'
import { formatLang } from '@/core/ui/i18n'
import { description, hideLoading, showLoading } from '@/core/ui/loading'

export const DEVICE_MESSAGE_DELAY_MS = 2000
/** How long the last message stays on the overlay. */
export const DEVICE_MESSAGE_SHOWN_MS = 3000

type Device = Pick<MediaDeviceInfo, 'kind' | 'label' | 'deviceId'>

/** The overlay text of one device, or undefined for a device without a label. */
export function deviceMessageText(device: Device, processing: string): string | undefined {
  if (device.label === '') return undefined
  return `${processing}: ${device.kind}: ${device.label} id = ${device.deviceId}`
}

let hideTimer: ReturnType<typeof setTimeout> | undefined

function showDeviceMessage(device: Device): void {
  if (!readHideLogFlag()) return
  const text = deviceMessageText(device, formatLang('Processing'))
  if (text === undefined) return
  showLoading(text)
  clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    // A request's own text that took the overlay meanwhile is the request logger's to hide.
    if (description.value === text) hideLoading()
  }, DEVICE_MESSAGE_SHOWN_MS)
}

/** Asks for the media devices and starts one message timer per device. */
export async function logMediaDevices(): Promise<void> {
  let devices: Device[]
  try {
    devices = await navigator.mediaDevices.enumerateDevices()
  } catch (error) {
    // Without a secure origin there is no device list at all.
    const failure = error instanceof Error ? error : new Error(String(error))
    trace.error(`${failure.name}: ${failure.message}`)
    return
  }
  for (const device of devices) {
    setTimeout(() => showDeviceMessage(device), DEVICE_MESSAGE_DELAY_MS)
  }
}
