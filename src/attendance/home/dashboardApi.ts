import { api } from '@/core/http/api'

/** The dashboard's body as it arrives; no screen reads it (the session record has the cards). */
export async function fetchDashboard(): Promise<unknown> {
  const { data } = await api.get<unknown>('chart/dashboard')
  return data
}
