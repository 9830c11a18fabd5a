// The report dialog's one server call. Its addresses come from the server (a push click, the
// arrows) and are called on the main API as they are.
import { api } from '@/core/http/api'
import { isRecord } from '@/core/base/narrow'
import type { ReportRecord } from './reportRows'

/** The report at the address; an answer that is no record is refused. */
export async function fetchReport(address: string): Promise<ReportRecord> {
  const { data } = await api.get<unknown>(address)
  if (!isRecord(data)) throw new Error('The report could not be read')
  return data as ReportRecord
}
