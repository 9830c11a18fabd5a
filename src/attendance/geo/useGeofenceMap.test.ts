import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { regroupLanguages, setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { useAppStore } from '@/core/stores/app'
import type { InitialRecord } from '@/core/types'
import type { CompanyLocation } from '@/attendance/absent/types'
import type { PositionCoords } from '@/core/platform/useWatchPosition'
import { distanceMeters, INSIDE_COLOUR, OUTSIDE_COLOUR } from './geofence'
import { useGeofenceMap } from './useGeofenceMap'

// A Leaflet stand-in that records what the map view was asked to do.
const fake = vi.hoisted(() => {
  // Only off and remove write here, so the array gives their order across objects, which separate
  // mocks would not show at a glance.
  const log: string[] = []
  const maps: FakeMap[] = []
  const circles: FakeCircle[] = []
  const markers: FakeMarker[] = []
  class FakeMap {
    /**
     * addTo pushes into this list, so it holds what was put on the map in drawing order.
     */
    layers: unknown[] = []
    constructor(
      public element: HTMLElement,
      public options: Record<string, unknown>,
    ) {}
    setView = vi.fn(() => this)
    panTo = vi.fn(() => this)
    fitBounds = vi.fn(() => this)
    invalidateSize = vi.fn(() => this)
    off = vi.fn(() => log.push('off'))
    remove = vi.fn(() => log.push('remove'))
    attributionControl = { setPrefix: vi.fn() }
  }
  class FakeCircle {
    constructor(
      public latLng: [number, number],
      public options: Record<string, unknown>,
    ) {}
    /**
     * push returns the new length, so the comma expression hands back the circle instead; the map
     * view keeps the result of addTo as its circle and later calls setStyle on it.
     */
    addTo = vi.fn((map: FakeMap) => (map.layers.push(this), this))
    setStyle = vi.fn()
  }
  class FakeMarker {
    popup: unknown
    constructor(public latLng: [number, number]) {}
    addTo = vi.fn((map: FakeMap) => (map.layers.push(this), this))
    /**
     * Keeps the content for the test to inspect and returns the marker, because the map view
     * chains openPopup onto this call.
     */
    bindPopup = vi.fn((content: unknown) => ((this.popup = content), this))
    openPopup = vi.fn(() => this)
    /**
     * Does not write to latLng, so that field keeps the position the marker was created at.
     */
    setLatLng = vi.fn()
  }
  const L = {
    // Needed as soon as leafletMap is imported: it builds its marker icon at module level, before
    // any map exists.
    icon: (options: unknown) => ({ options }),
    // Keeps the corners readable, so a test can take them from the arguments of fitBounds.
    latLngBounds: (corners: [number, number][]) => ({ corners }),
    map: vi.fn((element: HTMLElement, options: Record<string, unknown>) => {
      const map = new FakeMap(element, options)
      maps.push(map)
      return map
    }),
    circle: (latLng: [number, number], options: Record<string, unknown>) => {
      const circle = new FakeCircle(latLng, options)
      circles.push(circle)
      return circle
    },
    marker: (latLng: [number, number]) => {
      const marker = new FakeMarker(latLng)
      markers.push(marker)
      return marker
    },
  }
  return { L, log, maps, circles, markers }
})

// Vitest lifts this call above the imports; the factory can use fake only because vi.hoisted lifts
// that too.
vi.mock('leaflet', () => ({ default: fake.L }))

const office = { latitude: -6.2, longitude: 106.8 }
const inside = { latitude: -6.2001, longitude: 106.8 }
const outside = { latitude: -6.21, longitude: 106.8 }
/**
 * 0.0001 degree of latitude is about 11 m, so the radius comes to about 17 m. The outside point is
 * 0.01 degree away, about 1.1 km, and is far beyond it.
 */
const radius = Math.ceil(distanceMeters(office, inside)!) + 5

/**
 * An empty AllLocation makes the geofence fall back to the company point with its own Radius.
 */
function companyLocation(all: CompanyLocation['AllLocation'] = []): CompanyLocation {
  return { ...office, Radius: radius, Name: 'Kantor', AllLocation: all }
}

/**
 * Runs outside a component, so no unmount hook is registered and a test that needs the map gone
 * calls destroyMap itself.
 */
function setup(options: { recolour?: boolean; all?: CompanyLocation['AllLocation'] } = {}) {
  const location = shallowRef<CompanyLocation | undefined>(companyLocation(options.all))
  const coords = shallowRef<PositionCoords | undefined>(undefined)
  const access = shallowRef(true)
  const disableGPS = shallowRef<boolean | undefined>(false)
  const geofence = useGeofenceMap({
    companyLocation: location,
    coords,
    canAccessLocation: access,
    disableGPS,
    recolour: options.recolour ?? true,
  })
  const element = document.createElement('div')
  // The copy is a new object, so the shallowRef triggers even for equal coordinates; the tick lets
  // the watchers run before the test goes on.
  const fix = async (p: PositionCoords) => {
    coords.value = { ...p }
    await nextTick()
  }
  return { geofence, location, coords, access, disableGPS, element, fix }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().initial = {
    User: { Oid: 'u-1', Name: '<img src=x onerror=alert(1)>Budi' },
  } as InitialRecord
  fake.maps.length = fake.circles.length = fake.markers.length = fake.log.length = 0
  fake.L.map.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  setMessageTables(new Map([['ID', new Map()]]))
})

