/*
 * Runs the record view's request functions through the real API client against a sandbox that
 * answers and records requests. A test plants an answer with `answer`, calls the function, then
 * compares what it returned and what `sent` or `lines` read from the sandbox's journal. Those
 * comparisons cover the whole journal, so each test counts on starting with an empty one.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/core/http/api'
import { useSandbox } from '@/testing/sandbox'
import {
  attachRecordFiles,
  createComment,
  fetchActionForm,
  fetchPreviewSource,
  fetchRequestRecord,
  postConfirmation,
  removeComment,
  removeRecordFile,
} from './viewApi'

const sandbox = useSandbox()

/**
 * Prefix the client puts before the relative addresses; planted paths and expected lines both
 * include it.
 */
const API = '/api/v1/'
/** The next request to `path` (main API, no query) is answered with `body`. */
const answer = (method: string, path: string, body: unknown, times = 1) =>
  sandbox.control.fault({ method, path: `${API}${path}`, status: 200, body, times })
/**
 * Reduces each recorded request to what the tests compare. An empty body becomes `undefined`,
 * which keeps it apart from an empty JSON object, and `session` tells whether the sandbox's bearer
 * token was sent along.
 */
const sent = async () =>
  (await sandbox.requests()).map((e) => ({
    line: `${e.method} ${e.url}`,
    body: e.bodyText === '' ? undefined : JSON.parse(e.bodyText),
    session: e.headers.authorization === sandbox.bearer,
  }))
/**
 * For tests in which only the method, the address and the order of requests matter.
 */
const lines = async () => (await sent()).map((e) => e.line)

/**
 * The next answer to `path` reaches the caller as JSON null, which a fault cannot send (one
 * without a body answers a message): the client's own interceptors run first.
 */
async function nullAnswer<T>(path: string, step: () => Promise<T>): Promise<T> {
  await answer('GET', path, {})
  const id = api.interceptors.response.use((response) => ({ ...response, data: null }))
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and remove the
    // interceptor before the answer arrived.
    return await step()
  } finally {
    // Removed even when the step rejects, as it does in the test below; left in place, it would
    // blank later answers too.
    api.interceptors.response.eject(id)
  }
}

describe('loading a record and its action forms', () => {
  it('calls the record address unchanged and refuses an answer that is no record', async () => {
    // Planted without the query, it still answers the request with `?x=1`.
    await answer('GET', 'humanresourceleave/lv-1', { Oid: 'lv-1' })
    await expect(fetchRequestRecord('humanresourceleave/lv-1?x=1')).resolves.toEqual({
      Oid: 'lv-1',
    })
    expect(await sent()).toEqual([
      { line: `GET ${API}humanresourceleave/lv-1?x=1`, body: undefined, session: true },
    ])
    const unread = 'The request could not be read'
    await expect(nullAnswer('r', () => fetchRequestRecord('r'))).rejects.toThrow(unread)
    // A list is refused even when its only entry looks like a record.
    for (const junk of ['text', [{ Oid: 'x' }]]) {
      await answer('GET', 'r', junk)
      await expect(fetchRequestRecord('r')).rejects.toThrow(unread)
    }
  })

  it('loads the definition, then the values, and keeps every member of the action', async () => {
    await answer('GET', 'c', [{ fieldToSave: 'Note' }])
    await answer('GET', 'g', { Note: 'n' })
    // `extra` is a member unknown to the function and must come through untouched.
    const action = { name: 'Edit', type: 'global_form', config: 'c', get: 'g', post: 'p', extra: 1 }
    await expect(fetchActionForm(action)).resolves.toEqual({
      ...action,
      form: [{ fieldToSave: 'Note' }],
      data: { Note: 'n' },
    })
    expect(await lines()).toEqual([`GET ${API}c`, `GET ${API}g`])
  })

  it('asks for no empty address: without get no values, without config the inline form', async () => {
    await answer('GET', 'c', [{ fieldToSave: 'A' }])
    const noGet = await fetchActionForm({ type: 'global_form2', config: 'c', post: 'p' })
    expect(noGet).toEqual({
      type: 'global_form2',
      config: 'c',
      post: 'p',
      form: [{ fieldToSave: 'A' }],
    })
    // `toEqual` treats a missing member and an undefined one alike, so the absence of `data` is
    // checked separately.
    expect('data' in noGet).toBe(false)
    expect(await lines()).toEqual([`GET ${API}c`])

    // Forgets the first request, so the empty list below speaks for the inline form alone.
    await sandbox.control.clearJournal()
    const inline = await fetchActionForm({
      type: 'global_form',
      form: [{ fieldToSave: 'B' }],
      get: '',
    })
    expect(inline.form).toEqual([{ fieldToSave: 'B' }])
    expect(await lines()).toEqual([])
  })

  it('takes a text answer as the preview address', async () => {
    const leave = 'prereport/humanresourceleave/lv-001'
    // No answer is planted here; this address comes from the sandbox itself.
    await expect(fetchPreviewSource({ get: leave })).resolves.toBe(
      '/storage/reports/leave-form.pdf',
    )
    expect(await lines()).toEqual([`GET ${API}${leave}`])
    // An object is refused even though it has a `URL` member: only a text answer counts as the
    // address.
    await answer('GET', leave, { URL: '/storage/r.pdf' })
    await expect(fetchPreviewSource({ get: leave })).rejects.toThrow('names no file')
  })
})

