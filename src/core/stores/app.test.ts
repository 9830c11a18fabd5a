import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as network from '../http/networkState'

/**
 * Vitest moves `vi.mock` above the imports, so its factory runs before an ordinary constant of
 * this module has a value. `vi.hoisted` creates the clients early enough for the factory and the
 * tests to share them.
 */
const clients = vi.hoisted(() => {
  const client = () => ({ get: vi.fn(), post: vi.fn() })
  return {
    api: client(),
    portalApi: client(),
    portalApi_kelbor: client(),
    portalApi_qendro: client(),
  }
})
vi.mock('../http/api', () => clients)
const page = vi.hoisted(() => ({
  loadPage: vi.fn(),
  reloadPage: vi.fn(),
  currentPath: vi.fn(() => '/'),
}))
vi.mock('../platform/page', () => page)
const nav = vi.hoisted(() => ({ navigate: vi.fn(), setRouter: vi.fn() }))
vi.mock('../platform/navigation', () => nav)

import { UNREADABLE_ANSWER } from '../base/narrow'
import { useAppStore } from './app'
import { useAttendanceStore } from '@/attendance/absent/attendance'
import { useDashboardStore } from '@/attendance/home/dashboard'
import { useOutOfOfficeStore } from '@/attendance/ooo/ooo'

const initial = {
  User: { Oid: 'u-budi', Name: 'Budi', AttendanceFormat: 2 },
  OutOfOffice: [{ Oid: 'o1' }],
}
const tokens = { access_token: 'A2', refresh_token: 'R2' }

/**
 * Has the shape of an Axios error: the token check reads `response.status` and `response.data`. A
 * rejection without `response` takes a different path there.
 */
