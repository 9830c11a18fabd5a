/*
 * Runs startPush against hand-made dependencies and checks which push calls it makes, in what
 * order and for which device. The fakes write each call into one shared list, and device-ready
 * callbacks are held back until a case fires them, so what happens at once can be told from what
 * waits for the shell. A second group checks how pushWorkerUrl attaches the script address to the
 * worker path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { DeviceInfo } from '@/core/platform/device'
import { startPush, type PushStartDeps } from './pushStart'
import { pushWorkerUrl } from './pushRules'

function setup(
  type: DeviceInfo['type'],
  { appId = 'app-1', inShell = false, initialize = () => Promise.resolve() } = {},
) {
  const events: string[] = []
  // Held instead of run, so a case can look at the events before the device is ready.
  const ready: Array<() => void> = []
  const deps: PushStartDeps = {
    appId,
    getDevice: () => ({ type, os_name: 'Android', os_version: 'Chrome', machineInfo: '' }),
    isNativeShell: () => inShell,
    onDeviceReady: (callback) => void ready.push(callback),
    nativePush: {
      // The call is logged before the case's own promise is made, so a rejecting initialize still
      // leaves its entry.
      initialize: (id) => (events.push(`initialize ${id}`), initialize()),
      requestPermission: (fallback) => (
        events.push(`requestPermission ${fallback}`),
        Promise.resolve(true)
      ),
    },
    installWebPush: (_app, options) => void events.push(`web ${JSON.stringify(options)}`),
  }
  startPush(createApp({}), deps)
  // splice(0) empties the queue while handing it over, so firing twice runs no callback again.
  return { events, fireReady: () => ready.splice(0).forEach((run) => run()), ready }
}

/**
 * Compared as text: the key order must match the object that webPushOptions builds.
 */
const WEB =
  'web {"appId":"app-1","allowLocalhostAsSecureOrigin":true,"notifyButton":{"enable":true}}'

describe('startPush', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['desktop', false, [WEB]],
    ['smartphone', false, []],
    ['ipad', false, []],
    ['desktop', true, []],
  ] as const)(
    'a %s (in the shell: %s) installs the web SDK only on a desktop browser',
    (type, inShell, web) => {
      const { events, fireReady } = setup(type, { inShell })
      // The web install happens inside startPush itself, before any ready callback has run.
      expect(events).toEqual(web)
      fireReady()
      expect(events).toEqual([...web, 'initialize app-1', 'requestPermission false'])
    },
  )

  it('asks for the permission without waiting for the initialisation, and logs its failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { events, fireReady } = setup('smartphone', {
      initialize: () => Promise.reject(new Error('no plugin')),
    })
    fireReady()
    expect(events).toEqual(['initialize app-1', 'requestPermission false'])
    // The rejection is handled in a later microtask, so the log entry is not there yet when
    // fireReady returns.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1))
    expect(String(error.mock.calls[0][0])).toContain('Push initialisation failed')
  })

  it('registers nothing without an application identifier', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // A desktop browser would otherwise install the web SDK, so the empty lists show that the
    // missing identifier stops both paths.
    const { events, ready } = setup('desktop', { appId: '' })
    expect(events).toEqual([])
    expect(ready).toEqual([])
    expect(info).toHaveBeenCalledTimes(1)
  })
})

describe('pushWorkerUrl', () => {
  it.each([
    ['/push/onesignal/worker.js', '', '/push/onesignal/worker.js'],
    [
      '/push/onesignal/worker.js',
      'https://cdn.example.com/sw.js?v=16&x=a b',
      '/push/onesignal/worker.js?script=https%3A%2F%2Fcdn.example.com%2Fsw.js%3Fv%3D16%26x%3Da%20b',
    ],
    [
      '/push/onesignal/worker.js?v=2',
      '/push-sdk/worker.js',
      '/push/onesignal/worker.js?v=2&script=%2Fpush-sdk%2Fworker.js',
    ],
  ])('%s with %j', (path, script, expected) => {
    expect(pushWorkerUrl(path, script)).toBe(expected)
  })
})
