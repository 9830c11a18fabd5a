/*
 * Checks the language call from both sides: the request the sandbox server recorded and the
 * refusal the caller gets.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { saveLanguage } from './profileApi'

const sandbox = useSandbox()

describe('saving the language', () => {
  it('POSTs the code as Lang on the main API, with the session', async () => {
    await saveLanguage('EN')
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/mobileattendance/language')
    expect(JSON.parse(request.bodyText)).toEqual({ Lang: 'EN' })
    expect(request.headers.authorization).toBe(sandbox.bearer)
  })

  it("passes the server's refusal on", async () => {
    // "XX" is refused, and the rejection must reach the caller as the bare message record.
    await expect(saveLanguage('XX')).rejects.toEqual({ message: 'Bahasa tidak dikenal' })
  })
})
