import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { api } from '../http/api'
import { answerRecord, recordsOf } from '../http/narrow'
import { isNativeShell } from '../platform/bridge'
import { getDevice, type DeviceInfo } from '../platform/device'
import { getLocationName } from '../http/addressApi'
import type { AbsentRecord, CompanyLocation, CompanyLocationAnswer } from '../types'
import { useWatchPosition } from '../platform/useWatchPosition'
import { version } from '../session/version'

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

export const useAttendanceStore = defineStore('attendance', () => {
  const absent = shallowRef<AbsentRecord | undefined>(undefined)
  const companyLocation = shallowRef<CompanyLocation | undefined>(undefined)

  async function getAbsent(format: number | string = 1): Promise<void> {
    const device = getDevice()
    const { coords } = await useWatchPosition().getPosition()
    const url = absentUrl(format, device, coords, isNativeShell(), version)
    const { data } = await api.get<unknown>(url)
    absent.value = toAbsentRecord(data)
  }

  async function getCompanyLocation(position: {
    latitude: number
    longitude: number
  }): Promise<CompanyLocationAnswer> {
    const answer = await api.post<unknown>('humanresourceattendance/listlocation', {
      latitude: position.latitude,
      longitude: position.longitude,
    })
    const data = toCompanyLocationAnswer(answer.data)
    const name = await getLocationName({ latitude: data.latitude, longitude: data.longitude })
    companyLocation.value = toCompanyLocation(data, name)
    return data
  }

  function logout(): void {
    absent.value = undefined
    companyLocation.value = undefined
  }

  return { absent, companyLocation, getAbsent, getCompanyLocation, logout }
})
