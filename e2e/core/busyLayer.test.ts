// The busy layer over an upload in the record view: up from the pick until the request that
// attaches the stored file to the record has been answered, not only while the file is stored.
import type { Request, Response } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openAbsent, openMainAfterTokenCheck, openRecordByPush, settled } from '../support/screens'
import { busyLayersSeen, watchBusyLayers } from '../support/busyLayers'
import { confirmClockPost, openClockWithNote, openHomeAfterProfile } from '../support/appSteps'

const LEAVE = 'humanresourceleave/lv-001'
const ATTACH = '/api/v1/file/upload'
const HELD_MS = 3_000

type WatchedWindow = Window & { __layer?: { seen: boolean; missing: number } }

const isAttach = (r: Request | Response) => {
  const request = 'request' in r ? r.request() : r
  return request.method() === 'POST' && new URL(request.url()).pathname === ATTACH
}

test.describe('the busy layer of the record view', () => {
  test('stays up while the attach request of an upload runs, and is gone once it is answered', async ({
    page,
    sandbox,
    session,
    shell,
  }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    const view = await openRecordByPush(page, shell, LEAVE)
    const rows = view.locator('[data-test="file-row"]')
    const layer = page.locator('.q-loading')
    await expect(rows).toHaveCount(2)
    await expect(layer).toHaveCount(0)

    // From the layer's first showing until the attached row is there, note each moment without it.
    await page.evaluate(() => {
      const watch = { seen: false, missing: 0 }
      ;(window as WatchedWindow).__layer = watch
      const observer = new MutationObserver(() => {
        const shown = document.querySelector('.q-loading') !== null
        if (!watch.seen) watch.seen = shown
        else if (document.querySelectorAll('[data-test="file-row"]').length > 2)
          observer.disconnect()
        else if (!shown) watch.missing++
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })

    await sandbox.fault({ method: 'POST', path: ATTACH, delayMs: HELD_MS })
    const sent = page.waitForRequest(isAttach)
    let answered = false
    const answer = page.waitForResponse(isAttach).then(() => (answered = true))
    await view.getByTestId('upload-picker').setInputFiles({
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    })
    await sent
    await expect(layer).toBeVisible()
    expect(answered).toBe(false)

    await answer
    await expect(rows).toHaveCount(3)
    await expect(layer).toHaveCount(0)
    const watched = await page.evaluate(() => (window as WatchedWindow).__layer)
    expect(watched, 'moments without the layer before the row was attached').toEqual({
      seen: true,
      missing: 0,
    })
  })
})

test.describe('when it fails', () => {
  // One busy layer at a time: where the request log shows its "Processing: " layer, a step's own
  // busy indication is drawn there and Quasar's "Please wait..." stays away.
  test.describe('one busy layer', () => {
    test('the clock post on the attendance screen shows the request log’s layer only', async ({
      page,
      session,
    }) => {
      // Position and camera off: the post is the one step left.
      await session('dewi')
      await openAbsent(page)
      const dialog = await openClockWithNote(page)
      await watchBusyLayers(page)
      await confirmClockPost(page, dialog)
      await expect(dialog).toBeHidden({ timeout: 20_000 })
      await settled(page)
      expect(await busyLayersSeen(page)).toEqual({ quasar: false, screen: true, both: 0 })
    })

    test('a dialog’s load away from the attendance screen, with the log shown, too', async ({
      page,
      session,
      shell,
    }) => {
      await session('budi')
      await openHomeAfterProfile(page)

      await watchBusyLayers(page)
      const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
      await expect(view.locator('[data-test="file-row"]')).toHaveCount(2)
      await expect(page.locator('.loading-screen')).toContainText(
        'Processing: /api/v1/humanresourceleave/lv-001',
      )
      await settled(page)
      expect(await busyLayersSeen(page)).toEqual({ quasar: false, screen: true, both: 0 })
    })
  })
})
