/*
 * Runs the response-error policy on hand-made errors, with its surroundings replaced by mocks.
 * Each test builds fresh dependencies through setup, feeds the interceptor one failure or more and
 * checks two things: the exact value the caller is rejected with, and which side effects (offline
 * flag, session end, page load, refresh dialog) took place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AxiosError } from 'axios'
import { createErrorInterceptor, type ErrorPolicyDeps } from './errorPolicy'

/**
 * The defaults describe a signed-in page while online, so a test names only what it changes.
 */
function setup(path = '/profile', online = true) {
  const deps = {
    isOnline: () => online,
    setNoResponse: vi.fn(),
    currentPath: () => path,
    endSession: vi.fn(),
    loadDomainPage: vi.fn(),
    showRefreshDialog: vi.fn(),
    // The marks show in an expected text which parts went through translation.
    formatLang: (t: string) => `«${t}»`,
  } satisfies ErrorPolicyDeps
  return { deps, intercept: createErrorInterceptor(deps) }
}

/**
 * Leaving out the status yields an error without a response, as for a lost connection or a
 * time-out.
 */
function httpError(
  url: string,
  status?: number,
  data?: unknown,
  message = 'Request failed',
  statusText = '',
) {
  return {
    message,
    config: { url },
    response: status === undefined ? undefined : { status, statusText, data },
  } as unknown as AxiosError
}

async function rejection(promise: Promise<unknown>) {
  try {
    await promise
  } catch (value) {
    return value
  }
  // Stands outside the try block, so a policy that resolves fails the test instead of being
  // returned as a rejection value.
  throw new Error('the policy resolved')
}

