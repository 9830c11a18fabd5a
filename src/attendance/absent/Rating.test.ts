/*
 * Checks the rating rule by itself, then the dialog together with its store, with the post to the
 * server mocked. The helpers act as a user would: open through the store, click a star, type a
 * comment, tap submit, each waiting for the screen to catch up. Cases that care about timing hold
 * the post's promise open and resolve it by hand. The store is read directly to see whether the
 * dialog is open and what rate and comment it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Pinia } from 'pinia'
import { Notify } from 'quasar'
import { freshPinia, mountWithApp } from '@/testing/mount'

vi.mock('./ratingApi', () => ({ postRating: vi.fn() }))

import { postRating } from './ratingApi'
import Rating from './Rating.vue'
import { canSubmitRating, useRatingStore } from './rating'

let pinia: Pinia
let wrapper: VueWrapper | undefined

function body(): HTMLElement {
  return document.body
}
/**
 * Looks in the whole body, since the dialog is rendered outside the wrapper. It gives null for an
 * absent element, which the cases use to prove something is hidden.
 */
const find = (test: string) => body().querySelector<HTMLElement>(`[data-test="${test}"]`)
const stars = () => [...body().querySelectorAll<HTMLElement>('.q-rating__icon-container')]

/**
 * Mounts with the store still untouched and opens it afterwards, so the dialog appears the way it
 * does in use. The store comes from the active pinia, so `beforeEach` must have run first.
 */
async function showRating() {
  const rating = useRatingStore()
  wrapper = mountWithApp(Rating, { pinia })
  rating.toggleOpen(true)
  await flushPromises()
  return rating
}

async function chooseStars(n: number) {
  // Stars are counted from 1 and the list from 0: `chooseStars(4)` clicks index 3.
  stars()[n - 1].click()
  await flushPromises()
}

async function typeComment(text: string) {
  // Quasar puts the attributes on the native field.
  const field = find('rating-comment') as HTMLTextAreaElement
  field.value = text
  // Setting `value` from code fires no event, so without this dispatch the component would never
  // learn of the new text.
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

async function tapSubmit() {
  find('rating-submit')!.click()
  await flushPromises()
}

beforeEach(() => {
  pinia = freshPinia()
  // The reset also drops one-time answers left over from an earlier case; after it, a post
  // succeeds unless a case says otherwise.
  vi.mocked(postRating).mockReset().mockResolvedValue()
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  vi.stubGlobal('alert', vi.fn())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  body().innerHTML = ''
})

describe('canSubmitRating', () => {
  // Five stars need no text, one to four need at least 50 characters, zero is never enough, and a
  // running post blocks every rate. So 4 stars with 49 characters fail, with 50 they pass, and 1
  // star with 80 fails while busy.
  it.each([
    [0, 0, false, false],
    [0, 50, false, false],
    [5, 0, false, true],
    [5, 0, true, false],
    [4, 49, false, false],
    [4, 50, false, true],
    [1, 80, true, false],
  ])('rate %i, %i characters, busy %s', (rate, length, busy, allowed) => {
    expect(canSubmitRating(rate, 'x'.repeat(length), busy)).toBe(allowed)
  })
})

describe('Rating', () => {
  it('first shows only the question and the stars', async () => {
    await showRating()
    expect(body().textContent).toContain('Bagaimana pengalamanmu dengan aplikasi Varnel HR?')
    expect(stars()).toHaveLength(5)
    expect(find('rating-comment')).toBeNull()
    expect(find('rating-hint')).toBeNull()
    expect(find('rating-submit')).toBeNull()
  })

  it('asks 50 characters below five stars: at 49 the grey button does nothing, at 50 it posts', async () => {
    const rating = await showRating()
    await chooseStars(4)
    expect(rating.rate).toBe(4)
    expect(find('rating-hint')?.textContent).toContain('Minimal 50 karakter')
    expect(find('rating-submit')!.className).toContain('bg-grey')

    await typeComment('x'.repeat(49))
    await tapSubmit()
    // The grey button can still be clicked, so the missing call shows that the length rule holds
    // on the tap itself and not just in the colour.
    expect(postRating).not.toHaveBeenCalled()

    await typeComment('y'.repeat(50))
    expect(find('rating-hint')).toBeNull()
    expect(find('rating-submit')!.className).toContain('bg-primary')
    await tapSubmit()
    expect(postRating).toHaveBeenCalledExactlyOnceWith(4, 'y'.repeat(50))
    expect(rating.open).toBe(false)
    expect(Notify.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Terima kasih atas feedback anda!',
        color: 'green',
        icon: 'thumb_up',
      }),
    )
    // After a successful post the store is back at five stars with an empty comment.
    expect([rating.rate, rating.comment]).toEqual([5, ''])
  })

  it('posts five stars at once with an empty note, closing first; five again later posts nothing', async () => {
    const rating = await showRating()
    await chooseStars(2)
    await typeComment('a comment that five stars throw away')
    let answer!: () => void
    // The post stays unanswered here, so the closed dialog checked below cannot be a result of the
    // server's reply.
    vi.mocked(postRating).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))

    await chooseStars(5)
    expect(rating.open).toBe(false)
    expect(postRating).toHaveBeenCalledExactlyOnceWith(5, '')
    answer()
    await flushPromises()

    rating.toggleOpen(true)
    await flushPromises()
    expect(find('rating-submit')).toBeNull()
    // The rate is already 5 after the first post, so clicking the fifth star changes nothing: no
    // second post, and the dialog stays open.
    await chooseStars(5)
    expect(postRating).toHaveBeenCalledTimes(1)
    expect([rating.open, rating.rate]).toEqual([true, 5])
  })

  it('starts no second post while one runs', async () => {
    const rating = await showRating()
    await chooseStars(3)
    await typeComment('z'.repeat(60))
    let answer!: () => void
    vi.mocked(postRating).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await tapSubmit()
    // The first post is still pending, so this tap meets the busy state and must be dropped.
    await tapSubmit()
    expect(postRating).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(rating.open).toBe(false)
  })

  it("shows a failure's message and keeps the dialog and comment", async () => {
    const rating = await showRating()
    await chooseStars(1)
    await typeComment('w'.repeat(55))
    // The rejection is a plain object with a `message`, not an `Error`; its text must reach the
    // alert unchanged.
    vi.mocked(postRating).mockRejectedValueOnce({ message: 'Gagal menyimpan rating' })
    await tapSubmit()
    expect(window.alert).toHaveBeenCalledWith('Gagal menyimpan rating')
    expect([rating.open, rating.rate, rating.comment]).toEqual([true, 1, 'w'.repeat(55)])
    // Not busy any more: a second try goes out.
    await tapSubmit()
    // The one-time rejection is used up, so this second post gets the default success.
    expect(postRating).toHaveBeenCalledTimes(2)
  })

  it('closes through the close icon', async () => {
    const rating = await showRating()
    find('rating-close')!.click()
    await flushPromises()
    expect(rating.open).toBe(false)
  })
})
