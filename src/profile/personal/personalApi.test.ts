/*
 * Sends the view, action and option-list calls to the sandbox and compares the requests it
 * recorded, including whether they carried the session. Some cases replace an answer through
 * `fault` to see how an unexpected shape is handled. A view that is no record is an error, while
 * an option list that is no list simply counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { deleteByAction, fetchOptionList, fetchPersonalView, postConfirmation } from './personalApi'

const sandbox = useSandbox('tavri')

const API = '/api/v1/'
/**
 * Reduces each recorded request to what these calls promise; `session` is true only when the
 * header equals the sandbox's own bearer value.
 */
const sent = async () =>
  (await sandbox.requests()).map((e) => ({
    line: `${e.method} ${e.url}`,
    body: e.bodyText,
    session: e.headers.authorization === sandbox.bearer,
  }))

describe('the personal-information calls', () => {
  it('loads a view at its address unchanged and refuses an answer that is no record', async () => {
    // The leading slash is given on purpose: the recorded line shows it is not doubled after the
    // API prefix.
    const view = await fetchPersonalView('/mobileattendance/infofamily')
    expect(view.title).toBe('Keluarga')
    expect(await sent()).toEqual([
      { line: `GET ${API}mobileattendance/infofamily`, body: '', session: true },
    ])
    // Status 200 with an array makes the request itself succeed, so the rejection can only come
    // from the check of the answer's shape.
    await sandbox.control.fault({
      method: 'GET',
      path: `${API}mobileattendance/infojob`,
      status: 200,
      body: [{ title: 'x' }],
    })
    await expect(fetchPersonalView('mobileattendance/infojob')).rejects.toThrow('could not be read')
  })

  it('deletes and confirms at the action’s address without a body, and asks nothing without one', async () => {
    await deleteByAction({ type: 'delete', delete: 'mobileattendance/family/fam-2' })
    await postConfirmation({ type: 'confirm', post: 'mobileattendance/infojob/confirm' })
    await expect(deleteByAction({ type: 'delete' })).rejects.toThrow('no address')
    // Three calls but two requests: the action without an address is rejected before anything is
    // sent.
    expect(await sent()).toEqual([
      { line: `DELETE ${API}mobileattendance/family/fam-2`, body: '', session: true },
      { line: `POST ${API}mobileattendance/infojob/confirm`, body: '', session: true },
    ])
    // Loads the list again to see that the sandbox really dropped the deleted row, not merely that
    // it received the request.
    const family = await fetchPersonalView('mobileattendance/infofamily')
    expect(family.list?.[0].Data?.map((row) => row.Name)).toEqual(['Rudi Hutapea'])
  })

  it('reads option lists, and anything that is no list as none', async () => {
    await expect(fetchOptionList('mobileattendance/options/city/sumut')).resolves.toEqual([
      { Oid: 'city-medan', Name: 'Medan' },
      { Oid: 'city-siantar', Name: 'Pematangsiantar' },
    ])
    const path = `${API}mobileattendance/options/school`
    await sandbox.control.fault({ method: 'GET', path, status: 200, body: { Oid: 'x' } })
    await expect(fetchOptionList('mobileattendance/options/school')).resolves.toEqual([])
  })

  it('sends nothing to another origin', async () => {
    await expect(deleteByAction({ delete: 'https://evil.example/x' })).rejects.toThrow()
    await expect(fetchOptionList('//evil.example/options')).rejects.toThrow()
    // A rejection alone could also come from a request that was sent and failed, so the record is
    // checked as well: neither call reached the sandbox.
    expect(await sent()).toEqual([])
  })
})
