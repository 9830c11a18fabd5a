// The access-log dialog's server call, on the main API client.
import dayjs from 'dayjs'
import { api } from '@/core/http/api'
import { listOf } from '@/core/base/narrow'

export interface AccessLogEntry {
  Oid: string
  /** A date and a time separated by a blank; anything after a second blank is not shown. */
  Date: string
  Log: string
}

/** The user's access log entries of one local day; anything but a list reads as none. */
export async function fetchAccessLogs(userOid: string, day: Date): Promise<AccessLogEntry[]> {
  const user = encodeURIComponent(userOid)
  const date = dayjs(day).format('YYYY-MM-DD')
  const { data } = await api.get<unknown>(
    `humanresourceattendancesummary/showaccesslogs?User=${user}&Date=${date}`,
  )
  return listOf<AccessLogEntry>(data)
}
