/*
 * Keeps the attendance record and the company location for the running session. Each load awaits
 * its whole chain, position then record or location then address, before it writes, so a failure
 * rejects to the caller and leaves the held value as it was. A session reset empties both.
 */
import { defineStore } from 'pinia'
import { onScopeDispose, shallowRef } from 'vue'
import { getLocationName } from '@/core/http/addressApi'
import { isNativeShell } from '@/core/platform/bridge'
import { getDevice } from '@/core/platform/device'
import { useWatchPosition } from '@/core/platform/useWatchPosition'
import { onSessionReset } from '@/core/session/sessionReset'
import { version } from '@/core/session/version'
import { absentUrl, fetchAbsentRecord, fetchCompanyLocation, toCompanyLocation } from './absentApi'
import type { AbsentRecord, CompanyLocation, CompanyLocationAnswer } from './types'

export const useAttendanceStore = defineStore('attendance', () => {
  // Shallow: watchers react when the whole record is replaced, not when a field inside it changes.
  const absent = shallowRef<AbsentRecord | undefined>(undefined)
  const companyLocation = shallowRef<CompanyLocation | undefined>(undefined)

  async function getAbsent(format: number | string = 1): Promise<void> {
    const device = getDevice()
    const { coords } = await useWatchPosition().getPosition()
    absent.value = await fetchAbsentRecord(
      absentUrl(format, device, coords, isNativeShell(), version),
    )
  }

  async function getCompanyLocation(position: {
    latitude: number
    longitude: number
  }): Promise<CompanyLocationAnswer> {
    const data = await fetchCompanyLocation(position)
    const name = await getLocationName({ latitude: data.latitude, longitude: data.longitude })
    // Holds the converted copy; the caller gets the raw answer, whose numbers may still be texts.
    companyLocation.value = toCompanyLocation(data, name)
    return data
  }

  function logout(): void {
    absent.value = undefined
    companyLocation.value = undefined
  }

  // Sign-out and "Back to domain" end the session; the next user starts without this one's data.
  onScopeDispose(onSessionReset(logout))

  return { absent, companyLocation, getAbsent, getCompanyLocation, logout }
})
