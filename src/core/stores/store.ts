import { createPinia, type Pinia } from 'pinia'

let root: Pinia | undefined

/** The root of the stores, created once at start. */
export function createStore(): Pinia {
  root ??= createPinia()
  return root
}
