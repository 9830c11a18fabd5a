// A dialog that opens its parts in order (a position fix and the map, then the camera) and closes
// them in reverse. Every opening and closing starts a new generation, so a step of an older one that
// ends late is dropped instead of starting a camera or a watch nobody closes. Shared by the clock
// dialog and the out-of-office detail.
import { logFailure } from '@/core/base/failureLog'
import { nextTick, readonly, ref, watch, type Ref, type WatchSource } from 'vue'
import type { CompanyLocation } from '@/attendance/absent/types'
import type { PositionCoords, useWatchPosition } from '@/core/platform/useWatchPosition'
import { execAsync } from '@/core/ui/handleAsync'
import { inSystemWords } from './clock/platformFailure'
import type { useGeofenceMap } from './geo/useGeofenceMap'

/** One opening, as its parts see it. */
export interface Opening {
  /** Whether this opening is still the latest. */
  current(): boolean
  /** The element once it is rendered, or none when this opening has ended first. */
  whenPresent<T>(source: Ref<T | null>): Promise<T | undefined>
}

/** Something an opening starts and a closing stops. */
export interface OpeningPart {
  open(opening: Opening): Promise<void>
  close(): void
}

export interface OpeningOptions {
  /** The open flag to follow. */
  isOpen: WatchSource<boolean>
  /** Opened one after the other in this order, closed in the reverse order. */
  parts: OpeningPart[]
  /** Runs after every opening and closing, however it ended; it may fail without harm. */
  reload?: () => Promise<unknown>
  /** The dialog's name in console lines. */
  name: string
}

export function useOrderedOpening(options: OpeningOptions) {
  const generation = ref(0)
  const ready = ref(false)
  const reloading = ref(false)

  function opening(own: number): Opening {
    const current = () => own === generation.value
    return {
      current,
      whenPresent<T>(source: Ref<T | null>): Promise<T | undefined> {
        if (source.value) return Promise.resolve(source.value)
        return new Promise((resolve) => {
          const stop = watch([source, generation], ([value]) => {
            if (value || !current()) {
              stop()
              resolve(current() ? (value ?? undefined) : undefined)
            }
          })
        })
      },
    }
  }

  async function reload(): Promise<void> {
    if (!options.reload) return
    reloading.value = true
    try {
      await options.reload()
    } catch (error) {
      logFailure(`Reloading after the ${options.name} opened or closed failed`, error)
    } finally {
      reloading.value = false
    }
  }

  async function open(own: number): Promise<void> {
    const step = opening(own)
    for (const part of options.parts) {
      await part.open(step)
      if (!step.current()) return
    }
    ready.value = true
  }

  function close(): void {
    for (const part of [...options.parts].reverse()) part.close()
    ready.value = false
  }

  watch(options.isOpen, async (isOpen) => {
    const own = ++generation.value
    try {
      if (isOpen) await open(own)
      else close()
    } catch (error) {
      const what = isOpen ? 'Opening' : 'Closing'
      logFailure(`${what} the ${options.name} failed`, error)
    }
    await reload()
  })

  return { ready: readonly(ready), reloading: readonly(reloading), reload }
}

type PositionWatch = Pick<
  ReturnType<typeof useWatchPosition>,
  'getPosition' | 'watchPosition' | 'clearWatchPosition'
>
type GeofenceMap = Pick<ReturnType<typeof useGeofenceMap>, 'drawLocationMap' | 'destroyMap'>

export interface MapPartOptions {
  position: PositionWatch
  geofence: GeofenceMap
  /** Where the map goes; rendered only while position checks are on. */
  element: Ref<HTMLElement | null>
  /** Position checks off: no fix, no map, no watch. */
  off(): boolean
  companyLocation(): CompanyLocation | undefined
  /** Looks up the company location for the first fix; it arrives through `companyLocation`. */
  loadCompanyLocation(coords: PositionCoords): Promise<unknown>
}

/** A first fix, the company location when none is known, the map, then the position watch. */
export function mapPart(options: MapPartOptions): OpeningPart {
  const { position, geofence } = options
  return {
    async open(opening) {
      // Its failure is reported and the opening goes on: the camera still starts.
      await execAsync(async () => {
        if (options.off()) return
        const { coords } = await inSystemWords(position.getPosition)
        if (!opening.current()) return
        if (!options.companyLocation()) {
          await options.loadCompanyLocation({
            latitude: coords.latitude,
            longitude: coords.longitude,
          })
          // The new location reaches the map's owner on the next render.
          await nextTick()
        }
        const element = await opening.whenPresent(options.element)
        if (!element || !opening.current()) return
        await geofence.drawLocationMap(element)
        if (!opening.current()) {
          geofence.destroyMap()
          return
        }
        position.watchPosition()
      })
    },
    close() {
      position.clearWatchPosition()
      geofence.destroyMap()
    },
  }
}

export interface CameraHandle {
  start(): Promise<void>
  stop(): void
}

/** The live camera, once its component is there; none while the camera is off. */
export function cameraPart(camera: Ref<CameraHandle | null>, off: () => boolean): OpeningPart {
  return {
    async open(opening) {
      if (off()) return
      await nextTick()
      const handle = await opening.whenPresent(camera)
      if (handle && opening.current()) await handle.start()
    },
    close() {
      camera.value?.stop()
    },
  }
}
