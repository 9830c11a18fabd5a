// One busy layer at a time: where the request log shows its "Processing: " layer, a step's own
// busy indication is drawn there and Quasar's "Please wait..." stays away.
import { expect, test } from '../support/fixtures'
import { busyLayersSeen, watchBusyLayers } from '../support/busyLayers'
import { confirmClockPost, openClockWithNote, openHomeAfterProfile } from '../support/appSteps'
import { openAbsent, openRecordByPush, settled } from '../support/screens'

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
