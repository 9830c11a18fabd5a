// The profile screen: the employee's contracts, the flag images of the language table, and a
// session record with a contract and two extra links (one of them no web address).
import { requestOrigin, sendJson } from '../http'
import type { Scenario } from '../scenarios'
import { buildPdf } from '../samples'
import type { StoredFile } from '../state'
import type { RouteModule } from './main'

/**
 * Supplies the data behind the profile screen: contract rows, the stored contract and flag files,
 * and a scenario that gives each user a contract count and links. `contractRows` forms the
 * document address from the request's origin and `CONTRACT_FILE`, and `profileFiles` stores the
 * PDF under that same key, so both must keep using the constant for the address to lead to the
 * file. The rows do not depend on the user.
 */
export const CONTRACT_PATH = 'mobileattendance/contract'
export const CONTRACT_FILE = 'contracts/pkwt-2025.pdf'
export const FLAG_FILES = { id: 'flags/id.svg', gb: 'flags/gb.svg' } as const

export const PROFILE_LINKS = [
  { URL: 'https://intranet.example.com/portal', Icon: 'public', Description: 'Portal Intranet' },
  { URL: 'javascript:alert(1)', Icon: 'img:javascript:alert(1)', Description: 'Tautan Berbahaya' },
]

/** Markup in a server text, which must show as the text it is. */
export const HOSTILE_CONTRACT_NOTE = '<img src=x onerror=alert(1)>'

/**
 * The origin is passed in so that the document address is absolute and follows the host the
 * request came to. Only the first row has a `Note`, so readers must cope with its absence.
 */
export function contractRows(origin: string) {
  return [
    {
      Oid: 'ct-2025',
      Code: 'PKWT/2025/014',
      Type: 'PKWT',
      Position: 'Staf Administrasi',
      DateFrom: '2025-01-01',
      DateUntil: '2025-12-31',
      Status: 'Aktif',
      Note: HOSTILE_CONTRACT_NOTE,
      URL: `${origin}/storage/${CONTRACT_FILE}`,
    },
    {
      Oid: 'ct-2024',
      Code: 'PKWT/2024/031',
      Type: 'PKWT',
      Position: 'Staf Administrasi',
      DateFrom: '2024-01-01',
      DateUntil: '2024-12-31',
      Status: 'Selesai',
      // A document address that is no web address opens nothing.
      URL: 'javascript:alert(1)',
    },
  ]
}

export const profileScreenRoutes: RouteModule = (api) => {
  api.get(`/${CONTRACT_PATH}`, async (request, reply) =>
    sendJson(reply, contractRows(requestOrigin(request))),
  )
}

/**
 * `body` is inserted as it is, and its shapes must fit a canvas of 18 by 12 units.
 */
const svg = (body: string): StoredFile => ({
  bytes: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="12" viewBox="0 0 18 12">${body}</svg>`,
  ),
  contentType: 'image/svg+xml',
})

/**
 * Later shapes paint over earlier ones, so their order matters: in the gb flag a cross 4 units
 * wide comes first and one of 2 units on top, which leaves a border of 1 unit on each side.
 */
export function profileFiles(): Map<string, StoredFile> {
  return new Map([
    [
      FLAG_FILES.id,
      svg(
        '<rect width="18" height="6" fill="#ce1126"/><rect y="6" width="18" height="6" fill="#fff"/>',
      ),
    ],
    [
      FLAG_FILES.gb,
      svg(
        '<rect width="18" height="12" fill="#012169"/><path d="M0 0L18 12M18 0L0 12" stroke="#fff" stroke-width="2"/><path d="M9 0v12M0 6h18" stroke="#fff" stroke-width="4"/><path d="M9 0v12M0 6h18" stroke="#c8102e" stroke-width="2"/>',
      ),
    ],
    [
      CONTRACT_FILE,
      {
        bytes: buildPdf({
          pages: [{ width: 595, height: 842, text: 'Perjanjian Kerja Waktu Tertentu 2025' }],
        }),
        contentType: 'application/pdf',
      },
    ],
  ])
}

export const PROFILE_SCENARIOS: Record<string, Scenario> = {
  'profile-contract-links': {
    description: 'every session record has one contract and two extra links',
    setup: (ctx) => {
      for (const user of ctx.state.users.values()) {
        user.Contract = { Count: 1 }
        // A copy per user, so that changing one user's links alters neither the others nor the
        // constant.
        user.Links = structuredClone(PROFILE_LINKS)
      }
    },
  },
}
