/*
 * Covers the two connection error screens and the body check they share. Each test mounts a screen
 * on a chosen route, replaces the store's `getDomain` with a lookup it controls, presses the
 * button and reads the text, the log and the mocked page load. Busy periods are measured on a fake
 * clock. The stored code must be set before mounting, because the offline screen takes it at
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AxiosResponse } from 'axios'
import { useAppStore } from '@/core/stores/app'
import { offlineScreenShowing } from '@/core/ui/offlineScreen'
import { freshPinia, memoryRouter, mountWithApp } from '@/testing/mount'
import ErrorInternet from './ErrorInternet.vue'
import ErrorNoResponse from './ErrorNoResponse.vue'
import { answeredWithBody } from './errorScreens'

vi.mock('@/core/platform/page', () => ({
  loadPage: vi.fn(),
  reloadPage: vi.fn(),
  currentPath: () => '/',
}))
const { loadPage } = await import('@/core/platform/page')

/**
 * A catch-all route accepts whatever path a test passes, with nothing of its own to render.
 */
const Blank = { render: () => null }
const mounted: Array<{ unmount(): void }> = []

async function mountScreen(screen: typeof ErrorInternet, path = '/profile') {
  const pinia = freshPinia()
  const app = useAppStore()
  const router = memoryRouter([{ path: '/:any(.*)*', component: Blank }])
  // The route is settled before mounting, so the screen sees the requested path from its first
  // render.
  await router.push(path)
  const wrapper = mountWithApp(screen, { pinia, router, stubs: { LottieAnimation: true } })
  mounted.push(wrapper)
  return { app, wrapper }
}

const answer = (data: unknown) => ({ data }) as AxiosResponse
const button = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.get('[data-test="layer-button"]')

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(loadPage).mockClear()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so the next test starts with
  // none.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Removes the stored code, on whose absence the "null" lookup test depends.
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the server-unreachable screen', () => {
  // [answer, leaves for "/", writes "Error"]
  it.each<[string, () => Promise<AxiosResponse>, boolean, boolean]>([
    ['an empty list', async () => answer([]), true, false],
    ['a company record', async () => answer([{ Oid: 'c1', Code: 'acme' }]), true, false],
    ['an empty body', async () => answer(''), false, false],
    ['a failure', async () => Promise.reject({ data: { message: 'no answer' } }), false, true],
  ])('a retry answered with %s', async (_name, lookup, leaves, logsError) => {
    localStorage.setItem('dc', 'acme')
    const { app, wrapper } = await mountScreen(ErrorNoResponse)
    app.SetnoResponse(true)
    const getDomain = vi.spyOn(app, 'getDomain').mockImplementation(lookup)

    await button(wrapper).trigger('click')
    await flushPromises()
    expect(getDomain).toHaveBeenCalledWith('acme')
    // Leaving clears the flag and loads "/". An empty list has a body and leaves; an empty string
    // has none, so the screen stays without logging an error.
    expect(app.noResponse).toBe(!leaves)
    expect(vi.mocked(loadPage).mock.calls).toEqual(leaves ? [['/']] : [])
    expect(vi.mocked(console.log).mock.calls).toEqual(logsError ? [['Error']] : [])
  })

  it('stays busy until 1000 ms after the lookup ended, failed or not', async () => {
    const { app, wrapper } = await mountScreen(ErrorNoResponse)
    // Filled in when the lookup starts, so the test chooses the moment of failure.
    let fail: (reason: unknown) => void = () => {}
    vi.spyOn(app, 'getDomain').mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    )
    const text = () => wrapper.text()

    expect(text()).toContain(
      'Deteksi jaringan internet anda normal, tetapi ada error pada server. ',
    )
    await button(wrapper).trigger('click')
    // Five seconds is far beyond the 1000 ms busy time, so the wait cannot be counted from the
    // tap; it starts when the lookup ends.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text()).toContain('Please wait')
    expect(text()).toContain('Reconnecting...')

    fail({ data: { message: 'no answer' } })
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('Error')
    await vi.advanceTimersByTimeAsync(999)
    expect(text()).toContain('Please wait')
    await vi.advanceTimersByTimeAsync(1)
    expect(text()).toContain('Retry')
    expect(text()).not.toContain('Please wait')
  })
})

describe('the offline screen', () => {
  it('is busy for 1000 ms whatever the lookup does, and looks up "null" with no code stored', async () => {
    const { app, wrapper } = await mountScreen(ErrorInternet)
    // A lookup that never settles shows that here the clock alone ends the busy state.
    const getDomain = vi.spyOn(app, 'getDomain').mockImplementation(() => new Promise(() => {}))
    await button(wrapper).trigger('click')
    // With no code stored, `lookupCode(undefined)` gives the four-letter text, not a null value.
    expect(getDomain).toHaveBeenCalledWith('null')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toContain('Please wait')
    expect(wrapper.text()).toContain('Reconnecting...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('Your internet network is disconnected')
    expect(wrapper.text()).toContain('Retry')
    // The exact list also rules out an "Error" entry.
    expect(vi.mocked(console.log).mock.calls).toEqual([[true], [false]])
  })

  it('reads the code once, at creation', async () => {
    localStorage.setItem('dc', 'acme')
    const { app, wrapper } = await mountScreen(ErrorInternet)
    // Changed after mounting, so a lookup of "other" would mean the code had been read again at
    // the tap.
    localStorage.setItem('dc', 'other')
    const getDomain = vi.spyOn(app, 'getDomain').mockRejectedValue(undefined)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(getDomain).toHaveBeenCalledWith('acme')
  })

  // The animation is left out on exactly "/a"; the same path with a query shows it.
  it.each([
    ['/a', false],
    ['/a?x=1', true],
    ['/offline', true],
    ['/profile', true],
  ])('on %s the animation shows: %s', async (path, shows) => {
    const { wrapper } = await mountScreen(ErrorInternet, path)
    expect(wrapper.find('[data-test="layer-animation"]').exists()).toBe(shows)
  })

  it('counts as the offline screen while it is up', async () => {
    const { wrapper } = await mountScreen(ErrorInternet)
    expect(offlineScreenShowing()).toBe(true)
    // Taken off the list first, so that `afterEach` does not unmount the same wrapper a second
    // time.
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    expect(offlineScreenShowing()).toBe(false)
  })
})

it.each([
  [[], true],
  [{}, true],
  [0, true],
  ['', false],
  [null, false],
  [undefined, false],
])('an answer %o has a body: %s', (data, expected) => {
  // The test is not one of truthiness: 0 counts as a body, while an empty string, null and
  // undefined do not.
  expect(answeredWithBody(data)).toBe(expected)
})
