// Bearer-token check of the main API.
import type { FastifyRequest } from 'fastify'
import { fail } from './http'
import type { SandboxContext, Session, UserRecord } from './state'

declare module 'fastify' {
  interface FastifyRequest {
    sandboxSession: Session | null
  }
}

const UNAUTHENTICATED = 'Unauthenticated.'

/** preHandler of every authenticated route: only the Authorization header counts, never the query. */
export function authenticate(ctx: SandboxContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization
    // Takes a hex token of 16 or more digits in any letter case; a header of another shape leaves
    // match null and ends in the same 401 as an unknown token.
    const match =
      typeof header === 'string' ? /^Bearer ([0-9a-f]{16,})$/i.exec(header.trim()) : null
    const session = match ? ctx.state.session(match[1]) : undefined
    if (!session) throw fail(401, UNAUTHENTICATED)
    const company = request.headers['x-company-oid']
    // The company header may be absent, but if sent it must name the session's own company.
    if (company !== undefined && company !== session.companyOid) throw fail(401, UNAUTHENTICATED)
    request.sandboxSession = session
  }
}

/**
 * Relies on authenticate having run first; without a stored session it throws 401.
 */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.sandboxSession) throw fail(401, UNAUTHENTICATED)
  return request.sandboxSession
}

/**
 * Reads the user from state on each call, so a changed record shows without a new sign-in.
 */
export function userOf(ctx: SandboxContext, request: FastifyRequest): UserRecord {
  const user = ctx.state.users.get(sessionOf(request).userName)
  if (!user) throw fail(401, UNAUTHENTICATED)
  return user
}
