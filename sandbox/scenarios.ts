// Named server behaviours that browser tests switch on with POST /__sandbox/scenario.
// A scenario pins answers for some routes (until reset or the next scenario) and may change state.
import { CLOCK_SCENARIOS } from './routes/clock'
import { HOME_SCENARIOS } from './routes/home'
import { NOTICE_SCENARIOS } from './routes/notices'
import { FACE_ID_SCENARIOS } from './routes/faceId'
import { OOO_SCENARIOS } from './routes/outOfOffice'
import { OVERLAY_SCENARIOS } from './overlayScenarios'
import { VERSION_SCENARIOS } from './routes/version'
import { PROFILE_SCENARIOS } from './routes/profileScreen'
import type { SandboxContext } from './state'

/**
 * Keeps a table of named scenarios and looks up the fixed answer that one of them gives to a
 * request. Route modules contribute their own groups, which are spread into the same table, so a
 * name used twice keeps the entry spread last. The lookup only reads the table; the caller passes
 * in the name of the active scenario.
 */
export interface PinnedAnswer {
  method: string
  /** Exact request path, without query. */
  path: string
  status: number
  body: unknown
}

export interface Scenario {
  description: string
  answers?: PinnedAnswer[]
  setup?: (ctx: SandboxContext) => void
}

/**
 * Shared by the token scenarios, so that they differ only in status and body.
 */
const tokenCheck = (status: number, body: unknown): PinnedAnswer => ({
  method: 'POST',
  path: '/api/v1/checktokenexpiry',
  status,
  body,
})

export const SCENARIOS: Record<string, Scenario> = {
  default: { description: 'the seed as it is' },
  'token-422': {
    description: 'the token check answers 422 with a message',
    answers: [tokenCheck(422, { message: 'Token bermasalah' })],
  },
  'token-500': {
    description: 'the token check answers 500 with a message',
    answers: [tokenCheck(500, { message: 'Server sedang bermasalah' })],
  },
  'token-401': {
    description: 'the token check refuses every refresh token',
    answers: [tokenCheck(401, { message: 'Token tidak valid' })],
  },
  'initial-500': {
    description: 'the session record cannot be loaded',
    answers: [
      {
        method: 'GET',
        path: '/api/v1/initial/hr',
        status: 500,
        body: { message: 'Data pengguna gagal dimuat' },
      },
    ],
  },
  ...CLOCK_SCENARIOS,
  ...HOME_SCENARIOS,
  ...NOTICE_SCENARIOS,
  ...FACE_ID_SCENARIOS,
  ...OOO_SCENARIOS,
  ...OVERLAY_SCENARIOS,
  ...VERSION_SCENARIOS,
  ...PROFILE_SCENARIOS,
}

/**
 * Returns undefined when no scenario is set, the name is unknown, the scenario pins nothing, or no
 * pin fits the request. Method and path must match exactly, so "get" does not match "GET" and a
 * path with its query still attached finds nothing. The first match in the list wins.
 */
export function pinnedAnswer(
  scenario: string | null,
  method: string,
  path: string,
): PinnedAnswer | undefined {
  if (scenario === null) return undefined
  return SCENARIOS[scenario]?.answers?.find((a) => a.method === method && a.path === path)
}
