/**
 * Declares the figures medianRuns reads and the row it gives per label.
 */
export interface RunFigures {
  label: string
  perf: number
  fcp: number
  lcp: number
  tbt: number
  warnings: string[]
}

export function medianRuns<T extends RunFigures>(results: T[]): (T & { perfs: number[] })[]
