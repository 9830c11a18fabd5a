// The request log viewer's server call, on the main API client.
import { api } from '@/core/http/api'
import { logText } from './logRules'

/** Sends the whole log, Start entries included, as one JSON text in `Logs`; the answer is not read. */
export async function postRequestLog(entries: readonly unknown[]): Promise<void> {
  await api.post('mobileattendance/sendlog', { Logs: logText(entries) })
}
