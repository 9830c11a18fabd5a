/*
 * Drives the screens used before sign-in, and the not-found page, as a user would: text is typed,
 * a form submitted or a symbol clicked, and the outcome is read from the page, local storage, the
 * route or a mock. The store's lookup and sign-in are replaced in each test that gets as far as
 * calling them, so their answers, refusals and timing are under the test's control. Store, router,
 * notification and alert recorders are made anew before each test. The module mocks live for the
 * whole file and only have their records emptied, so what a test needs from them must be set in
 * that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { Notify } from 'quasar'
import { RouterView, type Router } from 'vue-router'
import { freshPinia, memoryRouter, mountWithApp } from '@/testing/mount'
import { getLocationName } from '@/core/http/addressApi'
import { openExternal } from '@/core/ui/opener'
import { reloadPage } from '@/core/platform/page'
import { useAppStore } from '@/core/stores/app'
import { settings } from '@/settings'
import Domain from './Domain.vue'
import DownloadApp from './DownloadApp.vue'
import ErrorNotFound from './ErrorNotFound.vue'
import { loadLanguageTable } from '../languageLoader'
import Login from './Login.vue'

// Vitest lifts `vi.mock` calls above the imports, so the screens imported higher up already get
// these functions. With `reloadPage` mocked, a reload becomes a call to count instead of the end
// of the test page.
vi.mock('@/core/platform/page', () => ({
  reloadPage: vi.fn(),
  loadPage: vi.fn(),
  currentPath: () => '/a',
}))
vi.mock('@/core/http/addressApi', () => ({ getLocationName: vi.fn() }))
vi.mock('@/core/ui/opener', () => ({ openExternal: vi.fn(() => true) }))
vi.mock('../languageLoader', () => ({ loadLanguageTable: vi.fn(async () => {}) }))

/**
 * Gives "/" a known text, which the not-found test reads to see that the way back was taken.
 */
const Blank = defineComponent({ render: () => h('div', 'main') })
let pinia: Pinia
let router: Router
let notify: ReturnType<typeof vi.fn>
let alertBox: ReturnType<typeof vi.fn>

beforeEach(async () => {
  // The company code is kept under "dc"; left over from an earlier test, it would spoil the checks
  // that nothing was stored.
  localStorage.clear()
  pinia = freshPinia()
  router = memoryRouter([
    { path: '/', component: Blank },
    { path: '/a', component: Domain },
    { path: '/login', component: Login },
    { path: '/:catchAll(.*)*', component: ErrorNotFound },
  ])
  // Most screens are mounted directly and not through the router, so the route only marks a
  // starting point: a sign-in that succeeds moves it to "/", a refused one leaves it here.
  await router.push('/login')
  // Quasar's `Notify.create` returns a function, so the recorder returns one too.
  notify = vi.fn(() => () => {})
  vi.spyOn(Notify, 'create').mockImplementation(notify as never)
  alertBox = vi.fn()
  vi.stubGlobal('alert', alertBox)
  // `mockClear` forgets the calls but keeps the behaviour, so `openExternal` goes on returning
  // true. `getLocationName` is reset instead, because one test gives it an address that must not
  // reach the next.
  vi.mocked(reloadPage).mockClear()
  vi.mocked(loadLanguageTable).mockClear()
  vi.mocked(getLocationName).mockReset()
  vi.mocked(openExternal).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
  // Set by the phone-shell test; if it stayed, the download screen would show nothing in a later
  // test.
  delete (window as { cordova?: unknown }).cordova
  delete (navigator as { geolocation?: unknown }).geolocation
})

/**
 * The tests spy on the store or fill it before mounting, so the screen has to get this same Pinia;
 * with another one it would use a store the test never touched.
 */
function mountScreen(component: object) {
  return mountWithApp(component, { pinia, router })
}

/**
 * Types as a browser would, by setting the value and then firing the event. The element is
 * returned so that a test can read what the field shows after the screen has rewritten the text:
 * "KELBOR" goes in and "kelbor" is read back.
 */
