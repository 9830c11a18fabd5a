// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { LANGUAGE_ROWS } from './data'
import { DEMO_LANGUAGE_ROWS } from './language'
import { REPORT_PERIODS, attendanceReport } from './routes/reports'
import { buildServer } from './server'
import { repoRoot, userPassword } from './settings'
import { signIn, testServer, type TestSession } from './testing'

type Row = Record<string, unknown>

// The table as the app regroups it: language codes upper-cased, a later row wins.
const tables = new Map<string, Map<string, string>>()
for (const row of DEMO_LANGUAGE_ROWS) {
  for (const [code, text] of Object.entries(row)) {
    if (code === 'Name') continue
    // Seed rows write `en` and the screen rows `EN`; both have to land in one map, or the texts of
    // one group would count as missing.
    if (!tables.has(code.toUpperCase())) tables.set(code.toUpperCase(), new Map())
    tables.get(code.toUpperCase())!.set(row.Name, text)
  }
}

/** The keys that lack a non-empty text in Indonesian or in English. */
const untranslated = (keys: Iterable<string>) =>
  [...new Set(keys)].filter((key) => ['ID', 'EN'].some((code) => !tables.get(code)?.get(key)))

/**
 * Walks the folder recursively and returns full paths. Test files are left out, so a text that
 * only a test looks up needs no translation.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/**
 * Matches a single- or double-quoted text, with one capture group for each kind, so one of the two
 * is undefined in a match. A backslash is taken together with the character after it, so an
 * escaped quote does not end the text.
 */
const QUOTED = String.raw`'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"`
/**
 * Groups 1 and 2 hold a quoted text, group 3 an upper-case constant name. The closing bracket must
 * follow directly: `formatLang('Date')` gives `Date`, while a call with a joined text or a second
 * argument is not seen.
 */
const LOOKUP = new RegExp(
  String.raw`\b(?:formatLang|translate)\(\s*(?:${QUOTED}|([A-Z][A-Z0-9_]*))\s*\)`,
  'g',
)
/**
 * Here the name is group 1 and the quoted text group 2 or 3. The `g` flag is required, because
 * `matchAll` throws without it.
 */
const CONSTANT = new RegExp(String.raw`\bconst ([A-Z][A-Z0-9_]*)\s*=\s*(?:${QUOTED})`, 'g')
/**
 * Drops the backslash and keeps the next character, so `it\'s` becomes `it's`, the form in which
 * the table holds its key.
 */
const unquote = (text: string) => text.replace(/\\(.)/g, '$1')

/** Every text that src/ passes to the lookup as a literal or as a named text constant. */
function lookedUpTexts(): string[] {
  const sources = sourceFiles(path.join(repoRoot, 'src')).map((file) => readFileSync(file, 'utf8'))
  // Filled from every source before any lookup is resolved, since a constant may be declared in a
  // different file from the one that uses it.
  const constants = new Map<string, string>()
  for (const source of sources)
    for (const [, name, single, double] of source.matchAll(CONSTANT))
      constants.set(name, unquote(single ?? double))
  const texts: string[] = []
  for (const source of sources) {
    for (const [, single, double, name] of source.matchAll(LOOKUP)) {
      // An undefined group 3 means a literal was passed. A name without a collected text adds
      // nothing to the result.
      if (name === undefined) texts.push(unquote(single ?? double))
      else if (constants.has(name)) texts.push(constants.get(name)!)
    }
  }
  return texts
}

describe('the demo language table', () => {
  it('translates every text the screens look up into both languages', () => {
    const texts = lookedUpTexts()
    // The scan itself must see the screens' texts, or an empty result would pass.
    expect(texts).toEqual(
      expect.arrayContaining(['Logged in as', 'Keterangan', 'Harap Aktifkan Wifi']),
    )
    // Comparing with an empty list, not just a count, makes a failure print the missing keys.
    expect(untranslated(texts)).toEqual([])
  })

  describe('and the sandbox texts that the screens look up', () => {
    let app: FastifyInstance
    let s: TestSession
    beforeAll(async () => {
      app = await testServer()
      s = await signIn(app)
    })
    afterAll(() => app.close())

    const get = async (url: string) =>
      (await app.inject({ url: `/api/v1/${url}`, headers: s.headers })).json()

    /** A form's title, its fields' labels and the names of its inline or loaded options. */
    async function formTexts(action: Row): Promise<string[]> {
      // The fields are either inline in the action or loaded from the API path in `config`.
      const fields = (
        Array.isArray(action.form) ? action.form : await get(String(action.config))
      ) as Row[]
      const texts = [String(action.name)]
      for (const field of fields) {
        // `||` also skips an empty label, so the field's own name then needs a row in the table.
        texts.push(String(field.overrideLabel || field.fieldToSave))
        // A text source is an API path to load the options from; a field without a list of options
        // adds only its label.
        const options = typeof field.source === 'string' ? await get(field.source) : field.source
        if (Array.isArray(options)) texts.push(...options.map((o: Row) => String(o.Name)))
      }
      return texts
    }

    it('has both languages for the day forms of the history and the forms of a record', async () => {
      // One day of the history and one leave record supply the actions. Those without a `config`
      // are dropped, as there would be no path to load a form from.
      const day = (await get('mobileattendance/absenthistory')).Data[0] as Row
      const record = (await get('humanresourceleave/lv-001')) as Row
      const actions = [...(day.Action as Row[]), ...(record.Action as Row[])].filter(
        (a) => a.config !== undefined,
      )
      // Guards against an empty pass: with no actions there would be no texts, and so none
      // untranslated.
      expect(actions.length).toBeGreaterThanOrEqual(4)
      const texts = (await Promise.all(actions.map(formTexts))).flat()
      expect(untranslated(texts)).toEqual([])
    })

    it.each(['shift', 'outofoffice'])('has both languages for the %s form', async (name) => {
      // The action name is a fixed text that has its own row, so a failure points at the form's
      // labels or options.
      expect(
        untranslated(await formTexts({ name: 'Shift', config: `form/config/${name}` })),
      ).toEqual([])
    })

    it('has both languages for the report title, which is looked up upper-cased', () => {
      const title = attendanceReport(REPORT_PERIODS[0], '')!.Config.Title
      // Table keys are case-sensitive, so only a row whose `Name` is in capitals, such as `REKAP
      // KEHADIRAN`, satisfies this.
      expect(untranslated([title.toUpperCase()])).toEqual([])
    })
  })
})

describe('which table is served', () => {
  it.each([
    ['the demo', false, DEMO_LANGUAGE_ROWS],
    ['the browser tests', true, LANGUAGE_ROWS],
  ])('%s get their own rows', async (_label, testMode, rows) => {
    // The mode is chosen when the server is built, so each case needs its own server.
    const app = await buildServer({ testMode, logger: false })
    const signin = await app.inject({
      method: 'POST',
      url: '/portal/api/auth/signin',
      payload: { UserName: 'budi', Password: userPassword(), Company: 'c-varnel' },
    })
    const res = await app.inject({
      url: '/api/v1/mobileattendance/language',
      headers: { authorization: `Bearer ${signin.json().access_token}` },
    })
    // The demo table starts with the same seed rows, so only comparing the whole list tells the
    // two apart.
    expect(res.json().Languages).toEqual(rows)
    await app.close()
  })
})
