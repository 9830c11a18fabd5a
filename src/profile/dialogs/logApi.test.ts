/*
 * Sends a log through the real client to the sandbox, then reads back the recorded request to
 * check its address, bearer and body; a second case has the sandbox answer with a fault.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { postRequestLog } from './logApi'

const sandbox = useSandbox()

describe('sending the request log', () => {
  it('POSTs the whole log, Start entries included, as one JSON text indented by 2', async () => {
    const log = [
      { desc: 'Start', proses: 'Get Dashboard', url: '/api/v1/initial/hr', startTimestamp: 1 },
      { desc: 'Finish', proses: 'Get Dashboard', url: '/api/v1/initial/hr', statusCode: 200 },
    ]
    await postRequestLog(log)
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/mobileattendance/sendlog')
    expect(request.headers.authorization).toBe(sandbox.bearer)
    const body = JSON.parse(request.bodyText) as { Logs: unknown }
    expect(Object.keys(body)).toEqual(['Logs'])
    // Logs holds a text, not an array: parsing the body once still leaves the entries serialized.
    expect(body.Logs).toBe(JSON.stringify(log, null, 2))
  })

  it('passes a refusal on to the caller', async () => {
    await sandbox.control.fault({
      method: 'POST',
      path: '/api/v1/mobileattendance/sendlog',
      status: 500,
      body: { message: 'Log tidak dapat disimpan' },
    })
    // The rejection equals the answer's body, so postRequestLog must let it through uncaught.
    await expect(postRequestLog([])).rejects.toEqual({ message: 'Log tidak dapat disimpan' })
  })
})
