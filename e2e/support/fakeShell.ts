// A fake of the native phone shell, installed into the page with addInitScript. It puts the
// plugins on window.cordova the way the shell does, fires "deviceready" once after
// DOMContentLoaded, records every plugin call and takes commands from the test.
import type { BrowserContext, Page } from '@playwright/test'

export type Permission = 'granted' | 'denied' | 'prompt'

export interface WifiNetwork {
  ssid: string
  bssid: string
  level?: number
}

export interface WifiSettings {
  enabled?: boolean
  connected?: WifiNetwork
  networks?: WifiNetwork[]
  /** Plugin methods that reject, with the message they reject with. */
  fail?: Partial<Record<'isWifiEnabled' | 'getConnectedSSID' | 'getAvailableSSIDs', string>>
}

export interface ShellOptions {
  platform?: 'android' | 'ios'
  /** Location permission as checkPermissions reports it. */
  permission?: Permission
  /** What requestPermissions turns a "prompt" into. */
  permissionOnRequest?: Permission
  /** When off, getCurrentPosition rejects as the shell does with location services switched off. */
  locationEnabled?: boolean
  /** Fixed native position; by default the page's own geolocation (the context's) is used. */
  position?: { latitude: number; longitude: number; accuracy?: number }
  /** How long getCurrentPosition waits before it answers. */
  positionDelayMs?: number
  /** A message getCurrentPosition rejects with while location services are on. */
  positionError?: string
  wifi?: WifiSettings
  /** Answer of OneSignal.Notifications.requestPermission. */
  pushPermission?: boolean
  /** Progress values downloadApk reports before it resolves; a message makes it reject after them. */
  download?: {
    progress?: number[]
    fail?: string
    /** After its progress, downloadApk waits for finishDownload(). */
    hold?: boolean
  }
  /**
   * Fires "deviceready" before any script of the page runs; like the shell's own bridge, a
   * "deviceready" listener added afterwards still runs.
   */
  readyBeforeApp?: boolean
}

export interface ShellCall {
  plugin: string
  method: string
  args: unknown[]
}

interface FakeShellHandle {
  calls: ShellCall[]
  pushClick(data: Record<string, unknown>): number
  setLocationEnabled(on: boolean): void
  setPermission(state: Permission): void
  setPosition(position: ShellOptions['position'] | null): void
  setPositionDelay(ms: number): void
  setPositionError(message: string | null): void
  setWifi(wifi: WifiSettings): void
  emitDownloadProgress(progress: number): void
  finishDownload(): void
  pressBackButton(): void
}

// What the fake puts on the page's window (kept out of the global Window type, which src shares).
type ShellWindow = Window & {
  cordova?: unknown
  __fakeShell?: FakeShellHandle
  __fakeShellRecord?: (call: ShellCall) => void
}

