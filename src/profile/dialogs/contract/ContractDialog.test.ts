/*
 * Takes the contract dialog from closed to open, closed and open again, with its request mocked to
 * answer an empty list, and checks when it loads and when it holds the back button. The test plays
 * the parent: a back press only emits the wish to close, and the prop changes when the test sets
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { layerDepth, pressBack } from '@/testing/backPress'
import { mountWithApp } from '@/testing/mount'
import ContractDialog from './ContractDialog.vue'
import { fetchContracts } from './contractApi'

// The request itself is tested against the sandbox in contractApi.test.ts.
vi.mock('./contractApi', () => ({ fetchContracts: vi.fn(async () => []) }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the contract dialog', () => {
  it('loads on every opening, closes on back and holds it only while open', async () => {
    wrapper = mountWithApp(ContractDialog, { props: { modelValue: false } })
    await flushPromises()
    expect(fetchContracts).not.toHaveBeenCalled()
    expect(layerDepth()).toBe(0)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(fetchContracts).toHaveBeenCalledOnce()
    expect(document.body.textContent).toContain('Tidak ada kontrak')
    await pressBack()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    await wrapper.setProps({ modelValue: false })
    expect(layerDepth()).toBe(0)
    await wrapper.setProps({ modelValue: true })
    // One load for each of the two openings; closing in between added none.
    expect(fetchContracts).toHaveBeenCalledTimes(2)
  })
})
