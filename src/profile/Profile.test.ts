/*
 * Mounts the profile screen on a fresh store, with its dialogs stubbed, and checks the language
 * select, the hide-log item and drawing from user data of unexpected types. `mountProfile` puts
 * two languages with EN as default into the store before mounting, then waits in `drawn` until the
 * select exists. The wrapper is shared at module level: `drawn` reads it, so it must be assigned
 * first, and the cleanup after each test unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/core/stores/app'
import { freshPinia, memoryRouter, mountWithApp } from '@/testing/mount'
import Profile from './Profile.vue'

// The screen's own state; the dialogs have tests of their own.
const stubs = Object.fromEntries(
  [
    'Announcement',
    'HistoryDialog',
    'FilesDialog',
    'ContractDialog',
    'ChangePassword',
    'Pemberitahuan',
    'Log',
    'Todo',
  ].map((name) => [name, true]),
)
const CODES = [
  { Label: 'Indonesia', Value: 'ID', Flag: '/id.svg' },
  { Label: 'English', Value: 'EN', Flag: '/gb.svg' },
]

let wrapper: VueWrapper | undefined
// One test leaves "true" under the `log` key, which would otherwise be there for the next mount.
beforeEach(() => localStorage.clear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/** Once the screen has drawn, with the language select, which comes after it in a chunk of its own. */
async function drawn(): Promise<void> {
  await flushPromises()
  // Flushing promises does not promise that the chunk has loaded, so this polls, and rejects after
  // three seconds without a select.
  await vi.waitUntil(() => wrapper!.findComponent({ name: 'QSelect' }).exists(), { timeout: 3000 })
}

async function mountProfile() {
  const pinia = freshPinia()
  const app = useAppStore(pinia)
  app.SetLanguage({ default: 'EN', code: CODES })
  const router = memoryRouter([{ path: '/:any(.*)*', component: { render: () => null } }])
  wrapper = mountWithApp(Profile, { pinia, router, stubs })
  await drawn()
  return { app, select: () => wrapper!.findComponent({ name: 'QSelect' }) }
}

describe('the profile screen', () => {
  it('keeps the language it started on and tells the console of new options', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { app, select } = await mountProfile()
    expect(select().props('modelValue')).toBe('EN')
    expect(log).not.toHaveBeenCalled()
    const more = [...CODES, { Label: 'Français', Value: 'FR', Flag: '/fr.svg' }]
    // The default moves to ID together with the third option, so a select still on EN shows that
    // only the options followed the store.
    app.SetLanguage({ default: 'ID', code: more })
    await nextTick()
    expect(select().props('modelValue')).toBe('EN')
    expect(log).toHaveBeenCalledExactlyOnceWith({
      newOptions: more.map((c) => ({ label: c.Label, value: c.Value, flag: c.Flag })),
    })
  })

  it('reads a damaged hide-log flag as off, says so on the console, and stores a tap', async () => {
    // Stored before mounting, so the screen meets text that is not JSON when it first reads the
    // flag.
    localStorage.setItem('log', '{bad')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountProfile()
    // Looked up anew on each call, so the text after the tap comes from the current DOM; the
    // prefix matches whether the item ends in "no" or "yes".
    const item = () =>
      wrapper!
        .findAll('[data-test="profile-menu-text"]')
        .find((node) => node.text().startsWith('profile.hidelog'))!
    expect(item().text()).toBe('profile.hidelog: no')
    expect(error).toHaveBeenCalledOnce()
    await item().trigger('click')
    expect(item().text()).toBe('profile.hidelog: yes')
    expect(localStorage.getItem('log')).toBe('true')
  })

  it('draws the whole screen when the company code and the user name came as numbers', async () => {
    const pinia = freshPinia()
    const app = useAppStore(pinia)
    // `as never` gets these objects past the type checker, so 7 and 42 reach the screen as
    // numbers.
    app.domain = { Oid: 'c-varnel', Code: 7, Name: 'PT' } as never
    app.initial = { User: { Oid: 'u', Name: 'Sari', UserName: 42 } } as never
    const router = memoryRouter([{ path: '/:any(.*)*', component: { render: () => null } }])
    wrapper = mountWithApp(Profile, { pinia, router, stubs })
    await drawn()
    const texts = wrapper.findAll('[data-test="profile-menu-text"]').map((node) => node.text())
    expect(texts).toContain('Logout')
  })
})