function httpFailure(status: number, data: unknown) {
  return Object.assign(new Error('failed'), { response: { status, data } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The network state outlives a store: each test starts without a token error.
  network.tokenError.value = undefined
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('app store: domain lookup', () => {
  it.each([
    ['kelbor', clients.portalApi_kelbor],
    ['qendro', clients.portalApi_qendro],
    ['varnel', clients.portalApi],
    [undefined, clients.portalApi],
  ])('stored code %s picks its client, whatever the argument', async (stored, client) => {
    // The `undefined` case leaves `dc` unset, which must lead to the default client as `varnel`
    // does.
    if (stored) localStorage.setItem('dc', stored)
    client.get.mockResolvedValue({ data: [{ Oid: 'c1', Code: 'KEL', Name: 'PT' }] })
    // The space and the ampersand have to arrive as `%20` and `%26`; a bare `&` would cut the code
    // short and begin a second query parameter.
    await useAppStore().getDomain('a b&c')
    expect(client.get).toHaveBeenCalledWith('/domain?code=a%20b%26c')
    expect(localStorage.getItem('di')).toBe('c1')
    // The code of the record replaces the one that was stored before the lookup.
    expect(localStorage.getItem('dc')).toBe('KEL')
  })

  // An empty list has no first record, so `domain` becomes undefined. A record without `Oid` is
  // held, but storing needs both `Oid` and `Code`, so the typed code stays and `di` is not
  // written.
  it.each([
    [[], undefined],
    [[{ Code: 'x', Name: 'No Oid' }], { Code: 'x', Name: 'No Oid' }],
  ])('answer %j is held but not stored', async (list, held) => {
    localStorage.setItem('dc', 'typed')
    clients.portalApi.get.mockResolvedValue({ data: list })
    const answer = await useAppStore().getDomain('typed')
    expect(answer.data).toBe(list)
    expect(useAppStore().domain).toEqual(held)
    expect(localStorage.getItem('dc')).toBe('typed')
    expect(localStorage.getItem('di')).toBeNull()
  })
})

describe('app store: sign-in and session', () => {
  it('posts the exact sign-in body, stores the tokens and loads the session record', async () => {
    // `Device` is built from the clock, so a fixed time is needed to compare the whole body.
    vi.spyOn(Date, 'now').mockReturnValue(1735000000000)
    const app = useAppStore()
    // `Company` comes from the domain record in the store, not from `di` in storage, which is
    // empty here.
    app.domain = { Oid: 'c-varnel', Code: 'varnel', Name: 'PT' }
    clients.portalApi.post.mockResolvedValue({ data: { access_token: 'A', refresh_token: 'R' } })
    clients.api.get.mockResolvedValue({ data: initial })
    await app.login('Budi', 'password')
    expect(clients.portalApi.post).toHaveBeenCalledWith('/auth/signin', {
      UserName: 'Budi',
      Password: 'password',
      browserInfo: null,
      machineInfo: expect.objectContaining({ machineInfo: navigator.userAgent }),
      osInfo: null,
      osNameInfo: null,
      Company: 'c-varnel',
      Exp: 900,
      Device: 'web_1735000000000',
      Model: 'VO DEZ WEB',
      Source: null,
    })
    expect(localStorage.getItem('a')).toBe('A')
    expect(app.userName).toBe('Budi')
    expect(app.attendanceFormat).toBe(2)
    expect(useOutOfOfficeStore().ooo).toEqual([{ Oid: 'o1' }])
  })

  it('leaves Company out without a domain record', async () => {
    clients.portalApi.post.mockRejectedValue({ message: 'wrong' })
    await expect(useAppStore().login('x', 'y')).rejects.toEqual({ message: 'wrong' })
    // The key itself must be missing; a `Company` that is present but undefined would fail this
    // check.
    expect(clients.portalApi.post.mock.calls[0][1]).not.toHaveProperty('Company')
    expect(localStorage.getItem('a')).toBeNull()
  })

  // A wifi sign-in page can arrive as a successful answer. The text is no token pair, so `login`
  // throws before it stores tokens or asks for the session record.
  it('a sign-in answered without a token pair stores nothing and fails', async () => {
    clients.portalApi.post.mockResolvedValue({ data: '<html>Wifi login</html>' })
    await expect(useAppStore().login('budi', 'password')).rejects.toThrow(/could not be read/)
    expect(localStorage.getItem('a')).toBeNull()
    expect(clients.api.get).not.toHaveBeenCalled()
  })

  // The fallback is made with `||`, so 0 and the empty text give 1 just as a missing format does,
  // while 3 passes through.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [3, 3],
  ])('attendanceFormat of %j is %j', (format, expected) => {
    const app = useAppStore()
    app.initial = { User: { Oid: 'u', AttendanceFormat: format as number } }
    expect(app.attendanceFormat).toBe(expected)
  })
})

describe('app store: token check and init', () => {
  // Runs after the outer `beforeEach`, which empties storage, so these two keys are present when
  // each test of this group starts.
  beforeEach(() => {
    localStorage.setItem('di', 'c-varnel')
    localStorage.setItem('r', 'R1')
  })

  it('renews the tokens and reloads the session record', async () => {
    const app = useAppStore()
    // A text left by an earlier refusal must disappear once the tokens are renewed.
    app.tokenError = 'old'
    clients.api.post.mockResolvedValue({ data: tokens })
    clients.api.get.mockResolvedValue({ data: initial })
    await app.checkTokenExpiry()
    expect(clients.api.post).toHaveBeenCalledWith('/checktokenexpiry', {
      company: 'c-varnel',
      refresh_token: 'R1',
    })
    expect(localStorage.getItem('r')).toBe('R2')
    expect(app.tokenError).toBeUndefined()
    expect(app.initial).toEqual(initial)
  })

  it.each([
    [httpFailure(401, { message: 'x' }), 'cleared', undefined],
    [httpFailure(422, { message: 'Token bermasalah' }), 'kept', 'Token bermasalah'],
    [httpFailure(500, {}), 'kept', undefined],
    // An empty message would open a dialog with nothing to say and only a way to reload.
    [httpFailure(422, { message: '' }), 'kept', undefined],
    [httpFailure(422, { message: '  \n ' }), 'kept', undefined],
    [httpFailure(500, { message: null }), 'kept', undefined],
    [httpFailure(422, { message: 7 }), 'kept', undefined],
    [httpFailure(403, { message: 'no' }), 'kept', undefined],
    [{ message: 'bare body' }, 'kept', undefined],
    [undefined, 'kept', undefined],
  ])(
    'a refused check (%o): storage %s, tokenError %s; never rejects',
    async (failure, storage, tokenError) => {
      clients.api.post.mockRejectedValue(failure)
      const app = useAppStore()
      await expect(app.checkTokenExpiry()).resolves.toBeUndefined()
      expect(localStorage.getItem('r')).toBe(storage === 'cleared' ? null : 'R1')
      expect(page.loadPage).toHaveBeenCalledTimes(storage === 'cleared' ? 1 : 0)
      expect(app.tokenError).toBe(tokenError)
    },
  )

  // All these answers arrive with success, so no rejection guards the stored pair. With one token,
  // writing `A2` alone would leave a new access token beside the old refresh token `R1`.
  it.each([
    ['an HTML page', '<!doctype html><title>Wifi login</title>'],
    ['an empty record', {}],
    ['no body', ''],
    ['empty tokens', { access_token: '', refresh_token: '' }],
    ['one token', { access_token: 'A2' }],
    ['tokens that are no texts', { access_token: 5, refresh_token: null }],
  ])('a token check answered with %s keeps the stored session', async (_case, data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('a', 'A1')
    clients.api.post.mockResolvedValue({ data })
    const app = useAppStore()
    await app.checkTokenExpiry()
    expect([localStorage.getItem('a'), localStorage.getItem('r')]).toEqual(['A1', 'R1'])
    expect(clients.api.get).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledOnce()
  })

  it('waits for the other tabs; a pair one of them renewed meanwhile is taken, nothing is sent', async () => {
    // Plays the tab that held the lock: it writes `A9` and `R9` before it lets the step run. The
    // store read `R1` before it asked for the lock, sees `R9` inside it, and so loads the session
    // record instead of sending a check.
    const request = vi.fn(async (_name: string, step: () => Promise<void>) => {
      localStorage.setItem('a', 'A9')
      localStorage.setItem('r', 'R9')
      return step()
    })
    vi.stubGlobal('navigator', { ...navigator, locks: { request } })
    clients.api.get.mockResolvedValue({ data: initial })
    const app = useAppStore()
    await app.checkTokenExpiry()
    // Restored before the expectations, so that one that fails cannot leave the stub to later
    // tests.
    vi.unstubAllGlobals()
    expect(request).toHaveBeenCalledWith('varnel-token-check', expect.any(Function))
    expect(clients.api.post).not.toHaveBeenCalled()
    expect(localStorage.getItem('r')).toBe('R9')
    expect(app.initial).toEqual(initial)
  })

  // The list holds a good record and is refused all the same: the answer itself has to be the
  // record. The throw comes before the assignment, so `initial` stays undefined.
  it.each([
    ['an HTML page', '<!doctype html><title>Wifi login</title>'],
    ['null', null],
    ['a list', [initial]],
  ])('a session record answered with %s is not loaded', async (_case, data) => {
    clients.api.get.mockResolvedValue({ data })
    const app = useAppStore()
    await expect(app.getInitial()).rejects.toThrow(UNREADABLE_ANSWER)
    expect(app.initial).toBeUndefined()
  })

  it('init without a stored code only sets isReady', async () => {
    // Also removes the `di` and `r` set for this group; without `dc`, `init` reaches neither the
    // lookup nor the token check.
    localStorage.clear()
    const app = useAppStore()
    await app.init()
    expect(app.isReady).toBe(true)
    expect(clients.portalApi.get).not.toHaveBeenCalled()
  })

  it('init swallows a failed lookup and still runs the token check', async () => {
    localStorage.setItem('dc', 'varnel')
    // The lookup has its own catch inside `init`, so its failure does not skip the token check
    // that `R1` calls for.
    clients.portalApi.get.mockRejectedValue({ status: 500, data: { message: 'down' } })
    clients.api.post.mockRejectedValue(httpFailure(422, { message: 'T' }))
    const app = useAppStore()
    await app.init()
    expect(clients.api.post).toHaveBeenCalledOnce()
    expect(app.isReady).toBe(true)
    // The text of the 422 shows that the check was not just sent but its refusal handled.
    expect(app.tokenError).toBe('T')
  })

  describe('init beside the lookup', () => {
    const varnel = [{ Oid: 'c-varnel', Code: 'varnel' }]
    function pendingLookup() {
      let answer!: (data: unknown) => void
      clients.portalApi.get.mockReturnValue(
        new Promise((resolve) => (answer = (data) => resolve({ data }))),
      )
      return (data: unknown) => answer(data)
    }

    it('with a company stored, sends the token check before the lookup answers', async () => {
      localStorage.setItem('dc', 'varnel')
      const answerLookup = pendingLookup()
      clients.api.post.mockResolvedValue({ data: tokens })
      clients.api.get.mockResolvedValue({ data: initial })
      const app = useAppStore()
      const started = app.init()
      await vi.waitFor(() => expect(app.initial).toEqual(initial))
      expect(clients.api.post).toHaveBeenCalledWith('/checktokenexpiry', {
        company: 'c-varnel',
        refresh_token: 'R1',
      })
      expect(app.isReady).toBe(false)
      answerLookup(varnel)
      await started
      expect(app.isReady).toBe(true)
      expect(app.domain).toEqual(varnel[0])
    })

    it('without one, the token check waits and sends the company the lookup stored', async () => {
      localStorage.removeItem('di')
      localStorage.setItem('dc', 'varnel')
      const answerLookup = pendingLookup()
      clients.api.post.mockResolvedValue({ data: tokens })
      clients.api.get.mockResolvedValue({ data: initial })
      const started = useAppStore().init()
      await Promise.resolve()
      expect(clients.api.post).not.toHaveBeenCalled()
      answerLookup([{ Oid: 'c-new', Code: 'varnel' }])
      await started
      expect(clients.api.post).toHaveBeenCalledWith('/checktokenexpiry', {
        company: 'c-new',
        refresh_token: 'R1',
      })
    })

    it('the token is checked once the renewed pair is stored, before the session record', async () => {
      localStorage.setItem('dc', 'varnel')
      clients.portalApi.get.mockResolvedValue({ data: varnel })
      clients.api.post.mockResolvedValue({ data: tokens })
      let answerRecord!: (value: unknown) => void
      clients.api.get.mockReturnValue(new Promise((resolve) => (answerRecord = resolve)))
      const app = useAppStore()
      let checked = false
      void app.whenTokenChecked().then(() => (checked = localStorage.getItem('r') === 'R2'))
      const started = app.init()
      await vi.waitFor(() => expect(checked).toBe(true))
      expect(app.isReady).toBe(false)
      answerRecord({ data: initial })
      await started
      expect(app.isReady).toBe(true)
    })

    it('a check refused with 401 first: the later lookup answer stores nothing', async () => {
      localStorage.setItem('dc', 'varnel')
      const answerLookup = pendingLookup()
      clients.api.post.mockRejectedValue(httpFailure(401, { message: 'x' }))
      const app = useAppStore()
      const started = app.init()
      await vi.waitFor(() => expect(page.loadPage).toHaveBeenCalledWith('/a'))
      answerLookup(varnel)
      await started
      expect(localStorage.length).toBe(0)
    })
  })

  it('init with a code but no refresh token only looks the domain up', async () => {
    localStorage.setItem('dc', 'varnel')
    localStorage.removeItem('r')
    clients.portalApi.get.mockResolvedValue({ data: [] })
    await useAppStore().init()
    expect(clients.api.post).not.toHaveBeenCalled()
  })
})

describe('app store: logout and clear', () => {
  it('logout keeps everything when the server call fails', async () => {
    localStorage.setItem('a', 'A')
    // `logout` waits for the server before it resets anything, so a rejection leaves tokens,
    // session record and screen as they were.
    clients.api.post.mockRejectedValue({ message: 'down' })
    const app = useAppStore()
    app.initial = initial
    await expect(app.logout()).rejects.toEqual({ message: 'down' })
    expect(localStorage.getItem('a')).toBe('A')
    expect(app.initial).toEqual(initial)
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  it('logout resets the session and attendance, keeps language, ooo and flags', async () => {
    localStorage.setItem('a', 'A')
    // Not a key of the tokens or the domain, yet it has to go too, since `logout` empties the
    // whole of local storage.
    localStorage.setItem('requestLog', '[]')
    clients.api.post.mockResolvedValue({ data: {} })
    const app = useAppStore()
    const attendance = useAttendanceStore()
    app.initial = initial
    app.domain = { Oid: 'c', Code: 'c' }
    app.language = { default: 'EN', code: [] }
    app.noResponse = true
    attendance.absent = { Action: [] }
    useDashboardStore().dashboard = { chart: [] }
    useOutOfOfficeStore().setOutOfOffice([{ Oid: 'o1' }])
    await app.logout()
    expect(clients.api.post).toHaveBeenCalledWith('/user/logout')
    expect(localStorage.length).toBe(0)
    expect(app.initial).toBeUndefined()
    expect(app.domain).toBeUndefined()
    expect(attendance.absent).toBeUndefined()
    expect(useDashboardStore().dashboard).toBeUndefined()
    // From here on the checks pin what `logout` leaves alone: the language, the `noResponse` flag
    // and the out-of-office list.
    expect(app.language.default).toBe('EN')
    expect(app.noResponse).toBe(true)
    expect(useOutOfOfficeStore().ooo).toEqual([{ Oid: 'o1' }])
    expect(nav.navigate).toHaveBeenCalledWith('/a')
  })
})
