/*
 * Checks which text is picked from the many shapes a failure can have: a body, a response, a whole
 * HTTP error, a plain string or nothing usable. Each row gives a name, the failure and the exact
 * text expected.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage } from './failureMessage'

describe('failure message shown to the user', () => {
  // Its empty data object is a record without a message, so the result falls back to the status
  // joined with the error's own message. The header is there to show that the configuration does
  // not leak into the text.
  const wholeError = {
    message: 'Request failed with status code 403',
    config: { headers: { Authorization: 'Bearer secret-token' } },
    response: { status: 403, data: {} },
  }
  it.each([
    ['the body', { message: 'Username atau password salah' }, 'Username atau password salah'],
    [
      'the network record',
      { data: { message: 'Server tidak merespons' } },
      'Server tidak merespons',
    ],
    [
      'the whole response',
      { status: 404, data: { message: 'Domain tidak ditemukan' } },
      'Domain tidak ditemukan',
    ],
    [
      'the whole error with a body message',
      { ...wholeError, response: { status: 422, data: { message: 'Bad' } } },
      'Bad',
    ],
    ['the whole error without one', wholeError, '403: Request failed with status code 403'],
    ['a plain Error', new Error('Akses lokasi ditolak'), 'Akses lokasi ditolak'],
    [
      'a position error',
      { code: 1, message: 'User denied Geolocation' },
      'User denied Geolocation',
    ],
    ['a text', 'Something Error', 'Something Error'],
    ['a text of markup', '<html><body>Bad Gateway</body></html>', 'An error occurred'],
    [
      'the whole response with an HTML page',
      { status: 502, statusText: 'Bad Gateway', data: '<html><h1>502</h1></html>' },
      '502 Bad Gateway',
    ],
    [
      'the whole error with an HTML page',
      { ...wholeError, response: { status: 502, statusText: 'Bad Gateway', data: '<html>' } },
      '502 Bad Gateway',
    ],
    ['a body with a status field', { status: 500, message: 'Gagal menyimpan' }, 'Gagal menyimpan'],
    ['nothing useful', { foo: 1 }, 'An error occurred'],
    ['null', null, 'An error occurred'],
  ])('%s', (_name, failure, text) => {
    // An HTML body is not a record, so the status line wins over the error's own message: 502 with
    // "Bad Gateway" gives "502 Bad Gateway".
    expect(failureMessage(failure)).toBe(text)
    expect(failureMessage(failure)).not.toContain('secret-token')
  })
})
