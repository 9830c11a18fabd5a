/*
 * Mounts the home screen on a fresh store, with its dialogs, cards and outside effects replaced,
 * and checks what it draws and calls. `mountHome` fills `app.initial` before mounting, because the
 * face check reads the record only then. Tests assign a new record later to see which parts follow
 * the store and which keep their first value. The wrapper is shared, so that the cleanup can
 * unmount it even after a failed test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { InitialRecord } from '@/core/types'

// The hosted dialogs and cards stand in as elements that show what they were given.
const stubs = vi.hoisted(() => ({
  // Vue is imported inside the factory because hoisted code runs ahead of the file's own imports.
  of: (name: string) => async () => {
    const { defineComponent, h } = await import('vue')
    return {
      default: defineComponent({
        name,
        props: { modelValue: Boolean, data: { type: Object, default: undefined } },
        setup: (props) => () =>
          h('div', { 'data-stub': name, 'data-open': String(props.modelValue) }),
      }),
    }
  },
}))
vi.mock('../face/UploadFace.vue', stubs.of('UploadFace'))
vi.mock('./OpenRequest.vue', stubs.of('OpenRequest'))
vi.mock('./ListBulletin.vue', stubs.of('ListBulletin'))
vi.mock('../history/Announcement.vue', stubs.of('Announcement'))
const effects = vi.hoisted(() => ({ openProtectedLink: vi.fn(), logMediaDevices: vi.fn() }))
vi.mock('./protectedLink', () => ({ openProtectedLink: effects.openProtectedLink }))
vi.mock('./deviceMessages', () => ({ logMediaDevices: effects.logMediaDevices }))

import { useAppStore } from '@/core/stores/app'
import { freshPinia, mountWithApp } from '@/testing/mount'
import Home from './Home.vue'

/**
 * By default no registration is due. `extra` replaces whole top-level fields, so a changed `User`
 * has to be spread from a full one. Of the two link rows only the first has an address.
 */
const record = (extra: Partial<InitialRecord> = {}): InitialRecord => ({
  User: { Oid: 'u-budi', Name: 'Budi Santoso', UserName: 'budi' } as InitialRecord['User'],
  CheckFaceID: true,
  FaceID: 'https://hr.example/faces/u-budi.jpg',
  Request: { Count: 3 },
  Dashboard: {
    chart: [
      {
        ChartType: 'ListChart1',
        Title: 'Dokumen',
        Data: [{ Title: 'Slip Gaji', Action: { get: 'dashboard/link/slip' } }, { Title: 'Kosong' }],
      },
    ],
  },
  ...extra,
})

let wrapper: VueWrapper | undefined
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Undefined while the stub is not drawn, which is why a closed dialog is checked as not 'true'
 * instead of 'false'.
 */
const faceOpen = () => q('[data-stub="UploadFace"]')?.dataset.open

async function mountHome(initial: InitialRecord) {
  const pinia = freshPinia()
  const app = useAppStore()
  app.initial = initial
  wrapper = mountWithApp(Home, { pinia })
  await flushPromises()
  return app
}

beforeEach(() => {
  effects.openProtectedLink.mockReset()
  effects.logMediaDevices.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the face registration check', () => {
  it('opens the dialog after mounting while the registration is due', async () => {
    await mountHome(record({ FaceID: null }))
    expect(faceOpen()).toBe('true')
  })

  it('runs only at mount: a record that asks for it later opens nothing', async () => {
    const app = await mountHome(record())
    expect(faceOpen()).not.toBe('true')
    app.initial = record({ FaceID: '' })
    await flushPromises()
    expect(faceOpen()).not.toBe('true')
    // The texts follow the store at once.
    expect(q('[data-test="home-pending"]')?.textContent).toContain('3')
  })
})

describe('the header', () => {
  it('keeps the greeting of the hour the screen was created in', async () => {
    // Only `Date` is faked: real timers must keep running for `flushPromises` in `mountHome` to
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 8, 0))
    const app = await mountHome(record())
    expect(q('[data-test="home-greeting"]')?.textContent).toBe('Selamat Pagi,')
    vi.setSystemTime(new Date(2026, 11, 28, 18, 0))
    // The new name forces a redraw at 18:00, so a greeting worked out while drawing would change
    // here; the one from 08:00 has to stay.
    app.initial = record({ User: { ...record().User, Name: 'Budi S.' } })
    await nextTick()
    expect(q('[data-test="home-name"]')?.textContent).toBe('Budi S.')
    expect(q('[data-test="home-greeting"]')?.textContent).toBe('Selamat Pagi,')
  })

  it('asks for the media devices at each drawing of the screen', async () => {
    const app = await mountHome(record())
    expect(effects.logMediaDevices).toHaveBeenCalledTimes(1)
    app.initial = record({ Request: { Count: 4 } })
    await nextTick()
    expect(effects.logMediaDevices).toHaveBeenCalledTimes(2)
  })
})

describe('a link row', () => {
  const rows = () => qa('[data-test="link-card-row"]')

  it('opens one link at a time; a row without an address opens none', async () => {
    let finish: () => void = () => {}
    // This promise stays pending until `finish` is called, so the second tap on the first row
    // comes while its link is still opening and must be dropped.
    effects.openProtectedLink.mockReturnValue(new Promise<void>((r) => (finish = r)))
    await mountHome(record())
    rows()[0].click()
    rows()[0].click()
    rows()[1].click()
    expect(effects.openProtectedLink.mock.calls).toEqual([['dashboard/link/slip', 'budi']])
    finish()
    await flushPromises()
    effects.openProtectedLink.mockResolvedValue(undefined)
    // The same row opens again once the first opening has settled, which makes two calls in all.
    rows()[0].click()
    expect(effects.openProtectedLink).toHaveBeenCalledTimes(2)
  })
})
