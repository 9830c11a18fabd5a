// The rooms of src/ as the lint sees them: each case lints one import as if it stood in a file.
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { repoRoot } from './sandbox-process.mjs'

/**
 * One instance serves every case, so the configuration loaded by the warm-up below is reused. The
 * working directory is the repo root, which the absolute paths given to lintText lie under.
 */
const eslint = new ESLint({ cwd: repoRoot })

/**
 * Lints the text in memory under a path that need not exist: the path alone decides which room's
 * configuration applies. Resolves to the messages of the import rule, empty when the import is
 * allowed.
 */
async function refusals(file: string, line: string): Promise<string[]> {
  // The import must bind the name x, which is why the cases write "api as x"; exporting it in an
  // array gives the import a use.
  const code = `${line}\nexport const used = [x]\n`
  // A .vue path needs a script block around the code, as the file is linted as a component.
  const text = file.endsWith('.vue') ? `<script lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, {
    filePath: `${repoRoot}/${file}`,
  })
  // Other rules may have something to say about such a tiny file; only the import rule counts
  // here.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('rooms enforced by lint', () => {
  // Loading the configuration and its plugins is the slow part; under a full run it can outlast
  // one case's time-out.
  beforeAll(() => refusals('src/main.ts', "import x from './settings'"), 60_000)

  // Each row is a file, the import placed in it and a fragment of the expected message. Relative
  // and @/ spellings both appear, since the rule judges the import as written and each spelling
  // has to be caught.
  it.each([
    ['src/core/ui/x.ts', "import x from '../../forms/upload'", 'core imports no other room'],
    ['src/core/stores/x.ts', "import x from '@/attendance/timeText'", 'core imports no other room'],
    ['src/forms/inputs/x.ts', "import x from '@/attendance/timeText'", 'forms imports only core'],
    ['src/forms/x.vue', "import x from '@/shell/routes'", 'forms imports only core'],
    ['src/attendance/absent/x.ts', "import x from '../../shell/routes'", 'nothing of shell'],
    ['src/attendance/x.ts', "import x from '@/profile/Profile.vue'", 'nothing of shell or profile'],
    ['src/profile/x.ts', "import x from '@/attendance/clock/clockRules'", 'history dialog'],
    ['src/profile/x.ts', "import x from '@/shell/routes'", 'profile imports nothing of shell'],
    ['src/forms/form/x.vue', "import { api as x } from '@/core/http/api'", 'an *Api.ts module'],
    ['src/attendance/clock/x.ts', "import { api as x } from '@/core/http/api'", '*Api.ts'],
    ['src/shell/entry/x.vue', "import x from 'axios'", 'an *Api.ts module'],
    ['src/attendance/x.vue', "import { Notify as x } from 'quasar'", 'helpers of core/ui'],
    ['src/forms/x.ts', "import { Loading as x } from 'quasar'", 'helpers of core/ui'],
    ['src/shell/x.ts', "import x from '@/testing/mount'", 'for tests only'],
    // Floors inside core: nothing runs back up, base imports nothing, stores call no client.
    ['src/core/http/x.ts', "import x from '../stores/app'", 'imports no floor above it'],
    ['src/core/http/x.ts', "import x from '@/core/session/sessionApi'", 'no floor above it'],
    ['src/core/session/x.ts', "import x from './sessionApi'", 'imports no floor above it'],
    ['src/core/ui/x.ts', "import x from '../session/storage'", 'imports no floor above it'],
    ['src/core/base/x.ts', "import x from '../ui/i18n'", 'core/base imports nothing'],
    ['src/core/stores/x.ts', "import { api as x } from '../http/api'", 'an *Api.ts module'],
    ['src/core/stores/x.ts', "import x from 'axios'", 'an *Api.ts module'],
    ['src/shell/x.ts', "import { api as x } from '@/core/http/api'", 'an *Api.ts module'],
  ])('%s: %s is refused', async (file, line, reason) => {
    const messages = await refusals(file, line)
    // Exactly one message: an import caught by two overlapping restrictions would fail here as
    // well as one that is not caught.
    expect(messages).toHaveLength(1)
    // The fragment shows that the intended restriction refused the import, so rewording a lint
    // message can mean changing these rows.
    expect(messages[0]).toContain(reason)
  })

  // The counterpart of the list above, so that tightening a restriction too far also fails.
  // Several rows sit close to a refused one: profile may import the history dialog but not
  // clockRules, and a store may import sessionApi but not the HTTP client.
  it.each([
    ['src/attendance/clock/clockApi.ts', "import { api as x } from '@/core/http/api'"],
    ['src/forms/view/x.vue', "import x from '@/core/base/narrow'"],
    ['src/attendance/history/x.ts', "import x from '@/forms/view/viewApi'"],
    ['src/profile/x.vue', "import x from '@/attendance/history/HistoryDialog.vue'"],
    ['src/forms/inputs/x.vue', "import x from '../form/types'"],
    ['src/shell/App.vue', "import x from '@/attendance/layout/MainLayout.vue'"],
    ['src/main.ts', "import { Notify as x } from 'quasar'"],
    ['src/forms/view/x.test.ts', "import x from '@/testing/mount'"],
    ['src/core/session/sessionApi.ts', "import { api as x } from '../http/api'"],
    ['src/core/stores/x.ts', "import x from '../session/sessionApi'"],
    ['src/core/http/x.ts', "import x from '../session/storage'"],
    ['src/core/base/x.ts', "import x from './narrow'"],
    ['src/shell/update/versionApi.ts', "import { api as x } from '@/core/http/api'"],
  ])('%s: %s is allowed', async (file, line) => {
    expect(await refusals(file, line)).toEqual([])
  })
})

/**
 * A bare alert falls under the globals rule and window.alert under the properties rule, so both
 * are needed to cover the two ways of writing one effect.
 */
const EFFECT_RULES = ['no-restricted-globals', 'no-restricted-properties', 'no-console']

/** What lint says about one statement, standing in a file, of the rules for effects. */
async function effectRefusals(file: string, statement: string): Promise<string[]> {
  // The statement becomes a return value, so it has to be an expression; the unknown return type
  // accepts whatever it yields.
  const code = `export function step(): unknown {\n  return ${statement}\n}\n`
  const text = file.endsWith('.vue') ? `<script lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath: `${repoRoot}/${file}` })
  // The rule's name is put before its message so that a case can check both in one string.
  return result.messages
    .filter((m) => EFFECT_RULES.includes(m.ruleId ?? ''))
    .map((m) => `${m.ruleId}: ${m.message}`)
}

