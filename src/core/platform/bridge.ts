// The one place that touches the native phone shell. The shell puts a bridge object on
// `window.cordova` with its plugins under `plugins`, and fires "deviceready" on the document once.
// Outside the shell every plugin call rejects with a clear error.

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export interface NativePosition {
  coords: { latitude: number; longitude: number; accuracy?: number }
  timestamp: number
}

export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: LocationPermission }>
  requestPermissions(): Promise<{ location: LocationPermission }>
  getCurrentPosition(options: {
    enableHighAccuracy: boolean
    timeout: number
    maximumAge: number
  }): Promise<NativePosition>
}

export interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>
}

export interface WifiNetwork {
  ssid: string
  bssid: string
  [key: string]: unknown
}

export interface WifiInfoPlugin {
  isWifiEnabled(): Promise<{ enabled: boolean }>
  getConnectedSSID(): Promise<WifiNetwork>
  getAvailableSSIDs(): Promise<{ networks: WifiNetwork[] }>
}

export interface ApkDownloaderPlugin {
  downloadApk(options: { url: string; fileName: string }): Promise<void>
  launchApk(options: { fileName: string }): Promise<void>
  addListener(event: 'downloadProgress', listener: (e: { progress: number }) => void): unknown
}

export interface PushClickEvent {
  notification?: { additionalData?: Record<string, unknown> | null }
}

export interface PushPlugin {
  initialize(appId: string): void
  login(externalId: string): void
  logout(): void
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>
    addEventListener(event: 'click', listener: (e: PushClickEvent) => void): void
  }
}

/** The shell's back button: while a listener is added the shell leaves the press to the app. */
export interface BackButtonPlugin {
  addListener(event: 'press', listener: () => void): unknown
  /** Leaves the app, which is what the button does when nothing is left to go back to. */
  exitApp(): void
}

interface ShellPlugins {
  Geolocation?: GeolocationPlugin
  NativeSettings?: NativeSettingsPlugin
  WifiInfo?: WifiInfoPlugin
  ApkDownloader?: ApkDownloaderPlugin
  OneSignal?: PushPlugin
  BackButton?: BackButtonPlugin
}

interface ShellBridge {
  platformId?: string
  plugins?: ShellPlugins
}

function shell(): ShellBridge | undefined {
  return (window as unknown as { cordova?: ShellBridge }).cordova
}

/** True inside the native phone shell. */
export function isNativeShell(): boolean {
  return typeof window !== 'undefined' && shell() !== undefined
}

let deviceReady = false
const readyListeners: Array<() => void> = []

if (typeof document !== 'undefined') {
  document.addEventListener(
    'deviceready',
    () => {
      deviceReady = true
      for (const listener of readyListeners.splice(0)) listener()
    },
    { once: true },
  )
}

/** Runs `callback` on "deviceready"; a listener added after the event runs at once, as the shell's own does. */
export function onDeviceReady(callback: () => void): void {
  if (deviceReady) callback()
  else readyListeners.push(callback)
}

export class NativePluginUnavailable extends Error {
  constructor(name: string) {
    super(`The native plugin "${name}" is not available outside the app`)
    this.name = 'NativePluginUnavailable'
  }
}

type PluginName = keyof ShellPlugins

function plugin<N extends PluginName>(name: N): NonNullable<ShellPlugins[N]> {
  const found = shell()?.plugins?.[name]
  if (!found) throw new NativePluginUnavailable(name)
  return found as NonNullable<ShellPlugins[N]>
}

/** Calls a plugin method; outside the shell (or without the plugin) the promise rejects. */
async function call<N extends PluginName, R>(
  name: N,
  use: (p: NonNullable<ShellPlugins[N]>) => R | Promise<R>,
): Promise<R> {
  return use(plugin(name))
}

export const nativeGeolocation = {
  checkPermissions: () => call('Geolocation', (p) => p.checkPermissions()),
  requestPermissions: () => call('Geolocation', (p) => p.requestPermissions()),
  getCurrentPosition: (options: Parameters<GeolocationPlugin['getCurrentPosition']>[0]) =>
    call('Geolocation', (p) => p.getCurrentPosition(options)),
}

export const nativeSettings = {
  open: (options: Parameters<NativeSettingsPlugin['open']>[0]) =>
    call('NativeSettings', (p) => p.open(options)),
}

export const wifiInfo = {
  isWifiEnabled: () => call('WifiInfo', (p) => p.isWifiEnabled()),
  getConnectedSSID: () => call('WifiInfo', (p) => p.getConnectedSSID()),
  getAvailableSSIDs: () => call('WifiInfo', (p) => p.getAvailableSSIDs()),
}

/**
 * The native package downloader. The shell checks the package's signature before it installs
 * it; the app checks only the address it is given (see the update panel) and no signature.
 */
export const apkDownloader = {
  downloadApk: (options: { url: string; fileName: string }) =>
    call('ApkDownloader', (p) => p.downloadApk(options)),
  launchApk: (options: { fileName: string }) => call('ApkDownloader', (p) => p.launchApk(options)),
  onProgress: (listener: (e: { progress: number }) => void) =>
    call('ApkDownloader', (p) => p.addListener('downloadProgress', listener)),
}

export const nativePush = {
  initialize: (appId: string) => call('OneSignal', (p) => p.initialize(appId)),
  login: (externalId: string) => call('OneSignal', (p) => p.login(externalId)),
  logout: () => call('OneSignal', (p) => p.logout()),
  requestPermission: (fallbackToSettings: boolean) =>
    call('OneSignal', (p) => p.Notifications.requestPermission(fallbackToSettings)),
  onClick: (listener: (e: PushClickEvent) => void) =>
    call('OneSignal', (p) => p.Notifications.addEventListener('click', listener)),
}

export const nativeBackButton = {
  onPress: (listener: () => void) => call('BackButton', (p) => p.addListener('press', listener)),
  exitApp: () => call('BackButton', (p) => p.exitApp()),
}
