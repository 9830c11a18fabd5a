/*
 * Tests the attendance store and the address it requests against fake HTTP clients and a stubbed
 * browser geolocation. A test sets the position outcome or the client's answer first, then runs
 * the real store, and checks both the request that went out and the value left in the store. The
 * fake clients are shared by the tests, so the setup clears their recorded calls and gives each
 * test a new Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factory below is lifted above the imports and returns this object, so the object must
 * be lifted as well or it would not exist yet.
 */
const clients = vi.hoisted(() => ({
  api: { get: vi.fn(), post: vi.fn() },
  portalApi: { get: vi.fn(), post: vi.fn() },
}))
vi.mock('@/core/http/api', () => clients)

import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import { absentUrl } from './absentApi'
import { useAttendanceStore } from './attendance'

const device = { type: 'smartphone', os_name: 'Android', os_version: 'Chrome' } as const
/**
 * Compared as exact text, blanks in the model name included. The store test builds its address
 * from the app's own version constant, so a new version there needs the new text here.
 */
const query =
  '?Device=smartphone&DeviceOS=Android&DeviceBrowser=Chrome&latitude=-6.2&longitude=106.816666' +
  '&Model=VO DEZ WEB&vers=2025-09-04_16:27'

/**
 * Calls back synchronously, with either a position or an error of code 1, which is "permission
 * denied" in the Geolocation standard.
 */
function stubPosition(outcome: 'fix' | 'denied') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (outcome === 'fix')
      ok({ coords: { latitude: -6.2, longitude: 106.816666 } } as GeolocationPosition)
    else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
  })
  // Spreading copies only own properties, not getters on the prototype, so the user agent is given
  // explicitly.
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
    geolocation: { getCurrentPosition },
  })
  return getCurrentPosition
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls but not answers set with mockResolvedValue; the "not called" checks
  // below depend on it.
  vi.clearAllMocks()
})

describe('attendance record address', () => {
  it.each([
    [1, 'humanresourceattendance/absent'],
    ['1', 'humanresourceattendance/absent'],
    [3, 'mobileattendance/absent'],
    [2, 'mobileattendance/absent'],
  ])('format %j → %s with the same query', (format, path) => {
    expect(
      absentUrl(
        format,
        device,
        { latitude: -6.2, longitude: 106.816666 },
        false,
        '2025-09-04_16:27',
      ),
    ).toBe(path + query)
  })

  it('names the native model inside the shell', () => {
    expect(absentUrl(1, device, { latitude: 1, longitude: 2 }, true, 'v')).toContain(
      '&Model=VO DEZ&vers=v',
    )
  })
})

describe('attendance store', () => {
  it('getAbsent takes a position, then loads and holds the record', async () => {
    stubPosition('fix')
    clients.api.get.mockResolvedValue({ data: { Action: [] } })
    const store = useAttendanceStore()
    await store.getAbsent(3)
    expect(clients.api.get).toHaveBeenCalledWith('mobileattendance/absent' + query)
    expect(store.absent).toEqual({ Action: [] })
  })

  // The wrong shapes give an empty list rather than undefined. In the mixed list 7 and null drop
  // out, so three entries leave one row.
  it.each([
    ['a number', 5e6, []],
    ['a long text', 'x'.repeat(100_000), []],
    ['a list with a stray value', [{ Date: '2025-09-04' }, 7, null], [{ Date: '2025-09-04' }]],
  ])('getAbsent keeps only records of a list as day rows: %s', async (_case, List, rows) => {
    stubPosition('fix')
    clients.api.get.mockResolvedValue({ data: { Action: [], List } })
    const store = useAttendanceStore()
    await store.getAbsent(3)
    expect(store.absent?.List).toEqual(rows)
  })

  it('getAbsent answered with a page keeps no record and fails with a readable text', async () => {
    stubPosition('fix')
    clients.api.get.mockResolvedValue({ data: '<html>Wifi login</html>' })
    const store = useAttendanceStore()
    await expect(store.getAbsent(3)).rejects.toThrow(UNREADABLE_ANSWER)
    expect(store.absent).toBeUndefined()
  })

  it('getCompanyLocation answered with null fails with a readable text and asks no address', async () => {
    clients.api.post.mockResolvedValue({ data: null })
    const store = useAttendanceStore()
    await expect(store.getCompanyLocation({ latitude: 1, longitude: 2 })).rejects.toThrow(
      UNREADABLE_ANSWER,
    )
    // The null answer must fail before the address lookup, since there is no coordinate to ask
    // about.
    expect(clients.portalApi.get).not.toHaveBeenCalled()
    expect(store.companyLocation).toBeUndefined()
  })

  it('getAbsent with a refused position fails without a request', async () => {
    stubPosition('denied')
    const store = useAttendanceStore()
    await expect(store.getAbsent(1)).rejects.toMatchObject({ code: 1 })
    expect(clients.api.get).not.toHaveBeenCalled()
  })

  it('getCompanyLocation converts numbers, keeps AllLocation as received, adds the address', async () => {
    const answer = {
      latitude: '-6.200000',
      longitude: '106.8',
      Radius: '100',
      AllLocation: [{ latitude: '1', longitude: '2', Radius: '3' }],
    }
    clients.api.post.mockResolvedValue({ data: answer })
    clients.portalApi.get.mockResolvedValue({ data: 'Jl. Sudirman' })
    const store = useAttendanceStore()
    // The caller gets the very object received, its numbers still texts; only the stored copy
    // below is converted.
    expect(await store.getCompanyLocation({ latitude: -6.1, longitude: 106.7 })).toBe(answer)
    expect(clients.api.post).toHaveBeenCalledWith('humanresourceattendance/listlocation', {
      latitude: -6.1,
      longitude: 106.7,
    })
    // The coordinate is written from numbers, so "-6.200000" goes out as -6.2.
    expect(clients.portalApi.get).toHaveBeenCalledWith(
      'development/map/address?coordinate=-6.2,106.8',
    )
    expect(store.companyLocation).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      Radius: 100,
      Name: 'Jl. Sudirman',
      AllLocation: answer.AllLocation,
    })
  })

  it('a failed address lookup leaves no company location', async () => {
    clients.api.post.mockResolvedValue({ data: { latitude: 1, longitude: 2, Radius: 3 } })
    clients.portalApi.get.mockRejectedValue({ message: 'x' })
    const store = useAttendanceStore()
    await expect(store.getCompanyLocation({ latitude: 1, longitude: 2 })).rejects.toEqual({
      message: 'x',
    })
    // The location itself had loaded, but the store writes only after the address is known, so no
    // half-filled value remains.
    expect(store.companyLocation).toBeUndefined()
  })
})
