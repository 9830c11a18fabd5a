// A post is sent once per tap, even when the tap comes twice before the screen has answered.
import { expect, test } from './support/fixtures'
import { openMainAfterTokenCheck, openRecordByPush, settled } from './support/screens'

test("two taps on a comment's Send post one comment", async ({ page, sandbox, session, shell }) => {
  await session('budi')
  await openMainAfterTokenCheck(page)
  const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
  const comments = view.locator('[data-test="view-comments"]')
  await expect(comments.locator('[data-test="comment"]')).toHaveCount(2)
  await settled(page)
  // The delay keeps the first post unanswered for a second, so a click 30 ms later falls well
  // inside it.
  await sandbox.fault({ method: 'POST', pathPrefix: '/api/v1/publiccomment/create', delayMs: 1000 })
  await comments.locator('textarea').fill('Mohon dipercepat')
  // A double tap: the second lands while the first post is still on its way.
  await comments.locator('[data-test="comment-send"]').evaluate(async (send: HTMLElement) => {
    send.click()
    await new Promise((resolve) => setTimeout(resolve, 30))
    send.click()
  })
  await expect(comments.locator('[data-test="comment"]')).toHaveCount(3)
  // Gives a second post time to reach the journal before the posts are counted.
  await settled(page)
  const posts = (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url.startsWith('/api/v1/publiccomment/create'),
  )
  expect(posts).toHaveLength(1)
})
