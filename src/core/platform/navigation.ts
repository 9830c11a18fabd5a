import type { Router } from 'vue-router'

// The stores reach the router through this handle, set once at start.
let appRouter: Router | undefined

export function setRouter(router: Router): void {
  appRouter = router
}

/** In-app navigation; not waited for by the callers. */
export function navigate(path: string): void {
  if (!appRouter) throw new Error('The router is not set up')
  appRouter.push(path).catch((error) => console.error('Navigation failed', error))
}
