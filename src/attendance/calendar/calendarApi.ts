// The leave calendar's server calls, on the main API client.
import { api } from '@/core/http/api'
import { answerRecord, recordsOf } from '@/core/base/narrow'
import type { ViewAction } from '@/forms/view/types'
import type { LeaveConfig, LeaveRequest, PeriodQuery } from './calendarRules'

export const LEAVE_CONFIG_PATH = 'humanresourceleaverequest/config'
export const LEAVE_LIST_PATH = 'humanresourceleaverequest/list'

/** The leave configuration: its actions, records only. An answer that is not JSON is a failure. */
export async function loadLeaveConfig(): Promise<LeaveConfig> {
  const { data } = await api.get<unknown>(LEAVE_CONFIG_PATH)
  return { Action: recordsOf<ViewAction>(answerRecord(data).Action) }
}

/**
 * The month's requests. An answer that is not the server's JSON is a failure, so the month
 * shown stays as it was instead of going blank.
 */
export async function loadLeaveRequests(query: PeriodQuery): Promise<LeaveRequest[]> {
  const { data } = await api.get<unknown>(LEAVE_LIST_PATH, { params: query })
  return recordsOf<LeaveRequest>(answerRecord(data).data)
}
