// Out-of-office visits: the list, one visit's detail, and its start and end steps. The visits live
// on the user record (the session record lists them too), so a reset brings back the seed.
import { userOf } from '../auth'
import { fail, sendJson } from '../http'
import type { SandboxContext, UserRecord } from '../state'
import type { RouteModule } from './main'

export const OOO_LIST_PATH = '/humanresourcelatenessrequest/ooo/list'
/**
 * There is no leading slash here, unlike the list path, because the same text is sent to the app
 * as the visit's action `Url`. The two visit routes put the slash in front themselves.
 */
const OOO_VISIT_PREFIX = 'humanresourcelatenessrequest/ooo/visit/'

/**
 * The actual start and end are held twice, in `Start.Actual` and `End.Actual` and in the flat
 * `ActualStart` and `ActualEnd`, so a change to one must be made to the other. The flat ones are
 * not declared and pass through the index signature as unknown, which means the compiler does not
 * check them.
 */
export interface Visit {
  Oid: string | number
  Status: string
  Start: { Plan: string; Actual: string | null }
  End: { Plan: string; Actual: string | null }
  TotalHour: { Plan: string; Actual: string | number }
  /**
   * The number 0 until the visit is finished, then an "HH:MM:SS" text.
   */
  RawTotalActual: string | number
  Note?: string
  [key: string]: unknown
}

// The server's clock as a scenario pins it; unpinned, the sandbox's own.
const pinnedNow = new WeakMap<UserRecord, string>()
// Visits whose detail answer leaves out `Note`, as some server records do.
const detailWithoutNote = new WeakMap<UserRecord, Set<string>>()

const pad = (n: number): string => String(n).padStart(2, '0')
const hms = (d: Date): string =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Missing parts count as 0, so "08:00" and "08:00:00" both give 28800.
 */
const secondsOf = (time: string): number => {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  return h * 3600 + m * 60 + s
}
/**
 * Expects whole seconds, not negative. 5415 gives 1 hour, 90 % 60 = 30 minutes and 15 seconds:
 * "01:30:15".
 */
const asTime = (seconds: number): string =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map(pad).join(':')

/**
 * `fields` is spread last and replaces whole values, not parts of them: a caller that passes
 * `Start` to set `Actual` must repeat `Plan` too, or it is lost.
 */
export function visit(oid: string | number, status: string, fields: Partial<Visit> = {}): Visit {
  return {
    Oid: oid,
    Code: `OOO-${oid}`,
    Date: '2026-12-28',
    PlanStart: '08:00',
    PlanEnd: '12:00',
    ActualStart: null,
    ActualEnd: null,
    RestBreak: false,
    BreakStart: '',
    BreakEnd: '',
    FinalDuration: '',
    Note: `Kunjungan klien ${oid}`,
    LeaveType: 'ooo',
    LeaveTypeName: 'Dinas Luar Kantor',
    Status: status,
    RawTotalActual: 0,
    Action: [{ Url: `${OOO_VISIT_PREFIX}${oid}`, Name: 'Detail', Method: 'GET' }],
    Start: { Plan: '08:00:00', Actual: null },
    End: { Plan: '12:00:00', Actual: null },
    TotalHour: { Plan: '04:00:00', Actual: 0 },
    ...fields,
  }
}

/**
 * Returns the stored array itself, not a copy, so what `step` changes on a visit shows in the next
 * list and detail answers.
 */
function visitsOf(user: UserRecord): Visit[] {
  return user.OutOfOffice as Visit[]
}

/**
 * A pinned time stands still. A visit both started and finished under the pin 09:30:15 therefore
 * ends with a total of 00:00:00.
 */
function nowOf(ctx: SandboxContext, user: UserRecord): string {
  return pinnedNow.get(user) ?? hms(ctx.now())
}

/**
 * Compared as text, since an `Oid` may be a number such as 41 while the address always gives a
 * string.
 */
function findVisit(user: UserRecord, oid: string): Visit {
  const found = visitsOf(user).find((v) => String(v.Oid) === oid)
  if (!found) throw fail(404, 'Kunjungan tidak ditemukan')
  return found
}

/** Pending → In Progress → Finish; a finished visit takes no further step. */
function step(found: Visit, now: string): void {
  if (found.Status === 'Pending') {
    found.Status = 'In Progress'
    // The spread keeps `Plan` and replaces only `Actual`.
    found.Start = { ...found.Start, Actual: now }
    found.ActualStart = now
  } else if (found.Status === 'In Progress') {
    // From 08:00:00 to 09:30:15 is 34215 - 28800 = 5415 seconds, so "01:30:15". A start later than
    // the clock, 23:50:00 against 00:10:00, would give -85200 and is held at 0, so "00:00:00".
    // With no start recorded, the total is 0 as well.
    const total = asTime(Math.max(0, secondsOf(now) - secondsOf(found.Start.Actual ?? now)))
    found.Status = 'Finish'
    found.End = { ...found.End, Actual: now }
    found.ActualEnd = now
    found.RawTotalActual = total
    found.FinalDuration = total
    found.TotalHour = { ...found.TotalHour, Actual: total }
  } else {
    // Reached by any status other than the two above, not by "Finish" alone.
    throw fail(422, 'Kunjungan sudah selesai')
  }
}

