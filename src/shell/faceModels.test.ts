/*
 * Drives useFaceModelLoad through a bare host component on fake timers, with the model loader
 * replaced by a counting mock. Each test mounts the host first, then puts a session record into
 * the store and lets ten seconds pass, far more than the 500 ms of quiet the load waits for. The
 * count of loader calls then tells whether the load ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { trackRequest } from '@/core/http/inFlight'
import { useAppStore } from '@/core/stores/app'
import type { InitialRecord } from '@/core/types'
import { freshPinia, memoryRouter, mountWithApp } from '@/testing/mount'
import { useFaceModelLoad } from './faceModels'

const loadModels = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/core/platform/faceApi', () => ({ loadModels }))

const Host = defineComponent({
  setup: () => useFaceModelLoad(),
  template: '<div />',
})

const record = (CheckFaceID: boolean) =>
  ({ User: { Name: 'Budi' }, CheckFaceID, FaceID: 'x' }) as unknown as InitialRecord

async function mountHost() {
  const pinia = freshPinia()
  const router = memoryRouter([{ path: '/', component: { template: '<p />' } }])
  await router.push('/')
  mountWithApp(Host, { pinia, router })
  return useAppStore()
}

describe('the face model load at start', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    loadModels.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('never starts for a session without face checks', async () => {
    const app = await mountHost()
    app.initial = record(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loadModels).not.toHaveBeenCalled()
  })

  it("starts once the screen's requests have settled, and only once", async () => {
    let answer!: () => void
    // Stays in flight until answer() is called, so the first ten seconds cannot count as quiet
    // time, however long they last.
    const request = trackRequest(() => new Promise<void>((resolve) => (answer = resolve)))
    const app = await mountHost()
    app.initial = record(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loadModels).not.toHaveBeenCalled()

    answer()
    await request
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loadModels).toHaveBeenCalledTimes(1)
    app.initial = { ...record(false) }
    // The watcher compares booleans and runs after a tick. Without this pause the two assignments
    // would merge into true to true, the callback would not run, and the guard against a second
    // load would go untested.
    await nextTick()
    app.initial = { ...record(true) }
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loadModels).toHaveBeenCalledTimes(1)
  })

  it('starts when a record with face checks arrives after one without (a new sign-in)', async () => {
    const app = await mountHost()
    app.initial = record(false)
    await vi.advanceTimersByTimeAsync(10_000)
    app.initial = record(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loadModels).toHaveBeenCalledTimes(1)
  })
})
