// What the control API under /__sandbox/ takes and gives, shared with its clients in the tests.

/**
 * One request as the sandbox received it. Passwords and tokens (the Authorization header, query
 * parameters and JSON fields named like them) show as `secretMark` of their value.
 */
export interface JournalEntry {
  seq: number
  time: string
  method: string
  /** Raw request URL: path and query, as the browser sent it. */
  url: string
  headers: Record<string, string | string[] | undefined>
  /** The body, cut after `JOURNAL_BODY_CAP` bytes. */
  bodyText: string
  bodyBase64: string
  /** The whole body's length in bytes. */
  bodyBytes: number
}

/** A fault to inject: exactly one of `path` and `pathPrefix`. */
export interface FaultRequest {
  method: string
  path?: string
  pathPrefix?: string
  status?: number
  body?: unknown
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Handle the request as usual, then close the connection instead of answering. */
  dropAnswer?: boolean
  /** Answer this text as an HTML page, with `status` or 200 (a wifi's sign-in page). */
  html?: string
  /** How many matching requests it hits: 1 when absent, 0 for every one until reset. */
  times?: number
}

/** A seeded user signed in on the server side. */
export interface SessionAnswer {
  access_token: string
  refresh_token: string
  /** The company's Oid. */
  company: string
  /** The domain code the session belongs to. */
  code: string
}

export interface GeofenceCircleRequest {
  latitude: number
  longitude: number
  Radius: number
}

export interface GeofenceRequest extends GeofenceCircleRequest {
  /** Circles that replace the company circle. */
  AllLocation?: GeofenceCircleRequest[]
  /** One tenant only; every tenant when absent. */
  companyOid?: string
}
