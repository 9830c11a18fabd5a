// The history dialog's server calls, on the main API client.
import { api } from '@/core/http/api'
import { isFilledText, listOf } from '@/core/base/narrow'
import type { FieldDescriptor, FormConfig } from '@/forms/form/types'
import type { ViewAction } from '@/forms/view/types'
import { asHistory, type AbsentHistory } from './historyRules'

export const HISTORY_PATH = 'mobileattendance/absenthistory'

/** One month of the history; without a month query the server picks the period. */
export async function fetchHistory(params: { month: string } | undefined): Promise<AbsentHistory> {
  const { data } = await api.get<unknown>(HISTORY_PATH, { params })
  return asHistory(data)
}

/**
 * A day's request form: the action with its loaded definition and no values, so every field
 * starts from its default (the record view's loader would also fetch the action's `get`).
 * Without a `config` there is nothing to ask for: an empty address would call the API's root.
 */
export async function fetchDayActionForm(action: ViewAction): Promise<FormConfig> {
  const form = isFilledText(action.config)
    ? listOf<FieldDescriptor>((await api.get<unknown>(action.config)).data)
    : listOf<FieldDescriptor>(action.form)
  return { ...action, form }
}
