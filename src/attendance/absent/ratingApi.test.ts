/*
 * Posts two ratings through `postRating` and checks that each makes one signed-in request whose
 * JSON body carries the given stars and comment.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { postRating } from './ratingApi'

const sandbox = useSandbox()

describe('the rating post', () => {
  // The second comment has 68 characters, past the 50 that `canSubmitRating` asks for below five
  // stars; `postRating` itself checks no length.
  it.each([
    ['five stars without a note', 5, ''],
    [
      'fewer stars with the comment',
      2,
      'Aplikasi sering keluar sendiri saat membuka kamera, mohon diperbaiki',
    ],
  ])('POSTs %s', async (_label, rate, comment) => {
    await expect(postRating(rate, comment)).resolves.toBeUndefined()
    const requests = await sandbox.requests()
    expect(requests).toHaveLength(1)
    expect(requests[0].method).toBe('POST')
    expect(requests[0].url).toBe('/api/v1/rating/create')
    expect(requests[0].headers.authorization).toBe(sandbox.bearer)
    expect(JSON.parse(requests[0].bodyText)).toEqual({
      ObjectType: 'HumanResourceAttendance',
      Note: comment,
      Rating: rate,
    })
  })
})
