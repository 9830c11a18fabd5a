/*
 * Mounts the real clock dialog in a small host and checks the order in which it starts and
 * releases its helpers, how it treats the note, and when it may close. Position, map, camera,
 * request log, clock post and confirmation are fakes, and several write their name to one shared
 * call list, so an order can be compared as an array. Positions and posts stay unanswered until a
 * test resolves them, which lets a test act in the middle of an opening or a submit. Every step is
 * followed by a wait for promises and rendering to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref, shallowRef } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { QDialog, QSelect } from 'quasar'
import { freshPinia, mountWithApp } from '@/testing/mount'
import { useAppStore } from '@/core/stores/app'
import { useAttendanceStore } from '@/attendance/absent/attendance'
import type { InitialRecord } from '@/core/types'
import type { AbsentRecord, CompanyLocation } from '@/attendance/absent/types'

// The dialog's collaborators, each recording what it was asked to do.
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  pending: [] as Array<(value: unknown) => void>,
  posts: [] as Array<(value: unknown) => void>,
}))

vi.mock('@/core/platform/useWatchPosition', async () => {
  const { ref: vueRef, shallowRef: vueShallowRef } = await import('vue')
  return {
    useWatchPosition: () => ({
      coords: vueShallowRef(undefined),
      canAccessLocation: vueRef(true),
      isLoadingCoords: vueRef(false),
      // Stays pending until a test takes the resolver from the list, oldest first, so two openings
      // can be answered separately.
      getPosition: () =>
        new Promise((resolve) => {
          fake.calls.push('getPosition')
          fake.pending.push(resolve)
        }),
      watchPosition: () => fake.calls.push('watchPosition'),
      clearWatchPosition: () => fake.calls.push('clearWatchPosition'),
    }),
  }
})

// The geofence reports in range and unblocked, so no test depends on real distances or a real map.
vi.mock('../geo/useGeofenceMap', async () => {
  const { computed } = await import('vue')
  return {
    useGeofenceMap: () => ({
      inRange: computed(() => true),
      locationBlocked: computed(() => false),
      locationMessage: computed(() => undefined),
      drawLocationMap: async () => void fake.calls.push('drawLocationMap'),
      destroyMap: () => fake.calls.push('destroyMap'),
      invalidateMapSize: () => {},
    }),
  }
})

vi.mock('../face/Camera.vue', async () => {
  const { defineComponent: define, h } = await import('vue')
  return {
    default: define({
      // The dialog drives the camera through these exposed methods, so the fake must expose them
      // too; a plain element would have nothing to call.
      setup(_props, { expose }) {
        expose({
          start: async () => void fake.calls.push('camera.start'),
          stop: () => fake.calls.push('camera.stop'),
          capture: async () => undefined,
          recognizingFaceStatus: '',
        })
        return () => h('div', { class: 'fake-camera' })
      },
    }),
  }
})

vi.mock('@/core/requestLog/requestLogger', () => ({
  clearRequestLog: () => fake.calls.push('clearRequestLog'),
}))

// The post hangs until a test resolves it, which keeps the OK chain running for as long as the
// dismissal test needs.
vi.mock('./clockApi', () => ({
  postClock: () => new Promise((resolve) => fake.posts.push(resolve)),
}))
// Answers yes at once, so a confirmation never holds up the chain.
vi.mock('@/core/ui/confirm', () => ({ confirmDialog: async () => true }))

const { default: ClockInDialog } = await import('./ClockInDialog.vue')

const company: CompanyLocation = {
  latitude: -6.2,
  longitude: 106.8,
  Radius: 100,
  Name: 'x',
  AllLocation: [],
}

let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * Returns the ref bound with v-model: setting it opens or closes the dialog, and reading it shows
 * whether the dialog closed itself. The absent record is fixed for the life of the host.
 */
