import type { Plugin } from 'vite'

export interface StartScreen {
  /** Route components' source files, relative to the project root. */
  modules: string[]
  /** Reached only with a stored session. */
  signedIn?: boolean
}

export function startPreload(options: {
  root: string
  screens: Record<string, StartScreen>
  sessionKey: string
  /** Modules every path fetches at once when `key` is stored in local storage. */
  early?: { key: string; modules: string[] }
}): Plugin
