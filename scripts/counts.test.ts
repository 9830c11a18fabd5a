/*
 * Checks that a runner's JSON report, paired with its exit code, turns into the right pass and
 * fail totals. The Vitest reports come from a small builder that derives their totals from listed
 * assertion statuses, while the Playwright cases spell out their stats by hand. Both tables end
 * with a missing report, which must count as one failure.
 */
import { describe, expect, it } from 'vitest'
import { playwrightCounts, vitestCounts } from './counts.mjs'

// Trimmed from real reports of the two runners.
const vitestReport = (files: { status: string; assertions: string[] }[]) => {
  // Totals come from assertion statuses alone, so a file marked failed with no assertions adds
  // nothing to numFailedTests; vitestCounts has to find it through testResults.
  const all = files.flatMap((f) => f.assertions)
  return {
    numPassedTests: all.filter((s) => s === 'passed').length,
    numFailedTests: all.filter((s) => s === 'failed').length,
    numPendingTests: all.filter((s) => s === 'skipped').length,
    testResults: files.map((f, i) => ({
      name: `/repo/src/f${i}.test.ts`,
      status: f.status,
      message: '',
      assertionResults: f.assertions.map((status) => ({ status })),
    })),
  }
}

describe('vitestCounts', () => {
  // In the case of the file that does not load, numFailedTests starts at 1. The first file's
  // failure is already in that number, while the second has no failed assertion and adds one,
  // giving 2.
  it.each([
    {
      name: 'passes and skips',
      report: vitestReport([{ status: 'passed', assertions: ['passed', 'passed', 'skipped'] }]),
      exit: 0,
      want: { passed: 2, failed: 0 },
    },
    {
      name: 'a failing test',
      report: vitestReport([{ status: 'failed', assertions: ['passed', 'failed'] }]),
      exit: 1,
      want: { passed: 1, failed: 1 },
    },
    {
      // a file that throws on import has no tests in the report, only a failed status
      name: 'a file that does not load',
      report: vitestReport([
        { status: 'failed', assertions: ['passed', 'failed', 'skipped'] },
        { status: 'failed', assertions: [] },
      ]),
      exit: 1,
      want: { passed: 1, failed: 2 },
    },
    {
      name: 'a non-zero exit with nothing failed in the report',
      report: vitestReport([{ status: 'passed', assertions: ['passed'] }]),
      exit: 1,
      want: { passed: 1, failed: 1 },
    },
    { name: 'no report at all', report: undefined, exit: 1, want: { passed: 0, failed: 1 } },
  ])('$name', ({ report, exit, want }) => {
    expect(vitestCounts(report, exit)).toEqual(want)
  })
})

describe('playwrightCounts', () => {
  // With 10 expected and 2 flaky, `passed` is 12 and the same 2 are reported again as `flaky`. In
  // the setup error case the one entry in `errors` makes `failed` 1, so the non-zero exit adds
  // nothing more.
  it.each([
    {
      name: 'all expected, skips not counted',
      report: { stats: { expected: 12, unexpected: 0, flaky: 0, skipped: 3 }, errors: [] },
      exit: 0,
      want: { passed: 12, failed: 0, flaky: 0 },
    },
    {
      name: 'flaky tests passed on a retry',
      report: { stats: { expected: 10, unexpected: 1, flaky: 2, skipped: 0 }, errors: [] },
      exit: 1,
      want: { passed: 12, failed: 1, flaky: 2 },
    },
    {
      name: 'a global setup error with no test run',
      report: {
        stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
        errors: [{ message: 'dist missing' }],
      },
      exit: 1,
      want: { passed: 0, failed: 1, flaky: 0 },
    },
    {
      name: 'a non-zero exit with a clean report',
      report: { stats: { expected: 4, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] },
      exit: 1,
      want: { passed: 4, failed: 1, flaky: 0 },
    },
    { name: 'no report at all', report: undefined, exit: 1, want: { passed: 0, failed: 1 } },
  ])('$name', ({ report, exit, want }) => {
    // toEqual skips undefined keys but not a 0, so the missing-report case relies on that early
    // return leaving `flaky` out.
    expect(playwrightCounts(report, exit)).toEqual(want)
  })
})
