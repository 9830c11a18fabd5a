/*
 * Tests the script loader against fake timers and a captured `appendChild`, so no script is
 * fetched. One long test takes the loader through timeout, script error and success in sequence,
 * because the loader keeps its pending promise in module state and each failure must clear it
 * before the next call can add a script. Setting `window.google` plays the part of the library
 * arriving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => ({
  settings: { mapLibraryUrl: 'https://maps.example.test/js?v=weekly', mapKey: 'k&y=1' },
}))

import { MAP_LIBRARY_WAIT_MS, loadMapLibrary, mapLibraryUrl } from './googleMapsLoader'

// Scripts the loader adds, kept out of the test page (which would try to fetch them).
let added: HTMLScriptElement[] = []
const scripts = () => added

beforeEach(() => {
  vi.useFakeTimers()
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
})

afterEach(() => {
  vi.useRealTimers()
  // A leftover `google.maps.Map` would make the loader resolve at once and add no script.
  delete (window as { google?: unknown }).google
})

describe('mapLibraryUrl', () => {
  it('adds the key as one encoded parameter and leaves a keyless address alone', () => {
    expect(mapLibraryUrl('https://maps.example.test/js?v=weekly', 'k&y=1')).toBe(
      'https://maps.example.test/js?v=weekly&key=k%26y%3D1',
    )
    expect(mapLibraryUrl('/maps/lib.js', '', 'https://app.test/a')).toBe(
      'https://app.test/maps/lib.js',
    )
  })
})

describe('loadMapLibrary', () => {
  it('waits for the library, gives up after 10 s, and tries again on the next call', async () => {
    const first = loadMapLibrary()
    // The handler is attached before the clock moves; otherwise the rejection would surface as
    // unhandled while the timers run.
    const failed = expect(first).rejects.toThrow(/10 s/)
    expect(scripts().map((s) => s.src)).toEqual([
      'https://maps.example.test/js?v=weekly&key=k%26y%3D1',
    ])
    await vi.advanceTimersByTimeAsync(MAP_LIBRARY_WAIT_MS + 500)
    await failed

    const broken = loadMapLibrary()
    expect(scripts()).toHaveLength(2)
    scripts()[1].dispatchEvent(new Event('error'))
    await expect(broken).rejects.toThrow(/failed to load/)

    const second = loadMapLibrary()
    expect(scripts()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(2000)
    ;(window as { google?: unknown }).google = { maps: { Map: class {} } }
    // Polls run every 250 ms, so the library set at 2000 ms is seen at 2250 ms.
    await vi.advanceTimersByTimeAsync(500)
    await expect(second).resolves.toBeUndefined()
    // Once there, nothing more is loaded.
    await expect(loadMapLibrary()).resolves.toBeUndefined()
    expect(scripts()).toHaveLength(3)
  })
})
