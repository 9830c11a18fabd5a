import { createRouter, createWebHistory, type RouteLocationNormalized } from 'vue-router'
import { getDomainCode, getDomainOid } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'
import { installLayerHistory, routeThroughLayers } from '@/core/ui/layers'
import { CATCH_ALL, routes } from './routes'
import { startRedirect } from './startRule'

export function createAppRouter() {
  // The layer stack's listener goes before the router's: a back press that closes a dialog or a
  // pop-up never reaches the router.
  installLayerHistory()
  const router = createRouter({ history: createWebHistory(), routes })
  routeThroughLayers(router)

  let ready: Promise<void> | undefined
  router.beforeEach(async (to: RouteLocationNormalized) => {
    const app = useAppStore()
    // The first navigation waits for the stored session to be restored.
    ready ??= app.init()
    await ready
    const alwaysPasses = to.path === '/offline' || to.matched.some((r) => r.path === CATCH_ALL)
    const target = startRedirect(to.path, alwaysPasses, {
      hasDomainCode: Boolean(getDomainCode()),
      companyKnown: Boolean(app.domain) || Boolean(getDomainOid()),
      sessionLoaded: Boolean(app.initial),
    })
    // The refused entry is replaced: back must not land on a path that only redirects again.
    return target === undefined ? true : { path: target, replace: true }
  })
  return router
}
