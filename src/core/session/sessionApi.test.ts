import { describe, expect, it } from 'vitest'
import { secretMark, useSandbox } from '@/testing/sandbox'
import {
  fetchDomain,
  fetchLanguageTable,
  fetchSessionRecord,
  postLogout,
  postSignIn,
  postTokenCheck,
  signInBody,
} from './sessionApi'

const sandbox = useSandbox()

async function sent() {
  return (await sandbox.requests()).map((e) => ({
    line: `${e.method} ${e.url}`,
    session: e.headers.authorization === sandbox.bearer,
    body: e.bodyText === '' ? undefined : JSON.parse(e.bodyText),
  }))
}

describe('the company lookup', () => {
  it.each([
    ['kelbor', '/kelbor/portal/api/domain?code=a%20b%26c'],
    ['qendro', '/qendro/portal/api/domain?code=a%20b%26c'],
    ['varnel', '/portal/api/domain?code=a%20b%26c'],
  ])('with %s stored asks %s, without the session', async (stored, url) => {
    localStorage.setItem('dc', stored)
    await fetchDomain('a b&c').catch(() => undefined)
    expect(await sent()).toEqual([{ line: `GET ${url}`, session: false, body: undefined }])
  })

  it('gives the whole answer with the company list', async () => {
    const answer = await fetchDomain('varnel')
    expect(answer.status).toBe(200)
    expect(answer.data[0]).toMatchObject({ Oid: 'c-varnel', Code: 'varnel' })
  })
})

describe('the session calls', () => {
  it('sign-in, session record, language table and sign-out', async () => {
    const body = signInBody('budi', 'password', { Oid: 'c-varnel' }, 1735000000000, false)
    expect(await postSignIn(body)).toMatchObject({ access_token: expect.any(String) })
    expect((await fetchSessionRecord()).User).toMatchObject({ UserName: 'budi' })
    expect(Array.isArray((await fetchLanguageTable()).Languages)).toBe(true)
    await postLogout()
    const lines = await sent()
    expect(lines.map(({ line, session }) => [line, session])).toEqual([
      ['POST /portal/api/auth/signin', false],
      ['GET /api/v1/initial/hr', true],
      ['GET /api/v1/mobileattendance/language', true],
      ['POST /api/v1/user/logout', true],
    ])
    expect(lines[0].body).toEqual({
      ...JSON.parse(JSON.stringify(body)),
      Password: secretMark('password'),
    })
    expect(lines[3].body).toBeUndefined()
  })

  it('the token check sends the company and the refresh token and gets a new pair', async () => {
    const check = { company: 'c-varnel', refresh_token: sandbox.tokens.refresh_token }
    expect(await postTokenCheck(check)).toMatchObject({ refresh_token: expect.any(String) })
    const [line] = await sent()
    expect(line).toMatchObject({
      line: 'POST /api/v1/checktokenexpiry',
      body: { ...check, refresh_token: secretMark(check.refresh_token) },
    })
  })

  it.each([
    ['a session record that is a list', '/api/v1/initial/hr', [], fetchSessionRecord],
    ['a language table without rows', '/api/v1/mobileattendance/language', {}, fetchLanguageTable],
  ])('refuses %s', async (_case, path, body, call) => {
    await sandbox.control.fault({ method: 'GET', path, status: 200, body })
    await expect(call()).rejects.toThrow()
  })
})
