/*
 * Sends forms through the app's HTTP layer to the test sandbox and checks both ends: the address,
 * body and session header that arrived, and what `postFormValues` resolves to or rejects with.
 * Where a test needs an unusual answer, it sets a fault on the sandbox before posting.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import { useSandbox } from '@/testing/sandbox'
import { postFormValues } from './formApi'
import { createValues } from './formCore'

const sandbox = useSandbox()

/**
 * Reduces each recorded request to the parts the tests compare; `session` is true only when the
 * header equals the sandbox's own bearer value.
 */
const posted = async () =>
  (await sandbox.requests()).map((e) => ({
    line: `${e.method} ${e.url}`,
    body: JSON.parse(e.bodyText) as unknown,
    session: e.headers.authorization === sandbox.bearer,
  }))

describe('posting a form', () => {
  it('posts the whole value record as JSON to the form’s address', async () => {
    // Null survives JSON, whereas an undefined entry would be missing from the body.
    const values = reactive(createValues({ Note: 'Liburan\n  keluarga', TotalLeaveDays: null }))
    values.LeaveBalance = 0
    await expect(postFormValues({ post: 'form/post/leave' }, values)).resolves.toBeUndefined()
    expect(await posted()).toEqual([
      {
        line: 'POST /api/v1/form/post/leave',
        body: { Note: 'Liburan\n  keluarga', TotalLeaveDays: null, LeaveBalance: 0 },
        session: true,
      },
    ])
  })

  it('gives the new out-of-office list an answer brings, and none for an empty one', async () => {
    const values = createValues({ DateFrom: '2026-12-01 08:00', Note: 'Kunjungan' })
    const list = await postFormValues({ post: 'form/post/outofoffice' }, values)
    expect(list).toEqual([
      expect.objectContaining({ PlanStart: '2026-12-01 08:00', Note: 'Kunjungan' }),
    ])

    const path = '/api/v1/form/post/outofoffice'
    // Set after the first post, which needs the sandbox's usual answer.
    await sandbox.control.fault({ method: 'POST', path, status: 200, body: { OutOfOffice: [] } })
    await expect(postFormValues({ post: 'form/post/outofoffice' }, values)).resolves.toBeUndefined()
  })

  it('a 200 page that is not the server’s JSON is a failure, not a success', async () => {
    const path = '/api/v1/form/post/leave'
    // HTTP counts such a page as a success, so only the check of the body can turn it into a
    // rejection.
    await sandbox.control.fault({ method: 'POST', path, html: '<h1>Masuk ke wifi hotel</h1>' })
    await expect(postFormValues({ post: 'form/post/leave' }, createValues())).rejects.toThrow(
      UNREADABLE_ANSWER,
    )
  })

  it.each([undefined, ''])('sends nothing for the post address %j', async (post) => {
    await expect(postFormValues({ post }, createValues())).rejects.toThrow('no address')
    // The address is checked before the call, so no request leaves at all.
    expect(await sandbox.requests()).toEqual([])
  })
})
