// Where the app may go at start and after: decided from the stored domain code and the session.

export interface StartState {
  hasDomainCode: boolean
  domainFound: boolean
  sessionLoaded: boolean
}

/** The path to redirect to, or undefined to let the navigation pass. */
export function startRedirect(
  path: string,
  alwaysPasses: boolean,
  state: StartState,
): string | undefined {
  if (alwaysPasses) return undefined
  if (!state.hasDomainCode || !state.domainFound) return path === '/a' ? undefined : '/a'
  if (!state.sessionLoaded) return path === '/login' ? undefined : '/login'
  if (path === '/a' || path === '/login') return '/'
  return undefined
}
