/*
 * Wraps the browser's geolocation in reactive state for a component. A one-shot request answers
 * through a promise and a continuous watch through `coords`; both update the same access flag and
 * share one error handler.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'

const PERMISSION_DENIED = 1
// A platform that never answers must not hold the callers forever.
export const POSITION_TIMEOUT_MS = 30_000

export interface PositionCoords {
  latitude: number
  longitude: number
  accuracy?: number
}

/** A position error in the Geolocation API's shape. */
export interface PositionFailure {
  code: number
  message: string
}

export function useWatchPosition() {
  // Replaced whole at each fix, so a shallow ref is enough to notify readers. Errors leave the
  // last coordinates in place.
  const coords = shallowRef<PositionCoords | undefined>(undefined)
  const canAccessLocation = ref(false)
  const isLoadingCoords = ref(false)
  let watchId: number | undefined

  function fail(error: PositionFailure): void {
    // Other errors, such as a time-out, say nothing about permission, so the flag keeps its value.
    if (error.code === PERMISSION_DENIED) canAccessLocation.value = false
    isLoadingCoords.value = false
  }

  function getPosition(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => {
          canAccessLocation.value = true
          resolve(position)
        },
        (error) => {
          fail(error)
          reject(error)
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
      )
    })
  }

  function watchPosition(): void {
    // Stays true until the first fix or error; this watch sets no time limit.
    isLoadingCoords.value = true
    watchId = navigator.geolocation.watchPosition(
      (position) => {
        canAccessLocation.value = true
        coords.value = position.coords
        isLoadingCoords.value = false
      },
      fail,
      { enableHighAccuracy: true },
    )
  }

  function clearWatchPosition(): void {
    // Compared with undefined, so an id of 0 would still be cleared.
    if (watchId !== undefined) navigator.geolocation.clearWatch(watchId)
  }

  // The hook needs a current component; callers elsewhere must clear the watch themselves.
  if (getCurrentInstance()) onBeforeUnmount(clearWatchPosition)

  return {
    coords,
    canAccessLocation,
    isLoadingCoords,
    getPosition,
    watchPosition,
    clearWatchPosition,
  }
}
