// Fails the run once, with the fix in the message, instead of in every worker. Each worker
// starts its own sandbox (see support/fixtures.ts); nothing is built here.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from '../scripts/chromium.mjs'
import { repoRoot } from '../scripts/sandbox-process.mjs'

export default function globalSetup(): void {
  const problems: string[] = []
  if (!existsSync(join(repoRoot, 'dist/index.html')))
    problems.push('dist/index.html is missing: run "npm run build"')
  if (!existsSync(join(repoRoot, 'public/models')) || !existsSync(join(repoRoot, 'public/wasm'))) {
    problems.push('public/models or public/wasm is missing: run "npm run prepare-assets"')
  }
  if (!existsSync(join(repoRoot, 'sandbox/main.ts'))) problems.push('sandbox/main.ts is missing')
  if (!findChromium())
    problems.push('no chromium: set CHROMIUM_PATH or apt-get install -y chromium')
  if (problems.length > 0) throw new Error(problems.join('\n'))
}
