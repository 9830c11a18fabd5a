// The clients' address rule through the real clients against the sandbox: a refused address
// sends nothing at all, so no token leaves for a path outside the API.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { api, portalApi } from './api'
import { ForeignOriginError } from './originGuard'

const sandbox = useSandbox()

describe('addresses outside a client base', () => {
  it.each([
    ['../../__sandbox/journal'],
    ['%2e%2e/%2e%2e/storage/faces/budi.jpg'],
    ['/..%2f..%2f/x/../../../../storage/x'],
    ['//elsewhere.example/x'],
  ])('%s is refused before anything is sent', async (url) => {
    await expect(api.get(url)).rejects.toBeInstanceOf(ForeignOriginError)
    await expect(portalApi.get(url)).rejects.toBeInstanceOf(ForeignOriginError)
    expect(await sandbox.requests()).toEqual([])
  })

  it('an address under the base goes out with the session', async () => {
    await api.get('/initial/hr')
    const [sent] = await sandbox.requests()
    expect(sent.url).toBe('/api/v1/initial/hr')
    expect(sent.headers.authorization).toBe(`Bearer ${sandbox.tokens.access_token}`)
  })
})