export const outOfOfficeRoutes: RouteModule = (api, ctx) => {
  api.get(OOO_LIST_PATH, async (request, reply) =>
    sendJson(reply, { OutOfOffice: visitsOf(userOf(ctx, request)) }),
  )

  api.get<{ Params: { oid: string } }>(`/${OOO_VISIT_PREFIX}:oid`, async (request, reply) => {
    const user = userOf(ctx, request)
    // `Note` is taken out of the rest so that the answer can lack the key altogether, not carry it
    // as null. Spreading `false` adds nothing.
    const { Note, ...rest } = findVisit(user, request.params.oid)
    // The set is matched against the text from the address, so a scenario must name '47', not 47.
    // Only this answer drops the note; the list still has it.
    const withNote = !detailWithoutNote.get(user)?.has(request.params.oid)
    return sendJson(reply, { ...rest, ...(withNote && { Note }), Now: nowOf(ctx, user) })
  })

  api.post<{ Params: { oid: string } }>(`/${OOO_VISIT_PREFIX}:oid`, async (request, reply) => {
    const user = userOf(ctx, request)
    // Even an empty object is refused. The check stands before `step`, so a refused request leaves
    // the visit as it was.
    if (request.body !== undefined && request.body !== null)
      throw fail(422, 'Langkah kunjungan dikirim tanpa isi')
    // Read once, so the time written on the visit and the `Now` in the answer are the same.
    const now = nowOf(ctx, user)
    step(findVisit(user, request.params.oid), now)
    return sendJson(reply, { OutOfOffice: visitsOf(user), Now: now })
  })
}

/** Gives every user these visits (and the server clock, when pinned). */
function withVisits(
  description: string,
  visits: () => Visit[],
  options: { now?: string; noNoteDetail?: string[] } = {},
) {
  return {
    description,
    setup: (ctx: SandboxContext) => {
      for (const user of ctx.state.users.values()) {
        // The function is called anew for each user because `step` changes visits in place; with
        // one shared array, a step by one user would show up for all of them.
        user.OutOfOffice = visits()
        if (options.now) pinnedNow.set(user, options.now)
        if (options.noNoteDetail) detailWithoutNote.set(user, new Set(options.noNoteDetail))
      }
    },
  }
}

/**
 * The visits are built inside functions, so each setup starts from unused objects. Except for
 * 'ooo-finish', each scenario pins the clock, which makes the times and totals of its steps
 * predictable.
 */
export const OOO_SCENARIOS = {
  'ooo-one': withVisits('one pending out-of-office visit', () => [visit(41, 'Pending')], {
    now: '09:30:15',
  }),
  'ooo-two': withVisits(
    'a pending visit and one in progress since 08:00:00, the server at 09:30:15',
    () => [
      visit(41, 'Pending', { PlanStart: '08:00', PlanEnd: '12:00' }),
      visit(42, 'In Progress', {
        PlanStart: '13:00',
        PlanEnd: '15:00',
        Start: { Plan: '13:00:00', Actual: '08:00:00' },
        End: { Plan: '15:00:00', Actual: null },
        ActualStart: '08:00:00',
      }),
    ],
    { now: '09:30:15' },
  ),
  'ooo-finish': withVisits('two finished visits: 02:15:00 in total, and 0', () => [
    visit(43, 'Finish', {
      Start: { Plan: '08:00:00', Actual: '08:00:00' },
      End: { Plan: '12:00:00', Actual: '10:15:00' },
      RawTotalActual: '02:15:00',
      TotalHour: { Plan: '04:00:00', Actual: '02:15:00' },
    }),
    visit(44, 'Finish', { PlanStart: '13:00', PlanEnd: '14:00', RawTotalActual: 0 }),
  ]),
  'ooo-start-after-now': withVisits(
    'a visit in progress since 23:50:00, the server at 00:10:00',
    () => [
      visit(45, 'In Progress', {
        Start: { Plan: '23:00:00', Actual: '23:50:00' },
        ActualStart: '23:50:00',
      }),
    ],
    { now: '00:10:00' },
  ),
  'ooo-no-note': withVisits(
    'visit 46 with a note, visit 47 whose detail has no note',
    () => [
      visit(46, 'Pending', { Note: 'Rapat di kantor klien' }),
      visit(47, 'Pending', { PlanStart: '13:00', PlanEnd: '15:00' }),
    ],
    { now: '09:30:15', noNoteDetail: ['47'] },
  ),
}
