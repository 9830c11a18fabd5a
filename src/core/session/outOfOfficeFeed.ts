// The out-of-office list that the session record and the form answers bring. They sit below the
// attendance room, whose "ooo" store takes each new list from here.
import { shallowRef } from 'vue'

/** The latest list brought, newest last; none until the first one. */
export const broughtOutOfOffice = shallowRef<Record<string, unknown>[] | undefined>(undefined)

/** Hands on a new out-of-office list: the "ooo" store replaces its own with it. */
export function bringOutOfOffice(list: Record<string, unknown>[]): void {
  // A new list each time, so that the same entries brought again still replace the store's.
  broughtOutOfOffice.value = [...list]
}
