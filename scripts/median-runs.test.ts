/*
 * Checks that medianRuns groups interleaved runs by label and takes each figure's median, for odd
 * and even numbers of runs.
 */
import { describe, expect, it } from 'vitest'
import { medianRuns } from './median-runs.mjs'

/**
 * Deriving fcp from lcp lets one argument check both medians.
 */
const run = (label: string, perf: number, lcp: number, warnings: string[] = []) => ({
  label,
  perf,
  fcp: lcp / 2,
  lcp,
  tbt: perf,
  warnings,
})

describe('the median of several Lighthouse runs', () => {
  it('gives one row per page, in the order of the pages, from runs taken round by round', () => {
    const rows = medianRuns([
      run('bare', 98, 2000),
      run('"/"', 90, 3000, ['slow']),
      run('bare', 99, 1900),
      run('"/"', 96, 2500),
      run('bare', 97, 2100),
      run('"/"', 94, 2600, ['slow']),
    ])
    // For "/", perf 90, 96, 94 sorts to a median of 94, while perfs keeps run order and the
    // repeated warning appears once.
    expect(rows.map((r) => [r.label, r.perf, r.lcp, r.fcp, r.perfs, r.warnings])).toEqual([
      ['bare', 98, 2000, 1000, [98, 99, 97], []],
      ['"/"', 94, 2600, 1300, [90, 96, 94], ['slow']],
    ])
  })

  it('takes the middle two of an even number of runs', () => {
    const [row] = medianRuns([run('a', 95, 2000), run('a', 96, 3000)])
    // Perf averages to 95.5, which rounds to 96; lcp is not rounded.
    expect([row.perf, row.lcp]).toEqual([96, 2500])
  })
})
