/*
 * Runs the same two tests over the announcement history and the task list: a late answer must not
 * replace a newer one, and back closes the dialog. Each entry of `dialogs` joins a component to
 * its mocked request, an older and a newer answer, and a text to recognise each by. `mountOpen`
 * acts as the parent and writes the emitted value back into the prop, so a close takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'

vi.mock('./noticesApi', () => ({ fetchAnnouncementPage: vi.fn(), fetchTodoList: vi.fn() }))

import { layerDepth, pressBack } from '@/testing/backPress'
import type { AnnouncementPage } from './announcements'
import { fetchAnnouncementPage, fetchTodoList } from './noticesApi'
import Pemberitahuan from './Pemberitahuan.vue'
import Todo from './Todo.vue'
import type { TodoGroup } from './todo'

const announcementPage = (current: number): AnnouncementPage => ({
  title: 'Riwayat',
  data: [{ Name: `Pengumuman halaman ${current}`, DateFrom: '2025-09-04', Description: '' }],
  links: { previous: '', next: '' },
  meta: { current_page: String(current), last_page: '3' },
})
const todoList = (group: string): TodoGroup[] => [{ Group: group, Data: [] }]

/** An answer the test lets arrive when it chooses. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before `deferred` returns; the "!"
  // tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const dialogs = [
  {
    name: 'Pemberitahuan',
    component: Pemberitahuan,
    load: vi.mocked(fetchAnnouncementPage),
    older: announcementPage(3),
    newer: announcementPage(1),
    shows: 'Pengumuman halaman 1',
    hides: 'Pengumuman halaman 3',
  },
  {
    name: 'Todo',
    component: Todo,
    load: vi.mocked(fetchTodoList),
    older: todoList('Grup lama'),
    newer: todoList('Grup baru'),
    shows: '1. Grup baru',
    hides: 'Grup lama',
  },
] as const

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe.each(dialogs)('$name', ({ component, load, older, newer, shows, hides }) => {
  const mountOpen = () => {
    wrapper = mountWithApp(component, {
      props: {
        modelValue: true,
        'onUpdate:modelValue': (open: boolean) => wrapper!.setProps({ modelValue: open }),
      },
    })
    return wrapper
  }

  it('keeps the newer answer when an older one arrives after it', async () => {
    const slow = deferred<never>()
    // Queued before mounting, because a dialog mounted open starts its first load straight away:
    // that load gets the waiting promise, the second one the newer answer.
    load.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(newer as never)
    const dialog = mountOpen()
    await flushPromises()
    // Closing and opening again starts the second load while the first is still waiting.
    await dialog.setProps({ modelValue: false })
    await dialog.setProps({ modelValue: true })
    await flushPromises()
    expect(document.body.textContent).toContain(shows)
    // The first request now answers last. For the history this is page 3 arriving after page 1 is
    // already shown.
    slow.resolve(older as never)
    await flushPromises()
    expect(document.body.textContent).toContain(shows)
    expect(document.body.textContent).not.toContain(hides)
    // Nothing in these tests resets the mocks; the count holds because this test is the first to
    // use each dialog's request.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('closes on the back button', async () => {
    load.mockResolvedValue(newer as never)
    const dialog = mountOpen()
    await flushPromises()
    await pressBack()
    expect(dialog.emitted('update:modelValue')).toEqual([[false]])
    // The layer is gone because `mountOpen` passed the emitted `false` back as the prop.
    expect(layerDepth()).toBe(0)
  })
})
