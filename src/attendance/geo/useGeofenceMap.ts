// The geofence of a dialog: the range test, what it blocks, and the map of circles and position.
// Shared by the clock dialog (which recolours the company circle) and the out-of-office panel.
import {
  computed,
  getCurrentInstance,
  onBeforeUnmount,
  toValue,
  watch,
  type MaybeRefOrGetter,
} from 'vue'
import { trace } from '@/core/base/trace'
import { formatLang } from '@/core/ui/i18n'
import { useAppStore } from '@/core/stores/app'
import type { CompanyLocation } from '@/attendance/absent/types'
import type { PositionCoords } from '@/core/platform/useWatchPosition'
import { settings } from '@/settings'
import {
  INSIDE_COLOUR,
  OUTSIDE_COLOUR,
  geofenceCircles,
  isInRange,
  isLocationBlocked,
  locationMessageText,
  type RangeState,
} from './geofence'
import type { GeofenceMapView } from './leafletMap'

export interface GeofenceMapOptions {
  companyLocation: MaybeRefOrGetter<CompanyLocation | undefined>
  /** The latest fix of the caller's own position watch. */
  coords: MaybeRefOrGetter<PositionCoords | undefined>
  canAccessLocation: MaybeRefOrGetter<boolean>
  disableGPS: MaybeRefOrGetter<boolean | undefined>
  /** Colour the company circle by the range result (the clock dialog only). */
  recolour?: boolean
}

export function useGeofenceMap(options: GeofenceMapOptions) {
  const app = useAppStore()
  // Map objects stay plain: Vue's proxies around Leaflet's internals only cost and break.
  let view: GeofenceMapView | undefined
  let drawing = 0

  const inRange = computed(() =>
    isInRange(toValue(options.companyLocation), toValue(options.coords)),
  )

  function rangeState(): RangeState {
    return {
      canAccessLocation: toValue(options.canAccessLocation),
      inRange: inRange.value,
      disableGPS: toValue(options.disableGPS),
    }
  }

  const locationBlocked = computed(() => {
    const state = rangeState()
    trace({
      acessLocation: state.canAccessLocation,
      inRange: state.inRange,
      absent: state.disableGPS,
    })
    return isLocationBlocked(state)
  })

  const locationMessage = computed(() => {
    const text = locationMessageText(rangeState())
    return text === undefined ? undefined : formatLang(text)
  })

  /** Draws a new map on the caller's element; a closing while the map module loads cancels it. */
  async function drawLocationMap(element: HTMLElement): Promise<void> {
    destroyMap()
    const generation = drawing
    const location = toValue(options.companyLocation)
    if (!location) throw new Error('The company location is not known')
    const { createGeofenceMap } = await import('./leafletMap')
    if (generation !== drawing) return
    const { circles, fromAllLocation } = geofenceCircles(location)
    view = createGeofenceMap(element, {
      centre: { latitude: location.latitude, longitude: location.longitude },
      circles,
      companyCircle: !fromAllLocation,
      baseLayer: settings.mapBaseLayer,
    })
  }

  function destroyMap(): void {
    drawing++
    view?.destroy()
    view = undefined
  }

  /** For the dialog's "show": the map's element has its final size only then. */
  function invalidateMapSize(): void {
    view?.invalidateSize()
  }

  watch(
    () => toValue(options.coords),
    (fix) => {
      if (!fix || !view) return
      trace(fix)
      view.showFix(fix, app.userName)
    },
  )

  if (options.recolour) {
    // Only a change recolours: a new circle keeps the default colour until the result moves.
    watch(inRange, (inside) => {
      if (view?.hasCompanyCircle)
        view.setCompanyCircleColour(inside ? INSIDE_COLOUR : OUTSIDE_COLOUR)
    })
  }

  if (getCurrentInstance()) onBeforeUnmount(destroyMap)

  return {
    inRange,
    locationBlocked,
    locationMessage,
    drawLocationMap,
    destroyMap,
    invalidateMapSize,
  }
}
