// Times the attendance camera's face pass (detect + landmarks + descriptor + match) on the face
// fixture video in headless Chromium: the app's WASM set-up beside the library's default backend,
// in the same run. Needs the test build: VITE_TEST_PAGES=1 npx vite build.
//   node scripts/bench-face.mjs [--passes N] [--rounds N] [--json]
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { baseArgs, cameraArgs, findChromium } from './chromium.mjs'
import { repoRoot, startSandbox } from './sandbox-process.mjs'

const { values } = parseArgs({
  options: {
    passes: { type: 'string', default: '30' },
    rounds: { type: 'string', default: '2' },
    json: { type: 'boolean', default: false },
  },
})
const passes = Math.max(2, Math.min(200, Number(values.passes) || 30))
const rounds = Math.max(1, Math.min(5, Number(values.rounds) || 2))

if (!existsSync(join(repoRoot, 'dist/test-pages/face-bench.html'))) {
  console.error(
    'bench-face: dist/test-pages/face-bench.html is missing; run "VITE_TEST_PAGES=1 npx vite build"',
  )
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error('bench-face: no chromium; set CHROMIUM_PATH or apt-get install -y chromium')
  process.exit(1)
}

const video = join(repoRoot, 'e2e/fixtures/face.mjpeg')
const sandbox = await startSandbox()
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [...baseArgs, ...cameraArgs('face', video)],
})

async function once(backend) {
  const context = await browser.newContext()
  const page = await context.newPage()
  try {
    await page.goto(`${sandbox.url}/test-pages/face-bench.html?backend=${backend}&passes=${passes}`)
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
      timeout: 120_000,
    })
    const result = await page.evaluate(() => window.benchResult)
    if (result.error) throw new Error(`${backend}: ${result.error}`)
    return result
  } finally {
    await context.close()
  }
}

const results = []
try {
  // Alternating rounds, so a warm-up or a busy moment does not favour one backend.
  for (let round = 0; round < rounds; round++) {
    for (const backend of ['wasm', 'default'])
      results.push({ wanted: backend, round, ...(await once(backend)) })
  }
} finally {
  await browser.close()
  await sandbox.stop()
}

const ms = (v) => `${v.toFixed(1)} ms`
if (values.json) {
  console.log(JSON.stringify(results, null, 2))
} else {
  console.log(`face pass on the fixture video, ${passes} passes per page, ${rounds} round(s)`)
  console.log(
    'backend            round  library+models  reference  first pass  median pass  first verdict  verdicts',
  )
  for (const r of results) {
    const verdicts = [...new Set(r.statuses)].join(', ')
    console.log(
      [
        `${r.wanted} (${r.backend})`.padEnd(18),
        String(r.round).padEnd(5),
        ms(r.libraryMs).padStart(14),
        ms(r.referenceMs).padStart(10),
        ms(r.firstPassMs).padStart(10),
        ms(r.medianPassMs).padStart(11),
        ms(r.firstVerdictMs).padStart(13),
        verdicts,
      ].join('  '),
    )
  }
  // Every pass after each page's first, pooled over the rounds.
  const medianOf = (wanted) => {
    const all = results.filter((r) => r.wanted === wanted).flatMap((r) => r.passes.slice(1))
    all.sort((a, b) => a - b)
    const mid = all.length >> 1
    return all.length % 2 ? all[mid] : (all[mid - 1] + all[mid]) / 2
  }
  const [wasm, fallback] = [medianOf('wasm'), medianOf('default')]
  console.log(
    `median pass: WASM ${ms(wasm)}, default ${ms(fallback)}; WASM / default ${(wasm / fallback).toFixed(2)} (goal: at most 0.33)`,
  )
}
