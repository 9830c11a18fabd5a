/*
 * Puts the log and password dialogs through the same back button check. Each is mounted closed,
 * then opened, and must answer `closeTopDialog` by emitting `false`, leaving the actual closing to
 * its parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeTopDialog } from '@/core/ui/backButton'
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
      // Being mounted must not be enough to take the back press, or a closed dialog would swallow
      // it.
      expect(closeTopDialog()).toBe(false)
      await wrapper.setProps({ modelValue: true })
      expect(closeTopDialog()).toBe(true)
      expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    },
  )
})
