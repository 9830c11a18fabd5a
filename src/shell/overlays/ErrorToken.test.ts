/*
 * Sets a token error in the store before mounting, so the dialog is up from the start, then tries
 * back and Retry on it. The page module is mocked, which turns the reload into a call to count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/core/stores/app'
import { pressBack } from '@/testing/backPress'
import { freshPinia, mountWithApp } from '@/testing/mount'
import ErrorToken from './ErrorToken.vue'

vi.mock('@/core/platform/page', () => ({
  loadPage: vi.fn(),
  reloadPage: vi.fn(),
  currentPath: () => '/',
}))
const { reloadPage } = await import('@/core/platform/page')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the token-error dialog', () => {
  it('shows the message as text, stays on back, and Retry reloads', async () => {
    const pinia = freshPinia()
    useAppStore().SetTokenError('Sesi <b>berakhir</b>')
    const wrapper = mountWithApp(ErrorToken, { pinia })
    await flushPromises()
    // Queries the document anew at each call, so the check after the back press sees the current
    // state.
    const dialog = () => document.querySelector('[data-test="token-error"]')
    expect(dialog()?.textContent).toContain('Sesi <b>berakhir</b>')
    // Markup in the message must not become an element.
    expect(dialog()?.querySelector('b')).toBeNull()

    await pressBack()
    expect(dialog()).not.toBeNull()

    dialog()?.querySelector<HTMLButtonElement>('button')?.click()
    expect(reloadPage).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
