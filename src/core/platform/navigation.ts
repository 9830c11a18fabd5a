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

/**
 * One step back in the app's own history; a page the app was opened at (nothing of the app's
 * own before it) goes to "/" instead of leaving the app.
 */
export function navigateBack(): void {
  if (!appRouter) throw new Error('The router is not set up')
  if (hasEarlierEntry()) appRouter.back()
  else appRouter.replace('/').catch((error) => logFailure('Navigation failed', error))
}

/** True when the entry before this one is the app's own (the router notes its address). */
export function hasEarlierEntry(): boolean {
  const back = (window.history.state as { back?: unknown } | null)?.back
  return typeof back === 'string' && back !== ''
}
