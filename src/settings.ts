// Every deployment setting, read once from the build-time environment. The defaults point at the
// sandbox HR server on the app's own origin.

export type MapBaseLayer = 'google' | 'none'

export interface Settings {
  /** Main HR API; request URLs carry "/api" then "/v1/" before the path. */
  apiBase: string
  /** General portal: company lookup, sign-in, password services, address lookup. */
  portalBase: string
  /** Company-lookup portals of the two tenants that run their own. */
  portalKelborBase: string
  portalQendroBase: string
  /** Where signed uploads land; informational for the app, the server signs the addresses. */
  storageBase: string
  pushAppId: string
  /** Address of the push service's worker script, imported by the worker under /push/onesignal/. */
  pushServiceWorkerUrl: string
  /** Address of the push service's web SDK script, loaded in desktop browsers. */
  pushWebSdkUrl: string
  /** The push worker and its own scope, apart from the app's service worker at "/". */
  pushWorkerPath: string
  pushWorkerScope: string
  /** Comma list of origins besides https ones that may serve the update package. */
  updatePackageOrigins: string
  /** Comma list of the store's own schemes the store page may use besides https ("itms-apps"). */
  storeSchemes: string
  mapBaseLayer: MapBaseLayer
  mapLibraryUrl: string
  mapKey: string
  /** Host word of the map provider's library, for the request log's label. */
  mapLibraryDomain: string
  logoUrl: string
  iosStoreUrl: string
  userManualUrl: string
  /** "bundled" (from npm) or the address of a self-hosted copy of the animation player script. */
  animationPlayer: string
}

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function mapLayer(value: string | undefined): MapBaseLayer {
  return value === 'google' ? 'google' : 'none'
}

export const settings: Readonly<Settings> = Object.freeze({
  apiBase: text(env.VITE_API_BASE, '/api/v1/'),
  portalBase: text(env.VITE_PORTAL_BASE, '/portal/api/'),
  portalKelborBase: text(env.VITE_PORTAL_KELBOR_BASE, '/kelbor/portal/api/'),
  portalQendroBase: text(env.VITE_PORTAL_QENDRO_BASE, '/qendro/portal/api/'),
  storageBase: text(env.VITE_STORAGE_BASE, '/storage/'),
  pushAppId: text(env.VITE_PUSH_APP_ID, ''),
  pushServiceWorkerUrl: text(env.VITE_PUSH_SERVICE_WORKER_URL, ''),
  pushWebSdkUrl: text(env.VITE_PUSH_WEB_SDK_URL, ''),
  pushWorkerPath: text(env.VITE_PUSH_WORKER_PATH, '/push/onesignal/worker.js'),
  pushWorkerScope: text(env.VITE_PUSH_WORKER_SCOPE, '/push/onesignal/'),
  updatePackageOrigins: text(env.VITE_UPDATE_PACKAGE_ORIGINS, ''),
  storeSchemes: text(env.VITE_STORE_SCHEMES, ''),
  mapBaseLayer: mapLayer(env.VITE_MAP_BASE_LAYER),
  mapLibraryUrl: text(env.VITE_MAP_LIBRARY_URL, ''),
  mapKey: text(env.VITE_MAP_KEY, ''),
  mapLibraryDomain: text(env.VITE_MAP_LIBRARY_DOMAIN, 'googleapis'),
  logoUrl: text(env.VITE_LOGO_URL, '/icons/logo.svg'),
  iosStoreUrl: text(env.VITE_IOS_STORE_URL, 'https://apps.example.invalid/varnel-hr-attendance'),
  userManualUrl: text(env.VITE_USER_MANUAL_URL, ''),
  animationPlayer: text(env.VITE_ANIMATION_PLAYER, 'bundled'),
})
