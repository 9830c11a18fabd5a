// The home screen's pending requests: the employee's requests still waiting for approval, each
// pointing at a record the record view knows, and a scenario with none.
import { requestOrigin, sendJson } from '../http'
import { LEAVE_LETTER_FILE } from '../demoFiles'
import type { PinnedAnswer } from '../scenarios'
import type { RouteModule } from './main'
import { HOSTILE_MARKUP, HOSTILE_URL, RECORD_TYPE } from './records'
import { STORAGE_PREFIX } from './storage'

export const REQUESTS_PATH = 'employee/getrequest'

export function pendingRequests(origin: string) {
  return [
    {
      Oid: 'lv-001',
      Type: 'Cuti Tahunan',
      Date: '2026-12-04',
      Code: 'LV-2026-0012',
      ObjectType: RECORD_TYPE,
      FeaturedFile: `${origin}${STORAGE_PREFIX}/${LEAVE_LETTER_FILE}`,
    },
    {
      Oid: 'lv-odd',
      Type: 'Cuti Khusus',
      Date: '2026-12-14T08:00:00',
      Code: 'LV-2026-0099',
      ObjectType: RECORD_TYPE,
      FeaturedFile: '',
    },
    // Markup and a script address where texts and a file belong, and a date that is no date.
    {
      Oid: 'lv-hostile',
      Type: HOSTILE_MARKUP,
      Date: 'kemarin',
      Code: HOSTILE_MARKUP,
      ObjectType: RECORD_TYPE,
      FeaturedFile: HOSTILE_URL,
    },
  ]
}

export const HOME_SCENARIOS: Record<string, { description: string; answers: PinnedAnswer[] }> = {
  'requests-empty': {
    description: 'no request waits for approval',
    answers: [{ method: 'GET', path: `/api/v1/${REQUESTS_PATH}`, status: 200, body: [] }],
  },
}

export const homeRoutes: RouteModule = (api) => {
  api.get(`/${REQUESTS_PATH}`, async (request, reply) =>
    sendJson(reply, pendingRequests(requestOrigin(request))),
  )
}
