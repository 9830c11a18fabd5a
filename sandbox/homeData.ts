// Seed of the home screen: the cards of the session record's dashboard and the addresses of
// its guarded links. Plain data, so browser tests can import it.

/** The report a card row opens: the attendance report of one period. */
export const CARD_REPORT = 'report/generator/attendance?period=2026-11'

/** What GET dashboard/link/<name> answers: one https page, one script address. */
export const LINK_ADDRESSES: Record<string, string> = {
  slip: 'https://links.varnel.example/slip-gaji?period=2026-11',
  script: 'javascript:alert(1)',
}

export const LINK_GETS = { slip: 'dashboard/link/slip', script: 'dashboard/link/script' }

const REPORT_CARD = {
  ChartType: 'ListBulletin',
  Title: 'Rekap Bulan Ini',
  Data: [
    { Title: 'Hadir', Amount: 1234.5, Action: { get: CARD_REPORT } },
    // Shown, opens nothing.
    { Title: 'Terlambat', Amount: 3 },
  ],
}

/** A card of guarded links; its titles are shown as they come. */
export const LINK_CARD = {
  ChartType: 'ListChart1',
  Title: 'Dokumen Karyawan',
  Data: [
    { Title: 'Slip Gaji', Action: { get: LINK_GETS.slip } },
    { Title: 'Tautan Rusak', Action: { get: LINK_GETS.script } },
  ],
}

export const HOME_DASHBOARD = { chart: [REPORT_CARD, LINK_CARD] }

/** A dashboard with the links first, two report cards and one of a type no screen shows. */
export const MIXED_DASHBOARD = {
  chart: [
    LINK_CARD,
    REPORT_CARD,
    { ChartType: 'PieChart', Title: 'Tidak Ditampilkan', Data: [{ Title: 'x', Amount: 1 }] },
    {
      ChartType: 'ListBulletin',
      Title: 'Lembur',
      Data: [{ Title: 'Jam Lembur', Amount: 12, Action: { get: CARD_REPORT } }],
    },
  ],
}

/** How many requests the seeded list holds; the session record's `Request.Count`. */
export const PENDING_REQUEST_COUNT = 3
