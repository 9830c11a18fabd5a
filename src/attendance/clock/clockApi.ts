// The clock dialog's server calls: the clock post and the wifi report of the position alert.
import { api } from '@/core/http/api'
import { answerRecord, isRecord, textOf } from '@/core/base/narrow'
import type { ClockPayload } from './clockRules'
import type { WifiReport } from './wifi'

/** The server's word on a clock or a report; an empty message when it gives none. */
export interface ClockAnswer {
  message: string
}

function answerOf(data: unknown): ClockAnswer {
  return { message: textOf(isRecord(data) ? data.message : undefined) }
}

/**
 * Posts one clock to the address `clockPostUrl` gives (the version already in it). Only the
 * server's JSON record counts as done: a 200 page of a wifi's sign-in throws.
 */
export async function postClock(url: string, body: ClockPayload): Promise<ClockAnswer> {
  const { data } = await api.post<unknown>(url, body)
  return answerOf(answerRecord(data))
}

/** Sends the position alert's wifi report; a switched-off wifi is reported as a JSON null. */
export async function postWifiReport(report: WifiReport | null): Promise<ClockAnswer> {
  const { data } = await api.post<unknown>('/mobileattendance/wifi', report ?? 'null', {
    headers: { 'Content-Type': 'application/json' },
  })
  return answerOf(data)
}
