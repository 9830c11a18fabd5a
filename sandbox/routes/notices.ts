// The profile's announcement history, paged like the HR server pages it (absolute links to the
// neighbouring pages, `size` rows to a page), and the task list of the employee. Rows cover the
// date forms the server sends, a date that is none, an empty description, markup in server text,
// a hostile badge colour and task links that are no web address.
import { fail, requestOrigin, sendJson, toNumber } from '../http'
import type { PinnedAnswer } from '../scenarios'
import type { StoredFile } from '../state'
import type { RouteModule } from './main'

/**
 * Written without a leading slash or the `/api/v1` prefix, because the route, the page links and
 * the pinned scenario answers each add their own.
 */
export const ANNOUNCEMENT_HISTORY_PATH = 'mobileattendance/announcementhistory'
export const TODO_LIST_PATH = 'list/todo/list'
export const ANNOUNCEMENT_HISTORY_TITLE = 'Riwayat Pemberitahuan'
/** Markup that would show an alert if any screen put it into the page as markup. */
export const HOSTILE_NAME = '<img src=x onerror=alert(1)>'
/**
 * The semicolon would open a second declaration if a screen pasted the value into a style text.
 * The `.invalid` domain is reserved and never resolves, so a slip loads nothing.
 */
export const HOSTILE_COLOUR = 'red; background-image: url(https://example.invalid/x)'

const DEFAULT_SIZE = 10
const MAX_SIZE = 100

type Row = Record<string, unknown>

/**
 * The September rows stand before the August ones built below, which keeps the list newest first;
 * `besok` has no place in that order and simply comes last of the three.
 */
const FIRST_ROWS: Row[] = [
  {
    Name: 'Libur Nasional Maulid Nabi',
    DateFrom: '2025-09-04',
    Description: 'Kantor tutup pada hari Jumat.\nAbsensi dibuka kembali hari Senin.',
  },
  { Name: 'Rapat Bulanan Karyawan', DateFrom: '2025-09-04 08:30:00', Description: '' },
  { Name: HOSTILE_NAME, DateFrom: 'besok', Description: HOSTILE_NAME },
]

/** Twenty-five announcements, newest first: three pages of ten. */
export function announcementRows(): Row[] {
  // The numbering goes on after the three fixed rows: `i = 0` gives "Pengumuman 4" on 2025-08-28
  // and `i = 21` gives "Pengumuman 25" on 2025-08-07. With more than 28 rows the day would drop to
  // 00 and below.
  const older = Array.from({ length: 22 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0')
    return {
      Name: `Pengumuman ${i + 4}`,
      DateFrom: `2025-08-${day}`,
      Description: `Isi pengumuman ${i + 4}`,
    }
  })
  return [...FIRST_ROWS, ...older]
}

function announcementPage(origin: string, page: number, size: number) {
  const rows = announcementRows()
  // 25 rows at size 10 give 2.5, rounded up to 3 pages. The lower bound of 1 keeps a first page
  // even when there are no rows.
  const lastPage = Math.max(1, Math.ceil(rows.length / size))
  // A page out of range is moved to the nearest one instead of being refused: 0 becomes 1 and 99
  // becomes 3. The rows, links and `meta` all use this corrected number.
  const current = Math.min(Math.max(1, page), lastPage)
  // Null marks the end in either direction, so page 1 has no previous link and the last page no
  // next one.
  const link = (n: number) =>
    n >= 1 && n <= lastPage ? `${origin}/api/v1/${ANNOUNCEMENT_HISTORY_PATH}?page=${n}` : null
  // `slice` tolerates an end past the list, so page 3 at size 10 asks for rows 20 to 30 and gets
  // the last five.
  return {
    title: ANNOUNCEMENT_HISTORY_TITLE,
    data: rows.slice((current - 1) * size, current * size),
    links: { previous: link(current - 1), next: link(current + 1) },
    meta: { current_page: current, last_page: lastPage, per_page: size, total: rows.length },
  }
}

/** The pages a task links to, stored as files so that the links open something on this origin. */
export const TASK_PAGES = {
  profile: 'tasks/data-diri.html',
  contract: 'tasks/kontrak.html',
  safety: 'tasks/keselamatan-kerja.html',
  module: 'tasks/modul-k3.html',
  basics: 'tasks/pelatihan-dasar.html',
} as const

export function taskFiles(): Map<string, StoredFile> {
  const page = (title: string): StoredFile => ({
    bytes: Buffer.from(
      `<!doctype html><html lang="id"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`,
    ),
    contentType: 'text/html; charset=utf-8',
  })
  return new Map([
    [TASK_PAGES.profile, page('Lengkapi data diri')],
    [TASK_PAGES.contract, page('Tanda tangan kontrak')],
    [TASK_PAGES.safety, page('Pelatihan keselamatan kerja')],
    [TASK_PAGES.module, page('Modul K3')],
    [TASK_PAGES.basics, page('Pelatihan dasar')],
  ])
}

