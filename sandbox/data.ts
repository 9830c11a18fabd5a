// Seed of the sandbox HR server: tenants, users, language table and shift choices. Plain data
// without Node imports, so browser tests can import it to know who exists.
import { HOME_DASHBOARD, PENDING_REQUEST_COUNT } from './homeData'
import { FACE_REGISTRATION_USERS } from './faceUsers'

export type PortalName = 'general' | 'kelbor' | 'qendro'

export interface Tenant {
  Oid: string
  Code: string
  Name: string
  /** The portal whose company lookup knows this tenant. */
  portal: PortalName
}

export const TENANTS: readonly Tenant[] = [
  { Oid: 'c-varnel', Code: 'varnel', Name: 'PT Varnel Demo', portal: 'general' },
  { Oid: 'c-tavrimondo', Code: 'tavrimondo', Name: 'PT Tavrimondo', portal: 'general' },
  { Oid: 'c-kelbor', Code: 'kelbor', Name: 'PT Kelbor Sejahtera', portal: 'kelbor' },
  { Oid: 'c-qendro', Code: 'qendro', Name: 'PT Qendro Abadi', portal: 'qendro' },
]

/** Mount points of the three portals. */
export const PORTALS: readonly { name: PortalName; prefix: string }[] = [
  { name: 'general', prefix: '/portal/api' },
  { name: 'kelbor', prefix: '/kelbor/portal/api' },
  { name: 'qendro', prefix: '/qendro/portal/api' },
]

/** A domain code that exists but answers an empty list. */
export const EMPTY_DOMAIN_CODE = 'kosong'

/** Password of every seeded user unless the environment overrides it (see settings.ts). */
export const DEFAULT_PASSWORD = 'password'

export interface UserSeed {
  Oid: string
  /** Login name, stored lower-case; sign-in matches it case-insensitively. */
  UserName: string
  Name: string
  companyOid: string
  AttendanceFormat: number
  CheckFaceID: boolean
  /** Storage key of the reference photo (served under /storage/), an absolute URL, or null. */
  FaceID: string | null
  CheckWifiStatus: boolean
  /** Switches of the user's attendance record. */
  DisableGPS: boolean
  DisableCamera: boolean
  /** Language code stored for the user; the language table answers it as UserLang. */
  UserLang: string
  Employee: string
  Image: string | null
  AttendanceDateTime: string | null
  Announcement: { Description: string; URL: string } | null
  OutOfOffice: unknown[]
  Dashboard: { chart: unknown[] }
  Request: { Count: number }
  Contract: { Count: number }
  Links: { URL: string; Icon: string; Description: string }[]
}

type UserBasics = Pick<UserSeed, 'UserName' | 'Name'> & Partial<UserSeed>

function user(basics: UserBasics): UserSeed {
  const name = basics.UserName
  return {
    Oid: `u-${name}`,
    companyOid: 'c-varnel',
    AttendanceFormat: 1,
    CheckFaceID: false,
    FaceID: null,
    CheckWifiStatus: false,
    DisableGPS: false,
    DisableCamera: false,
    UserLang: 'ID',
    Employee: `e-${name}`,
    Image: null,
    AttendanceDateTime: null,
    Announcement: null,
    OutOfOffice: [],
    Dashboard: { chart: [] },
    Request: { Count: 0 },
    Contract: { Count: 0 },
    Links: [],
    ...basics,
  }
}

export const faceKeyOf = (userOid: string): string => `faces/${userOid}.jpg`

/** Storage key of the page the demo announcement links to. */
export const ANNOUNCEMENT_FILE = 'announcements/libur-akhir-tahun.pdf'

