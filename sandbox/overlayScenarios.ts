// Scenarios of the screens that cover the app: a token check whose message carries markup, which
// the app must show as text, and company lookups that fail in the ways the retries meet.
import type { PinnedAnswer, Scenario } from './scenarios'
import type { SandboxContext } from './state'

const LOOKUP_PATHS = [
  '/portal/api/domain',
  '/kelbor/portal/api/domain',
  '/qendro/portal/api/domain',
]

const lookups = (status: number, body: unknown): PinnedAnswer[] =>
  LOOKUP_PATHS.map((path) => ({ method: 'GET', path, status, body }))

// A browser sends a GET again after a connection closed without an answer, so a counted drop
// may be used up by those repeats: the lookups stay dropped until another lookup scenario.
function stopDroppingLookups(ctx: SandboxContext): void {
  ctx.state.faults = ctx.state.faults.filter(
    (f) => !(f.drop && f.path !== undefined && LOOKUP_PATHS.includes(f.path)),
  )
}

export const OVERLAY_SCENARIOS: Record<string, Scenario> = {
  'token-422-markup': {
    description: 'the token check answers 422 with a message that holds markup',
    answers: [
      {
        method: 'POST',
        path: '/api/v1/checktokenexpiry',
        status: 422,
        body: { message: 'Sesi <b>berakhir</b>' },
      },
    ],
  },
  'domain-dropped': {
    description: 'every company lookup loses its connection, until another lookup scenario',
    setup: (ctx) => {
      stopDroppingLookups(ctx)
      for (const path of LOOKUP_PATHS) {
        ctx.state.faults.push({
          method: 'GET',
          path,
          drop: true,
          dropAnswer: false,
          remaining: null,
        })
      }
    },
  },
  'domain-500': {
    description: 'every company lookup answers 500',
    answers: lookups(500, { message: 'Server sedang bermasalah' }),
    setup: stopDroppingLookups,
  },
  'domain-empty': {
    description: 'every company lookup answers an empty list',
    answers: lookups(200, []),
    setup: stopDroppingLookups,
  },
}
