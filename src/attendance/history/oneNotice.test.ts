/*
 * Runs shownByRefreshDialog over a table of rejection shapes, each with the request's path and the
 * expected verdict. True means the dialog has already told the user, so the caller stays silent;
 * false means a notice is still due. The timeout and a plain failure body appear under two paths,
 * which shows that the answer depends on the path as well as on the failure.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError } from 'axios'
import { ForeignOriginError } from '@/core/http/originGuard'
import { shownByRefreshDialog } from './oneNotice'

const HISTORY = 'mobileattendance/absenthistory'
const FORM = 'dayrequest/config/lateness?date=2026-12-01'

/**
 * Has no response, so the function goes on to ask the policy about the path instead of answering
 * false at once.
 */
const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')
/**
 * The response is added after construction, so isAxiosError stays true while response is defined.
 * That row ends at false before the path's policy is asked.
 */
const unauthorised = Object.assign(new AxiosError('Request failed', 'ERR_BAD_REQUEST'), {
  response: { status: 401, data: { message: 'Token tidak valid' } },
})

describe('whether the error policy has already shown its refresh dialog', () => {
  it.each([
    ['a failure body of the history', HISTORY, { message: 'Server sibuk' }, true],
    ['a body without a message', HISTORY, {}, true],
    ['an HTML error page', HISTORY, '<html>Bad Gateway</html>', true],
    ['an empty body', HISTORY, '', true],
    ['a location mismatch', HISTORY, { message: 'Lokasi anda tidak sesuai (3 km)' }, false],
    ['a timeout of the history', HISTORY, timeout, true],
    ['a lost connection while online', HISTORY, { data: { message: 'Tidak ada respons' } }, false],
    ['a request dropped offline', HISTORY, undefined, false],
    ['an expired session', HISTORY, unauthorised, false],
    ['a refused address', HISTORY, new ForeignOriginError('https://evil.example/x'), false],
    ['an answer that could not be read', HISTORY, new Error('could not be read'), false],
    ['a failure body of another path', FORM, { message: 'Tidak ada' }, false],
    ['a timeout of another path', FORM, timeout, false],
  ])('%s: %s', (_, url, failure, shown) => {
    expect(shownByRefreshDialog(url, failure)).toBe(shown)
  })
})
