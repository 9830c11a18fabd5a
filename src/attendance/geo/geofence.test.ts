/*
 * Checks the distance formula against Leaflet's, then the rules built on it: which circles count,
 * when a clock is blocked and with which message, and where the map looks. Positions lie around
 * one office point, and several radii are taken from `distanceMeters` itself so that a position
 * falls exactly on an edge. The map tests rebuild the expected box on their own and compare it
 * with the one `viewForFix` returns.
 */
import { describe, expect, it } from 'vitest'
import L from 'leaflet'
import type { CompanyLocation } from '@/attendance/absent/types'
import {
  NO_LOCATION_ACCESS,
  OUT_OF_RANGE,
  distanceMeters,
  isInRange,
  isLocationBlocked,
  locationMessageText,
  viewForFix,
  type Circle,
  type Point,
} from './geofence'

const office = { latitude: -6.2, longitude: 106.816666 }

function company(radius: number, all: CompanyLocation['AllLocation'] = []): CompanyLocation {
  return { ...office, Radius: radius, Name: 'Kantor', AllLocation: all }
}

describe('distanceMeters', () => {
  it("matches the map view's own measure", () => {
    // A walk of about 110 m, a long distance across the zero meridian, and a pair across the date
    // line. In the last the longitudes differ by 359.8 degrees, yet the squared sine gives the
    // short way round: 0.2 degrees, about 22.2 km.
    const pairs = [
      [office, { latitude: -6.2009, longitude: 106.8171 }],
      [
        { latitude: 51.5, longitude: -0.12 },
        { latitude: 48.85, longitude: 2.35 },
      ],
      [
        { latitude: 0, longitude: 179.9 },
        { latitude: 0, longitude: -179.9 },
      ],
    ] as const
    for (const [a, b] of pairs) {
      const leaflet = L.CRS.Earth.distance(
        L.latLng(a.latitude, a.longitude),
        L.latLng(b.latitude, b.longitude),
      )
      expect(distanceMeters(a, b)).toBeCloseTo(leaflet, 6)
    }
  })

  it('has no value without a position', () => {
    expect(distanceMeters(office, undefined)).toBeUndefined()
  })
})

describe('isInRange', () => {
  const here = { latitude: -6.2005, longitude: 106.8169 }
  // About 61 m. `isInRange` repeats this very calculation, so the radius equals the distance to
  // the last bit and tests the `<=`.
  const edge = distanceMeters(office, here)!

  it('counts a position exactly on the edge as inside, a hair beyond as outside', () => {
    expect(isInRange(company(edge), here)).toBe(true)
    expect(isInRange(company(edge - 1e-6), here)).toBe(false)
  })

  it('is false before the first fix and without a company location', () => {
    // Even a radius of 1,000 km does not help: without a position there is no distance to compare.
    expect(isInRange(company(1_000_000), undefined)).toBe(false)
    expect(isInRange(undefined, here)).toBe(false)
  })

  it('lets AllLocation circles replace the company circle, taking their values as received', () => {
    const far = { latitude: -7.25, longitude: 112.75, Radius: 50 }
    // Strings, as the server may send them; `toCircle` turns them into numbers. The centre is
    // about 11 m from `here`, inside the radius of 20.
    const nearHere = {
      latitude: String(here.latitude),
      longitude: String(here.longitude + 0.0001),
      Radius: '20',
    }
    // Inside the huge company circle but in no AllLocation circle: outside.
    expect(isInRange(company(100_000, [far]), here)).toBe(false)
    // Inside the second of two circles is enough, whatever the company radius.
    expect(isInRange(company(0, [far, nearHere]), here)).toBe(true)
  })

  it('treats a missing AllLocation as an empty list', () => {
    // The type requires the list, hence the double cast to leave it out.
    const location = { ...company(edge), AllLocation: undefined } as unknown as CompanyLocation
    expect(isInRange(location, here)).toBe(true)
  })
})

describe('isLocationBlocked and locationMessageText', () => {
  // Missing access outranks being out of range when both apply, `DisableGPS` lifts either block,
  // and an undefined `DisableGPS` counts as off.
  it.each([
    // access, inRange, DisableGPS, blocked, message
    [true, true, false, false, undefined],
    [true, false, false, true, OUT_OF_RANGE],
    [false, true, false, true, NO_LOCATION_ACCESS],
    [false, false, false, true, NO_LOCATION_ACCESS],
    [false, false, true, false, undefined],
    [true, false, true, false, undefined],
    [false, true, undefined, true, NO_LOCATION_ACCESS],
  ])(
    'access %s, in range %s, DisableGPS %s',
    (canAccessLocation, inRange, disableGPS, blocked, message) => {
      const state = { canAccessLocation, inRange, disableGPS }
      expect(isLocationBlocked(state)).toBe(blocked)
      expect(locationMessageText(state)).toBe(message)
    },
  )
})

