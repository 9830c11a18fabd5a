// Turns the JSON reports of Vitest and Playwright into pass/fail counts for the closing line of
// `npm test`. A failure that is not a test (a file that does not load, a broken global setup, a
// runner that exits non-zero without saying why) still counts, as one failure, so a red run
// never reads as all passed.

/** Counts from Vitest's json reporter (jest-style). */
export function vitestCounts(report, exitCode) {
  if (!report) return { passed: 0, failed: 1 }
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const testFailed = (file.assertionResults ?? []).some((t) => t.status === 'failed')
    if (file.status === 'failed' && !testFailed) failed++
  }
  if (exitCode !== 0 && failed === 0) failed = 1
  return { passed: report.numPassedTests ?? 0, failed }
}

/** Counts from Playwright's json reporter; a test that passed on a retry counts as passed. */
export function playwrightCounts(report, exitCode) {
  if (!report?.stats) return { passed: 0, failed: 1 }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  let failed = unexpected + (report.errors?.length ?? 0)
  if (exitCode !== 0 && failed === 0) failed = 1
  return { passed: expected + flaky, failed, flaky }
}

export function summaryLine(totals) {
  return `${totals.passed} passed, ${totals.failed} failed`
}
