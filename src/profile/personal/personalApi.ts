// The personal-information views' server calls, all on the main API client. Server-given
// addresses are called as they are; the client refuses any that leaves its origin.
import { api } from '@/core/http/api'
import { isFilledText, isRecord, recordsOf } from '@/core/base/narrow'
import type { OptionRecord } from '@/forms/types'
import type { ViewAction, ViewRecord } from './types'

export { postConfirmation } from '@/forms/view/viewApi'

/** The view at the given address, called unchanged. */
export async function fetchPersonalView(url: string): Promise<ViewRecord> {
  const { data } = await api.get<unknown>(url)
  if (!isRecord(data)) throw new Error('The view could not be read')
  return data as ViewRecord
}

/** A "delete" action's request, without a body. */
export async function deleteByAction(action: ViewAction): Promise<void> {
  if (!isFilledText(action.delete)) throw new Error('The action has no address to delete')
  await api.delete(action.delete)
}

/** The options listed at an address; an answer that is no list gives none. */
export async function fetchOptionList(address: string): Promise<OptionRecord[]> {
  const { data } = await api.get<unknown>(address)
  return recordsOf<OptionRecord>(data)
}
