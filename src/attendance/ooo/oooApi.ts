// The out-of-office panel's server calls, on the main API client.
import { api } from '@/core/http/api'
import { answerRecord, isFilledText, isRecord, recordsOf, textOf } from '@/core/base/narrow'
import type { OutOfOfficeRecord } from '@/attendance/ooo/types'
import { firstActionUrl } from './outOfOfficeRules'

export const OOO_LIST_PATH = 'humanresourcelatenessrequest/ooo/list'

/** A step answer: the visits after the step (none when the answer has no list) and the server time. */
export interface OutOfOfficeStepAnswer {
  OutOfOffice: OutOfOfficeRecord[] | undefined
  Now: string
}

export interface OutOfOfficeDetail {
  record: OutOfOfficeRecord
  now: string
}

function visitsOf(value: unknown): OutOfOfficeRecord[] | undefined {
  return Array.isArray(value) ? recordsOf<OutOfOfficeRecord>(value) : undefined
}

// Without an address there is nothing to ask: an empty one would call the API's root.
function actionUrlOf(record: OutOfOfficeRecord): string {
  const url = firstActionUrl(record)
  if (!url) throw new Error('The visit carries no action address')
  return url
}

/**
 * The visits; none when the answer holds no list. An answer that is not the server's JSON is a
 * failure: the visits held stay, a running one's button with them.
 */
export async function fetchOutOfOfficeList(): Promise<OutOfOfficeRecord[] | undefined> {
  const { data } = await api.get<unknown>(OOO_LIST_PATH)
  return visitsOf(answerRecord(data).OutOfOffice)
}

/** One visit as its first action gives it, with the server's time. */
export async function fetchOutOfOfficeDetail(row: OutOfOfficeRecord): Promise<OutOfOfficeDetail> {
  const { data } = await api.get<unknown>(actionUrlOf(row))
  if (!isRecord(data)) throw new Error('The visit could not be read')
  const { Now, ...record } = data
  return { record: record as OutOfOfficeRecord, now: textOf(Now) }
}

/** The next step of the visit (start or end): a POST without a body to its first action. */
export async function postOutOfOfficeStep(
  detail: OutOfOfficeRecord,
): Promise<OutOfOfficeStepAnswer> {
  const { data } = await api.post<unknown>(actionUrlOf(detail))
  // A page in place of the answer says nothing of whether the step was taken.
  const answer = answerRecord(data)
  return {
    OutOfOffice: visitsOf(answer.OutOfOffice),
    Now: isFilledText(answer.Now) ? answer.Now : '',
  }
}
