/*
 * Sends one address lookup through the real portal client to the sandbox and reads back the
 * recorded request.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { getLocationName } from './addressApi'

const sandbox = useSandbox()

describe('address lookup', () => {
  it('asks the portal with the coordinates in their shortest form and no session', async () => {
    // The text '-6.17540' passes through Number, which drops the trailing zero: -6.1754 is sent.
    const address = await getLocationName({ latitude: '-6.17540', longitude: 106.8272 })
    expect(typeof address).toBe('string')
    const [sent] = await sandbox.requests()
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe('/portal/api/development/map/address?coordinate=-6.1754,106.8272')
    expect(sent.headers.authorization).toBeUndefined()
  })
})
