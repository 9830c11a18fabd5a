/*
 * Mounts the form's input switch with one spec after another and checks which input component it
 * renders, which props reach that component and that the spec's field name ends up in a
 * `data-field` attribute. A second test types into a text input and expects the new value as an
 * `update:modelValue` event. The option loader is mocked, so the select that loads its options
 * needs no server.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountWithApp } from '@/testing/mount'
import DateInput from '../inputs/DateInput.vue'
import DateTimeInput from '../inputs/DateTimeInput.vue'
import FileInput from '../inputs/FileInput.vue'
import RemoteSelect from '../inputs/RemoteSelect.vue'
import Select from '../inputs/Select.vue'
import TextInput from '../inputs/TextInput.vue'
import TimeInput from '../inputs/TimeInput.vue'
import FormInput from './FormInput.vue'
import type { InputSpec } from './formCore'

vi.mock('../inputs/optionsApi', () => ({ fetchOptions: vi.fn(async () => []) }))

/**
 * Disabled, so the table's rows can see the flag arrive. The typing test spreads this first and
 * sets `disable` to false after it, since the later key wins.
 */
const bound = { field: 'F', label: 'Label', disable: true, rules: [] }

describe('FormInput', () => {
  it.each<[string, InputSpec, Component, Record<string, unknown>]>([
    ['a one-line text', { kind: 'text', ...bound }, TextInput, { type: undefined, disable: true }],
    ['a note', { kind: 'text', type: 'textarea', ...bound }, TextInput, { type: 'textarea' }],
    ['a number', { kind: 'text', type: 'number', ...bound }, TextInput, { type: 'number' }],
    ['a date', { kind: 'date', ...bound }, DateInput, { label: 'Label', disable: true }],
    ['a date and time', { kind: 'datetime', ...bound }, DateTimeInput, { disable: true }],
    ['a time', { kind: 'time', ...bound }, TimeInput, { disable: true }],
    ['a file', { kind: 'file', field: 'F', disable: true }, FileInput, { disable: true }],
    [
      'a select',
      { kind: 'select', field: 'F', label: 'Label', options: [{ Oid: 'a', Name: 'A' }] },
      Select,
      { options: [{ Oid: 'a', Name: 'A' }], disable: undefined, rules: undefined },
    ],
    [
      'a select that loads its options',
      { kind: 'remoteSelect', field: 'F', label: 'Label', url: 'some/options', rules: [] },
      RemoteSelect,
      { url: 'some/options' },
    ],
  ])('%s: its own input, marked with its entry', (_, input, component, props) => {
    const wrapper = mountWithApp(FormInput, { props: { input, modelValue: null }, attach: false })
    const shown = wrapper.findComponent(component)
    expect(shown.exists()).toBe(true)
    // Compares the listed props only. One listed as undefined must really be undefined: a select
    // spec without `disable` and `rules` must not reach the select as false or an empty list.
    expect(shown.props()).toMatchObject(props)
    expect(wrapper.find('[data-field="F"]').exists()).toBe(true)
  })

  it('hands every change to its caller', async () => {
    const wrapper = mountWithApp(FormInput, {
      props: { input: { kind: 'text', ...bound, disable: false }, modelValue: '' },
      attach: false,
    })
    await wrapper.find('input').setValue('typed')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['typed'])
  })
})
