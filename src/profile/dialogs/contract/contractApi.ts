// The contract dialog's server call, on the main API client.
import { api } from '@/core/http/api'
import { asContracts, type ContractRecord } from './contracts'

export const CONTRACT_PATH = 'mobileattendance/contract'

export async function fetchContracts(): Promise<ContractRecord[]> {
  const { data } = await api.get<unknown>(CONTRACT_PATH)
  return asContracts(data)
}