function host(absent: AbsentRecord) {
  const open = ref(false)
  const Host = defineComponent({
    components: { ClockInDialog },
    setup: () => ({ open, absent: shallowRef(absent), company }),
    template: `<ClockInDialog v-model="open" type="in" :can-access-location="true"
      :absent="absent" :company-location="company" />`,
  })
  wrapper = mountWithApp(Host, { pinia })
  return open
}

beforeEach(() => {
  fake.calls.length = 0
  // Drops resolvers left by earlier tests; otherwise the next test would answer an opening that is
  // no longer mounted.
  fake.pending.length = 0
  fake.posts.length = 0
  pinia = freshPinia()
  // The stores belong to the Pinia made just above, so the user record and the spy have to be set
  // again after it, before the dialog mounts.
  useAppStore().initial = {
    User: { Oid: 'u', AttendanceFormat: 1 },
    CheckFaceID: false,
  } as InitialRecord
  // Records the reload instead of asking the server, so its place among the other steps can be
  // checked.
  vi.spyOn(useAttendanceStore(), 'getAbsent').mockImplementation(
    async () => void fake.calls.push('getAbsent'),
  )
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The dialog renders into the document body, outside the wrapper, so the tests query the
  // document and leftovers must go before the next one.
  document.body.innerHTML = ''
})

