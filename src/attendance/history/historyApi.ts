// The history dialog's server calls, on the main API client.
import { api } from '@/core/http/api'
import type { FormConfig } from '@/forms/form/types'
import { fetchActionForm } from '@/forms/view/viewApi'
import type { ViewAction } from '@/forms/view/types'
import { asHistory, type AbsentHistory } from './historyRules'

export const HISTORY_PATH = 'mobileattendance/absenthistory'

/** One month of the history; without a month query the server picks the period. */
export async function fetchHistory(params: { month: string } | undefined): Promise<AbsentHistory> {
  const { data } = await api.get<unknown>(HISTORY_PATH, { params })
  return asHistory(data)
}

/** A day's request form: the record view's loader without the values, so every field starts
 * from its default. */
export function fetchDayActionForm(action: ViewAction): Promise<FormConfig> {
  return fetchActionForm(action, { withValues: false })
}
