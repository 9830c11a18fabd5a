// What `npm test`, `npm start` and the bench need before they run: the npm dependencies and a
// chromium. Installs what is missing, or says exactly what to install.
import { spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { repoRoot } from './sandbox-process.mjs'

/** Runs a command in the repo root with inherited output; resolves to its exit code. */
export function run(command, args, { env, cwd = repoRoot } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } })
    child.once('error', (err) => {
      console.error(`${command}: ${err.message}`)
      resolve(127)
    })
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

function needsInstall() {
  const marker = join(repoRoot, 'node_modules/.package-lock.json')
  const lock = join(repoRoot, 'package-lock.json')
  if (!existsSync(marker)) return true
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs
}

/** npm ci when node_modules is missing or older than package-lock.json. */
export async function ensureDependencies() {
  if (!needsInstall()) return true
  console.log('> npm ci')
  return (await run('npm', ['ci'])) === 0
}

/** A chromium for the browser tests; installs Debian's when running as root. */
export async function ensureChromium() {
  if (findChromium()) return true
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (!isRoot) {
    console.error('No chromium found. Install it with: sudo apt-get install -y chromium')
    console.error('or point CHROMIUM_PATH at a Chromium binary.')
    return false
  }
  console.log('> apt-get update && apt-get install -y chromium')
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  if ((await run('apt-get', ['update'], { env })) !== 0) return false
  if ((await run('apt-get', ['install', '-y', 'chromium'], { env })) !== 0) return false
  return findChromium() !== undefined
}
