// The browser tests' `test`: Debian chromium with a chosen camera, one sandbox per worker, a
// device profile, a granted position, the sandbox control client and the opt-in fake shell.
//
//   import { test, expect } from './support/fixtures'
//   test.use({ profile: 'iphone', position: { latitude: -6.2, longitude: 106.8 } })
//   test.use({ shellOptions: { platform: 'android', locationEnabled: false } })
//   test('…', async ({ page, sandbox, session, shell }) => {
//     await session('budi')            // before the first page.goto
//     await sandbox.fault({ method: 'GET', path: '/api/v1/initial/hr', status: 500 })
//     await page.goto('/')
//     expect(shell.callsOf('OneSignal', 'login')).toHaveLength(1)
//   })
//
// The camera is fixed per browser, so it is chosen by tag (see playwright.config.ts):
//   test.describe('no face', { tag: '@fake-camera' }, …)      Chromium's test pattern, no face
//   test.describe('no camera', { tag: '@camera-denied' }, …)  camera permission refused
//
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { baseArgs, cameraArgs, findChromium } from '../../scripts/chromium.mjs'
import type { CameraMode } from '../../scripts/chromium.mjs'
import { startSandbox } from '../../scripts/sandbox-process.mjs'
import { faceVideo } from './face'
import { FakeShell } from './fakeShell'
import type { ShellOptions } from './fakeShell'
import { profiles } from './profiles'
import type { Profile } from './profiles'
import { SandboxClient, storeSession } from './sandbox'
import type { SessionTokens } from './sandbox'

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

/** Central Jakarta: the point tests stand on unless they say otherwise. */
export const DEFAULT_POSITION: Position = { latitude: -6.1754, longitude: 106.8272, accuracy: 12 }

interface WorkerFixtures {
  /** Camera of this worker's browser; set by the project a test's tag puts it in. */
  camera: CameraMode
  /** This worker's own sandbox, in test mode, serving dist/. */
  sandboxUrl: string
}

interface TestFixtures {
  profile: Profile
  /** Granted geolocation at this point, or null for a context without the permission. */
  position: Position | null
  /** Control client of this worker's sandbox; reset before each test. */
  sandbox: SandboxClient
  shellOptions: ShellOptions
  /** The fake native shell. Opt-in: a test that names it runs "inside the shell". */
  shell: FakeShell
  /**
   * Signs a seeded user in and puts the session into local storage (keys a, r, di, dc) before
   * the app's first load. Call it before the first page.goto of the test.
   */
  session: (user: string) => Promise<SessionTokens>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  camera: ['face', { scope: 'worker', option: true }],

  browser: [
    async ({ playwright, camera, headless }, use) => {
      const executablePath = findChromium()
      if (!executablePath)
        throw new Error('no chromium: set CHROMIUM_PATH or apt-get install -y chromium')
      const browser = await playwright.chromium.launch({
        executablePath,
        headless,
        args: [...baseArgs, ...cameraArgs(camera, faceVideo)],
      })
      await use(browser)
      await browser.close()
    },
    { scope: 'worker' },
  ],

  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ test: true })
      // A worker that dies without teardown must not leave its server behind.
      const kill = () => sandbox.child.kill('SIGKILL')
      process.once('exit', kill)
      await use(sandbox.url)
      process.off('exit', kill)
      await sandbox.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ sandboxUrl }, use) => use(sandboxUrl),

  profile: ['android', { option: true }],
  userAgent: async ({ profile }, use) => use(profiles[profile].userAgent),
  viewport: async ({ profile }, use) => use(profiles[profile].viewport),
  deviceScaleFactor: async ({ profile }, use) => use(profiles[profile].deviceScaleFactor),
  isMobile: async ({ profile }, use) => use(profiles[profile].isMobile),
  hasTouch: async ({ profile }, use) => use(profiles[profile].hasTouch),

  position: [DEFAULT_POSITION, { option: true }],
  geolocation: async ({ position }, use) => use(position ?? undefined),
  permissions: async ({ position }, use) => use(position ? ['geolocation'] : []),

  sandbox: async ({ sandboxUrl }, use) => {
    const client = new SandboxClient(sandboxUrl)
    await client.reset()
    await use(client)
  },

  shellOptions: [{}, { option: true }],
  shell: async ({ context, page, shellOptions }, use) => {
    await use(await FakeShell.install(context, page, shellOptions))
  },

  session: async ({ page, sandbox, baseURL }, use) => {
    await use((user) => seedSession(page, sandbox, baseURL!, user))
  },
})

export { expect }

const SEED_PATH = '/__e2e_seed__'

async function seedSession(page: Page, sandbox: SandboxClient, origin: string, user: string) {
  const tokens = await sandbox.session(user)
  // Local storage belongs to the origin, so write it from a blank page of that origin that the
  // route answers itself: the app does not start and the sandbox sees no request.
  const url = new URL(SEED_PATH, origin).href
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  )
  await page.goto(url)
  await page.evaluate(storeSession, tokens)
  await page.unroute(url)
  return tokens
}
