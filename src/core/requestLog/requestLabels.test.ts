/*
 * Pins the exact texts the request log shows: labels, page names, times and durations. The
 * functions are pure, so each test passes its input directly and compares the whole result. Label
 * cases go through the table of fragments first, and URLs that match no row go through the
 * shortening of the path.
 */
import { describe, expect, it } from 'vitest'
import { formatLogTime, formatTimeLoad, pageName, requestLabel } from './requestLabels'

const MAP = 'googleapis'

describe('requestLabel', () => {
  // One URL for each row of the label table, in the table's order. A fragment may stand anywhere
  // in the URL, so a path prefix before "/portal" changes nothing.
  it.each([
    ['/api/v1/employee/getrequest?page=1', 'Get Notification'],
    ['/api/v1/mobileattendanceversion/latest', 'Check Version'],
    ['/api/v1/initial/hr', 'Get Dashboard'],
    ['https://maps.googleapis.com/maps/api/js?key=k&callback=init', 'Load Google Maps Lib'],
    ['/api/v1/humanresourceattendance/listlocation?latitude=1', 'Get Location List'],
    ['/portal/api/development/map/address?coordinate=-6.2,106.8', 'Get Map Address'],
    ['/api/v1/checktokenexpiry', 'Check Token'],
    ['/api/v1/mobileattendance/absent?Device=smartphone&vers=x', 'Load Attendance Page'],
    ['/api/v1/mobileattendance/absenthistory?month=2025-09', 'Open Calendar'],
    ['/api/v1/report/generator/42', 'Open Report'],
    ['/api/v1/humanresourceleaverequest/list', 'Open Leave Request'],
    ['/portal/api/domain?code=varnel', 'Get Company'],
    ['/kelbor/portal/api/domain?code=kelbor', 'Get Company'],
    ['/api/v1/humanresourceattendancesummary/configfield?date=1', 'Open Form Submission'],
    ['/api/v1/humanresourceattendancesummary/showaccesslogs?date=1', 'Open Access Log'],
  ])('%s is "%s"', (url, label) => {
    expect(requestLabel(url, MAP)).toBe(label)
  })

  it('takes the first matching row', () => {
    // Both "checktokenexpiry" (row 7) and "humanresourceleave" (row 11) are in it.
    expect(requestLabel('/api/v1/checktokenexpiry?from=humanresourceleave', MAP)).toBe(
      'Check Token',
    )
    // The map word sits before the rows after it, whatever else the URL holds.
    expect(requestLabel('https://maps.googleapis.com/report/generator', MAP)).toBe(
      'Load Google Maps Lib',
    )
  })

  // The first "/api" case with a host splits into the host, "/hr" and "/v1/employee/files?x=1";
  // the third piece wins and loses its query and "/v1/", which leaves "employee/files". The
  // password path has no "/v1/" to remove, so it keeps its leading slash.
  it.each([
    // format 1 attendance has no "?" right after "absent"
    ['/api/v1/humanresourceattendance/absent?Device=a', 'humanresourceattendance/absent'],
    ['/api/v1/mobileattendance/absent', 'mobileattendance/absent'],
    ['/portal/api/auth/validatepassword?Password=', '/auth/validatepassword'],
    ['/api/v1/chart/dashboard', 'chart/dashboard'],
    // a host whose own path has "/api": the piece after the second "/api" is the path
    ['https://hr.example.com/api/hr/api/v1/employee/files?x=1', 'employee/files'],
    // an empty piece after the second "/api" falls back to the first
    ['https://hr.example.com/api/v1/files/api', 'files'],
    // no "/api" at all: the URL without its query
    ['https://files.example.com/doc.pdf?sig=abc', 'https://files.example.com/doc.pdf'],
  ])('fallback for %s is "%s"', (url, label) => {
    expect(requestLabel(url, MAP)).toBe(label)
  })

  it('uses the configured map host word and ignores an empty one', () => {
    expect(requestLabel('https://tiles.mapvendor.test/lib.js', 'mapvendor')).toBe(
      'Load Google Maps Lib',
    )
    // This URL matches no row, so a wrong hit on the map row would show up as the map label here.
    expect(requestLabel('/api/v1/chart/dashboard', '')).toBe('chart/dashboard')
  })
})

describe('pageName', () => {
  // The query belongs to the name, since the cut is made only at the last "/". An address ending
  // in "/" leaves nothing after it and takes the home name.
  it.each([
    ['http://localhost/', 'Beranda'],
    ['http://localhost/absent', 'absent'],
    ['http://localhost/absent?x=1', 'absent?x=1'],
    ['http://localhost/profile', 'profile'],
    ['http://localhost/calendars', 'calendars'],
  ])('%s is "%s"', (href, name) => {
    expect(pageName(href)).toBe(name)
  })
})

describe('formatLogTime and formatTimeLoad', () => {
  it('writes local time with leading zeros and 24 hours', () => {
    // Date months count from 0, so 0 must come out as "01". Input and output are both local time,
    // which keeps the result the same in every time zone.
    expect(formatLogTime(new Date(2025, 0, 5, 7, 3, 9))).toBe('2025-01-05_07:03:09')
    expect(formatLogTime(new Date(2025, 11, 31, 23, 59, 58))).toBe('2025-12-31_23:59:58')
  })

  it('writes seconds with exactly two decimals', () => {
    expect(formatTimeLoad(3250)).toBe('3.25s')
    expect(formatTimeLoad(3000)).toBe('3.00s')
    // Durations over a minute stay in seconds: 61040 / 1000 gives 61.04, with no minutes part.
    expect(formatTimeLoad(61_040)).toBe('61.04s')
  })
})