export const USERS: readonly UserSeed[] = [
  user({
    UserName: 'budi',
    Name: 'Budi Santoso',
    AttendanceFormat: 1,
    CheckFaceID: true,
    FaceID: faceKeyOf('u-budi'),
    Dashboard: HOME_DASHBOARD,
    Request: { Count: PENDING_REQUEST_COUNT },
  }),
  user({
    UserName: 'sari',
    Name: 'Sari Wulandari',
    AttendanceFormat: 2,
    CheckFaceID: true,
    FaceID: faceKeyOf('u-sari'),
    CheckWifiStatus: true,
  }),
  user({
    UserName: 'andi',
    Name: 'Andi Pratama',
    AttendanceFormat: 3,
    // The one seeded announcement, so the demo shows the banner.
    Announcement: {
      Description: 'Kantor tutup 31 Desember, absensi dibuka kembali 2 Januari',
      URL: `/storage/${ANNOUNCEMENT_FILE}`,
    },
  }),
  user({
    UserName: 'dewi',
    Name: 'Dewi Lestari',
    AttendanceFormat: 2,
    DisableGPS: true,
    DisableCamera: true,
  }),
  user({ UserName: 'rina', Name: 'Rina Kartika', companyOid: 'c-kelbor' }),
  user({ UserName: 'tono', Name: 'Tono Wijaya', companyOid: 'c-qendro' }),
  user({
    UserName: 'tavri',
    Name: 'Tavri Hutapea',
    companyOid: 'c-tavrimondo',
    AttendanceFormat: 2,
  }),
  ...FACE_REGISTRATION_USERS.map(user),
]

// A row as language.ts writes its own: the key, the Indonesian text, the English one if any.
const seedText = (Name: string, ID: string, en?: string): Record<string, string> =>
  en === undefined ? { Name, ID } : { Name, ID, en }

/**
 * Rows of the language table. Field names other than Name are language codes; "en" is lower case
 * on purpose (the app upper-cases codes), and one row has no English text at all.
 */
export const LANGUAGE_ROWS: readonly Record<string, string>[] = [
  seedText('Message', 'Pesan', 'Message'),
  seedText('Refresh', 'Muat Ulang', 'Refresh'),
  seedText('An error occurred', 'Terjadi kesalahan', 'An error occurred'),
  seedText('Error Without Response', 'Server tidak merespons', 'The server did not respond'),
  seedText('menu.home', 'Beranda', 'Home'),
  seedText('menu.absent', 'Absensi', 'Attendance'),
  seedText('menu.profile', 'Profil', 'Profile'),
  seedText('profile.calendar', 'Kalender Cuti', 'Leave calendar'),
  seedText('profile.hidelog', 'Sembunyikan log', 'Hide log'),
  seedText('Clock In', 'Absen Masuk', 'Clock In'),
  seedText('Clock Out', 'Absen Pulang', 'Clock Out'),
  seedText('Lokasi anda tidak sesuai', 'Lokasi anda tidak sesuai', 'Your location does not match'),
  seedText('Keluar', 'Keluar', 'Sign out'),
  seedText('Pengumuman', 'Pengumuman'),
]

export const LANGUAGE_CODES: readonly { Label: string; Value: string; Flag: string }[] = [
  // Flag images are stored files of the sandbox (see routes/profileScreen.ts).
  { Label: 'Indonesia', Value: 'ID', Flag: '/storage/flags/id.svg' },
  { Label: 'English', Value: 'EN', Flag: '/storage/flags/gb.svg' },
]

export interface ShiftChoice {
  Oid: string
  Name: string
  RequireNote: boolean
}

export const SHIFTS: { In: readonly ShiftChoice[]; Out: readonly ShiftChoice[] } = {
  In: [
    { Oid: 's-pagi', Name: 'Pagi 08:00-17:00', RequireNote: false },
    { Oid: 's-lembur', Name: 'Lembur', RequireNote: true },
  ],
  Out: [
    { Oid: 's-pagi', Name: 'Pagi 08:00-17:00', RequireNote: false },
    { Oid: 's-pulang-awal', Name: 'Pulang Awal', RequireNote: true },
  ],
}

/** Default geofence radius in metres. */
export const DEFAULT_RADIUS = 100
