import { describe, expect, it } from 'vitest'
import L from 'leaflet'
import type { CompanyLocation } from '@/core/types'
import {
  NO_LOCATION_ACCESS,
  OUT_OF_RANGE,
  distanceMeters,
  isInRange,
  isLocationBlocked,
  locationMessageText,
} from './geofence'

const office = { latitude: -6.2, longitude: 106.816666 }

function company(radius: number, all: CompanyLocation['AllLocation'] = []): CompanyLocation {
  return { ...office, Radius: radius, Name: 'Kantor', AllLocation: all }
}

describe('distanceMeters', () => {
  it("matches the map view's own measure", () => {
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
  const edge = distanceMeters(office, here)!

  it('counts a position exactly on the edge as inside, a hair beyond as outside', () => {
    expect(isInRange(company(edge), here)).toBe(true)
    expect(isInRange(company(edge - 1e-6), here)).toBe(false)
  })

  it('is false before the first fix and without a company location', () => {
    expect(isInRange(company(1_000_000), undefined)).toBe(false)
    expect(isInRange(undefined, here)).toBe(false)
  })

  it('lets AllLocation circles replace the company circle, taking their values as received', () => {
    const far = { latitude: -7.25, longitude: 112.75, Radius: 50 }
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
    const location = { ...company(edge), AllLocation: undefined } as unknown as CompanyLocation
    expect(isInRange(location, here)).toBe(true)
  })
})

describe('isLocationBlocked and locationMessageText', () => {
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
