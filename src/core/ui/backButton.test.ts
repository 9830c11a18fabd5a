/*
 * Checks that back reaches open dialogs from the top down and reaches none once they are released.
 * The holds live in one module-wide list that both tests share, so each test has to let go of what
 * it holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { closeTopDialog, holdBackButton, useBackButtonClose } from './backButton'

describe('the back button and open dialogs', () => {
  it('closes the top-most dialog, then the one below, then lets the navigation go', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    const releaseLower = holdBackButton(lower)
    const releaseUpper = holdBackButton(upper)
    expect(closeTopDialog()).toBe(true)
    expect(upper).toHaveBeenCalledOnce()
    // Closing does not take the entry off the list; without this release the next call would run
    // upper again.
    releaseUpper()
    expect(closeTopDialog()).toBe(true)
    expect(lower).toHaveBeenCalledOnce()
    releaseLower()
    expect(closeTopDialog()).toBe(false)
  })

  it('a dialog holds it only while open, and lets go when its component goes', async () => {
    const open = ref(false)
    const close = vi.fn(() => (open.value = false))
    const scope = effectScope()
    scope.run(() => useBackButtonClose(open, close))
    expect(closeTopDialog()).toBe(false)
    open.value = true
    // The watcher runs on the next flush, not at the assignment, so the hold exists only after
    // this tick.
    await nextTick()
    expect(closeTopDialog()).toBe(true)
    await nextTick()
    expect(closeTopDialog()).toBe(false)
    open.value = true
    await nextTick()
    scope.stop()
    expect(closeTopDialog()).toBe(false)
    expect(close).toHaveBeenCalledOnce()
  })
})
