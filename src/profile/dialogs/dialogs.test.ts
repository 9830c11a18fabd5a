/*
 * Runs one back-button check over the log viewer and the password dialog. Each is mounted closed,
 * where it must hold no layer, then opened through its prop, because only an open dialog has a
 * press to answer. The single emitted `false` shows that one press asks to close once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { layerDepth, pressBack } from '@/testing/backPress'
import { memoryRouter, mountWithApp } from '@/testing/mount'
import ChangePassword from './ChangePassword.vue'
import Log from './Log.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the profile dialogs and the back button', () => {
  it.each([
    ['Log', Log],
    ['ChangePassword', ChangePassword],
  ] as [string, Component][])(
    '%s closes on back and holds it only while open',
    async (_, dialog) => {
      const router = memoryRouter([{ path: '/', component: { render: () => null } }])
      wrapper = mountWithApp(dialog, { props: { modelValue: false }, router })
      await flushPromises()
      expect(layerDepth()).toBe(0)
      await wrapper.setProps({ modelValue: true })
      await pressBack()
      expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    },
  )
})
