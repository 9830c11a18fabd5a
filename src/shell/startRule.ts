// Where the app may go at start and after: decided from the stored domain code, whether its
// company is known, and the session. A lookup that fails at start keeps what was stored, so a
// company stored earlier still counts; a lookup that finds nothing leaves the domain form.

export interface StartState {
  hasDomainCode: boolean
  /** The lookup found the company now, or an earlier one stored its Oid. */
  companyKnown: boolean
  sessionLoaded: boolean
}

/** The path to redirect to, or undefined to let the navigation pass. */
export function startRedirect(
  path: string,
  alwaysPasses: boolean,
  state: StartState,
): string | undefined {
  if (alwaysPasses) return undefined
  if (state.sessionLoaded) return path === '/a' || path === '/login' ? '/' : undefined
  if (!state.hasDomainCode || !state.companyKnown) return path === '/a' ? undefined : '/a'
  return path === '/login' ? undefined : '/login'
}
