// The busy layer over an upload in the record view: up from the pick until the request that
// attaches the stored file to the record has been answered, not only while the file is stored.
import type { Request, Response } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openMainAfterTokenCheck, openRecordByPush } from '../support/screens'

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
