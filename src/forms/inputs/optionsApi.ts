// Where a remote select reads its options: an address from the form's definition, called on the
// main API as it is.
import { api } from '@/core/http/api'
import { listOf } from '@/core/base/narrow'
import type { OptionRecord } from '../types'

/** The options listed at the address; an answer that is no list gives none. */
export async function fetchOptions(address: string): Promise<OptionRecord[]> {
  const { data } = await api.get<unknown>(address)
  return listOf<OptionRecord>(data)
}
