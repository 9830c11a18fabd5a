// The clock dialog's face status bar when the check cannot go on: a reference photo that never
// arrives, a refused camera. A state that has ended shows no spinner; one that can still change
// keeps it. Colours stay: red for an empty or "Detected" status, the secondary colour otherwise.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { openClockDialog } from '../support/screens'
import type { Fault } from '../support/sandbox'

/**
 * Both the failing and the delayed requests in this file target this one path, which belongs to
 * the user every test signs in as.
 */
const REFERENCE = '/storage/faces/u-budi.jpg'

test.beforeEach(async ({ context }) => {
  await context.addInitScript(continuousGps)
})

const faceBar = (page: Page) => page.locator('.clock-dialog [data-test="face-status"]')
const checklist = (page: Page) => page.locator('.clock-dialog [data-test="checklist"]')

test.describe('a reference photo that cannot be fetched', () => {
  // A row holds only how the request fails. Method and path are the same for all rows and are
  // added where the fault is set.
  const faults: [string, Omit<Fault, 'method' | 'path'>][] = [
    ['not found', { status: 404, body: { message: 'Not found' } }],
    ['dropped', { drop: true }],
  ]
  for (const [label, fault] of faults) {
    test(`${label}: the check ends with its own status, without a spinner`, async ({
      page,
      sandbox,
      session,
    }) => {
      // Set before the session opens, so even the first request for the photo meets the fault.
      await sandbox.fault({ method: 'GET', path: REFERENCE, times: 0, ...fault })
      await session('budi')
      await openClockDialog(page)
      await expect(faceBar(page)).toHaveText('Gambar Referensi Tidak Dapat Dimuat', {
        timeout: 20_000,
      })
      await expect(faceBar(page)).toHaveClass(/bg-teal-9/)
      // A count of zero can pass at once, so it is asked only after the final status text has
      // appeared. Earlier it could pass before a spinner was ever drawn.
      await expect(faceBar(page).locator('.q-spinner')).toHaveCount(0)
      await expect(checklist(page)).toContainText('Recognation: ❌')
      await expect(checklist(page).locator('.q-spinner')).toHaveCount(0)
      // Searched on the whole page, not just in the dialog: after a failed check there must be no
      // button to clock with.
      await expect(page.getByRole('button', { name: 'CONFIRM' })).toHaveCount(0)
    })
  }

  test('while the photo is still on its way, the step keeps its spinner', async ({
    page,
    sandbox,
    session,
  }) => {
    // The eight seconds are the window for the checks below. Once the photo arrives the status may
    // move on, so a shorter delay could make them miss this step on a slow machine.
    await sandbox.fault({ method: 'GET', path: REFERENCE, delayMs: 8_000 })
    await session('budi')
    await openClockDialog(page)
    await expect(faceBar(page)).toHaveText('Mendapatkan Gambar Referensi', { timeout: 20_000 })
    await expect(faceBar(page).locator('.q-spinner')).toBeVisible()
    await expect(checklist(page).locator('.q-spinner')).toBeVisible()
  })
})

// Nothing in the test body refuses the camera, so the refusal must come from the browser's setup.
// The tag lets a run select or leave out this test.
test.describe('camera refused', { tag: '@camera-denied' }, () => {
  test('"Something Error" shows without a spinner, in the secondary colour', async ({
    page,
    session,
  }) => {
    await session('budi')
    await openClockDialog(page)
    await expect(faceBar(page)).toHaveText('Something Error', { timeout: 20_000 })
    await expect(page.getByText('Unable to Access Camera')).toBeVisible()
    await expect(faceBar(page)).toHaveClass(/bg-teal-9/)
    await expect(faceBar(page).locator('.q-spinner')).toHaveCount(0)
    await expect(checklist(page)).toContainText('Recognation: ❌')
  })
})