describe('error policy', () => {
  // The last column names the shape the caller receives: a new network record, the whole error,
  // its response, or just the body. Only the first row may raise the noResponse flag.
  it.each([
    [
      'network failure while online',
      httpError('/x', undefined, undefined, 'Network Error'),
      true,
      'network',
    ],
    [
      'time-out (no answer, not a network failure)',
      httpError('/x', undefined, undefined, 'timeout of 30000ms exceeded'),
      false,
      'error',
    ],
    ['token check failure', httpError('/checktokenexpiry', 422, { message: 'm' }), false, 'error'],
    [
      'domain lookup failure',
      httpError('/domain?code=x', 404, { message: 'm' }),
      false,
      'response',
    ],
    ['any other failure', httpError('/user/logout', 500, { message: 'm' }), false, 'body'],
  ])('%s', async (_name, error, noResponse, shape) => {
    const { deps, intercept } = setup()
    const value = await rejection(intercept(error))
    expect(deps.setNoResponse).toHaveBeenLastCalledWith(noResponse)
    const expected = {
      network: { data: { message: '«Error Without Response»' } },
      error,
      response: error.response,
      body: error.response?.data,
    }[shape as 'network' | 'error' | 'response' | 'body']
    // The network record is created by the policy, so it can only be compared by content; the
    // other shapes must be the very objects that went in.
    if (shape === 'network') expect(value).toEqual(expected)
    else expect(value).toBe(expected)
  })

  it('a network failure while offline clears noResponse and rejects with no value', async () => {
    const { deps, intercept } = setup('/', false)
    expect(
      await rejection(intercept(httpError('/x', undefined, undefined, 'Network Error'))),
    ).toBeUndefined()
    expect(deps.setNoResponse).toHaveBeenCalledWith(false)
  })

  // On these two pages a 401 means the sign-in was refused, so the form needs the server's message
  // and there is no session to end.
  it.each(['/a', '/login'])('401 on %s hands the body over and keeps the session', async (path) => {
    const { deps, intercept } = setup(path)
    const body = { message: 'Username atau password salah' }
    expect(await rejection(intercept(httpError('/auth/signin', 401, body)))).toBe(body)
    expect(deps.endSession).not.toHaveBeenCalled()
    expect(deps.loadDomainPage).not.toHaveBeenCalled()
  })

  it('401 on any other page ends the session and loads the domain page', async () => {
    const { deps, intercept } = setup('/profile')
    const error = httpError('/initial/hr', 401, { message: 'x' })
    expect(await rejection(intercept(error))).toBe(error)
    expect(deps.endSession).toHaveBeenCalledOnce()
    expect(deps.loadDomainPage).toHaveBeenCalledOnce()
    expect(deps.showRefreshDialog).not.toHaveBeenCalled()
  })

  // '/initial/hr' must match exactly, while 'mobileattendance/absent' may stand anywhere in the
  // address, which is why 'absenthistory' matches as well. A location mismatch message suppresses
  // the dialog even on a matching address.
  it.each([
    ['/initial/hr', { message: 'Server down' }, true],
    ['mobileattendance/absent?Device=x', { message: 'Server down' }, true],
    ['mobileattendance/absenthistory?month=', {}, true],
    ['/initial/hr/extra', { message: 'x' }, false],
    ['humanresourceattendance/absent?Device=x', { message: 'x' }, false],
    [
      'mobileattendance/absent/clockin?x=1',
      { message: 'Lokasi anda tidak sesuai dengan kantor' },
      false,
    ],
    ['/chart/dashboard', { message: 'x' }, false],
  ])('refresh dialog for %s → %s', async (url, body, shown) => {
    const { deps, intercept } = setup()
    expect(await rejection(intercept(httpError(url, 500, body)))).toBe(body)
    expect(deps.showRefreshDialog).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('the refresh dialog shows server markup as text and falls back to "An error occurred"', async () => {
    const { deps, intercept } = setup()
    await rejection(
      intercept(httpError('/initial/hr', 500, { message: '<img src=x onerror=alert(1)>' })),
    )
    const dialog = deps.showRefreshDialog.mock.calls[0][0]
    expect(dialog.title).toBe('Error')
    expect(dialog.buttonLabel).toBe('«Refresh»')
    expect(dialog.html).toContain('«Message»: «&lt;img src=x onerror=alert(1)&gt;»')
    expect(dialog.html).not.toContain('<img')

    // A time-out has no body to take a message from, so the fallback text appears, not the error's
    // own message.
    const timeout = httpError('/initial/hr', undefined, undefined, 'timeout of 30000ms exceeded')
    await rejection(intercept(timeout))
    expect(deps.showRefreshDialog.mock.calls[1][0].html).toContain('«An error occurred»')
  })

  // A text body is no record, so it is replaced by the status and status text. With an empty
  // status text just '502' remains, without a trailing space. The 401 row proves that the sign-in
  // branch applies the same replacement.
  const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
  it.each([
    ['an HTML page', '/profile', 502, 'Bad Gateway', PROXY_PAGE, '502 Bad Gateway'],
    ['a text', '/profile', 503, 'Service Unavailable', 'down', '503 Service Unavailable'],
    ['nothing, without a status text', '/profile', 502, '', '', '502'],
    [
      'an HTML page, 401 on the sign-in screen',
      '/login',
      401,
      'Unauthorized',
      PROXY_PAGE,
      '401 Unauthorized',
    ],
  ])(
    'a body that is no JSON record (%s) is handed over as its status line',
    async (_name, page, status, statusText, data, line) => {
      const { intercept } = setup(page)
      const error = httpError('/auth/signin', status, data, 'failed', statusText)
      expect(await rejection(intercept(error))).toEqual({ message: line })
    },
  )

  it('a request refused before sending passes through untouched', async () => {
    const { deps, intercept } = setup()
    // The code is checked before anything else, so a request that was never sent cannot change the
    // noResponse flag.
    const refused = Object.assign(new Error('refused'), {
      code: 'ERR_FOREIGN_ORIGIN',
    }) as unknown as AxiosError
    expect(await rejection(intercept(refused))).toBe(refused)
    expect(deps.setNoResponse).not.toHaveBeenCalled()
  })
})