// The same calls are refused or allowed depending on the folder they stand in, so the second list
// names the places where each effect may be used directly.
describe('effects through their doors, held by lint', () => {
  it.each([
    [
      'src/attendance/clock/x.ts',
      "alert('x')",
      'no-restricted-globals',
      'alert helpers of core/ui',
    ],
    ['src/forms/x.vue', "window.alert('x')", 'no-restricted-properties', 'core/ui'],
    ['src/profile/x.vue', "confirm('x')", 'no-restricted-globals', 'confirmDialog'],
    ['src/shell/x.ts', "window.prompt('x')", 'no-restricted-properties', 'promptDialog'],
    ['src/profile/x.vue', "localStorage.getItem('log')", 'no-restricted-globals', 'core/session'],
    ['src/core/requestLog/x.ts', 'window.localStorage', 'no-restricted-properties', 'core/session'],
    ['src/attendance/x.vue', "console.log('x')", 'no-console', ''],
    ['src/core/ui/x.ts', "console.error('x')", 'no-console', ''],
  ])('%s: %s is refused (%s)', async (file, statement, rule, reason) => {
    const messages = await effectRefusals(file, statement)
    // One statement must give one message, so the globals and properties rules may not both report
    // the same call.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(rule)
    expect(messages[0]).toContain(reason)
  })

  // The last row joins two effects with ?? so that a single expression checks that a test file may
  // use both storage and the console.
  it.each([
    ['src/core/ui/x.ts', "window.alert('x')"],
    ['src/core/session/x.ts', "localStorage.getItem('a')"],
    ['src/core/base/x.ts', "console.log('x')"],
    ['src/attendance/x.test.ts', "localStorage.getItem('a') ?? console.log('x')"],
  ])('%s: %s is allowed', async (file, statement) => {
    expect(await effectRefusals(file, statement)).toEqual([])
  })
})
