import { readdirSync } from 'node:fs'
import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'
import type { CameraMode } from '../scripts/chromium.mjs'

// Each worker runs its own browser and its own sandbox, so tests reset server state without
// stepping on each other and can run in parallel.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 2)))

// Browser tests sit in their room's folder (e2e/<room>/); one straight in e2e/ would not be run.
const loose = readdirSync(import.meta.dirname).filter((name) => name.endsWith('.test.ts'))
if (loose.length > 0) throw new Error(`move into a room folder under e2e/: ${loose.join(', ')}`)

export default defineConfig<object, { camera: CameraMode }>({
  testDir: '.',
  testMatch: '*/*.test.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: '../playwright-report' }]],
  use: {
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    // CI keeps only the log; a local failure keeps a trace to open with `npx playwright show-trace`.
    trace: process.env.CI ? 'off' : 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  },
  // The camera is fixed when a worker's browser starts. Tests that need another one carry a tag
  // (on the test or its describe) and run in that camera's project.
  projects: [
    { name: 'face', grepInvert: /@fake-camera|@camera-denied/, use: { camera: 'face' } },
    { name: 'fake-camera', grep: /@fake-camera/, use: { camera: 'fake' } },
    { name: 'camera-denied', grep: /@camera-denied/, use: { camera: 'denied' } },
  ],
})