describe('useGeofenceMap: drawing and fixes', () => {
  it('draws on the given element, centred on the company point, with the company circle', async () => {
    const { geofence, element } = setup()
    await geofence.drawLocationMap(element)

    expect(fake.maps).toHaveLength(1)
    const [map] = fake.maps
    expect(map.element).toBe(element)
    expect(map.options).toMatchObject({ zoom: 1 })
    // The zoom of 1 is only the constructor's option; the view that counts is set right after, at
    // 24.
    expect(map.setView).toHaveBeenCalledWith([office.latitude, office.longitude], 24)
    expect(fake.circles.map((c) => [c.latLng, c.options])).toEqual([
      [[office.latitude, office.longitude], { radius, fill: true }],
    ])
    // No base layer with the "none" setting, nothing waited for.
    expect(map.layers).toEqual([fake.circles[0]])
  })

  // toEqual tells '40' from 40, so this fails if the texts were passed on unconverted.
  it('draws one circle per AllLocation entry, numbers from texts', async () => {
    const { geofence, element } = setup({
      all: [
        { latitude: '-6.3', longitude: '106.9', Radius: '40' },
        { latitude: -6.4, longitude: 107, Radius: 80 },
      ],
    })
    await geofence.drawLocationMap(element)
    expect(fake.circles.map((c) => [c.latLng, c.options.radius])).toEqual([
      [[-6.3, 106.9], 40],
      [[-6.4, 107], 80],
    ])
  })

  it('follows every fix (outside, with the circle in view); the first gets a marker whose pop-up holds the name as text', async () => {
    const { geofence, element, fix } = setup()
    await geofence.drawLocationMap(element)
    await fix(outside)
    await fix(inside)

    const [map] = fake.maps
    // One pan for two fixes: the outside one goes through fitBounds instead.
    expect(map.panTo.mock.calls).toEqual([[[inside.latitude, inside.longitude]]])
    expect(map.fitBounds).toHaveBeenCalledOnce()
    const [[south, west], [north, east]] = (
      map.fitBounds.mock.calls[0] as unknown as [{ corners: [number, number][] }]
    )[0].corners
    // Exact equality matters: fitPadding compares the fix with the corners by === to decide which
    // side needs room for the pop-up.
    expect(south).toBe(outside.latitude)
    expect(north).toBeGreaterThan(office.latitude)
    expect(west).toBeLessThan(office.longitude)
    expect(east).toBeGreaterThan(office.longitude)
    expect(fake.markers).toHaveLength(1)
    const [marker] = fake.markers
    expect(marker.latLng).toEqual([outside.latitude, outside.longitude])
    expect(marker.openPopup).toHaveBeenCalled()
    const popup = marker.popup as HTMLElement
    expect(popup.textContent).toBe('<img src=x onerror=alert(1)>Budi')
    // children counts elements only, so zero means the name was not parsed as markup.
    expect(popup.children).toHaveLength(0)
    expect(marker.setLatLng).toHaveBeenCalledWith([inside.latitude, inside.longitude])
    expect(console.log).toHaveBeenCalledWith(expect.objectContaining(inside))
  })

  it('destroys the map (handlers first) and gives the next drawing its own marker', async () => {
    const { geofence, element, fix } = setup()
    await geofence.drawLocationMap(element)
    await fix(inside)
    geofence.destroyMap()
    expect(fake.log).toEqual(['off', 'remove'])

    // destroyMap has cleared the view, so the watcher returns before it reaches the old map.
    await fix(outside)
    expect(fake.maps[0].panTo).toHaveBeenCalledTimes(1)

    await geofence.drawLocationMap(element)
    await fix(inside)
    expect(fake.markers).toHaveLength(2)
    expect(fake.maps[1].layers).toContain(fake.markers[1])
  })

  it('draws nothing when the dialog closes while the map module loads', async () => {
    const { geofence, element } = setup()
    // Not awaited: the call runs up to its import with generation 1, destroyMap then raises the
    // counter to 2, and the mismatch ends the drawing.
    const drawing = geofence.drawLocationMap(element)
    geofence.destroyMap()
    await drawing
    expect(fake.L.map).not.toHaveBeenCalled()
  })

  it('refuses to draw without a company location', async () => {
    const { geofence, element, location } = setup()
    location.value = undefined
    await expect(geofence.drawLocationMap(element)).rejects.toThrow()
  })
})