/**
 * The origin is passed in per request, so the links lead back to the host the client used. The
 * tasks differ in shape on purpose of coverage: `Details` may be filled, empty or absent, and "Isi
 * survei pelatihan" has no `DefaultAction` either, so a reader must treat both as optional.
 */
export function todoGroups(origin: string) {
  const action = (key: string) => ({ url: `${origin}/storage/${key}` })
  return [
    {
      Group: 'Orientasi Karyawan Baru',
      Data: [
        {
          Title: 'Lengkapi data diri',
          Status: 'open',
          StatusBackgroundColor: '#1565c0',
          Date: '2025-09-04',
          DefaultAction: action(TASK_PAGES.profile),
          Details: [],
        },
        {
          Title: 'Tanda tangan kontrak',
          Status: 'complete',
          StatusBackgroundColor: '#2e7d32',
          Date: '2025-09-01 10:00:00',
          DefaultAction: action(TASK_PAGES.contract),
        },
        {
          Title: 'Baca buku panduan',
          Status: 'open',
          StatusBackgroundColor: '#1565c0',
          Date: '2025-09-05',
          DefaultAction: { url: 'javascript:alert(1)' },
          Details: [],
        },
      ],
    },
    {
      Group: 'Pelatihan',
      Data: [
        {
          Title: 'Isi survei pelatihan',
          Status: 'open',
          StatusBackgroundColor: '#1565c0',
          Date: '2025-09-08',
        },
        {
          Title: 'Pelatihan keselamatan kerja',
          Status: 'open',
          StatusBackgroundColor: '#1565c0',
          Date: '2025-09-09',
          DefaultAction: action(TASK_PAGES.safety),
        },
        {
          Title: 'Selesaikan modul K3',
          Status: 'progress',
          StatusBackgroundColor: HOSTILE_COLOUR,
          Date: '2025-09-10',
          DefaultAction: action(TASK_PAGES.module),
          Details: [
            { Title: 'Tonton video K3', Date: '2025-09-10' },
            { Title: 'Kerjakan kuis K3', Date: '2025-09-11 14:00:00' },
          ],
        },
        {
          Title: 'Pelatihan dasar',
          Status: 'complete',
          StatusBackgroundColor: '#2e7d32',
          Date: '2025-08-20',
          DefaultAction: action(TASK_PAGES.basics),
          Details: [{ Title: 'Perkenalan perusahaan', Date: '2025-08-20' }],
        },
      ],
    },
  ]
}

export const noticeRoutes: RouteModule = (api) => {
  api.get<{ Querystring: { page?: string; size?: string } }>(
    `/${ANNOUNCEMENT_HISTORY_PATH}`,
    async (request, reply) => {
      // Only an absent parameter takes the default. One that is present but does not yield a whole
      // number is refused with 422 below.
      const page = request.query.page === undefined ? 1 : toNumber(request.query.page)
      const size = request.query.size === undefined ? DEFAULT_SIZE : toNumber(request.query.size)
      if (page === undefined || !Number.isInteger(page)) throw fail(422, 'Halaman tidak valid')
      // Unlike the page, a size out of range is refused and not corrected. The lower limit also
      // protects the page count, which divides by the size.
      if (size === undefined || !Number.isInteger(size) || size < 1 || size > MAX_SIZE) {
        throw fail(422, 'Ukuran halaman tidak valid')
      }
      return sendJson(reply, announcementPage(requestOrigin(request), page, size))
    },
  )

  api.get(`/${TODO_LIST_PATH}`, async (request, reply) =>
    sendJson(reply, todoGroups(requestOrigin(request))),
  )
}

/**
 * Takes the same bare path constants as the routes and adds the prefix, since a pinned answer is
 * given by its full path.
 */
const pinned = (path: string, body: unknown): PinnedAnswer => ({
  method: 'GET',
  path: `/api/v1/${path}`,
  status: 200,
  body,
})

/**
 * The empty history is written by hand in the shape `announcementPage` returns for no rows: one
 * page, no links, a total of 0. A change to that shape has to be repeated here.
 */
export const NOTICE_SCENARIOS = {
  'announcements-empty': {
    description: 'the announcement history holds no announcement',
    answers: [
      pinned(ANNOUNCEMENT_HISTORY_PATH, {
        title: ANNOUNCEMENT_HISTORY_TITLE,
        data: [],
        links: { previous: null, next: null },
        meta: { current_page: 1, last_page: 1, per_page: DEFAULT_SIZE, total: 0 },
      }),
    ],
  },
  'todo-empty': {
    description: 'the task list holds no group',
    answers: [pinned(TODO_LIST_PATH, [])],
  },
}
