// The attendance record and the company location: the attendance store's server calls.
import { api } from '@/core/http/api'
import { answerRecord, recordsOf } from '@/core/base/narrow'
import type { DeviceInfo } from '@/core/platform/device'
import type { AbsentRecord, CompanyLocation, CompanyLocationAnswer } from './types'

/** The attendance record's address for a format; values are placed as they are. */
export function absentUrl(
  format: number | string,
  device: Pick<DeviceInfo, 'type' | 'os_name' | 'os_version'>,
  position: { latitude: number; longitude: number },
  native: boolean,
  vers: string,
): string {
  const query =
    `?Device=${device.type}&DeviceOS=${device.os_name}&DeviceBrowser=${device.os_version}` +
    `&latitude=${position.latitude}&longitude=${position.longitude}` +
    `&Model=${native ? 'VO DEZ' : 'VO DEZ WEB'}&vers=${vers}`
  const path = Number(format) === 1 ? 'humanresourceattendance/absent' : 'mobileattendance/absent'
  return path + query
}

export function toCompanyLocation(answer: CompanyLocationAnswer, name: unknown): CompanyLocation {
  return {
    latitude: Number(answer.latitude),
    longitude: Number(answer.longitude),
    Radius: Number(answer.Radius),
    Name: name,
    AllLocation: answer.AllLocation ?? [],
  }
}

/**
 * The attendance record as the screens may read it: a JSON record, whose day rows are records
 * of a list (a number or a long text there would be drawn row by row).
 */
export function toAbsentRecord(data: unknown): AbsentRecord {
  const record = answerRecord(data)
  if (record.List === undefined) return record
  return { ...record, List: recordsOf(record.List) }
}

/** The company location answer; a null or a page is a failure, told like any other. */
export function toCompanyLocationAnswer(data: unknown): CompanyLocationAnswer {
  return answerRecord(data) as CompanyLocationAnswer
}

/** The attendance record at an address of `absentUrl`. */
export async function fetchAbsentRecord(url: string): Promise<AbsentRecord> {
  const { data } = await api.get<unknown>(url)
  return toAbsentRecord(data)
}

/** The company's geofence around the device's position, as the server answers it. */
export async function fetchCompanyLocation(position: {
  latitude: number
  longitude: number
}): Promise<CompanyLocationAnswer> {
  const answer = await api.post<unknown>('humanresourceattendance/listlocation', {
    latitude: position.latitude,
    longitude: position.longitude,
  })
  return toCompanyLocationAnswer(answer.data)
}
