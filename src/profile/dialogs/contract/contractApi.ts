// The contract dialog's server call, on the main API client.
import { api } from '@/core/http/api'
import { answerList } from '@/core/base/narrow'
import { asContracts, type ContractRecord } from './contracts'

export const CONTRACT_PATH = 'mobileattendance/contract'

export async function fetchContracts(): Promise<ContractRecord[]> {
  const { data } = await api.get<unknown>(CONTRACT_PATH)
  // A page in place of the list is a failure: the contracts shown stay.
  return asContracts(answerList(data))
}