describe('viewForFix', () => {
  const circle = (latitude: number, longitude: number, radius: number): Circle => ({
    latitude,
    longitude,
    radius,
  })
  const fence = circle(office.latitude, office.longitude, 100)
  // About 1.1 km north, and about 1.1 km west, of the office.
  const north: Point = { latitude: office.latitude + 0.01, longitude: office.longitude }
  const west: Point = { latitude: office.latitude, longitude: office.longitude - 0.01 }

  // The edge case sits 99.999 m north of the office, a millimetre inside the radius of 100, so
  // rounding cannot push it out. In the third case the fix is about 1,012 m outside the first
  // circle but inside the second, so the loop must go on after a miss.
  it.each<[string, Point, Circle[]]>([
    ['inside the circle', { latitude: -6.2005, longitude: 106.816666 }, [fence]],
    [
      'on its edge',
      { latitude: office.latitude + 99.999 / 111_194.93, longitude: office.longitude },
      [fence],
    ],
    [
      'inside one of several, far from the other',
      north,
      [fence, circle(north.latitude, 106.8, 5_000)],
    ],
    ['no circle at all', north, []],
  ])('follows the fix %s', (_label, fix, circles) => {
    expect(viewForFix(fix, circles)).toEqual({ pan: fix })
  })

  const METRES_PER_DEGREE = 111_194.93
  /** The box holds the fix and the whole circle, and is no larger than that. */
  function expectTakesIn(view: ReturnType<typeof viewForFix>, fix: Point, c: Circle): void {
    // Narrows the union to the fitted form, and fails with the actual view when the map would only
    // pan.
    if (!('fit' in view)) throw new Error(`expected a fitted view, got ${JSON.stringify(view)}`)
    const [sw, ne] = view.fit
    // In degrees, about a tenth of a millimetre on the ground: room for rounding only.
    const slack = 1e-9
    const inBox = (p: Point) =>
      p.latitude >= sw.latitude - slack &&
      p.latitude <= ne.latitude + slack &&
      p.longitude >= sw.longitude - slack &&
      p.longitude <= ne.longitude + slack
    expect(inBox(fix)).toBe(true)
    const dLat = c.radius / METRES_PER_DEGREE
    // A degree of longitude shrinks with the cosine of the latitude, so the same radius spans more
    // degrees: for 100 m at the office, about 0.000905 against 0.000899 of latitude.
    const dLng = dLat / Math.cos((c.latitude * Math.PI) / 180)
    for (let degrees = 0; degrees < 360; degrees += 15) {
      const a = (degrees * Math.PI) / 180
      const edge = {
        latitude: c.latitude + dLat * Math.cos(a),
        longitude: c.longitude + dLng * Math.sin(a),
      }
      // Within half a metre, which proves that the flat approximation really lands on the circle
      // before the box is tested with it.
      expect(distanceMeters(c, edge)).toBeCloseTo(c.radius, 0)
      expect(inBox(edge)).toBe(true)
    }
    // The smallest box that holds both. Comparing at seven decimals, about a centimetre, rejects a
    // box with any larger margin.
    const south = Math.min(fix.latitude, c.latitude - dLat)
    const west = Math.min(fix.longitude, c.longitude - dLng)
    const northEdge = Math.max(fix.latitude, c.latitude + dLat)
    const eastEdge = Math.max(fix.longitude, c.longitude + dLng)
    expect([sw.latitude, sw.longitude, ne.latitude, ne.longitude].map((v) => v.toFixed(7))).toEqual(
      [south, west, northEdge, eastEdge].map((v) => v.toFixed(7)),
    )
  }

  it.each<[string, Point]>([
    ['north', north],
    ['west', west],
  ])('outside, %s of the fence: takes in the fix and the whole circle', (_label, fix) => {
    expectTakesIn(viewForFix(fix, [fence]), fix, fence)
  })

  it('picks the circle whose edge is nearest, not the nearest centre', () => {
    // The small circle's centre is nearer; the wide one's edge is only about 100 m away.
    const small = circle(north.latitude + 0.005, north.longitude, 20)
    // The fix is 556 m from the small centre and 536 m from its edge, but 2,224 m from the wide
    // centre and 124 m from its edge. The small circle comes first, so the wide one has to replace
    // it.
    const wide = circle(north.latitude - 0.02, north.longitude, 2_100)
    expectTakesIn(viewForFix(north, [small, wide]), north, wide)
  })
})
