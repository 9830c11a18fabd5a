// The order of one clock action, from the submit to the steps after the post. Server calls and
// platform steps come from their modules; the dialog gives only what it holds itself.
import { logFailure } from '@/core/base/failureLog'
import { alertBox } from '@/core/ui/alert'
import { readRequestLog, type RequestLogEntry } from '@/core/session/storedRequestLog'
import { clearRequestLog } from '@/core/requestLog/requestLogger'
import type { AbsentRecord, ShiftChoice } from '@/attendance/absent/types'
import type { PositionCoords } from '@/core/platform/useWatchPosition'
import { answerWasLost } from '@/core/http/errorPolicy'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import { confirmDialog } from '@/core/ui/confirm'
import { handleAsync } from '@/core/ui/handleAsync'
import { formatLang } from '@/core/ui/i18n'
import { notifyNegative } from '@/core/ui/notify'
import { uploadBase64ImageToS3 } from '@/forms/upload'
import { postClock } from './clockApi'
import {
  clockPostUrl,
  clockShownInRecord,
  confirmationMessage,
  formatOnePayload,
  isImageDataUrl,
  noteRuleAlert,
  otherFormatPayload,
  type ClockPayload,
} from './clockRules'
import { wifiStateOrNotice } from './platformFailure'
import { addPhotoWatermark, type PositionSource } from './watermark'
import { collectWifiReport, type WifiReport } from './wifi'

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

/** What only the dialog holds: its state, its camera and position, and its own steps. */
export interface ClockDialogSide {
  snapshot(): ClockSnapshot
  /** The latest fix of the dialog's watch, read when the body is built. */
  coords(): PositionCoords | undefined
  /** A fresh fix for the photo's stamp. */
  getPosition: PositionSource
  capture(): Promise<string | undefined>
  restartCamera(): Promise<void> | void
  openFeedback(): void
  /** Loads the record again; it reports its own failure. */
  reloadAbsent(): Promise<void>
  /** Loads the record again and gives it; a failure rejects. */
  freshAbsent(): Promise<AbsentRecord | undefined>
  close(): void
  clearNote(): void
  /** The dialog cannot be dismissed while this is on. */
  setChainRunning(running: boolean): void
}

export const WIFI_OFF = 'Harap Aktifkan Wifi'
export const INVALID_PHOTO = 'Gambar tidak valid, silahkan coba lagi'

/** The format-1 body or the body of the other formats, with the watch's fix of this moment. */
export function buildClockPayload(
  s: ClockSnapshot,
  coords: PositionCoords | undefined,
  image: string | undefined,
  logs: RequestLogEntry[],
  wifi: WifiReport | null,
): ClockPayload {
  const common = { coords, disableGPS: s.absent?.DisableGPS, image, note: s.note, logs }
  return s.format === 1
    ? formatOnePayload({ ...common, now: new Date(), type: s.type, shift: s.shift })
    : otherFormatPayload({ ...common, wifi })
}

/** The dialog's submit: one chain at a time, the guard released however it ends. */
export function createClockSubmit(c: ClockDialogSide): () => Promise<void> {
  let submitting = false

  async function wifiRequirement(s: ClockSnapshot): Promise<WifiReport | null | 'stop'> {
    if (s.osName !== 'Android' || !s.checkWifiStatus) return null
    // Outside the shell every browser counts as Android: the notice says why nothing happens.
    const enabled = await wifiStateOrNotice()
    if (enabled === undefined) return 'stop'
    if (!enabled) {
      notifyNegative(formatLang(WIFI_OFF))
      return 'stop'
    }
    return collectWifiReport(s.osName, notifyNegative, 'current-first')
  }

  /**
   * After a post whose answer was lost or unreadable the server may have recorded the clock: the
   * record decides, so the employee is never invited to post it a second time.
   */
  async function recordedAfterAll(s: ClockSnapshot, failure: unknown): Promise<boolean> {
    const unknownOutcome =
      answerWasLost(failure) || (failure instanceof Error && failure.message === UNREADABLE_ANSWER)
    if (!unknownOutcome) return false
    try {
      return clockShownInRecord(s.format, s.type, s.absent, await c.freshAbsent())
    } catch (error) {
      logFailure('Reloading the record after a clock without an answer failed', error)
      return false
    }
  }

  async function okChain(
    s: ClockSnapshot,
    photo: string | undefined,
    logs: RequestLogEntry[],
    wifi: WifiReport | null,
  ) {
    let image: string | undefined
    try {
      if (photo !== undefined)
        image = await uploadBase64ImageToS3(await addPhotoWatermark(photo, c.getPosition))
    } catch (failure) {
      await c.restartCamera()
      throw failure
    }
    let reloaded = false
    try {
      const url = clockPostUrl(s.format, s.type, s.absent, s.version)
      await postClock(url, buildClockPayload(s, c.coords(), image, logs, wifi))
    } catch (failure) {
      if (!(await recordedAfterAll(s, failure))) {
        await c.restartCamera()
        throw failure
      }
      reloaded = true
    }
    // The clock is on the server now: nothing below may make it look failed or invite a second post.
    if (s.clockType === 'Clock Out') c.openFeedback()
    if (!reloaded) {
      try {
        await c.reloadAbsent()
      } catch (error) {
        logFailure('Reload after the clock failed', error)
      }
    }
    clearRequestLog()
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
          now: new Date(),
          attendanceDateTime: s.attendanceDateTime,
        },
        formatLang,
      )
      if (alert !== undefined) {
        alertBox(alert)
        return
      }
    }

    let photo: string | undefined
    if (!s.absent?.DisableCamera) {
      photo = await c.capture()
      if (photo === undefined) return
      if (!isImageDataUrl(photo)) {
        notifyNegative(formatLang(INVALID_PHOTO))
        c.close()
        return
      }
    }

    const logs = readRequestLog()
    const ok = await confirmDialog({
      title: formatLang('Confirmation'),
      message: confirmationMessage(s.type, formatLang),
    })
    if (!ok) {
      c.close()
      return
    }
    c.setChainRunning(true)
    try {
      // Reported the app's way, with the busy layer but no text on it.
      await handleAsync(() => okChain(s, photo, logs, wifi), { showLoadingWithText: false })()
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