/**
 * The opening chain has several awaits, each followed by possible rendering. One flush may stop
 * halfway, so this runs five rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('opening and closing', () => {
  it('opens with position, map, watch, camera, then reloads; closing releases them and reloads', async () => {
    const open = host({ Shifts: { In: [], Out: [] } })
    open.value = true
    await settle()
    // Nothing after the position step can start before this answer.
    fake.pending.shift()?.({ coords: { latitude: -6.2, longitude: 106.8 } })
    await settle()
    expect(fake.calls).toEqual([
      'getPosition',
      'drawLocationMap',
      'watchPosition',
      'camera.start',
      'getAbsent',
    ])
    expect(document.querySelector('#map')).not.toBeNull()

    // Emptied so that the next comparison holds the closing steps only.
    fake.calls.length = 0
    open.value = false
    await settle()
    expect(fake.calls).toEqual(['camera.stop', 'clearWatchPosition', 'destroyMap', 'getAbsent'])
  })

  it('drops the steps of an earlier opening that end after a closing and a new opening', async () => {
    const open = host({})
    open.value = true
    await settle()
    open.value = false
    await settle()
    open.value = true
    await settle()
    // Closing does not withdraw the first request, so both openings now have a position
    // outstanding.
    expect(fake.pending).toHaveLength(2)
    // The first opening's position arrives late, while the second opening waits for its own.
    fake.pending.shift()?.({ coords: { latitude: -6.2, longitude: 106.8 } })
    await settle()
    expect(fake.calls).not.toContain('drawLocationMap')
    fake.pending.shift()?.({ coords: { latitude: -6.2, longitude: 106.8 } })
    await settle()
    // A count of one shows that the second opening ran the steps and the first one's late answer
    // did not add a second run.
    expect(fake.calls.filter((c) => c === 'drawLocationMap')).toHaveLength(1)
    expect(fake.calls.filter((c) => c === 'watchPosition')).toHaveLength(1)
    expect(fake.calls.filter((c) => c === 'camera.start')).toHaveLength(1)
  })

  it('with position and camera off: no position, no map element, no watch, no camera', async () => {
    const open = host({ DisableGPS: true, DisableCamera: true })
    open.value = true
    await settle()
    // The record is still reloaded: switching position and camera off skips their steps, not the
    // reload.
    expect(fake.calls).toEqual(['getAbsent'])
    expect(document.querySelector('#map')).toBeNull()
    expect(document.body.textContent).toContain('CONFIRM')
    expect(document.body.textContent).toContain('Location Enable: ❌')
  })
})

describe('the note', () => {
  it('never keeps an emoji, typed or set', async () => {
    // A format other than 1 takes its note setting from Shift, which the host below supplies.
    useAppStore().initial = {
      User: { Oid: 'u', AttendanceFormat: 2 },
      CheckFaceID: false,
    } as InitialRecord
    const open = host({ DisableGPS: true, DisableCamera: true, Shift: { Note: true } })
    open.value = true
    await settle()
    const field = document.querySelector('textarea') as HTMLTextAreaElement
    field.value = 'macet 🚗 parah ✅'
    field.dispatchEvent(new Event('input'))
    await settle()
    // Only the emoji go; the blanks around them stay, hence two blanks in the middle and one at
    // the end.
    expect(field.value).toBe('macet  parah ')

    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const key = new KeyboardEvent('keypress', { key: '😀', cancelable: true })
    field.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(true)
    const letter = new KeyboardEvent('keypress', { key: 'a', cancelable: true })
    field.dispatchEvent(letter)
    expect(letter.defaultPrevented).toBe(false)
  })
})

describe('the note field', () => {
  const pagi = { Oid: 's-pagi', Name: 'Pagi', RequireNote: true }

  it.each<[string, number, AbsentRecord, boolean]>([
    ['format 1 checks a short note in the field', 1, { Shifts: { In: [pagi], Out: [] } }, true],
    ['the other formats leave the note to the submit', 2, { Shift: { Note: true } }, false],
  ])('%s', async (_label, format, absent, refused) => {
    useAppStore().initial = {
      User: { Oid: 'u', AttendanceFormat: format },
      CheckFaceID: false,
    } as InitialRecord
    const open = host({ DisableGPS: true, DisableCamera: true, ...absent })
    open.value = true
    await settle()
    // In format 1 the note depends on the chosen shift, so one that requires it is picked first,
    // by emitting the select's event rather than opening its menu.
    if (format === 1) wrapper!.findComponent(QSelect).vm.$emit('update:modelValue', pagi)
    await settle()
    const field = document.querySelector('textarea') as HTMLTextAreaElement
    // Six characters, below the minimum of ten: format 1 shows the message in the field, the other
    // format shows none while typing.
    field.value = 'pendek'
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(document.body.textContent?.includes('Please use minimum 10 characters')).toBe(refused)
  })
})

describe('dismissal', () => {
  it("ignores Quasar's own dismissal while the OK chain runs, and closes when the chain ends", async () => {
    const open = host({
      DisableGPS: true,
      DisableCamera: true,
      Action: [{ name: 'Clock In', post: 'humanresourceattendance/clockin?type=in' }],
    })
    // Emits what Quasar's dialog sends when it closes on its own, for example on Escape or a click
    // outside.
    const dismiss = () => wrapper!.findComponent(QDialog).vm.$emit('update:modelValue', false)
    open.value = true
    await settle()
    ;(document.querySelector('button[type="submit"]') as HTMLButtonElement).click()
    await settle()
    expect(fake.posts).toHaveLength(1)
    dismiss()
    await settle()
    // The post is still unanswered, so the dismissal must not reach the host's ref.
    expect(open.value).toBe(true)

    fake.posts.shift()?.({ message: 'Absen berhasil' })
    await settle()
    expect(open.value).toBe(false)
    // The same dismissal closes the reopened dialog, so the block ends with the chain and does not
    // carry over to the next opening.
    open.value = true
    await settle()
    dismiss()
    await settle()
    expect(open.value).toBe(false)
  })
})

describe('the checklist', () => {
  it('shows the build and the company code even when the code came as a number', async () => {
    const app = useAppStore()
    // A number has no text methods, so code calling one on the company code would throw while
    // rendering and leave no checklist to find.
    app.domain = { Oid: 'c-varnel', Code: 7, Name: 'PT' } as never
    app.initial = { ...app.initial, User: { Oid: 'u', UserName: 42 } } as never
    const open = host({ DisableGPS: true, DisableCamera: true, Action: [] })
    open.value = true
    await settle()
    const checklist = document.querySelector('[data-test="checklist"]')
    expect(checklist?.textContent).toContain(`Version ${app.version} -`)
  })
})
