/*
 * Checks that the line built from a failure carries status, method, address and message but
 * neither the bearer token nor the password. The errors are real axios errors with both secrets
 * planted in their configuration. One table runs HTTP errors, a plain body, an ordinary error and
 * undefined through `describeFailure`; the last test replaces `console.error` to see what
 * `logFailure` hands over.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { describeFailure, logFailure } from './failureLog'

const TOKEN = 'tok-3f9a'
const PASSWORD = 'rahasia-77'

function httpError(status: number | undefined, data: unknown, url: string) {
  // The base ends in a slash, so the expected lines also prove that the join leaves exactly one
  // slash before `auth/signin`.
  const config = {
    method: 'post',
    baseURL: '/portal/api/',
    url,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    data: JSON.stringify({ UserName: 'budi', Password: PASSWORD }),
  }
  // No status means no `response` at all, which is described as "no answer"; the axios message
  // then fills in, as it does for the 500 whose body is {}.
  const response =
    status === undefined
      ? undefined
      : { status, statusText: 'x', data, headers: {}, config: config as never }
  return new AxiosError(
    'timeout of 30000ms exceeded',
    'ECONNABORTED',
    config as never,
    {},
    response,
  )
}

describe('console lines about failures', () => {
  it.each([
    [
      'a timed-out sign-in',
      httpError(undefined, undefined, 'auth/signin'),
      'no answer POST /portal/api/auth/signin timeout of 30000ms exceeded',
    ],
    [
      'a refused request with a body message',
      httpError(422, { message: 'Data tidak valid' }, 'auth/signin'),
      '422 POST /portal/api/auth/signin Data tidak valid',
    ],
    [
      'an address with a password and a token in its query',
      httpError(500, {}, `x?Password=${PASSWORD}&access_token=${TOKEN}&y=1`),
      '500 POST /portal/api/x?Password=&access_token=&y=1 timeout of 30000ms exceeded',
    ],
    ['a body', { message: 'Server sedang sibuk' }, 'failure: Server sedang sibuk'],
    ['an error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['no value', undefined, 'no value'],
  ])('%s', (_case, failure, line) => {
    const text = describeFailure(failure)
    expect(text).toBe(line)
    expect(text).not.toContain(TOKEN)
    expect(text).not.toContain(PASSWORD)
  })

  it('writes one line of text, never the object', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    logFailure('Sign-in failed', httpError(undefined, undefined, 'auth/signin'))
    expect(error).toHaveBeenCalledWith(
      'Sign-in failed: no answer POST /portal/api/auth/signin timeout of 30000ms exceeded',
    )
  })
})
