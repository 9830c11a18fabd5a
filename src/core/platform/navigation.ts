import { logFailure } from '../base/failureLog'
import type { Router } from 'vue-router'

// The stores reach the router through this handle, set once at start.
let appRouter: Router | undefined

export function setRouter(router: Router): void {
  appRouter = router
}

/**
 * In-app navigation that replaces the current entry; not waited for by the callers. The stores
 * use it to end a session, after which back must not lead into the screens of that session.
 */
export function navigate(path: string): void {
  if (!appRouter) throw new Error('The router is not set up')
  appRouter.replace(path).catch((error) => logFailure('Navigation failed', error))
}
