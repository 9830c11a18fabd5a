/*
 * Calls the two notice fetchers against the sandbox and checks both ends: the request that went
 * out and the value handed back to the caller. A test that needs an unusual answer sets a fault or
 * a scenario on the sandbox before it fetches, because the call takes whatever is in force at that
 * moment. The request log is read after the call has settled, once for its single entry or, for
 * refused links, to show that it stayed empty.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { FIRST_ANNOUNCEMENT_PAGE } from './announcements'
import { fetchAnnouncementPage, fetchTodoList } from './noticesApi'

const sandbox = useSandbox()

/**
 * Insists on exactly one request, so a repeated or extra fetch fails a test just as a wrong
 * address would. Method, token and empty body are checked here, which leaves the address for the
 * tests to compare.
 */
const sent = async () => {
  const requests = await sandbox.requests()
  expect(requests).toHaveLength(1)
  expect(requests[0].method).toBe('GET')
  expect(requests[0].headers.authorization).toBe(sandbox.bearer)
  expect(requests[0].bodyText).toBe('')
  return requests[0]
}

describe('the announcement history', () => {
  it('GETs the first page, ten to a page, and reads its links and numbers', async () => {
    const page = await fetchAnnouncementPage(FIRST_ANNOUNCEMENT_PAGE)
    expect((await sent()).url).toBe('/api/v1/mobileattendance/announcementhistory?size=10')
    expect(page.data).toHaveLength(10)
    expect(page.data[1]).toEqual({
      Name: 'Rapat Bulanan Karyawan',
      DateFrom: '2025-09-04 08:30:00',
      Description: '',
    })
    expect(page.links).toEqual({
      previous: '',
      next: `${sandbox.url}/api/v1/mobileattendance/announcementhistory?page=2`,
    })
    // The page numbers are expected as texts, so code that compares them has to convert them
    // first.
    expect(page.meta).toEqual({ current_page: '1', last_page: '3' })
  })

  // The server's link carries page=3 but no size. The size parameter is joined to the query
  // already there, giving page=3&size=10.
  it('GETs a link as the server gave it, with the page size added again', async () => {
    const page = await fetchAnnouncementPage(
      `${sandbox.url}/api/v1/mobileattendance/announcementhistory?page=3`,
    )
    expect((await sent()).url).toBe('/api/v1/mobileattendance/announcementhistory?page=3&size=10')
    expect(page.meta.current_page).toBe('3')
    // Page 3 is the last of 3, and a missing next link is read as an empty text.
    expect(page.links.next).toBe('')
  })

  it('keeps one page of an answer that sends thousands of rows, in the order sent', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      Name: `A${i}`,
      DateFrom: '',
      Description: '',
    }))
    // Links and meta are empty records here, so the rows have to be readable without them. Of A0
    // to A9999 the caller gets A0 to A9.
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/mobileattendance/announcementhistory',
      status: 200,
      body: { title: 'Pemberitahuan', data: rows, links: {}, meta: {} },
    })
    const page = await fetchAnnouncementPage(FIRST_ANNOUNCEMENT_PAGE)
    expect(page.data.map((row) => row.Name)).toEqual(rows.slice(0, 10).map((row) => row.Name))
  })

  // Three ways out of the main API: a full address on another host, one that leaves out the
  // scheme, and a relative path that climbs into the portal.
  it.each([
    'https://example.invalid/api/v1/mobileattendance/announcementhistory?page=2',
    '//example.invalid/page/2',
    '../../portal/api/auth/signin',
  ])('sends nothing for a link outside the main API: %s', async (link) => {
    await expect(fetchAnnouncementPage(link)).rejects.toThrow(/outside the server/)
    // The rejection alone would not show when it happened; the empty log proves that it came
    // before anything was sent.
    expect(await sandbox.requests()).toEqual([])
  })
})

describe('the task list', () => {
  it('GETs the list with the page size and the app', async () => {
    const groups = await fetchTodoList()
    expect((await sent()).url).toBe('/api/v1/list/todo/list?size=10&app=hr')
    expect(groups.map((g) => g.Group)).toEqual(['Orientasi Karyawan Baru', 'Pelatihan'])
    expect(groups[1].Data[2]).toMatchObject({
      Title: 'Selesaikan modul K3',
      Details: [
        { Title: 'Tonton video K3', Date: '2025-09-10' },
        { Title: 'Kerjakan kuis K3', Date: '2025-09-11 14:00:00' },
      ],
    })
    // A task without a link stays without one.
    expect(groups[1].Data[0]).not.toHaveProperty('DefaultAction')
  })

  it('reads an empty answer as no groups', async () => {
    await sandbox.control.scenario('todo-empty')
    await expect(fetchTodoList()).resolves.toEqual([])
  })

  it('takes a sign-in page in place of the list for a failure, not for no tasks', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/list/todo/list',
      html: '<html><title>Wifi login</title></html>',
    })
    // asTodoGroups reads a text as no groups, so the failure has to be raised before the answer
    // gets there. Otherwise this page would look like an empty task list.
    await expect(fetchTodoList()).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })
})
