// The order of one clock action, from the submit to the steps after the post. The collaborators
// come from the dialog, so the order and its stop branches can be tested without a screen.
import type { RequestLogEntry } from '@/core/requestLog/requestLog'
import type { AbsentRecord, ShiftChoice } from '@/core/types'
import type { PositionCoords } from '@/core/platform/useWatchPosition'
import {
  clockPostUrl,
  confirmationMessage,
  formatOnePayload,
  isImageDataUrl,
  noteRuleAlert,
  otherFormatPayload,
  type ClockPayload,
  type Translate,
} from './clockRules'
import type { WifiReport } from './wifi'

/** What the chain reads at the moment of the submit. */
export interface ClockSnapshot {
  format: number
  osName: string
  checkWifiStatus: boolean
  absent: AbsentRecord | undefined
  type: string
  clockType: string | undefined
  note: string | null
  shift: ShiftChoice | undefined
  attendanceDateTime: string | null | undefined
  version: string
}

export interface ClockCollaborators {
  snapshot(): ClockSnapshot
  now(): Date
  /** The latest fix of the dialog's watch, read when the body is built. */
  coords(): PositionCoords | undefined
  translate: Translate
  isWifiEnabled(): Promise<boolean>
  collectWifiReport(): Promise<WifiReport>
  alert(text: string): void
  notifyNegative(text: string): void
  capture(): Promise<string | undefined>
  readRequestLog(): RequestLogEntry[]
  /** Resolves true for OK and false for cancel. */
  confirm(message: string): Promise<boolean>
  /** Runs the OK chain the way the app reports failures (`handleAsync` without a text). */
  runReported(step: () => Promise<void>): Promise<void>
  watermark(photo: string): Promise<string>
  upload(photo: string): Promise<string>
  post(url: string, body: ClockPayload): Promise<unknown>
  openFeedback(): void
  /** Loads the record again; it reports its own failure. */
  reloadAbsent(): Promise<void>
  clearRequestLog(): void
  close(): void
  clearNote(): void
  restartCamera(): Promise<void> | void
  /** The dialog cannot be dismissed while this is on. */
  setChainRunning(running: boolean): void
}

export const WIFI_OFF = 'Harap Aktifkan Wifi'
export const WIFI_UNKNOWN = 'Status wifi tidak dapat dibaca'
export const INVALID_PHOTO = 'Gambar tidak valid, silahkan coba lagi'

/** The format-1 body or the body of the other formats, with the watch's fix of this moment. */
export function buildClockPayload(
  s: ClockSnapshot,
  c: Pick<ClockCollaborators, 'now' | 'coords'>,
  image: string | undefined,
  logs: RequestLogEntry[],
  wifi: WifiReport | null,
): ClockPayload {
  const common = { coords: c.coords(), disableGPS: s.absent?.DisableGPS, image, note: s.note, logs }
  return s.format === 1
    ? formatOnePayload({ ...common, now: c.now(), type: s.type, shift: s.shift })
    : otherFormatPayload({ ...common, wifi })
}

/** The dialog's submit: one chain at a time, the guard released however it ends. */
export function createClockSubmit(c: ClockCollaborators): () => Promise<void> {
  let submitting = false

  async function wifiRequirement(s: ClockSnapshot): Promise<WifiReport | null | 'stop'> {
    if (s.osName !== 'Android' || !s.checkWifiStatus) return null
    let enabled: boolean
    try {
      enabled = await c.isWifiEnabled()
    } catch (error) {
      // Outside the shell every browser counts as Android: say why nothing happens.
      console.error('Wifi state query failed:', error)
      c.notifyNegative(c.translate(WIFI_UNKNOWN))
      return 'stop'
    }
    if (!enabled) {
      c.notifyNegative(c.translate(WIFI_OFF))
      return 'stop'
    }
    return c.collectWifiReport()
  }

  async function okChain(
    s: ClockSnapshot,
    photo: string | undefined,
    logs: RequestLogEntry[],
    wifi: WifiReport | null,
  ) {
    try {
      let image: string | undefined
      if (photo !== undefined) image = await c.upload(await c.watermark(photo))
      const url = clockPostUrl(s.format, s.type, s.absent, s.version)
      await c.post(url, buildClockPayload(s, c, image, logs, wifi))
    } catch (failure) {
      await c.restartCamera()
      throw failure
    }
    // The clock is on the server now: nothing below may make it look failed or invite a second post.
    if (s.clockType === 'Clock Out') c.openFeedback()
    try {
      await c.reloadAbsent()
    } catch (error) {
      console.error('Reload after the clock failed:', error)
    }
    c.clearRequestLog()
    c.close()
    c.clearNote()
  }

  async function run(): Promise<void> {
    const s = c.snapshot()
    const wifi = await wifiRequirement(s)
    if (wifi === 'stop') return

    if (s.format !== 1) {
      const alert = noteRuleAlert(
        {
          clockName: s.absent?.Action?.[0]?.name,
          shift: s.absent?.Shift,
          note: s.note,
          type: s.type,
          now: c.now(),
          attendanceDateTime: s.attendanceDateTime,
        },
        c.translate,
      )
      if (alert !== undefined) {
        c.alert(alert)
        return
      }
    }

    let photo: string | undefined
    if (!s.absent?.DisableCamera) {
      photo = await c.capture()
      if (photo === undefined) return
      if (!isImageDataUrl(photo)) {
        c.notifyNegative(c.translate(INVALID_PHOTO))
        c.close()
        return
      }
    }

    const logs = c.readRequestLog()
    const ok = await c.confirm(confirmationMessage(s.type, c.translate))
    if (!ok) {
      c.close()
      return
    }
    c.setChainRunning(true)
    try {
      await c.runReported(() => okChain(s, photo, logs, wifi))
    } finally {
      c.setChainRunning(false)
    }
  }

  return async function submitClock(): Promise<void> {
    if (submitting) return
    submitting = true
    try {
      await run()
    } finally {
      submitting = false
    }
  }
}
