// `npm test`: lint, typecheck, unit tests, build, browser tests. Ends with one plain line
// "N passed, N failed" over all of them (each test counts one; lint, typecheck and the build one
// check each) and exits non-zero on any failure.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { playwrightCounts, summaryLine, vitestCounts } from './counts.mjs'
import { repoRoot } from './sandbox-process.mjs'
import { ensureChromium, ensureDependencies, run } from './setup.mjs'

const tmp = join(repoRoot, 'e2e/.tmp')
const vitestJson = join(tmp, 'vitest.json')
const e2eJson = join(tmp, 'e2e.json')

const totals = { passed: 0, failed: 0 }
const rows = []

function record(step, counts, note = '') {
  totals.passed += counts.passed
  totals.failed += counts.failed
  rows.push({ step, ...counts, note })
}

function check(step, ok, note = '') {
  record(step, { passed: ok ? 1 : 0, failed: ok ? 0 : 1 }, note)
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function banner(title) {
  console.log(`\n=== ${title} ===`)
}

function finish() {
  banner('summary')
  for (const r of rows) {
    const flaky = r.flaky ? `, ${r.flaky} flaky` : ''
    console.log(
      `${r.step.padEnd(10)} ${r.passed} passed, ${r.failed} failed${flaky}${r.note ? `  (${r.note})` : ''}`,
    )
  }
  console.log(summaryLine(totals))
  process.exit(totals.failed > 0 ? 1 : 0)
}

rmSync(tmp, { recursive: true, force: true })
mkdirSync(tmp, { recursive: true })

banner('install')
if (!(await ensureDependencies())) {
  check('install', false, 'npm ci failed')
  finish()
}
// Without a browser everything but the browser tests can still run.
const haveChromium = await ensureChromium()

banner('lint')
// The same step as `npm run lint`: eslint, then prettier's check.
check('lint', (await run('npm', ['run', '--silent', 'lint'])) === 0)

banner('typecheck')
check('typecheck', (await run('npm', ['run', '--silent', 'typecheck'])) === 0)

banner('unit')
{
  const code = await run('npx', [
    'vitest',
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
  ])
  record('unit', vitestCounts(readJson(vitestJson), code))
}

banner('build')
// The browser tests drive single components through the pages in test-pages/, which only a build
// with VITE_TEST_PAGES=1 contains; the app's own entry is the same as in a normal build.
const testPages = existsSync(join(repoRoot, 'test-pages'))
const built = check(
  'build',
  (await run('npm', ['run', '--silent', 'build'], {
    env: testPages ? { VITE_TEST_PAGES: '1' } : {},
  })) === 0,
  testPages ? 'with test pages' : '',
)

banner('e2e')
if (!haveChromium) {
  check('e2e', false, 'no chromium')
} else if (built && existsSync(join(repoRoot, 'dist/index.html'))) {
  const code = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      env: { PLAYWRIGHT_JSON_OUTPUT_FILE: e2eJson },
    },
  )
  record('e2e', playwrightCounts(readJson(e2eJson), code))
} else {
  // A stale dist would test old code; the failed build already counts.
  console.log('skipped: the build failed')
  rows.push({ step: 'e2e', passed: 0, failed: 0, note: 'not run: the build failed' })
}

finish()