async function type(wrapper: VueWrapper, selector: string, text: string) {
  const input = wrapper.find<HTMLInputElement>(selector)
  input.element.value = text
  await input.trigger('input')
  await flushPromises()
  return input.element
}

/**
 * Waits for validation and for promises that are already settled. A lookup the test holds open
 * stays open, which the repeated-submit tests rely on.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('Domain', () => {
  it('shows and holds the code in lower case as it is typed', async () => {
    const wrapper = mountScreen(Domain)
    expect((await type(wrapper, 'input', 'KELBOR')).value).toBe('kelbor')
    // A capital that lower-cases to what is held already is still replaced in the field.
    expect((await type(wrapper, 'input', 'KELBOR')).value).toBe('kelbor')
  })

  it('does not submit an empty code and shows the rule under the field', async () => {
    const app = useAppStore()
    const lookup = vi.spyOn(app, 'getDomain')
    const wrapper = mountScreen(Domain)
    await submit(wrapper)
    expect(lookup).not.toHaveBeenCalled()
    expect(wrapper.find('[role="alert"]').text()).toBe('This field is required')
    expect(localStorage.getItem('dc')).toBeNull()
  })

  it('stores the typed code before the lookup, then reloads the page', async () => {
    const app = useAppStore()
    // Local storage is read from inside the lookup, since a look after the submit could not tell
    // whether the code was stored before or after asking.
    const storedWhenAsked: (string | null)[] = []
    vi.spyOn(app, 'getDomain').mockImplementation(async (code) => {
      storedWhenAsked.push(localStorage.getItem('dc'))
      // A mismatch here does not fail the test directly: it rejects the lookup, the screen treats
      // that as a failed one, and the missing reload is what fails below.
      expect(code).toBe('kelbor')
      return { data: [] } as never
    })
    const wrapper = mountScreen(Domain)
    await type(wrapper, 'input', 'KELBOR')
    await submit(wrapper)
    expect(storedWhenAsked).toEqual(['kelbor'])
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(notify).not.toHaveBeenCalled()
  })

  // The message is taken from the answer's `data` or, for the bare 401 body, from the value
  // itself. The transport error has a `message` too, but its technical text is not shown; like a
  // missing value or an empty body it gives the general sentence.
  it.each([
    [
      'an error answer',
      'Domain tidak ditemukan',
      { status: 404, data: { message: 'Domain tidak ditemukan' } },
    ],
    [
      'no answer while online',
      'Server tidak merespons',
      { data: { message: 'Server tidak merespons' } },
    ],
    ['the bare body of a 401', 'Unauthenticated.', { message: 'Unauthenticated.' }],
    ['no value (offline)', 'An error occurred', undefined],
    [
      'a transport error',
      'An error occurred',
      Object.assign(new Error('timeout of 30000ms exceeded'), { config: {} }),
    ],
    ['an answer without a message', 'An error occurred', { status: 500, data: {} }],
  ])(
    'a failed lookup with %s shows %j, keeps the typed code and stays',
    async (_, message, rejection) => {
      const app = useAppStore()
      // The rejection is made only when the screen asks, so it never stands without a handler.
      vi.spyOn(app, 'getDomain').mockImplementation(() => Promise.reject(rejection))
      const wrapper = mountScreen(Domain)
      await type(wrapper, 'input', 'Salah')
      await submit(wrapper)
      // `html: false` shows the server's text as text and not as markup. Grouping by the message
      // folds equal notices into one, and the badge style hides the counter Quasar would put on
      // it.
      expect(notify).toHaveBeenCalledExactlyOnceWith({
        type: 'negative',
        message,
        html: false,
        group: message,
        badgeStyle: 'display: none',
      })
      // The code was stored before the lookup and is not taken back when that fails, so the user
      // can correct it.
      expect(localStorage.getItem('dc')).toBe('salah')
      expect(reloadPage).not.toHaveBeenCalled()
      expect(wrapper.find('input').element.value).toBe('salah')
    },
  )

  it('looks up once however often the form is submitted while the lookup runs', async () => {
    // The promise's `resolve` is handed out to the test, so the lookup runs until `answer` is
    // called and the submits in between all fall into that time.
    let answer!: (value: unknown) => void
    const lookup = vi
      .spyOn(useAppStore(), 'getDomain')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const wrapper = mountScreen(Domain)
    await type(wrapper, 'input', 'varnel')
    for (let i = 0; i < 3; i++) await submit(wrapper)
    expect(lookup).toHaveBeenCalledOnce()
    answer({ data: [] })
    await flushPromises()
    // The page reloads now; a submit meanwhile does not look up again.
    await submit(wrapper)
    expect(lookup).toHaveBeenCalledOnce()
    expect(reloadPage).toHaveBeenCalledOnce()
  })

  describe('Generate Coordinate', () => {
    function stubPosition(
      result:
        { coords: { latitude: number; longitude: number } } | { code: number; message: string },
    ) {
      // Calls back at once, with success when the result has `coords` and with failure otherwise.
      // The mock is returned so that a test can read the options, its third argument.
      const getCurrentPosition = vi.fn(
        (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
          'coords' in result
            ? ok(result as GeolocationPosition)
            : fail(result as GeolocationPositionError),
      )
      // `navigator.geolocation` has no setter, so it is defined instead of assigned. Without
      // `configurable` the `delete` after each test would throw.
      Object.defineProperty(navigator, 'geolocation', {
        value: { getCurrentPosition },
        configurable: true,
      })
      return getCurrentPosition
    }

    it('shows the position with its address; the login line is empty before sign-in', async () => {
      const position = stubPosition({ coords: { latitude: -6.1754, longitude: 106.8272 } })
      vi.mocked(getLocationName).mockResolvedValue('Jl. M.H. Thamrin No. 3, Jakarta Pusat')
      const wrapper = mountScreen(Domain)
      await wrapper.find('.entry-coordinate').trigger('click')
      await flushPromises()
      expect(position.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
      expect(getLocationName).toHaveBeenCalledWith({ latitude: -6.1754, longitude: 106.8272 })
      const lines = String(alertBox.mock.calls[0][0]).split('\n')
      expect(lines[0]).toBe('Your Current Login: ')
      // Matches the start of a JavaScript date text with any offset, so the test does not depend
      // on the clock or the time zone of the machine.
      expect(lines[1]).toMatch(/^Date: \w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/)
      expect(lines.slice(2)).toEqual([
        '',
        'Your current position:',
        'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
        '',
        'Latitude: -6.1754',
        'Longitude: 106.8272',
      ])
    })

    it('shows no alert when the position fails; the wrapper reports it', async () => {
      // Keeps the expected failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      stubPosition({ code: 1, message: 'User denied Geolocation' })
      const wrapper = mountScreen(Domain)
      await wrapper.find('.entry-coordinate').trigger('click')
      await flushPromises()
      expect(alertBox).not.toHaveBeenCalled()
      // Without coordinates there is nothing to look up, so the address service must not be asked.
      expect(getLocationName).not.toHaveBeenCalled()
      expect(notify).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'negative', message: 'User denied Geolocation' }),
      )
    })
  })
})

describe('Login', () => {
  function withCompany() {
    // The code is held in lower case, so the capitals expected on the screen must come from the
    // screen.
    useAppStore().domain = { Oid: 'c-kelbor', Code: 'kelbor', Name: 'PT Kelbor Sejahtera' }
  }

  it('names the company and shows its code upper-cased under the build stamp', () => {
    withCompany()
    const wrapper = mountScreen(Login)
    expect(wrapper.text()).toContain('Login to PT Kelbor Sejahtera')
    expect(wrapper.find('.entry-code').text()).toBe('KELBOR')
    expect(wrapper.text()).toContain('Vers. 2025-09-04_16:27')
  })

  it('reads "Login to " with nothing after it and shows no code without a company record', () => {
    const wrapper = mountScreen(Login)
    // `textContent` is read because `text()` trims and would hide the space left at the end.
    expect(wrapper.find('.text-h6').element.textContent).toBe('Login to ')
    expect(wrapper.find('.entry-code').exists()).toBe(false)
  })

  it('signs in with the name as typed and the password in lower case, loads the language table, goes to "/"', async () => {
    withCompany()
    const app = useAppStore()
    // Both mocks write to one list, which shows that the language table is loaded after the
    // sign-in and not beside it.
    const order: string[] = []
    const login = vi.spyOn(app, 'login').mockImplementation(async () => {
      order.push('login')
    })
    vi.mocked(loadLanguageTable).mockImplementation(async () => {
      order.push('language')
    })
    const wrapper = mountScreen(Login)
    // Taken by position, name first and password second; the selector leaves out the checkbox,
    // which is an input as well.
    const [user, password] = wrapper.findAll<HTMLInputElement>('input:not([type="checkbox"])')
    user.element.value = 'Budi'
    await user.trigger('input')
    expect((await type(wrapper, 'input[type="password"]', 'PassWord')).value).toBe('password')
    // Ticking the box must not change what is sent: the same name and password are expected below.
    await wrapper.find('.q-checkbox').trigger('click')
    await submit(wrapper)
    expect(login).toHaveBeenCalledExactlyOnceWith('Budi', 'password')
    expect(order).toEqual(['login', 'language'])
    expect(router.currentRoute.value.path).toBe('/')
    expect(password.exists()).toBe(true)
  })

  it('signs in once however often the form is submitted while the sign-in runs, and again after a refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let refuse!: (reason: unknown) => void
    const login = vi
      .spyOn(useAppStore(), 'login')
      .mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)))
    const wrapper = mountScreen(Login)
    await type(wrapper, 'input[autocomplete="username"]', 'Budi')
    await type(wrapper, 'input[type="password"]', 'salah')
    for (let i = 0; i < 3; i++) await submit(wrapper)
    expect(login).toHaveBeenCalledOnce()
    // A refusal opens the form again, so the next submit makes the second call. The company lookup
    // differs: after its success the form stays shut, because the page is about to reload.
    refuse({ message: 'Username atau password salah' })
    await flushPromises()
    await submit(wrapper)
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('does not submit while a field is empty, and shows the rule under each empty field', async () => {
    const login = vi.spyOn(useAppStore(), 'login')
    const wrapper = mountScreen(Login)
    await type(wrapper, 'input[type="password"]', 'x')
    await submit(wrapper)
    expect(login).not.toHaveBeenCalled()
    // Only the name was left empty, so exactly one message may appear; a second would mean the
    // filled password was refused too.
    expect(wrapper.findAll('[role="alert"]').map((a) => a.text())).toEqual([
      'This field is required',
    ])
  })

  it('a refused sign-in is reported, keeps the typed values and goes nowhere', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(useAppStore(), 'login').mockImplementation(() =>
      Promise.reject({ message: 'Username atau password salah' }),
    )
    const wrapper = mountScreen(Login)
    const user = await type(wrapper, 'input[autocomplete="username"]', 'Budi')
    const password = await type(wrapper, 'input[type="password"]', 'Salah')
    await submit(wrapper)
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'negative', message: 'Username atau password salah' }),
    )
    expect(loadLanguageTable).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login')
    // What is kept is the text as the fields hold it: the name with its capital, the password
    // already in lower case.
    expect([user.value, password.value]).toEqual(['Budi', 'salah'])
  })

  it('" Back to domain " resets the session, empties local storage and reloads', async () => {
    const app = useAppStore()
    // The mocked `clear` writes an entry of its own. Local storage can then be empty at the end
    // only if the screen empties it after resetting the store; in the other order "requestLog"
    // would remain.
    const clear = vi.spyOn(app, 'clear').mockImplementation(() => {
      localStorage.setItem('requestLog', '[]')
    })
    localStorage.setItem('dc', 'kelbor')
    const wrapper = mountScreen(Login)
    // `text()` trims, so the button is found by its bare words, and the spaces around them are
    // checked on the element itself.
    const back = wrapper.findAll('[role="button"]').find((b) => b.text() === 'Back to domain')!
    expect(back.element.textContent).toBe(' Back to domain ')
    await back.trigger('click')
    expect(clear).toHaveBeenCalledTimes(1)
    expect(localStorage.length).toBe(0)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })
})

describe('the entry frame', () => {
  // The two widths lie on either side of the limit: 766 is the last narrow one, 767 the first wide
  // one.
  it.each([
    [766, true],
    [767, false],
  ])('at %i px the content takes the whole width: %s', (width, narrow) => {
    vi.stubGlobal('innerWidth', width)
    const wrapper = mountScreen(Domain)
    expect(wrapper.find('.entry-frame').classes()).toContain(
      narrow ? 'entry-frame--narrow' : 'entry-frame--wide',
    )
  })

  it('shows the device information from the lock symbol', async () => {
    const wrapper = mountScreen(Login)
    await wrapper.find('.entry-frame__lock').trigger('click')
    // Every line needs some value after its colon, and the anchors allow no line before, between
    // or after these four.
    expect(String(alertBox.mock.calls[0][0])).toMatch(
      /^Type: .+\nOS Name: .+\nOS Version: .+\nMachine: .+$/,
    )
  })
})

describe('DownloadApp', () => {
  it('offers the package under its file name through a link that is gone afterwards', async () => {
    const clicked: { href: string; download: string; inPage: boolean }[] = []
    // A plain `function` is needed here, as `this` is the clicked link. Its state is copied at the
    // moment of the click because the screen removes the link right afterwards, and no download
    // starts in the test.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.getAttribute('href')!,
        download: this.download,
        inPage: document.body.contains(this),
      })
    })
    const wrapper = mountScreen(DownloadApp)
    const [apk, store] = wrapper.findAll('img')
    expect([apk.attributes('alt'), apk.attributes('width'), apk.attributes('src')]).toEqual([
      'Download from apk',
      '130',
      '/playstore.png',
    ])
    expect([store.attributes('alt'), store.attributes('width'), store.attributes('src')]).toEqual([
      'Download from appstore',
      '120',
      '/appstore.svg',
    ])
    await apk.trigger('click')
    expect(clicked).toEqual([
      { href: '/app-release.apk', download: 'HR Varnel Indonesia.apk', inPage: true },
    ])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    await store.trigger('click')
    // The store picture goes through the opener with the address from the settings, not through a
    // download link.
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(settings.iosStoreUrl)
  })

  // A `cordova` object on the window is what marks the phone shell, and an empty plugin record is
  // enough. It has to be there before the screen is mounted.
  it('shows nothing inside the phone shell', () => {
    ;(window as { cordova?: unknown }).cordova = { plugins: {} }
    const wrapper = mountScreen(DownloadApp)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('ErrorNotFound', () => {
  it('leads back to "/" inside the app', async () => {
    await router.push('/no/such/page')
    // Mounted through `RouterView`, unlike the other screens, so that the page follows the route
    // and its text turns to "main" after the click.
    const wrapper = mountWithApp(RouterView, { pinia, router, attach: false })
    expect(wrapper.text()).toContain('404')
    expect(wrapper.text()).toContain('Oops. Nothing here...')
    await wrapper
      .findAll('a, button')
      .find((b) => b.text().includes('Kembali ke Beranda'))!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    expect(wrapper.text()).toBe('main')
    // The way back is a route change, so the app's state survives it.
    expect(reloadPage).not.toHaveBeenCalled()
  })
})
