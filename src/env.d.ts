/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Every member is optional and a string when set, so a reader must handle undefined and convert
 * the text itself. Declaring a name here gives it a type, not a value.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_PORTAL_BASE?: string
  readonly VITE_PORTAL_KELBOR_BASE?: string
  readonly VITE_PORTAL_QENDRO_BASE?: string
  readonly VITE_STORAGE_BASE?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_SERVICE_WORKER_URL?: string
  readonly VITE_PUSH_WEB_SDK_URL?: string
  readonly VITE_PUSH_WORKER_PATH?: string
  readonly VITE_PUSH_WORKER_SCOPE?: string
  readonly VITE_UPDATE_PACKAGE_ORIGINS?: string
  readonly VITE_STORE_SCHEMES?: string
  readonly VITE_MAP_BASE_LAYER?: string
  readonly VITE_MAP_LIBRARY_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_LIBRARY_DOMAIN?: string
  readonly VITE_LOGO_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_USER_MANUAL_URL?: string
  readonly VITE_ANIMATION_PLAYER?: string
  readonly VITE_APP_VERSION?: string
}

/**
 * Gives TypeScript a type for .vue imports, which it cannot parse itself. Props are typed as a
 * bare object, so this declaration checks no prop names.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
