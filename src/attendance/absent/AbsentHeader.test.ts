/*
 * Mounts the attendance header with hand-made store values and checks the first caption line,
 * which joins user name and company code. The stores are filled before mounting, and each case's
 * wrapper is unmounted afterwards so nothing carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/core/stores/app'
import { freshPinia, mountWithApp } from '@/testing/mount'
import AbsentHeader from './AbsentHeader.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the attendance header', () => {
  // The session record and the company lookup are the server's: a number where a text belongs
  // must not take the line away.
  it.each([
    ['texts', 'sari', 'varnel', 'SARI - VARNEL'],
    ['a numeric user name', 7, 'varnel', ' - VARNEL'],
    ['a numeric company code', 'sari', 7, 'SARI - '],
    ['nothing', undefined, undefined, ' - '],
  ])('writes the user and company line with %s', (_case, UserName, Code, line) => {
    const pinia = freshPinia()
    const app = useAppStore(pinia)
    // The cast lets a case put a number where the record's type expects text.
    app.initial = { User: { Oid: 'u', Name: 'Sari', UserName } } as never
    app.domain = { Oid: 'c', Code, Name: 'PT' } as never
    wrapper = mountWithApp(AbsentHeader, { pinia, props: { dateLine: 'today' } })
    const lines = wrapper.findAll('.text-caption').map((node) => node.text())
    // `text()` trims what it reads, so the expected ' - VARNEL' has to be compared as '- VARNEL'.
    expect(lines[0]).toBe(line.trim())
  })
})
