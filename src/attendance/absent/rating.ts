// The feedback dialog's state; the clock dialog opens it after a clock-out. It lives for the
// whole run, so after a post the next showing starts from five stars.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const MIN_COMMENT_LENGTH = 50

/** Five stars post at once without a comment; fewer need a comment of 50 characters. */
export function canSubmitRating(rate: number, comment: string, busy: boolean): boolean {
  if (busy || rate === 0) return false
  return rate >= 5 || comment.length >= MIN_COMMENT_LENGTH
}

export const useRatingStore = defineStore('rating', () => {
  const rate = ref(0)
  const comment = ref('')
  const open = ref(false)

  function setRate(value: number): void {
    rate.value = value < 1 ? 0 : value
  }
  function setComment(value: string): void {
    comment.value = value
  }
  function toggleOpen(value: boolean = !open.value): void {
    open.value = value
  }

  return { rate, comment, open, setRate, setComment, toggleOpen }
})
