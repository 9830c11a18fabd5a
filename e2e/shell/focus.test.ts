// The keyboard and the covering screens: each takes the focus to its button when it rises, Tab
// never leaves it for the app beneath, and the focus comes back when it goes. Escape closes the
// dialogs that may be dismissed, on a phone as on a desktop.
import type { Page } from '@playwright/test'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { expect, test } from '../support/fixtures'
import type { FakeShell } from '../support/fakeShell'
import type { ShellOptions } from '../support/fakeShell'
import type { Profile } from '../support/profiles'
import type { SandboxClient, SessionTokens } from '../support/sandbox'
import { openMainAfterTokenCheck, openRecordByPush, settled } from '../support/screens'

interface Steps {
  page: Page
  sandbox: SandboxClient
  session: (user: string) => Promise<SessionTokens>
  shell: FakeShell
  context: import('@playwright/test').BrowserContext
}

/** Opens the profile and focuses its password entry, the control the layer must give back. */
async function profileWithFocus(page: Page, session: Steps['session']): Promise<void> {
  await session('budi')
  await page.goto('/profile')
  await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
  await settled(page)
  await page.locator('[data-test="profile-menu-item"]').first().focus()
}

const focusedIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) != null, selector)

const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')

/** The controls outside the layer that are still live (not inert), as short descriptions. */
const reachableOutside = (page: Page, layer: string) =>
  page.evaluate((s) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    )
    return [...controls]
      .filter((el) => !el.closest(s) && !el.closest('[inert]') && el.getClientRects().length > 0)
      .map((el) => `${el.tagName} ${el.textContent?.trim().slice(0, 30)}`)
  }, layer)

interface Case {
  name: string
  shellOptions?: ShellOptions
  inShell?: boolean
  /** Raises the layer over a screen (or a dialog) that has the focus somewhere. */
  raise(steps: Steps): Promise<void>
  layer: string
  button: RegExp
  /** Takes the layer away again, when the app can do so without a reload. */
  lower?(steps: Steps): Promise<void>
  /** Where the focus goes back to once the layer is gone (it rose over that). */
  returnsTo?: string
}

const CASES: Case[] = [
  {
    name: 'the offline screen over the profile',
    async raise({ page, session, context }) {
      await profileWithFocus(page, session)
      await context.setOffline(true)
    },
    layer: '[data-screen="ErrorInternet"]',
    button: /^Retry$/,
  },
  {
    name: 'the server-unreachable screen',
    async raise({ page, session, sandbox }) {
      await sandbox.scenario('domain-dropped')
      await profileWithFocus(page, session)
    },
    layer: '[data-screen="ErrorNoResponse"]',
    button: /^Retry$/,
    async lower({ page, sandbox }) {
      await sandbox.scenario('domain-500')
      await page.locator('[data-screen="ErrorNoResponse"] [data-test="layer-button"]').click()
    },
  },
  {
    name: 'the location screen over an open dialog',
    shellOptions: { platform: 'android' },
    inShell: true,
    async raise({ page, session, shell }) {
      await profileWithFocus(page, session)
      await page
        .locator('[data-test="profile-menu-item"]', { hasText: 'profile.changepassword' })
        .click()
      const dialog = page.locator('[data-test="password-dialog"]')
      await expect(dialog).toBeVisible()
      await dialog.locator('input').first().focus()
      await shell.setLocationEnabled(false)
    },
    layer: '[data-screen="LocationOff"]',
    button: /Aktifkan Lokasi/,
    async lower({ shell }) {
      await shell.setLocationEnabled(true)
    },
    returnsTo: '[data-test="password-dialog"]',
  },
  {
    name: 'the token-error dialog',
    async raise({ page, session, sandbox }) {
      await sandbox.scenario('token-422-markup')
      await session('budi')
      await page.goto('/profile')
    },
    layer: '.token-error-card',
    button: /^Retry$/,
  },
  {
    name: 'the forced-update panel',
    inShell: true,
    async raise({ page, session, sandbox }) {
      await session('budi')
      await sandbox.scenario('version-android-newer')
      await page.goto('/')
      // Disabled while it prepares: the button takes the focus once it is free.
      await expect(page.locator('.update-version .q-btn')).toBeEnabled({ timeout: 6000 })
    },
    layer: '.update-version',
    button: /Perbarui Sekarang/,
  },
]

for (const c of CASES) {
  test.describe(c.name, () => {
    if (c.shellOptions) test.use({ shellOptions: c.shellOptions })

    test('takes the focus, keeps Tab inside, and gives it back when it goes', async ({
      page,
      sandbox,
      session,
      shell,
      context,
    }) => {
      if (c.inShell) void shell
      const steps: Steps = { page, sandbox, session, shell, context }
      await c.raise(steps)
      const layer = page.locator(c.layer)
      await expect(layer).toBeVisible({ timeout: 8000 })
      await expect.poll(() => focusedIn(page, c.layer)).toBe(true)
      expect(await focusedText(page)).toMatch(c.button)

      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
        await page.keyboard.press(key)
        expect(await focusedIn(page, c.layer), `after ${key}`).toBe(true)
      }
      expect(await seriousViolations(page, { include: c.layer, disable: APP_CHOICES })).toEqual([])

      // Nothing beneath can be reached by a pointer or a screen reader either.
      expect(await reachableOutside(page, c.layer)).toEqual([])

      if (!c.lower) return
      await c.lower(steps)
      await expect(layer).toHaveCount(0, { timeout: 8000 })
      await expect.poll(() => page.locator('[inert]').count()).toBe(0)
      if (c.returnsTo) {
        await expect.poll(() => focusedIn(page, c.returnsTo!)).toBe(true)
      } else {
        // It rose at start, over nothing focused: Tab now reaches the app again.
        await page.keyboard.press('Tab')
        expect(await focusedIn(page, '#q-app')).toBe(true)
      }
    })
  })
}

test.describe('Escape on a phone with a keyboard', () => {
  const PHONES: Profile[] = ['android', 'iphone', 'desktop']
  for (const profile of PHONES) {
    test.describe(profile, () => {
      test.use({ profile })

      test('closes the record view after its first load failed, and a dialog of the profile', async ({
        page,
        sandbox,
        session,
        shell,
      }) => {
        await session('budi')
        await openMainAfterTokenCheck(page)
        await sandbox.fault({
          method: 'GET',
          path: '/api/v1/humanresourceleave/lv-001',
          status: 500,
        })
        await expect
          .poll(() => shell.pushClick({ type: 'open_view', path: 'humanresourceleave/lv-001' }))
          .toBeGreaterThan(0)
        const dialog = page.locator('.q-dialog')
        await expect(dialog.first()).toBeAttached()
        await settled(page)
        await page.keyboard.press('Escape')
        await expect(page.locator('.q-dialog')).toHaveCount(0)

        const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
        await settled(page)
        await page.keyboard.press('Escape')
        await expect(view).toHaveCount(0)
      })
    })
  }
})