describe('posts and deletes', () => {
  it('posts a confirmation without a body, and none without an address', async () => {
    await postConfirmation({ type: 'confirm', post: 'humanresourceleave/lv-001/cancel' })
    // Rejected before anything is sent, so the journal below holds just the first post.
    await expect(postConfirmation({ type: 'confirm' })).rejects.toThrow('no address')
    expect(await sent()).toEqual([
      { line: `POST ${API}humanresourceleave/lv-001/cancel`, body: undefined, session: true },
    ])
  })

  it('attaches files with the exact body and takes a list or one row back', async () => {
    const files = [{ name: 'a.pdf', ext: 'pdf', size: 3, url: 'https://s/a.pdf' }]
    await answer('POST', 'file/upload', { data: [{ Oid: 'f1' }, { Oid: 'f2' }] })
    // The "&" in the id has to arrive as `%26`; unencoded it would end the `Oid` parameter early.
    await expect(attachRecordFiles('lv&1', files)).resolves.toEqual([{ Oid: 'f1' }, { Oid: 'f2' }])
    expect(await sent()).toEqual([
      {
        line: `POST ${API}file/upload?Oid=lv%261&Type=HumanResourceLeave`,
        body: { files },
        session: true,
      },
    ])
    // A single row comes back as a list of one, so callers handle one shape.
    await answer('POST', 'file/upload', { data: { Oid: 'f3' } })
    await expect(attachRecordFiles('lv', files)).resolves.toEqual([{ Oid: 'f3' }])
  })

  it('sends the comment as typed, an empty one included', async () => {
    // Planted for two requests, as two comments follow.
    await answer('POST', 'publiccomment/create', { data: { Oid: 'pc' } }, 2)
    await expect(createComment('ln-1', '')).resolves.toEqual([{ Oid: 'pc' }])
    // Outer spaces and the line break must reach the server untrimmed.
    await createComment('ln-1', '  two\nlines ')
    const create = `POST ${API}publiccomment/create?Oid=ln-1&Type=HumanResourceLeave`
    expect(await sent()).toEqual([
      { line: create, body: { Message: '' }, session: true },
      { line: create, body: { Message: '  two\nlines ' }, session: true },
    ])
  })

  it('deletes by encoded id', async () => {
    // The planted paths are written encoded, as they are requested. A raw "/" would add a path
    // segment, and a raw "?" would start a query.
    await answer('DELETE', 'file/f%2F1', {})
    await answer('DELETE', 'publiccomment/pc%3F1', {})
    await removeRecordFile('f/1')
    await removeComment('pc?1')
    expect(await lines()).toEqual([`DELETE ${API}file/f%2F1`, `DELETE ${API}publiccomment/pc%3F1`])
  })
})
