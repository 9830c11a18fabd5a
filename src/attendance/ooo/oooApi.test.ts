/*
 * Runs the three out-of-office calls against the sandbox and checks both ends of each: what the
 * caller gets back and the request the sandbox recorded. Where a test needs a row from the list
 * first, it clears the journal before the call under test, so that `sent` finds a single request.
 * The later tests cover visits without a usable address and HTML in place of JSON; there the calls
 * have to reject instead of returning something empty.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchOutOfOfficeDetail, fetchOutOfOfficeList, postOutOfOfficeStep } from './oooApi'

const sandbox = useSandbox()

/**
 * Fails on no request as well as on several, so a call that was repeated or never left is noticed
 * here.
 */
const sent = async () => {
  const requests = await sandbox.requests()
  expect(requests).toHaveLength(1)
  return requests[0]
}

describe('the out-of-office calls', () => {
  it('GETs the list', async () => {
    await sandbox.control.scenario('ooo-two')
    const list = await fetchOutOfOfficeList()
    expect(list?.map((v) => [v.Oid, v.Status])).toEqual([
      [41, 'Pending'],
      [42, 'In Progress'],
    ])
    const request = await sent()
    expect(request.method).toBe('GET')
    expect(request.url).toBe('/api/v1/humanresourcelatenessrequest/ooo/list')
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(request.bodyText).toBe('')
  })

  it('GETs a visit at its first action and keeps the server time apart', async () => {
    await sandbox.control.scenario('ooo-two')
    // Takes the second row, Oid 42, so the address checked below has to come from that row's own
    // action.
    const [, row] = (await fetchOutOfOfficeList())!
    // The list load is a request too; left in the journal it would make `sent` count two.
    await sandbox.control.clearJournal()
    const detail = await fetchOutOfOfficeDetail(row)
    expect(detail.now).toBe('09:30:15')
    expect(detail.record).toMatchObject({ Oid: 42, Status: 'In Progress' })
    // A `Now` left in the record would be spread into the held detail by `detailAfterAnswer`.
    expect(detail.record).not.toHaveProperty('Now')
    const request = await sent()
    expect(request.method).toBe('GET')
    expect(request.url).toBe('/api/v1/humanresourcelatenessrequest/ooo/visit/42')
  })

  it('POSTs a step without a body to the first action and reads the list after it', async () => {
    await sandbox.control.scenario('ooo-one')
    const [row] = (await fetchOutOfOfficeList())!
    await sandbox.control.clearJournal()
    const answer = await postOutOfOfficeStep(row)
    expect(answer.Now).toBe('09:30:15')
    expect(answer.OutOfOffice).toEqual([
      expect.objectContaining({
        Oid: 41,
        Status: 'In Progress',
        Start: expect.objectContaining({ Actual: '09:30:15' }),
      }),
    ])
    const request = await sent()
    expect(request.method).toBe('POST')
    expect(request.url).toBe('/api/v1/humanresourcelatenessrequest/ooo/visit/41')
    expect(request.bodyText).toBe('')
  })

  // The first two rows stop in `actionUrlOf`, because `firstActionUrl` gives undefined for them.
  // The third has a filled address and passes that check, so its refusal has to come from the API
  // client.
  it.each([
    ['no action', { Oid: 1 }],
    ['an empty address', { Oid: 1, Action: [{ Url: '' }] }],
    ['another origin', { Oid: 1, Action: [{ Url: 'https://elsewhere.example/ooo/1' }] }],
  ])('sends nothing for a visit with %s', async (_label, row) => {
    await expect(fetchOutOfOfficeDetail(row)).rejects.toThrow()
    await expect(postOutOfOfficeStep(row)).rejects.toThrow()
    expect(await sandbox.requests()).toEqual([])
  })

  it('takes a sign-in page in place of the list for a failure, not for no visits', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/humanresourcelatenessrequest/ooo/list',
      html: '<html><title>Wifi login</title></html>',
    })
    await expect(fetchOutOfOfficeList()).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })

  it('takes a sign-in page in place of a step answer for a failure, not for a step taken', async () => {
    await sandbox.control.scenario('ooo-one')
    const [row] = (await fetchOutOfOfficeList())!
    // Set only after the list has been read, and for the POST alone, so the row is real and just
    // the step's answer is unreadable.
    await sandbox.control.fault({
      method: 'POST',
      path: '/api/v1/humanresourcelatenessrequest/ooo/visit/41',
      html: '<html><title>Wifi login</title></html>',
    })
    await expect(postOutOfOfficeStep(row)).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })
})
