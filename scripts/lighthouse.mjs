// The Lighthouse step of the bench: the mobile preset (simulated throttling) over the app's
// screens, beside the bare framework app (scripts/bare) served by the same server in the same run.
// Before each page Lighthouse clears the caches, the service worker, its cache storage and the
// databases, and keeps local storage, so a stored session stays signed in while everything is fetched anew.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { baseArgs } from './chromium.mjs'
import { storeSession } from '../e2e/support/sandbox.ts'

/**
 * One Lighthouse run per target: `{ label, origin, path, tokens? }`. Local storage is written on
 * an address of the origin that loads no page (an API path), so nothing of the app is cached first.
 */
export async function lighthouseRuns(executablePath, targets) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [...baseArgs, '--no-sandbox'],
  })
  const results = []
  try {
    for (const target of targets) {
      const page = await browser.newPage()
      await page.goto(`${target.origin}/api/v1/__bench__`)
      await page.evaluate(() => localStorage.clear())
      if (target.tokens) await page.evaluate(storeSession, target.tokens)
      const run = await lighthouse(
        `${target.origin}${target.path}`,
        {
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // Lighthouse's own list, and the databases an earlier page's service worker left.
          clearStorageTypes: [
            'file_systems',
            'shader_cache',
            'service_workers',
            'cache_storage',
            'indexeddb',
          ],
        },
        undefined,
        page,
      )
      await page.close()
      const lhr = run?.lhr
      if (!lhr) throw new Error(`lighthouse gave no result for ${target.label}`)
      if (lhr.runtimeError) throw new Error(`${target.label}: ${lhr.runtimeError.message}`)
      results.push({
        ...target,
        perf: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        warnings: lhr.runWarnings ?? [],
      })
    }
  } finally {
    await browser.close()
  }
  return results
}
