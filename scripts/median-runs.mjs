// The bench's figures from several Lighthouse runs of each page.
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * One row per label, in the order the labels first come, from several runs of each: the median
 * of every figure (perf rounded), as Lighthouse's own advice is to judge by the median of several
 * runs, with the perf of each run beside it.
 */
export function medianRuns(results) {
  const byLabel = new Map()
  for (const result of results) {
    if (!byLabel.has(result.label)) byLabel.set(result.label, [])
    byLabel.get(result.label).push(result)
  }
  return [...byLabel.values()].map((runs) => ({
    ...runs[0],
    perf: Math.round(median(runs.map((r) => r.perf))),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    perfs: runs.map((r) => r.perf),
    warnings: [...new Set(runs.flatMap((r) => r.warnings))],
  }))
}
