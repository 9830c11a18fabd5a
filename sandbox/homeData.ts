// Seed of the home screen: the report card of the session record's dashboard. Plain data, so
// browser tests can import it.

/** The report a card row opens: the attendance report of one period. */
export const CARD_REPORT = 'report/generator/attendance?period=2026-11'

export const HOME_DASHBOARD = {
  chart: [
    {
      ChartType: 'ListBulletin',
      Title: 'Rekap Bulan Ini',
      Data: [
        { Title: 'Hadir', Amount: 1234.5, Action: { get: CARD_REPORT } },
        // Shown, opens nothing.
        { Title: 'Terlambat', Amount: 3 },
      ],
    },
  ],
}

/** How many requests the seeded list holds; the session record's `Request.Count`. */
export const PENDING_REQUEST_COUNT = 3
