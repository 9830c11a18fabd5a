import { createRouter, createWebHistory, type RouteLocationNormalized } from 'vue-router'
import { getDomainCode, getDomainOid } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'
import { closeTopDialog } from '@/core/ui/backButton'
import { CATCH_ALL, routes } from './routes'
import { startRedirect } from './startRule'

export function createAppRouter() {
  // A navigation that the back button starts closes the top-most dialog instead, if one is open.
  // The router may run its guards inside its own popstate listener, so this one is added before
  // the router's history adds that one; the flag is cleared after the task.
  let fromBackButton = false
  window.addEventListener('popstate', () => {
    fromBackButton = true
    setTimeout(() => (fromBackButton = false))
  })
  const router = createRouter({ history: createWebHistory(), routes })
  router.beforeEach(() => {
    if (!fromBackButton) return true
    fromBackButton = false
    return !closeTopDialog()
  })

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
