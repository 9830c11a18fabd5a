import { defineStore } from 'pinia'
import { shallowRef, watch } from 'vue'
import { broughtOutOfOffice } from '@/core/session/outOfOfficeFeed'
import type { OutOfOfficeRecord } from './types'

export const useOutOfOfficeStore = defineStore('ooo', () => {
  const ooo = shallowRef<OutOfOfficeRecord[]>([])

  function setOutOfOffice(list: OutOfOfficeRecord[] | null | undefined): void {
    ooo.value = list ?? []
  }

  // Each session record and each form answer that brings a list replaces this one.
  watch(
    broughtOutOfOffice,
    (list) => {
      if (list) setOutOfOffice(list as OutOfOfficeRecord[])
    },
    { immediate: true, flush: 'sync' },
  )

  return { ooo, setOutOfOffice }
})