describe('useGeofenceMap: recolouring', () => {
  const styles = () =>
    fake.circles[fake.circles.length - 1].setStyle.mock.calls.map(([s]) => s.color)

  it('recolours the company circle only when the range result changes', async () => {
    const { geofence, element, fix } = setup()
    await geofence.drawLocationMap(element)
    await fix(outside) // first fix outside: the result stayed false
    expect(styles()).toEqual([])
    await fix(inside)
    // About 1 m to the side and still inside: the computed stays true, so its watcher does not run
    // and no second inside colour is recorded.
    await fix({ ...inside, longitude: inside.longitude + 0.00001 })
    await fix(outside)
    await fix(inside)
    expect(styles()).toEqual([INSIDE_COLOUR, OUTSIDE_COLOUR, INSIDE_COLOUR])
    expect(fake.circles[0].setStyle).toHaveBeenCalledWith({
      color: INSIDE_COLOUR,
      fillColor: INSIDE_COLOUR,
    })
  })

  it('leaves a new circle default while the last fix of the earlier opening still lies inside', async () => {
    const { geofence, element, fix } = setup()
    await geofence.drawLocationMap(element)
    await fix(inside)
    geofence.destroyMap()
    await geofence.drawLocationMap(element)
    // The coords ref outlives the map, so the result was already true and stays true; styles reads
    // the second circle, which gets no call.
    await fix({ ...inside, latitude: inside.latitude + 0.00001 })
    expect(fake.circles).toHaveLength(2)
    expect(styles()).toEqual([])
  })

  it('never recolours AllLocation circles, nor anything for the out-of-office panel', async () => {
    for (const options of [{ all: [{ ...office, Radius: radius }] }, { recolour: false }]) {
      // The second round needs its own circle at index 0.
      fake.circles.length = 0
      const { geofence, element, fix } = setup(options)
      await geofence.drawLocationMap(element)
      await fix(inside)
      await fix(outside)
      expect(geofence.inRange.value).toBe(false)
      expect(fake.circles[0].setStyle).not.toHaveBeenCalled()
      geofence.destroyMap()
    }
  })
})

describe('useGeofenceMap: range, block and message', () => {
  it('is blocked before the first fix and follows fixes, access and DisableGPS', async () => {
    setMessageTables(
      regroupLanguages([{ Name: 'MAAF, LOKASI ANDA DI LUAR JANGKAUAN', EN: 'Out of range' }]),
    )
    setCurrentLanguage('EN')
    const { geofence, fix, access, disableGPS } = setup()

    expect(geofence.inRange.value).toBe(false)
    expect(geofence.locationBlocked.value).toBe(true)
    // Computeds are lazy: reading locationBlocked above is what ran the trace.
    expect(console.log).toHaveBeenCalledWith({ acessLocation: true, inRange: false, absent: false })
    expect(geofence.locationMessage.value).toBe('Out of range')

    await fix(inside)
    expect([
      geofence.inRange.value,
      geofence.locationBlocked.value,
      geofence.locationMessage.value,
    ]).toEqual([true, false, undefined])

    // The fix is still inside, so lost access blocks by itself. Its text has no entry in the table
    // above and appears unchanged.
    access.value = false
    expect(geofence.locationBlocked.value).toBe(true)
    expect(geofence.locationMessage.value).toBe('TIDAK DAPAT AKSES LOKASI ANDA')

    // Lifts the block although access is still missing.
    disableGPS.value = true
    expect(geofence.locationBlocked.value).toBe(false)
    expect(geofence.locationMessage.value).toBeUndefined()
    setCurrentLanguage('ID')
  })
})
