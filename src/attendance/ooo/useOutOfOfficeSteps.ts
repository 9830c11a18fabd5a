// What the out-of-office panel does with a visit: the floating button's load, the detail load
// and the step, serialised by one busy flag, and the running duration of a visit in progress.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { logFailure } from '@/core/base/failureLog'
import { trace } from '@/core/base/trace'
import { failureMessage } from '@/core/ui/failureMessage'
import { useOutOfOfficeStore } from '@/attendance/ooo/ooo'
import type { OutOfOfficeRecord } from './types'
import { confirmDialog } from '@/core/ui/confirm'
import { withBusy } from '@/core/ui/handleAsync'
import { notifyNegative } from '@/core/ui/notify'
import { timeParts, useDurationTicker } from './durationTicker'
import { fetchOutOfOfficeDetail, fetchOutOfOfficeList, postOutOfOfficeStep } from './oooApi'
import {
  detailAfterAnswer,
  detailAfterStep,
  emptyOutOfOffice,
  matchingEntry,
  stepOutcomeUnknown,
} from './outOfOfficeRules'

export interface OutOfOfficeStepsOptions {
  /** The detail's location step has ended (its map drawn, or its failure reported). */
  locationReady: Ref<boolean>
  /** Inside the geofence, or position checks off. */
  stepAllowed(): boolean
  /** The attendance screen's first load, started beside the floating button's list load. */
  refreshAttendanceLocation(): Promise<void>
}

export function useOutOfOfficeSteps(options: OutOfOfficeStepsOptions) {
  const ooo = useOutOfOfficeStore()
  const listOpen = ref(false)
  const detailOpen = ref(false)
  const busy = ref(false)
  const detail = shallowRef<OutOfOfficeRecord>(emptyOutOfOffice())
  const ticker = useDurationTicker()

  async function openOutOfOffice(): Promise<void> {
    if (busy.value) return
    busy.value = true
    let handedOver = false
    void options.refreshAttendanceLocation()
    try {
      const list = await fetchOutOfOfficeList()
      ooo.setOutOfOffice(list)
      if (list?.length === 1) {
        // The detail load takes the flag over at once and holds it until it ends.
        handedOver = true
        busy.value = false
        void openOutOfOfficeDetail(list[0])
        return
      }
      listOpen.value = true
    } catch (error) {
      logFailure('Loading the out-of-office list failed', error)
      // A tap that opens nothing says why; while offline the offline screen does.
      if (error !== undefined) notifyNegative(failureMessage(error))
    } finally {
      if (!handedOver) busy.value = false
    }
  }

  /** Resolves once the detail's location step has ended, or the detail has closed. */
  function locationStepEnded(): Promise<void> {
    return new Promise((resolve) => {
      const stop = watch(
        [options.locationReady, detailOpen],
        ([ready, open]) => {
          if (ready || !open) {
            queueMicrotask(() => stop())
            resolve()
          }
        },
        { immediate: true, flush: 'post' },
      )
    })
  }

  async function openOutOfOfficeDetail(record: OutOfOfficeRecord): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      try {
        const { record: answer, now } = await withBusy(() => fetchOutOfOfficeDetail(record))
        detail.value = detailAfterAnswer(detail.value, answer)
        if (answer.Status === 'In Progress')
          ticker.startDurationTicker(...timeParts(answer.Start?.Actual), now)
        detailOpen.value = true
      } catch (error) {
        logFailure('Loading the out-of-office visit failed', error)
        if (error !== undefined) notifyNegative(failureMessage(error))
        return
      }
      // Its own failure is reported by the opening; the detail stays open without a map.
      await locationStepEnded()
    } finally {
      busy.value = false
    }
  }

  // A second tap before the question shows must not ask twice: two OKs would post two steps.
  let asking = false
  // Set while a step's outcome is unknown and the visit could not be reloaded: the next tap
  // reloads it instead of taking a step the server may already have taken.
  let visitUnsure = false

  /** Shows the visit as the server holds it now, its duration running when it runs. */
  async function reloadVisit(held: OutOfOfficeRecord): Promise<void> {
    try {
      const { record, now } = await withBusy(() => fetchOutOfOfficeDetail(held))
      detail.value = detailAfterAnswer(detail.value, record)
      if (record.Status === 'In Progress') {
        ticker.startDurationTicker(...timeParts(record.Start?.Actual), now)
      } else ticker.stop()
      visitUnsure = false
    } catch (error) {
      visitUnsure = true
      logFailure('Reloading the visit after a step without an answer failed', error)
      return
    }
    try {
      ooo.setOutOfOffice(await fetchOutOfOfficeList())
    } catch (error) {
      logFailure('Reloading the out-of-office list after a step without an answer failed', error)
    }
  }

  async function submitOutOfOfficeStep(): Promise<void> {
    // While positioning, the last known position decides.
    if (busy.value || asking || !options.stepAllowed()) return
    if (visitUnsure) {
      busy.value = true
      try {
        await reloadVisit(detail.value)
      } finally {
        busy.value = false
      }
      return
    }
    if (detail.value.Status === 'Finish') return
    asking = true
    let confirmed: boolean
    try {
      confirmed = await confirmDialog({ title: 'Konfirmasi', message: 'Apakah kamu yakin?' })
    } finally {
      asking = false
    }
    if (!confirmed) {
      trace('canceled')
      return
    }
    if (busy.value) return
    busy.value = true
    const held = detail.value
    try {
      let answer: Awaited<ReturnType<typeof postOutOfOfficeStep>>
      try {
        answer = await withBusy(() => postOutOfOfficeStep(held))
      } catch (error) {
        logFailure('The out-of-office step failed', error)
        if (error !== undefined) notifyNegative(failureMessage(error))
        // A refused step changed nothing: a running visit's duration runs on. A lost answer may
        // have changed everything: the server's visit decides what the button offers next.
        if (stepOutcomeUnknown(error)) await reloadVisit(held)
        return
      }
      ticker.stop()
      // The step is done from here on: what follows comes from its own answer, so a failed
      // reload can neither hide it nor offer it a second time.
      trace(answer)
      const entry = matchingEntry(answer.OutOfOffice ?? [], held.Oid)
      trace(entry)
      if (entry && (entry.Status === 'In Progress' || entry.Status === 'Finish')) {
        detail.value = detailAfterStep(detail.value, entry)
        if (entry.Status === 'In Progress')
          ticker.startDurationTicker(...timeParts(entry.Start?.Actual), answer.Now)
      }
      if (answer.OutOfOffice) {
        try {
          ooo.setOutOfOffice(await fetchOutOfOfficeList())
        } catch (error) {
          logFailure('Reloading the out-of-office list after a step failed', error)
        }
      }
    } finally {
      busy.value = false
    }
  }

  watch(detailOpen, (open) => {
    if (!open) trace('masuk')
  })

  return {
    listOpen,
    detailOpen,
    busy,
    detail,
    duration: ticker.duration,
    openOutOfOffice,
    openOutOfOfficeDetail,
    submitOutOfOfficeStep,
  }
}
