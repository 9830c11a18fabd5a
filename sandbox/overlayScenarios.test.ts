// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from './testing'

/**
 * Runs the lookup and token scenarios over a real loopback connection, so that a dropped one
 * reaches fetch as a rejected promise. Each step names a scenario through the control API and then
 * asks the route it changes. The lookup steps build on each other without a reset between them, so
 * their order matters.
 */
let app: FastifyInstance
let base = ''
beforeAll(async () => {
  app = await testServer()
  // Port 0 lets the system choose a free port, which can be read only after listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => app.close())

const scenario = (name: string) =>
  fetch(`${base}/__sandbox/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  })
const lookup = async (prefix: string) => {
  const res = await fetch(`${base}${prefix}/portal/api/domain?code=varnel`)
  return { status: res.status, body: await res.json() }
}

describe('the company lookup scenarios', () => {
  it('dropped until another lookup scenario, then 500, then an empty list, on every portal', async () => {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' })
    expect((await lookup('')).status).toBe(200)

    await scenario('domain-dropped')
    // The main portal is asked twice to show that the first drop does not use the fault up.
    for (const prefix of ['', '', '/kelbor']) await expect(lookup(prefix)).rejects.toThrow()

    await scenario('domain-500')
    // An answer here also proves that the new scenario removed the drops.
    expect(await lookup('')).toEqual({ status: 500, body: { message: expect.any(String) } })
    expect((await lookup('/qendro')).status).toBe(500)

    await scenario('domain-empty')
    expect(await lookup('/kelbor')).toEqual({ status: 200, body: [] })
  })

  it('the token check answers 422 with markup in its message', async () => {
    await scenario('token-422-markup')
    const res = await fetch(`${base}/api/v1/checktokenexpiry`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    expect({ status: res.status, body: await res.json() }).toEqual({
      status: 422,
      body: { message: 'Sesi <b>berakhir</b>' },
    })
  })
})
