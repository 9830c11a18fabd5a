/*
 * Runs `fetchOptions` against the sandbox: one case reads the leave types and checks the single
 * request that was sent, the other plants an answer of another shape.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchOptions } from './optionsApi'

const sandbox = useSandbox()

describe('loading the options of a remote select', () => {
  it('gets the source address as it is, with the session, and gives its records', async () => {
    await expect(fetchOptions('form/source/leavetype')).resolves.toEqual([
      { Oid: 'lt-annual', Name: 'Cuti Tahunan' },
      { Oid: 'lt-sick', Name: 'Sakit' },
      { Oid: 'lt-unpaid', Name: 'Cuti Tidak Dibayar' },
    ])
    const sent = await sandbox.requests()
    expect(sent.map((e) => `${e.method} ${e.url}`)).toEqual(['GET /api/v1/form/source/leavetype'])
    expect(sent[0].headers.authorization).toBe(sandbox.bearer)
  })

  // The records sit one level down, under `data`. The wrapper is not unpacked, so the body counts
  // as no list and gives an empty result instead of an error.
  it('gives no options for an answer that is no list', async () => {
    const path = '/api/v1/form/source/shift'
    await sandbox.control.fault({
      method: 'GET',
      path,
      status: 200,
      body: { data: [{ Oid: 'x' }] },
    })
    await expect(fetchOptions('form/source/shift')).resolves.toEqual([])
  })
})
