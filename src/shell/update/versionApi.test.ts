/*
 * Runs fetchVersionInfo against the sandbox server and checks both sides of the exchange: the
 * requests that were sent, and how good, partial and unusable answers are read. Scenarios and
 * faults set the server's answer before each call.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchVersionInfo } from './versionApi'

const sandbox = useSandbox()

describe('fetchVersionInfo', () => {
  it('asks the main API for the published builds, also before sign-in', async () => {
    await sandbox.control.scenario('version-android-newer')
    const signedIn = await fetchVersionInfo()
    // Drops the stored session, so the second request goes out without the bearer token while the
    // answer must stay the same.
    localStorage.clear()
    const signedOut = await fetchVersionInfo()
    expect(signedOut).toEqual(signedIn)
    expect(signedIn).toMatchObject({
      versionAndroid: '2099-12-31 23:59',
      versionIOS: '2024-01-02 08:00',
      urlAndroid: expect.stringMatching(/^https:\/\/[^/]+\/app-release\.apk$/),
      urlIOS: expect.stringMatching(/^https:\/\//),
    })
    const sent = (await sandbox.requests()).map((e) => ({
      line: `${e.method} ${e.url}`,
      session: e.headers.authorization === sandbox.bearer,
      body: e.bodyText,
    }))
    expect(sent).toEqual([
      { line: 'GET /api/v1/mobileattendanceversion/hr', session: true, body: '' },
      { line: 'GET /api/v1/mobileattendanceversion/hr', session: false, body: '' },
    ])
  })

  it('reads members that are no text as empty and refuses an answer that is no record', async () => {
    const path = '/api/v1/mobileattendanceversion/hr'
    // Covers a number, a null and three members left out; each must come back as an empty text,
    // and the one real text is kept.
    await sandbox.control.fault({
      method: 'GET',
      path,
      status: 200,
      body: { versionAndroid: 20991231, versionIOS: null, urlAndroid: 'https://x/a.apk' },
    })
    await expect(fetchVersionInfo()).resolves.toEqual({
      versionAndroid: '',
      dateVersionAndroid: '',
      versionIOS: '',
      dateVersionIOS: '',
      urlAndroid: 'https://x/a.apk',
      urlIOS: '',
    })
    // An array is valid JSON but no record, so the call rejects instead of returning six empty
    // texts.
    await sandbox.control.fault({ method: 'GET', path, status: 200, body: ['2099-12-31 23:59'] })
    await expect(fetchVersionInfo()).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })
})
