import { createRouter, createWebHistory, type RouteLocationNormalized } from 'vue-router'
import { getDomainCode } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'
import { CATCH_ALL, routes } from './routes'
import { startRedirect } from './startRule'

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(), routes })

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
