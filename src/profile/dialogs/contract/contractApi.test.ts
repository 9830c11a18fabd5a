/*
 * Checks the contract request against the sandbox and the reading of odd answers on plain values.
 * The first two tests go through `fetchContracts` and so cover the address, the session and the
 * failure, while the table calls `asContracts` directly and needs no request.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchContracts } from './contractApi'
import { asContracts, contractPeriod } from './contracts'

const sandbox = useSandbox()

describe('the contracts', () => {
  it('GETs the list on the main API, with the session, and reads its records', async () => {
    const contracts = await fetchContracts()
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe('GET /api/v1/mobileattendance/contract')
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(contracts.map((c) => [c.Code, c.Status, contractPeriod(c)])).toEqual([
      ['PKWT/2025/014', 'Aktif', '2025-01-01 – 2025-12-31'],
      ['PKWT/2024/031', 'Selesai', '2024-01-01 – 2024-12-31'],
    ])
    expect(contracts[0].URL).toBe(`${sandbox.url}/storage/contracts/pkwt-2025.pdf`)
  })

  it('takes a sign-in page in place of the list for a failure, not for no contracts', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/mobileattendance/contract',
      html: '<html><title>Wifi login</title></html>',
    })
    // `asContracts` alone reads a page as an empty list, as the table below shows, so the refusal
    // has to come before it.
    await expect(fetchContracts()).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })

  it.each([
    ['a page instead of JSON', '<html>wifi</html>', []],
    ['a record instead of a list', { Code: 'x' }, []],
    [
      'fields of other types, an open end',
      [null, { Oid: 7, Code: 12, Status: { x: 1 }, DateFrom: '2025-01-01', URL: 5 }],
      [{ Oid: '7', Code: '12', Status: '', Period: '2025-01-01', URL: '' }],
    ],
  ])('%s', (_name, answer, expected) => {
    // In the last case null is dropped, the ids 7 and 12 become text, the object in `Status`
    // becomes empty, and the missing `DateUntil` leaves a period without a dash.
    expect(
      asContracts(answer).map((c) => ({
        Oid: c.Oid,
        Code: c.Code,
        Status: c.Status,
        Period: contractPeriod(c),
        URL: c.URL,
      })),
    ).toEqual(expected)
  })
})
