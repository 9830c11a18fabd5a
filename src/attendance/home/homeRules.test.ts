/*
 * Checks the plain functions behind the home screen's cards and request list against tables of
 * inputs and expected results. Values go straight in, so nothing is mounted or mocked and the
 * cases share no mutable state. Many rows feed malformed server data, where the expected answer is
 * a fallback such as undefined, an empty list or 0 rather than a thrown error.
 */
import { describe, expect, it } from 'vitest'
import {
  cardItems,
  dashboardCards,
  greeting,
  itemReport,
  needsFaceRegistration,
  pendingRequestCount,
  requestDate,
  requestViewPath,
} from './homeRules'

describe('the record view path of a request', () => {
  it.each([
    ['HumanResourceLeave', '42', 'humanresourceleave/42'],
    ['HumanResourceLeave', 'lv-001', 'humanresourceleave/lv-001'],
    ['HumanResourceLeave', '4/2?x=1', 'humanresourceleave/4%2F2%3Fx%3D1'],
    ['HumanResourceLeave', 'lv/odd&Type=Other', 'humanresourceleave/lv%2Fodd%26Type%3DOther'],
    ['Human/Resource?Leave', '42', 'human%2Fresource%3Fleave/42'],
  ])('%s and %s give %s', (ObjectType, Oid, path) => {
    // Lower-casing comes before encoding, so the escapes keep upper-case hex:
    // "Human/Resource?Leave" becomes "human/resource?leave", then "human%2Fresource%3Fleave".
    // Lower-casing the finished path would give "%2f" and fail these rows.
    expect(requestViewPath({ ObjectType, Oid })).toBe(path)
  })

  it.each([
    ['an empty Oid', 'HumanResourceLeave', ''],
    ['a dot-dot Oid', 'HumanResourceLeave', '..'],
    ['a dot Oid', 'HumanResourceLeave', '.'],
    ['an empty type', '', '42'],
    ['a dot-dot type', '..', '42'],
  ])('gives no path for %s', (_label, ObjectType, Oid) => {
    // encodeURIComponent leaves dots as they are, so "." and ".." have to be refused before the
    // path is built.
    expect(requestViewPath({ ObjectType, Oid })).toBeUndefined()
  })
})

describe('the date cell', () => {
  it.each([
    ['2025-09-04', '4 Sep'],
    ['2025-09-14T08:00:00', '14 Sep'],
    ['2025-12-31 23:30:00', '31 Dec'],
    ['kemarin', 'kemarin'],
    ['', ''],
  ])('%j shows %j', (value, shown) => {
    // None of these dates carries a zone, so they are read as local time and 23:30 on 31 December
    // stays the 31st wherever the test runs. Unreadable text comes back unchanged.
    expect(requestDate(value)).toBe(shown)
  })
})

describe('a report card row', () => {
  it.each([
    [
      'a report',
      { get: 'report/generator/attendance?period=2026-11' },
      'report/generator/attendance?period=2026-11',
    ],
    ['no action', undefined, undefined],
    ['a null action', null, undefined],
    ['an action without get', {}, undefined],
    ['an empty get', { get: '' }, undefined],
    ['a get that is not text', { get: 7 }, undefined],
  ])('with %s opens %j', (_label, Action, report) => {
    expect(itemReport({ Title: 'Hadir', Action: Action as never })).toBe(report)
  })

  it('keeps only the record rows of a card, in order', () => {
    const rows = [{ Title: 'a' }, null, 'b', { Title: 'c' }]
    expect(cardItems({ Title: 'x', Data: rows as never })).toEqual([{ Title: 'a' }, { Title: 'c' }])
    expect(cardItems({ Title: 'x' })).toEqual([])
  })
})

describe('the greeting', () => {
  // The hours sit on both sides of each boundary: 4 and 10 are the first and last morning hours,
  // 17 is the first evening hour, and 0 and 3 fall through to the daytime text.
  it.each([
    [0, 'Selamat Siang'],
    [3, 'Selamat Siang'],
    [4, 'Selamat Pagi'],
    [10, 'Selamat Pagi'],
    [11, 'Selamat Siang'],
    [16, 'Selamat Siang'],
    [17, 'Selamat Malam'],
    [23, 'Selamat Malam'],
  ])("at %i o'clock is %s", (hour, text) => {
    expect(greeting(hour)).toBe(text)
  })
})

describe('the dashboard cards', () => {
  const links = { ChartType: 'ListChart1', Title: 'Tautan' }
  const first = { ChartType: 'ListBulletin', Title: 'Rekap' }
  const second = { ChartType: 'ListBulletin', Title: 'Lembur' }

  it('puts every report card first, in list order, then the link cards; others are left out', () => {
    const chart = [links, first, { ChartType: 'PieChart', Title: 'Kue' }, null, second, {}]
    // The link card comes first in the input yet lands in its own list, while the two report cards
    // keep their relative order.
    expect(dashboardCards({ chart })).toEqual({ reports: [first, second], links: [links] })
  })

  it.each([
    ['no dashboard', undefined],
    ['a dashboard without a chart list', {}],
    ['a chart that is no list', { chart: { ChartType: 'ListBulletin' } }],
  ])('shows none with %s', (_label, dashboard) => {
    expect(dashboardCards(dashboard)).toEqual({ reports: [], links: [] })
  })
})

describe('the pending requests count', () => {
  it.each([
    [{ Count: 3 }, 3],
    [{ Count: '2' }, 2],
    [{ Count: 0 }, 0],
    [{ Count: -1 }, 0],
    [{ Count: 'viele' }, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('%j counts %i', (request, count) => {
    // The text "2" converts to 2; "viele" and a missing Count both convert to NaN, which counts as
    // 0, as does a negative number.
    expect(pendingRequestCount(request)).toBe(count)
  })
})

describe('whether the face registration is due', () => {
  it.each([
    [{ CheckFaceID: true }, true],
    [{ CheckFaceID: true, FaceID: null }, true],
    [{ CheckFaceID: true, FaceID: '' }, true],
    [{ CheckFaceID: true, FaceID: 'https://hr.example/faces/u-1.jpg' }, false],
    [{ CheckFaceID: false }, false],
    [{ CheckFaceID: false, FaceID: '' }, false],
    [undefined, false],
  ])('%j: %s', (initial, due) => {
    expect(needsFaceRegistration(initial)).toBe(due)
  })
})