// Runs in the page before any of its scripts: it must not reach anything outside itself.
function installFakeShell(options: ShellOptions): void {
  const win = window as ShellWindow
  const state = {
    permission: options.permission ?? 'granted',
    permissionOnRequest: options.permissionOnRequest ?? 'granted',
    locationEnabled: options.locationEnabled ?? true,
    position: options.position ?? null,
    positionDelayMs: options.positionDelayMs ?? 0,
    positionError: options.positionError ?? null,
    wifi: {
      enabled: options.wifi?.enabled ?? true,
      connected: options.wifi?.connected ?? { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01' },
      networks: options.wifi?.networks ?? [
        { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01', level: -48 },
        { ssid: 'Varnel-Guest', bssid: '02:00:00:00:00:02', level: -67 },
      ],
      fail: options.wifi?.fail ?? {},
    } as Required<WifiSettings>,
  }
  const calls: ShellCall[] = []
  const clickListeners: ((e: unknown) => void)[] = []
  const progressListeners: ((e: { progress: number }) => void)[] = []
  const backListeners: (() => void)[] = []
  const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

  const record = (plugin: string, method: string, args: unknown[]) => {
    const call = { plugin, method, args: copy(args) }
    calls.push(call)
    // Mirrors the call to the test process, so calls survive reloads.
    if (typeof win.__fakeShellRecord === 'function') void win.__fakeShellRecord(call)
  }

  const browserPosition = () =>
    new Promise<{
      coords: { latitude: number; longitude: number; accuracy: number }
      timestamp: number
    }>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
            },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
      ),
    )

  const wifiCall = async <T>(
    method: keyof NonNullable<WifiSettings['fail']>,
    answer: () => T,
  ): Promise<T> => {
    const failure = state.wifi.fail[method]
    if (failure) throw new Error(failure)
    return copy(answer())
  }

  const Geolocation = {
    async checkPermissions() {
      record('Geolocation', 'checkPermissions', [])
      return { location: state.permission }
    },
    async requestPermissions() {
      record('Geolocation', 'requestPermissions', [])
      if (state.permission === 'prompt') state.permission = state.permissionOnRequest
      return { location: state.permission }
    },
    async getCurrentPosition(opts: unknown) {
      record('Geolocation', 'getCurrentPosition', [opts])
      if (state.positionDelayMs > 0) await new Promise((r) => setTimeout(r, state.positionDelayMs))
      if (!state.locationEnabled) throw new Error('Location services are not enabled')
      if (state.permission !== 'granted') throw new Error('Location permission was denied')
      if (state.positionError !== null) throw new Error(state.positionError)
      if (state.position) {
        return { coords: { accuracy: 10, ...state.position }, timestamp: Date.now() }
      }
      return browserPosition()
    },
  }

  const NativeSettings = {
    async open(opts: unknown) {
      record('NativeSettings', 'open', [opts])
      return { status: true }
    },
  }

  const WifiInfo = {
    isWifiEnabled() {
      record('WifiInfo', 'isWifiEnabled', [])
      return wifiCall('isWifiEnabled', () => ({ enabled: state.wifi.enabled }))
    },
    getConnectedSSID() {
      record('WifiInfo', 'getConnectedSSID', [])
      return wifiCall('getConnectedSSID', () => state.wifi.connected)
    },
    getAvailableSSIDs() {
      record('WifiInfo', 'getAvailableSSIDs', [])
      return wifiCall('getAvailableSSIDs', () => ({ networks: state.wifi.networks }))
    },
  }

  let finishHeld: () => void = () => {}
  const emitProgress = (progress: number) => {
    for (const listener of progressListeners) listener({ progress })
  }

  const ApkDownloader = {
    async downloadApk(opts: unknown) {
      record('ApkDownloader', 'downloadApk', [opts])
      for (const progress of options.download?.progress ?? [0, 50, 100]) {
        await new Promise((r) => setTimeout(r, 10))
        emitProgress(progress)
      }
      if (options.download?.hold) await new Promise<void>((r) => (finishHeld = r))
      if (options.download?.fail) throw new Error(options.download.fail)
    },
    async launchApk(opts: unknown) {
      record('ApkDownloader', 'launchApk', [opts])
    },
    addListener(event: string, listener: (e: { progress: number }) => void) {
      record('ApkDownloader', 'addListener', [event])
      if (event === 'downloadProgress') progressListeners.push(listener)
      return {
        remove: () => {
          const at = progressListeners.indexOf(listener)
          if (at >= 0) progressListeners.splice(at, 1)
        },
      }
    },
  }

  const OneSignal = {
    initialize(appId: string) {
      record('OneSignal', 'initialize', [appId])
    },
    login(externalId: string) {
      record('OneSignal', 'login', [externalId])
    },
    logout() {
      record('OneSignal', 'logout', [])
    },
    Notifications: {
      async requestPermission(fallbackToSettings: boolean) {
        record('OneSignal', 'Notifications.requestPermission', [fallbackToSettings])
        return options.pushPermission ?? true
      },
      addEventListener(event: string, listener: (e: unknown) => void) {
        record('OneSignal', 'Notifications.addEventListener', [event])
        if (event === 'click') clickListeners.push(listener)
      },
    },
  }

  // The hardware back button: handed to the app's listeners, or else the web view's history.
  const BackButton = {
    addListener(event: string, listener: () => void) {
      record('BackButton', 'addListener', [event])
      if (event === 'press') backListeners.push(listener)
      return {}
    },
    exitApp() {
      record('BackButton', 'exitApp', [])
    },
  }

  win.cordova = {
    platformId: options.platform ?? 'android',
    plugins: { Geolocation, NativeSettings, WifiInfo, ApkDownloader, OneSignal, BackButton },
  }

  win.__fakeShell = {
    calls,
    pushClick(data) {
      for (const listener of clickListeners) listener({ notification: { additionalData: data } })
      return clickListeners.length
    },
    setLocationEnabled(on) {
      state.locationEnabled = on
    },
    setPermission(permission) {
      state.permission = permission
    },
    setPosition(position) {
      state.position = position ?? null
    },
    setPositionDelay(ms) {
      state.positionDelayMs = ms
    },
    setPositionError(message) {
      state.positionError = message
    },
    setWifi(wifi) {
      Object.assign(state.wifi, wifi)
    },
    emitDownloadProgress: emitProgress,
    finishDownload: () => finishHeld(),
    pressBackButton() {
      if (backListeners.length === 0) history.back()
      for (const listener of backListeners) listener()
    },
  }

  if (options.readyBeforeApp) {
    const add = document.addEventListener.bind(document)
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      opts?: boolean | AddEventListenerOptions,
    ) => {
      if (type !== 'deviceready') return add(type, listener, opts)
      const event = new Event('deviceready')
      setTimeout(() =>
        typeof listener === 'function'
          ? listener.call(document, event)
          : listener.handleEvent(event),
      )
    }) as typeof document.addEventListener
    document.dispatchEvent(new Event('deviceready'))
    return
  }
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0)
  })
}

