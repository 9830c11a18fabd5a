// The clients' address rule through the real clients against the sandbox: a refused address
// sends nothing at all, so no token leaves for a path outside the API.
import { describe, expect, it, vi } from 'vitest'
import { Notify } from 'quasar'
import '@/testing/mount'
import { handleAsync } from '@/core/ui/handleAsync'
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
    expect(sent.headers.authorization).toBe(sandbox.bearer)
  })
})

describe('a failed request on the console', () => {
  it('names status, address and message, never the token or the body that went out', async () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args))
    vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    await sandbox.control.fault({
      method: 'POST',
      path: '/api/v1/checktokenexpiry',
      status: 500,
      body: { message: 'Sedang sibuk' },
    })
    // The token check's failure reaches its caller as the whole error, configuration and all.
    await handleAsync(() => api.post('/checktokenexpiry', { refresh_token: 'refresh-secret' }))()
    expect(lines).toEqual([['A step failed: 500 POST /api/v1/checktokenexpiry Sedang sibuk']])
    const written = JSON.stringify(lines)
    expect(written).not.toContain(sandbox.tokens.access_token)
    expect(written).not.toContain('refresh-secret')
  })
})
