/*
 * Holds the out-of-office list; a null or undefined list is stored as an empty array, so readers
 * can loop without a check.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { OutOfOfficeRecord } from '../types'

export const useOutOfOfficeStore = defineStore('ooo', () => {
  const ooo = shallowRef<OutOfOfficeRecord[]>([])

  function setOutOfOffice(list: OutOfOfficeRecord[] | null | undefined): void {
    ooo.value = list ?? []
  }

  return { ooo, setOutOfOffice }
})
