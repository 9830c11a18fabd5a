// The map view of the geofence, loaded only when a dialog first draws a map.
import { logFailure } from '@/core/base/failureLog'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import type { MapBaseLayer } from '@/settings'
import { viewForFix, type Circle, type Point } from './geofence'
import { loadMapLibrary } from './googleMapsLoader'

// The view asks for 24 and is held to what the layer offers: the road map goes to 21; without a base
// layer (sandbox, tests) 18 keeps a circle of a few dozen metres on screen.
const maxZoom = (baseLayer: MapBaseLayer): number => (baseLayer === 'google' ? 21 : 18)
const START_VIEW_ZOOM = 24
// Room around a fitted view. The pop-up stands above the marker, centred: a fix at the top or at a
// side of the view keeps room for it there; elsewhere a small margin leaves the circle clear.
const FIT_MARGIN = 16
const POPUP_ABOVE = 96
const POPUP_HALF_WIDTH = 72
function fitPadding([south, north]: [Point, Point], fix: Point): L.FitBoundsOptions {
  const side = (atEdge: boolean) => (atEdge ? POPUP_HALF_WIDTH : FIT_MARGIN)
  return {
    paddingTopLeft: [
      side(fix.longitude === south.longitude),
      fix.latitude === north.latitude ? POPUP_ABOVE : FIT_MARGIN,
    ],
    paddingBottomRight: [side(fix.longitude === north.longitude), FIT_MARGIN],
  }
}

// Bundled marker images: Leaflet's own lookup of its image folder fails on hashed asset names.
const markerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
})

export interface GeofenceMapView {
  /** Pans to the fix; the first fix gets the marker with its pop-up opened, later ones move it. */
  showFix(fix: Point, label: string): void
  /** True when the circle came from the company point rather than `AllLocation`. */
  readonly hasCompanyCircle: boolean
  setCompanyCircleColour(colour: string): void
  invalidateSize(): void
  destroy(): void
}

export interface GeofenceMapInput {
  centre: Point
  circles: Circle[]
  /** The single circle is the company circle (no `AllLocation`). */
  companyCircle: boolean
  baseLayer: MapBaseLayer
}

const latLng = (p: Point): L.LatLngTuple => [p.latitude, p.longitude]

async function addRoadMap(map: L.Map, isLive: () => boolean): Promise<void> {
  await loadMapLibrary()
  const { default: GoogleMutant } =
    await import('leaflet.gridlayer.googlemutant/src/Leaflet.GoogleMutant.mjs')
  if (!isLive()) return
  new GoogleMutant({ type: 'roadmap', maxZoom: maxZoom('google') }).addTo(map)
}

export function createGeofenceMap(element: HTMLElement, input: GeofenceMapInput): GeofenceMapView {
  const map = L.map(element, {
    zoom: 1,
    maxZoom: maxZoom(input.baseLayer),
    // Without tiles every zoom level is sharp: a fitted view fills the map instead of snapping
    // to a level where fix and circle crowd together under the pop-up.
    zoomSnap: input.baseLayer === 'google' ? 1 : 0,
  })
  map.setView(latLng(input.centre), START_VIEW_ZOOM)
  // The library's own credit link is too small a target on a phone; a base layer brings its own.
  map.attributionControl.setPrefix(false)
  let live = true

  if (input.baseLayer === 'google') {
    // Circles show at once; the road map joins when its library has arrived.
    addRoadMap(map, () => live).catch((failure) => logFailure('Road map unavailable', failure))
  }

  const circles = input.circles.map((c) =>
    L.circle(latLng(c), { radius: c.radius, fill: true }).addTo(map),
  )
  const companyCircle = input.companyCircle ? circles[0] : undefined
  let marker: L.Marker | undefined

  // The dialog may lay the element out after the map exists; follow its real size.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => map.invalidateSize())
  observer?.observe(element)

  return {
    hasCompanyCircle: companyCircle !== undefined,
    showFix(fix, label) {
      if (!live) return
      const view = viewForFix(fix, input.circles)
      if ('pan' in view) map.panTo(latLng(view.pan))
      else map.fitBounds(L.latLngBounds(view.fit.map(latLng)), fitPadding(view.fit, fix))
      if (marker) {
        marker.setLatLng(latLng(fix))
        return
      }
      // The name goes in as text: a string pop-up would be read as HTML.
      const content = document.createElement('span')
      content.textContent = label
      marker = L.marker(latLng(fix), { icon: markerIcon }).addTo(map)
      marker.bindPopup(content).openPopup()
    },
    setCompanyCircleColour(colour) {
      if (live) companyCircle?.setStyle({ color: colour, fillColor: colour })
    },
    invalidateSize() {
      if (live) map.invalidateSize()
    },
    destroy() {
      if (!live) return
      live = false
      observer?.disconnect()
      map.off()
      map.remove()
    },
  }
}
