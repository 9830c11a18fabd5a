// Pure rules of the request log: what a request is called, what of its URL may be kept, from which
// page it came and how its times are written.

/** Stands for the map library's host word, a setting. */
const MAP_LIBRARY = Symbol('map library host')

/** URL fragment → label; the first row whose fragment the URL contains wins. */
const LABELS: ReadonlyArray<readonly [fragment: string | typeof MAP_LIBRARY, label: string]> = [
  ['employee/getrequest', 'Get Notification'],
  ['mobileattendanceversion', 'Check Version'],
  ['initial/hr', 'Get Dashboard'],
  [MAP_LIBRARY, 'Load Google Maps Lib'],
  ['humanresourceattendance/listlocation', 'Get Location List'],
  ['portal/api/development/map/address', 'Get Map Address'],
  ['checktokenexpiry', 'Check Token'],
  ['mobileattendance/absent?', 'Load Attendance Page'],
  ['mobileattendance/absenthistory', 'Open Calendar'],
  ['report/generator', 'Open Report'],
  ['humanresourceleave', 'Open Leave Request'],
  ['portal/api/domain?code', 'Get Company'],
  ['humanresourceattendancesummary/configfield', 'Open Form Submission'],
  ['humanresourceattendancesummary/showaccesslogs', 'Open Access Log'],
]

/** The API path of a URL that has no label of its own. */
function apiPath(url: string): string {
  const pieces = url.split('/api')
  // Without "/api" the URL is not one of our clients'; its query may still say too much.
  if (pieces.length === 1) return url.split('?')[0]
  const piece = pieces.length > 2 && pieces[2] !== '' ? pieces[2] : pieces[1]
  return piece.split('?')[0].replace('/v1/', '')
}

/** The label of a request; `mapLibraryDomain` is the host word of the map provider's library. */
export function requestLabel(url: string, mapLibraryDomain: string): string {
  for (const [fragment, label] of LABELS) {
    if (fragment === MAP_LIBRARY) {
      // An empty setting would otherwise match every URL.
      if (mapLibraryDomain !== '' && url.includes(mapLibraryDomain)) return label
    } else if (url.includes(fragment)) {
      return label
    }
  }
  return apiPath(url)
}

/** The part of the page's address after its last "/"; the home screen is "Beranda". */
export function pageName(href: string): string {
  const name = href.slice(href.lastIndexOf('/') + 1)
  return name === '' ? 'Beranda' : name
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD_HH:mm:ss". */
export function formatLogTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `_${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** Milliseconds as seconds with two decimals and "s". */
export function formatTimeLoad(ms: number): string {
  return `${(ms / 1000).toFixed(2)}s`
}