/** The test's side of the fake shell. */
export class FakeShell {
  /** Every plugin call of every page load in this context, oldest first. */
  readonly calls: ShellCall[] = []

  private constructor(private readonly page: Page) {}

  static async install(
    context: BrowserContext,
    page: Page,
    options: ShellOptions = {},
  ): Promise<FakeShell> {
    const shell = new FakeShell(page)
    await context.exposeBinding('__fakeShellRecord', (_source, call: ShellCall) => {
      shell.calls.push(call)
    })
    await context.addInitScript(installFakeShell, options)
    return shell
  }

  /** Calls of one plugin method, e.g. callsOf('OneSignal', 'login'). */
  callsOf(plugin: string, method: string): ShellCall[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method)
  }

  /** Delivers a notification click; resolves to the number of listeners that got it. */
  pushClick(data: Record<string, unknown>): Promise<number> {
    return this.page.evaluate((d) => (window as ShellWindow).__fakeShell!.pushClick(d), data)
  }

  setLocationEnabled(on: boolean): Promise<void> {
    return this.page.evaluate((v) => (window as ShellWindow).__fakeShell!.setLocationEnabled(v), on)
  }

  setPermission(state: Permission): Promise<void> {
    return this.page.evaluate((v) => (window as ShellWindow).__fakeShell!.setPermission(v), state)
  }

  setPosition(position: ShellOptions['position'] | null): Promise<void> {
    return this.page.evaluate((v) => (window as ShellWindow).__fakeShell!.setPosition(v), position)
  }

  setPositionDelay(ms: number): Promise<void> {
    return this.page.evaluate((v) => (window as ShellWindow).__fakeShell!.setPositionDelay(v), ms)
  }

  setPositionError(message: string | null): Promise<void> {
    return this.page.evaluate(
      (v) => (window as ShellWindow).__fakeShell!.setPositionError(v),
      message,
    )
  }

  setWifi(wifi: WifiSettings): Promise<void> {
    return this.page.evaluate((v) => (window as ShellWindow).__fakeShell!.setWifi(v), wifi)
  }

  finishDownload(): Promise<void> {
    return this.page.evaluate(() => (window as ShellWindow).__fakeShell!.finishDownload())
  }

  /** The phone's hardware back button. */
  pressBackButton(): Promise<void> {
    return this.page.evaluate(() => (window as ShellWindow).__fakeShell!.pressBackButton())
  }

  emitDownloadProgress(progress: number): Promise<void> {
    return this.page.evaluate(
      (v) => (window as ShellWindow).__fakeShell!.emitDownloadProgress(v),
      progress,
    )
  }
}

/** The page's side alone, for a page that installs the fake itself: the sandbox's demo start. */
export { installFakeShell }
