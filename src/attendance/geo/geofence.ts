// Where an employee may clock: the range test over the company's circles and what it blocks.
import type { CompanyLocation, GeofenceCircle } from '@/attendance/absent/types'

export interface Point {
  latitude: number
  longitude: number
}

/** A circle with numbers, whatever the server sent. */
export interface Circle extends Point {
  radius: number
}

export const INSIDE_COLOUR = '#5BA4DD'
export const OUTSIDE_COLOUR = '#FF3F3F'

export const NO_LOCATION_ACCESS = 'TIDAK DAPAT AKSES LOKASI ANDA'
export const OUT_OF_RANGE = 'MAAF, LOKASI ANDA DI LUAR JANGKAUAN'

// The same sphere and formula as the map view's own measure, so the test agrees with the circles
// the employee sees.
const EARTH_RADIUS_M = 6_371_000
const RAD = Math.PI / 180

/** Great-circle distance in metres; none while there is no position. */
export function distanceMeters(centre: Point, position: Point | undefined): number | undefined {
  if (!position) return undefined
  const lat1 = centre.latitude * RAD
  const lat2 = position.latitude * RAD
  const sinDLat = Math.sin(((position.latitude - centre.latitude) * RAD) / 2)
  const sinDLon = Math.sin(((position.longitude - centre.longitude) * RAD) / 2)
  const a = sinDLat * sinDLat + Math.cos(lat1) * Math.cos(lat2) * sinDLon * sinDLon
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function toCircle(entry: GeofenceCircle): Circle {
  return {
    latitude: Number(entry.latitude),
    longitude: Number(entry.longitude),
    radius: Number(entry.Radius),
  }
}

/** The circles that count: every `AllLocation` entry, or else the company circle alone. */
export function geofenceCircles(location: CompanyLocation | undefined): {
  circles: Circle[]
  fromAllLocation: boolean
} {
  if (!location) return { circles: [], fromAllLocation: false }
  const all = location.AllLocation ?? []
  if (all.length > 0) return { circles: all.map(toCircle), fromAllLocation: true }
  return {
    circles: [
      { latitude: location.latitude, longitude: location.longitude, radius: location.Radius },
    ],
    fromAllLocation: false,
  }
}

/** Inside some circle; the edge counts as inside, no position is outside. */
export function isInRange(
  location: CompanyLocation | undefined,
  position: Point | undefined,
): boolean {
  return geofenceCircles(location).circles.some((circle) => {
    const distance = distanceMeters(circle, position)
    return distance !== undefined && distance <= circle.radius
  })
}

/** South-west and north-east corners. */
export type Bounds = [Point, Point]

/** Where the map looks at a fix: the fix itself, or a box around the fix and a circle. */
export type FixView = { pan: Point } | { fit: Bounds }

// Metres per degree of latitude on the sphere of `distanceMeters`.
const METRES_PER_DEGREE = EARTH_RADIUS_M * RAD

function circleBounds(circle: Circle): Bounds {
  const dLat = circle.radius / METRES_PER_DEGREE
  const dLng = dLat / Math.max(Math.cos(circle.latitude * RAD), 1e-6)
  return [
    { latitude: circle.latitude - dLat, longitude: circle.longitude - dLng },
    { latitude: circle.latitude + dLat, longitude: circle.longitude + dLng },
  ]
}

/**
 * Inside a circle (or with none) the map follows the fix. Outside, panning to the fix would show
 * a marker on an empty map: the view takes in the fix and the circle whose edge is nearest.
 */
export function viewForFix(fix: Point, circles: Circle[]): FixView {
  let nearest: Circle | undefined
  let gap = Infinity
  for (const circle of circles) {
    const edge = distanceMeters(circle, fix)! - circle.radius
    if (edge <= 0) return { pan: fix }
    if (edge < gap) [nearest, gap] = [circle, edge]
  }
  if (!nearest) return { pan: fix }
  const [south, north] = circleBounds(nearest)
  return {
    fit: [
      {
        latitude: Math.min(south.latitude, fix.latitude),
        longitude: Math.min(south.longitude, fix.longitude),
      },
      {
        latitude: Math.max(north.latitude, fix.latitude),
        longitude: Math.max(north.longitude, fix.longitude),
      },
    ],
  }
}

export interface RangeState {
  canAccessLocation: boolean
  inRange: boolean
  disableGPS: boolean | undefined
}

export function isLocationBlocked({ canAccessLocation, inRange, disableGPS }: RangeState): boolean {
  return (!canAccessLocation || !inRange) && !disableGPS
}

/** The untranslated reason a clock is blocked, or none. */
export function locationMessageText({
  canAccessLocation,
  inRange,
  disableGPS,
}: RangeState): string | undefined {
  if (disableGPS) return undefined
  if (!canAccessLocation) return NO_LOCATION_ACCESS
  if (!inRange) return OUT_OF_RANGE
  return undefined
}
