/*
 * Checks the language load in two layers against a mocked HTTP client. The first group calls
 * loadLanguageTable directly and reads the outcome from the store, the current language and the
 * console. The second mounts useLanguageLoader in an empty component and moves the store's token
 * flag by hand, to show when the request goes out. The current language outlives a single test, so
 * it is set back to ID before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshPinia, mountWithApp } from '@/testing/mount'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const clients = vi.hoisted(() => ({ api: { get: vi.fn() } }))
vi.mock('@/core/http/api', () => clients)

import { currentLanguage, formatLang, setCurrentLanguage } from '@/core/ui/i18n'
import { useAppStore } from '@/core/stores/app'
import { loadLanguageTable, useLanguageLoader } from './languageLoader'

const mountLoader = (pinia: ReturnType<typeof freshPinia>) =>
  mountWithApp(defineComponent({ setup: () => (useLanguageLoader(), () => h('div')) }), {
    pinia,
    attach: false,
  })

beforeEach(() => {
  freshPinia()
  setCurrentLanguage('ID')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('loadLanguageTable', () => {
  it('keeps the user language as given in the store and switches to it upper-cased', async () => {
    const code = [{ Label: 'English', Value: 'EN' }]
    clients.api.get.mockResolvedValue({
      data: {
        Languages: [{ Name: 'Refresh', ID: 'Muat Ulang', en: 'Reload' }],
        UserLang: 'en',
        Code: code,
      },
    })
    await loadLanguageTable()
    expect(clients.api.get).toHaveBeenCalledWith('/mobileattendance/language')
    expect(useAppStore().language).toEqual({ default: 'en', code })
    expect(currentLanguage()).toBe('EN')
    expect(formatLang('Refresh')).toBe('Reload')
  })

  it.each([
    ['a rejected request', () => clients.api.get.mockRejectedValue({ message: 'down' })],
    [
      'an answer without Languages',
      () => clients.api.get.mockResolvedValue({ data: { UserLang: 'EN' } }),
    ],
  ])('%s is logged and swallowed', async (_name, arrange) => {
    arrange()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(loadLanguageTable()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load language: /))
    // The second answer names EN, yet ID stays: the switch is the last step of the try block, so a
    // failure in an earlier step skips it.
    expect(currentLanguage()).toBe('ID')
  })

  it('an empty UserLang means "ID"', async () => {
    // Starts from EN because beforeEach leaves ID, which would let the check below pass even if no
    // switch took place.
    setCurrentLanguage('EN')
    clients.api.get.mockResolvedValue({ data: { Languages: [], UserLang: '' } })
    await loadLanguageTable()
    expect(currentLanguage()).toBe('ID')
    expect(useAppStore().language.default).toBe('ID')
  })
})

describe('useLanguageLoader', () => {
  it('asks for the table only after the start-up token check, and only with a token then', async () => {
    clients.api.get.mockReset()
    clients.api.get.mockResolvedValue({ data: { Languages: [] } })
    localStorage.setItem('a', 'old-token')
    const pinia = freshPinia()
    const app = useAppStore()
    mountLoader(pinia)
    await flushPromises()
    // A token is stored and the component is mounted, but the request still waits for the token
    // check.
    expect(clients.api.get).not.toHaveBeenCalled()
    app.isTokenChecked = true
    await flushPromises()
    expect(clients.api.get).toHaveBeenCalledOnce()

    // A refused check has emptied the storage: nothing is asked.
    const nextPinia = freshPinia()
    // Clears the count but keeps the resolved answer. The new pinia matters too: in the first one
    // the token check already counts as done.
    clients.api.get.mockClear()
    localStorage.clear()
    const next = useAppStore()
    mountLoader(nextPinia)
    next.isTokenChecked = true
    await flushPromises()
    expect(clients.api.get).not.toHaveBeenCalled()
  })
})
