import { createRouter, createWebHistory, type RouteLocationNormalized } from 'vue-router'
import { getDomainCode } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'
import { closeTopDialog } from '@/core/ui/backButton'
import { CATCH_ALL, routes } from './routes'
import { startRedirect } from './startRule'

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(), routes })

  // A navigation that the back button starts closes the top-most dialog instead, if one is open.
  // The router runs its guards for a popstate in the same task, before the flag is cleared.
  let fromBackButton = false
  window.addEventListener('popstate', () => {
    fromBackButton = true
    setTimeout(() => (fromBackButton = false))
  })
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
    return startRedirect(to.path, alwaysPasses, {
      hasDomainCode: Boolean(getDomainCode()),
      domainFound: Boolean(app.domain),
      sessionLoaded: Boolean(app.initial),
    })
  })
  return router
}
