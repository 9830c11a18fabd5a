/*
 * Exercises the attendance screen's plain functions without mounting anything: table cells, header
 * values, the format-1 tiles, the permission check and the first location load. The pure functions
 * are checked with tables of input and expected output. The load receives all its effects as
 * functions, so the cases pass in recorders and compare the order of the calls. Single steps are
 * then replaced by failing ones to see what is notified and that the overlay still goes away.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AbsentRecord, DayRow } from '@/attendance/absent/types'
import {
  dayCell,
  ensureLocationPermission,
  extraCell,
  forcedDateTime,
  formatOneTiles,
  loadLocation,
  rowAction,
  timeCell,
  versionLabel,
  type LocationLoad,
} from './absentView'

describe('cells of the day table', () => {
  // The time decides the cell: without one, the date is left out too, even when it is valid.
  // Seconds are cut, so '08:01:33' becomes '08:01'.
  it.each([
    ['08:01:33', '2025-09-04', { time: '08:01', date: '4 Sep' }],
    ['', '2025-09-04', { time: '--:--', date: '' }],
    [null, null, { time: '--:--', date: '' }],
    ['17:00', '', { time: '17:00', date: '' }],
  ])('time %j on %j', (time, date, cell) => {
    expect(timeCell(time, date)).toEqual(cell)
  })

  it('shows the day number over the short English weekday', () => {
    expect(dayCell('2025-09-07')).toEqual({ day: '7', weekday: 'Sun' })
  })

  it('shows "--:--" for a missing extra clock', () => {
    expect(extraCell(undefined).time).toBe('--:--')
    expect(extraCell({ Time: '18:10:00', Date: '2025-09-04' })).toEqual({
      time: '18:10',
      date: '4 Sep',
    })
  })

  // Builds a row with only an Oid, so each case spells out exactly the fields that decide its
  // tile.
  const row = (patch: Partial<DayRow>): DayRow => ({ Oid: 'r', ...patch })
  // A tile needs a named action and an `Extra` that is an empty array. A missing `Extra` is not
  // the same as an empty one: it gives no tile.
  it.each<[string, DayRow, ReturnType<typeof rowAction>]>([
    [
      'the misspelt extra clock name on two lines',
      row({ Action: { name: 'Extemplatea Clock In', post: 'p' }, Extra: [] }),
      { label: 'Extra\nClock In', post: 'p' },
    ],
    [
      'an action without an Extra field',
      row({ Action: { name: 'Clock In', post: 'p' } }),
      undefined,
    ],
    [
      'an Extra that is not empty',
      row({ Action: { name: 'Clock In', post: 'p' }, Extra: [1] }),
      undefined,
    ],
    ['an action without a name', row({ Action: { post: 'p' }, Extra: [] }), undefined],
  ])('row tile: %s', (_label, r, tile) => {
    expect(rowAction(r)).toEqual(tile)
  })
})

describe('header values', () => {
  // The forced value counts in format 3 alone; in format 2 the same user record gives undefined. A
  // null or missing value means nothing is forced.
  it.each([
    [3, { Oid: 'u', AttendanceDateTime: '2025-09-04 07:00:00' }, '2025-09-04 07:00:00'],
    [3, { Oid: 'u', AttendanceDateTime: null }, undefined],
    [3, { Oid: 'u' }, undefined],
    [2, { Oid: 'u', AttendanceDateTime: '2025-09-04 07:00:00' }, undefined],
  ])('forced date-time in format %s', (format, user, forced) => {
    expect(forcedDateTime(format, user)).toBe(forced)
  })

  it('replaces only the first "_" of the build stamp', () => {
    expect(versionLabel('2025-09-04_16:27_b')).toBe('2025-09-04 16:27_b')
  })

  // Clock-out opens only after a clock-in and closes once it has its own time, so at most one of
  // the two tiles can be tapped.
  it.each([
    ['', '', { in: true, out: false }],
    ['08:00', '', { in: false, out: true }],
    ['08:00', '17:00', { in: false, out: false }],
  ])('format-1 tiles with in %j and out %j', (clockIn, clockOut, actionable) => {
    const tiles = formatOneTiles(clockIn, clockOut)
    expect({ in: tiles.in.actionable, out: tiles.out.actionable }).toEqual(actionable)
  })
})

describe('location permission', () => {
  // The columns are: inside the shell or not, the state found by the check, the answer to a
  // request, the expected failure text, and how often the user is asked. A denied state outside
  // the shell is ignored, and a state already granted leads to no request.
  it.each([
    ['outside the shell', false, 'denied', 'denied', undefined, 0],
    ['granted already', true, 'granted', 'denied', undefined, 0],
    ['granted on request', true, 'prompt', 'granted', undefined, 1],
    ['refused', true, 'prompt', 'denied', 'Akses lokasi ditolak', 1],
  ])('%s', async (_label, native, state, answer, failure, requests) => {
    const request = vi.fn(async () => ({ location: answer }))
    const run = ensureLocationPermission({
      native,
      check: async () => ({ location: state }),
      request,
    })
    // `toThrow` with a string passes when the error's message contains it.
    if (failure) await expect(run).rejects.toThrow(failure)
    else await expect(run).resolves.toBeUndefined()
    expect(request).toHaveBeenCalledTimes(requests)
  })
})

// The browser's GeolocationPositionError: a code beside the API's named constants.
const positionError = (code: number, message: string) =>
  Object.assign(Object.create({ PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), {
    code,
    message,
  })

describe('the location load', () => {
  // Builds a full set of dependencies that log each call by name. `held` is what the stores
  // already contain, and `patch` replaces single steps; a replaced step no longer logs itself
  // unless the patch does so.
  function deps(
    held: { absent?: AbsentRecord; company?: boolean },
    patch: Partial<LocationLoad> = {},
  ) {
    const calls: string[] = []
    const d: LocationLoad = {
      overlay: (show) => void calls.push(`overlay:${show}`),
      ensurePermission: async () => void calls.push('permission'),
      absent: () => held.absent,
      hasCompanyLocation: () => Boolean(held.company),
      getPosition: async () => (
        calls.push('position'),
        { coords: { latitude: -6.2, longitude: 106.8 } }
      ),
      getCompanyLocation: async (p) => (
        calls.push(`company:${p.latitude},${p.longitude}`),
        { latitude: '-6.2' }
      ),
      getAbsent: async () => void calls.push('absent'),
      notify: (m) => void calls.push(`notify:${m}`),
      ...patch,
    }
    return { d, calls }
  }

  // The listed steps are those between showing and hiding the overlay. On a first visit the
  // company location is fetched and its answer lets the record load; once both are held, the load
  // ends after the position. With `DisableGPS` it returns right after the permission, yet the
  // overlay is still hidden.
  it.each<[string, { absent?: AbsentRecord; company?: boolean }, string[]]>([
    ['first visit', {}, ['permission', 'position', 'company:-6.2,106.8', 'absent']],
    ['a later visit', { absent: {}, company: true }, ['permission', 'position']],
    // The record failed once: it is loaded again instead of leaving the tiles dead.
    [
      'company location held without a record',
      { company: true },
      ['permission', 'position', 'absent'],
    ],
    ['a held record with position checks off', { absent: { DisableGPS: true } }, ['permission']],
  ])('%s', async (_label, held, steps) => {
    const { d, calls } = deps(held)
    await loadLocation(d)
    expect(calls).toEqual(['overlay:true', ...steps, 'overlay:false'])
  })

  it('does not load the record when the location request gave no answer', async () => {
    // An undefined answer is no failure: nothing is thrown, but the record load depends on a
    // truthy answer.
    const { d, calls } = deps({}, { getCompanyLocation: async () => undefined })
    await loadLocation(d)
    expect(calls).not.toContain('absent')
  })

  // Position error code 1 is told with the same text as a refused permission, while code 3 gets
  // the general text about no access to the location. A server body is shown in its own words.
  it.each([
    [
      'a refused permission',
      { ensurePermission: async () => Promise.reject(new Error('Akses lokasi ditolak')) },
      'notify:Akses lokasi ditolak',
    ],
    [
      'a refused position',
      { getPosition: async () => Promise.reject(positionError(1, 'User denied Geolocation')) },
      'notify:Akses lokasi ditolak',
    ],
    [
      'no fix in time',
      { getPosition: async () => Promise.reject(positionError(3, 'Timeout expired')) },
      'notify:TIDAK DAPAT AKSES LOKASI ANDA',
    ],
    [
      'a server body',
      { getCompanyLocation: async () => Promise.reject({ message: 'Lokasi tidak ada' }) },
      'notify:Lokasi tidak ada',
    ],
  ])('%s stops the load, is shown, and the overlay goes', async (_label, patch, notice) => {
    const { d, calls } = deps({}, patch as Partial<LocationLoad>)
    await loadLocation(d)
    // Only the last two calls are compared because the cases fail at different steps. A refused
    // position, for example, logs overlay:true, permission, the notice, overlay:false.
    expect(calls.slice(-2)).toEqual([notice, 'overlay:false'])
    expect(calls).not.toContain('absent')
  })

  it('a failure without a value (offline) shows nothing', async () => {
    // Rejecting with undefined gives no message to show, so `notify` is skipped, while the
    // `finally` block still hides the overlay.
    const { d, calls } = deps({}, { getPosition: async () => Promise.reject(undefined) })
    await loadLocation(d)
    expect(calls.some((c) => c.startsWith('notify'))).toBe(false)
    expect(calls.at(-1)).toBe('overlay:false')
  })
})
