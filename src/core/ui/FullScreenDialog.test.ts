/*
 * Mounts the dialog under a small parent that owns the open flag, then checks its content, its
 * closing by icon and by back, and its accessible name. The tests mount through one helper and
 * read the result from the document, while a shared wrapper lets the cleanup unmount it. Closing
 * is judged by the parent's flag, which changes only when the dialog emits its update.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountWithApp } from '@/testing/mount'
import { layerDepth, pressBack } from '@/testing/backPress'
import FullScreenDialog from './FullScreenDialog.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Queries search the whole document, so a dialog left mounted could answer for the next test's.
  wrapper?.unmount()
  wrapper = undefined
})

// A parent that owns the open flag, as every dialog's parent does.
function mountOpen(attrs: Record<string, unknown> = {}) {
  const open = ref(true)
  const Parent = defineComponent({
    setup: () => () =>
      h(
        FullScreenDialog,
        {
          modelValue: open.value,
          'onUpdate:modelValue': (value: boolean) => (open.value = value),
          title: 'Logs',
          testId: 'frame',
          closeTestId: 'frame-close',
          ...attrs,
        },
        { default: () => h('p', { 'data-test': 'frame-body' }, 'the content') },
      ),
  })
  wrapper = mountWithApp(Parent)
  return open
}

const dialog = () => document.querySelector('[role="dialog"]')

describe('FullScreenDialog', () => {
  it('shows the title, the content and a close icon that closes it', async () => {
    const open = mountOpen()
    await flushPromises()
    expect(document.querySelector('[data-test="frame"]')?.textContent).toContain('Logs')
    expect(document.querySelector('[data-test="frame-body"]')?.textContent).toBe('the content')
    ;(document.querySelector('[data-test="frame-close"]') as HTMLElement).click()
    // No await stands between click and check, so the close has to be emitted within the click
    // itself.
    expect(open.value).toBe(false)
  })

  it('back closes it as the close icon does, and lets go once closed', async () => {
    const open = mountOpen()
    await flushPromises()
    await pressBack()
    expect(open.value).toBe(false)
    // A layer still registered here could take a later back press for a dialog already closed.
    expect(layerDepth()).toBe(0)
  })

  it.each([
    [{}, 'Logs'],
    [{ 'aria-label': 'Report' }, 'Report'],
  ])('is named by its title unless an aria-label is given (%o)', async (attrs, name) => {
    mountOpen(attrs)
    await flushPromises()
    expect(dialog()?.getAttribute('aria-label')).toBe(name)
  })
})
