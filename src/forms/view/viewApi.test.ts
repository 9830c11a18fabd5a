import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/core/http/api', () => ({ api: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }))

import { api } from '@/core/http/api'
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

const answer = (data: unknown) => ({ data }) as never

beforeEach(() => {
  vi.mocked(api.get).mockReset()
  vi.mocked(api.post).mockReset()
  vi.mocked(api.delete).mockReset()
})

describe('loading a record and its action forms', () => {
  it('calls the record address unchanged and refuses an answer that is no record', async () => {
    vi.mocked(api.get).mockResolvedValueOnce(answer({ Oid: 'lv-1' }))
    await expect(fetchRequestRecord('humanresourceleave/lv-1?x=1')).resolves.toEqual({
      Oid: 'lv-1',
    })
    expect(api.get).toHaveBeenCalledWith('humanresourceleave/lv-1?x=1')
    for (const junk of [null, 'text', [{ Oid: 'x' }]]) {
      vi.mocked(api.get).mockResolvedValueOnce(answer(junk))
      await expect(fetchRequestRecord('r')).rejects.toThrow()
    }
  })

  it('loads the definition, then the values, and keeps every member of the action', async () => {
    const order: string[] = []
    vi.mocked(api.get).mockImplementation(async (url: string) => {
      order.push(url)
      return url === 'c' ? answer([{ fieldToSave: 'Note' }]) : answer({ Note: 'n' })
    })
    const action = { name: 'Edit', type: 'global_form', config: 'c', get: 'g', post: 'p', extra: 1 }
    await expect(fetchActionForm(action)).resolves.toEqual({
      ...action,
      form: [{ fieldToSave: 'Note' }],
      data: { Note: 'n' },
    })
    expect(order).toEqual(['c', 'g'])
  })

  it('asks for no empty address: without get no values, without config the inline form', async () => {
    vi.mocked(api.get).mockResolvedValue(answer([{ fieldToSave: 'A' }]))
    const noGet = await fetchActionForm({ type: 'global_form2', config: 'c', post: 'p' })
    expect(noGet).toEqual({
      type: 'global_form2',
      config: 'c',
      post: 'p',
      form: [{ fieldToSave: 'A' }],
    })
    expect('data' in noGet).toBe(false)
    expect(api.get).toHaveBeenCalledExactlyOnceWith('c')

    vi.mocked(api.get).mockClear()
    const inline = await fetchActionForm({
      type: 'global_form',
      form: [{ fieldToSave: 'B' }],
      get: '',
    })
    expect(inline.form).toEqual([{ fieldToSave: 'B' }])
    expect(api.get).not.toHaveBeenCalled()
  })

  it('takes a text answer as the preview address', async () => {
    vi.mocked(api.get).mockResolvedValueOnce(answer('/storage/r.pdf'))
    await expect(fetchPreviewSource({ get: 'prereport/x' })).resolves.toBe('/storage/r.pdf')
    expect(api.get).toHaveBeenCalledWith('prereport/x')
    vi.mocked(api.get).mockResolvedValueOnce(answer({ URL: '/storage/r.pdf' }))
    await expect(fetchPreviewSource({ get: 'prereport/x' })).rejects.toThrow()
  })
})

describe('posts and deletes', () => {
  it('posts a confirmation without a body, and none without an address', async () => {
    vi.mocked(api.post).mockResolvedValue(answer({}))
    await postConfirmation({ type: 'confirm', post: 'leave/1/cancel' })
    expect(vi.mocked(api.post).mock.calls).toEqual([['leave/1/cancel']])
    await expect(postConfirmation({ type: 'confirm' })).rejects.toThrow()
    expect(api.post).toHaveBeenCalledTimes(1)
  })

  it('attaches files with the exact body and takes a list or one row back', async () => {
    const files = [{ name: 'a.pdf', ext: 'pdf', size: 3, url: 'https://s/a.pdf' }]
    vi.mocked(api.post).mockResolvedValueOnce(answer({ data: [{ Oid: 'f1' }, { Oid: 'f2' }] }))
    await expect(attachRecordFiles('lv&1', files)).resolves.toEqual([{ Oid: 'f1' }, { Oid: 'f2' }])
    expect(api.post).toHaveBeenCalledWith('/file/upload?Oid=lv%261&Type=HumanResourceLeave', {
      files,
    })
    vi.mocked(api.post).mockResolvedValueOnce(answer({ data: { Oid: 'f3' } }))
    await expect(attachRecordFiles('lv', files)).resolves.toEqual([{ Oid: 'f3' }])
  })

  it('sends the comment as typed, an empty one included', async () => {
    vi.mocked(api.post).mockResolvedValue(answer({ data: { Oid: 'pc' } }))
    await expect(createComment('ln-1', '')).resolves.toEqual([{ Oid: 'pc' }])
    await createComment('ln-1', '  two\nlines ')
    expect(vi.mocked(api.post).mock.calls).toEqual([
      ['/publiccomment/create?Oid=ln-1&Type=HumanResourceLeave', { Message: '' }],
      ['/publiccomment/create?Oid=ln-1&Type=HumanResourceLeave', { Message: '  two\nlines ' }],
    ])
  })

  it('deletes by encoded id', async () => {
    vi.mocked(api.delete).mockResolvedValue(answer({}))
    await removeRecordFile('f/1')
    await removeComment('pc?1')
    expect(vi.mocked(api.delete).mock.calls).toEqual([['/file/f%2F1'], ['publiccomment/pc%3F1']])
  })
})
