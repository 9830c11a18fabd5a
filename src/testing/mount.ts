// One way for component tests to mount what they test: Quasar with the plugins the app installs,
// a fresh Pinia made active, and, when asked, a memory router.
import { createApp, type Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Loading, Notify, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { loadBusyLayer } from '@/core/ui/busyLayer'
import { loadNotices } from '@/core/ui/noticeLoader'

// Quasar's plugins get their methods once installed; one app installs them for every test.
let installed = false
function installQuasarPlugins(): void {
  if (installed) return
  createApp({}).use(Quasar, { plugins: { Loading, Notify } })
  installed = true
}
installQuasarPlugins()
// The app loads its notices and busy layer beside the start chunk; here they are there before any
// test runs.
await loadNotices()
await loadBusyLayer()

/** A fresh store set, made active for code that calls a store outside a component. */
export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export function memoryRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({ history: createMemoryHistory(), routes })
}

export interface MountOptions<P> {
  props?: P
  slots?: ComponentMountingOptions<unknown>['slots']
  pinia?: Pinia
  router?: Router
  /** Attached to the page, so that Quasar's dialogs and menus (teleported there) can be found. */
  attach?: boolean
  stubs?: Record<string, Component | boolean>
}

/** Mounts with Quasar, the given (or a fresh) Pinia and the router when one is given. */
export function mountWithApp<P extends Record<string, unknown>>(
  component: Component,
  options: MountOptions<P> = {},
): VueWrapper {
  const pinia = options.pinia ?? freshPinia()
  const plugins: unknown[] = [[Quasar, {}], pinia]
  if (options.router) plugins.push(options.router)
  return mount(component as never, {
    props: options.props as never,
    slots: options.slots,
    attachTo: options.attach === false ? undefined : document.body,
    global: { plugins: plugins as never[], stubs: options.stubs },
  })
}
