/*
 * Checks how the server's answer becomes the rows of the pending list, with the sandbox giving the
 * normal and the empty list and faults giving malformed ones. Bad fields are softened to text,
 * while an answer that is no list at all is an error.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchEmployeeRequests } from './requestsApi'

const sandbox = useSandbox()

describe('the pending requests list', () => {
  it('GETs employee/getrequest without a query and keeps the rows in order', async () => {
    const rows = await fetchEmployeeRequests()
    // Rows with odd content stay in the list and in their place; nothing is filtered or sorted
    // here.
    expect(rows.map((row) => row.Oid)).toEqual(['lv-001', 'lv-odd', 'lv-hostile'])
    expect(rows[0]).toEqual({
      Oid: 'lv-001',
      Type: 'Cuti Tahunan',
      Date: '2026-12-04',
      Code: 'LV-2026-0012',
      ObjectType: 'HumanResourceLeave',
      FeaturedFile: `${sandbox.url}/storage/records/surat-cuti.pdf`,
    })
    const requests = await sandbox.requests()
    expect(requests).toHaveLength(1)
    expect(requests[0].method).toBe('GET')
    expect(requests[0].url).toBe('/api/v1/employee/getrequest')
    expect(requests[0].headers.authorization).toBe(sandbox.bearer)
    expect(requests[0].bodyText).toBe('')
  })

  it('reads numbers as text and anything missing as empty', async () => {
    // The number 42 becomes '42', the null Code and the absent fields become '', and the bare
    // string is dropped because it is no record, leaving one row of two.
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/employee/getrequest',
      status: 200,
      body: [{ Oid: 42, ObjectType: 'HumanResourceLeave', Code: null }, 'not a row'],
    })
    expect(await fetchEmployeeRequests()).toEqual([
      {
        Oid: '42',
        Type: '',
        Date: '',
        Code: '',
        ObjectType: 'HumanResourceLeave',
        FeaturedFile: '',
      },
    ])
  })

  it('answers an empty list with the scenario of none waiting', async () => {
    await sandbox.control.scenario('requests-empty')
    expect(await fetchEmployeeRequests()).toEqual([])
  })

  it('refuses an answer that is not a list', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/employee/getrequest',
      status: 200,
      body: { message: 'ok' },
    })
    // The status is 200, so only the array check can raise this; returning [] instead would look
    // like a list with nothing waiting.
    await expect(fetchEmployeeRequests()).rejects.toThrow('The request list could not be read')
  })
})
