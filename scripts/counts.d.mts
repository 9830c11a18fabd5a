/**
 * Types for turning runner reports into totals; `flaky`, set only by playwrightCounts, is already
 * included in `passed`.
 */
export interface Counts {
  passed: number
  failed: number
  flaky?: number
}

export function vitestCounts(report: unknown, exitCode: number): Counts
export function playwrightCounts(report: unknown, exitCode: number): Counts
export function summaryLine(totals: Counts): string
