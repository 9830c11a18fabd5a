/*
 * Feeds stored log entries, well-formed and damaged, to logRows and logText and compares the cells
 * and the text they give. Two sample entries, one Finish and one Start, are the base that the
 * cases vary by overriding single fields. Most checks go through a helper that reduces rows to
 * their four cells; the key and the stored entry are checked apart.
 */
import { describe, expect, it } from 'vitest'
import { logRows, logText } from './logRules'

const finish = {
  desc: 'Finish',
  proses: 'Get Dashboard',
  location: 'profile',
  url: '/api/v1/initial/hr',
  statusCode: 200,
  startTime: '2025-09-04_16:27:33',
  timeLoad: '3.25s',
}
const start = {
  desc: 'Start',
  proses: 'Get Dashboard',
  location: 'profile',
  url: '/api/v1/initial/hr',
  statusCode: '-',
  startTime: '2025-09-04_16:27:30',
  startTimestamp: 1756978050000,
  timeLoad: '-',
}

/**
 * Leaves out key and entry, so a case can state its expected row as four texts in column order.
 */
const cells = (entries: unknown[]) =>
  logRows(entries).map(({ time, loading, page, process }) => [time, loading, page, process])

describe('request log rows', () => {
  it.each([
    ['a full entry', finish, ['16:27', '3.25s', 'Profile', 'Get Dashboard']],
    [
      'the home page',
      { ...finish, location: 'Beranda' },
      ['16:27', '3.25s', 'Beranda', 'Get Dashboard'],
    ],
    [
      'the attendance page',
      { ...finish, location: 'absent' },
      ['16:27', '3.25s', 'Absent', 'Get Dashboard'],
    ],
    [
      'a path label',
      { ...finish, proses: 'humanresourceattendance/absent' },
      ['16:27', '3.25s', 'Profile', 'Humanresourceattendance/absent'],
    ],
    ['no timeLoad', { ...finish, timeLoad: undefined }, ['16:27', '', 'Profile', 'Get Dashboard']],
    [
      'fields of the wrong kind',
      { desc: 'Finish', startTime: 20250904, timeLoad: 3.25, location: null, proses: {} },
      ['', '', '', ''],
    ],
    [
      'a short time',
      { ...finish, startTime: '2025-09-04' },
      ['', '3.25s', 'Profile', 'Get Dashboard'],
    ],
  ])('%s', (_name, entry, expected) => {
    // For the full entry, characters 11 to 15 of "2025-09-04_16:27:33" are "16:27"; the bare date
    // has only 10 characters, so its time cell is empty.
    expect(cells([entry])).toEqual([expected])
  })

  it('shows only Finish entries, in stored order, each keeping the entry itself', () => {
    const later = { ...finish, location: 'absent', startTime: '2025-09-04_17:05:00' }
    // The match on "Finish" is exact, so the entries at 0 and 2 drop out and the keys are 1 and 3:
    // positions in the stored log, not in the shown list.
    const rows = logRows([start, finish, { ...start, desc: 'start' }, later])
    expect(rows.map((row) => [row.key, row.time, row.page])).toEqual([
      [1, '16:27', 'Profile'],
      [3, '17:05', 'Absent'],
    ])
    // toBe asks for the same object, so copying a row hands on fields without a cell too, such as
    // url.
    expect(rows[0].entry).toBe(finish)
  })

  it('skips what is not an entry without throwing', () => {
    // The array around a Finish entry is no record and is not unwrapped; only the spread copy
    // makes a row.
    const damaged = [null, 7, 'Finish', [finish], { ...finish }, undefined, true]
    expect(cells(damaged)).toEqual([['16:27', '3.25s', 'Profile', 'Get Dashboard']])
  })
})

describe('request log text', () => {
  it('is JSON indented by 2 with the fields in stored order', () => {
    expect(logText([start])).toBe(
      [
        '[',
        '  {',
        '    "desc": "Start",',
        '    "proses": "Get Dashboard",',
        '    "location": "profile",',
        '    "url": "/api/v1/initial/hr",',
        '    "statusCode": "-",',
        '    "startTime": "2025-09-04_16:27:30",',
        '    "startTimestamp": 1756978050000,',
        '    "timeLoad": "-"',
        '  }',
        ']',
      ].join('\n'),
    )
  })
})
