// @vitest-environment node
// README.md describes the sandbox to the people who write tests against it: its endpoint table
// and its user table must say what the server really registers and seeds.
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { USERS } from './data'
import { AUTHED_ROUTES, mainApi } from './routes/main'
import { versionRoutes } from './routes/version'
import { repoRoot } from './settings'
import { SandboxState, type SandboxContext } from './state'

const readme = readFileSync(path.join(repoRoot, 'sandbox/README.md'), 'utf8')

/** The lines of a section, from its heading to the next one. */
function section(heading: string): string[] {
  const lines = readme.split('\n')
  const start = lines.findIndex((line) => line.startsWith(`## ${heading}`))
  if (start < 0) throw new Error(`no section "${heading}"`)
  const end = lines.findIndex((line, i) => i > start && line.startsWith('## '))
  return lines.slice(start + 1, end < 0 ? undefined : end)
}

/** The body rows of the section's tables, as their cells. */
const tableRows = (heading: string) =>
  section(heading)
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .map((line) =>
      line
        .split(/(?<!\\)\|/)
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )

/** "a/{b,c}/d" → ["a/b/d", "a/c/d"]. */
function expand(pattern: string): string[] {
  const group = /\{([^{}]*)\}/.exec(pattern)
  if (!group) return [pattern]
  const [before, after] = [
    pattern.slice(0, group.index),
    pattern.slice(group.index + group[0].length),
  ]
  return group[1].split(',').flatMap((choice) => expand(before + choice + after))
}

// An endpoint in the table: `GET path` or `GET/POST path`, the path as registered (":oid").
const ENDPOINT = /^((?:GET|POST|PUT|DELETE)(?:\/(?:GET|POST|PUT|DELETE))*) (\S+)$/

/** The table's rows: a file and the endpoints it registers. */
const documented = () =>
  tableRows('Main-API endpoints')
    .filter(([file]) => file !== 'file')
    .map(([file, endpoints]): [string, string[]] => [
      file.replace(/`/g, ''),
      [...endpoints.matchAll(/`([^`]+)`/g)].flatMap(([, code]) => {
        const found = ENDPOINT.exec(code)
        if (!found) return []
        const [, methods, pattern] = found
        return methods.split('/').flatMap((m) => expand(pattern).map((p) => `${m} /${p}`))
      }),
    ])

const ctx: SandboxContext = {
  state: new SandboxState({ password: 'password', seedFiles: () => new Map() }),
  testMode: true,
  storageSecret: 'readme-test',
  now: () => new Date(),
}

/** What a plugin registers, HEAD (which comes with every GET) left out. */
async function registered(plugin: (app: never) => unknown): Promise<string[]> {
  const app = Fastify()
  const seen: string[] = []
  app.addHook('onRoute', ({ method, url }) => {
    for (const m of [method].flat()) if (m !== 'HEAD') seen.push(`${m} ${url}`)
  })
  await app.register(async (api) => void (await plugin(api as never)))
  await app.ready()
  await app.close()
  return seen
}

/** The main API's endpoints by the file under routes/ that registers them. */
async function actual(): Promise<Map<string, string[]>> {
  const modules = new Set<unknown>([...AUTHED_ROUTES, versionRoutes])
  const byFile = new Map<string, string[]>()
  const dir = path.join(repoRoot, 'sandbox/routes')
  for (const name of readdirSync(dir).filter((f) => /^\w+\.ts$/.test(f))) {
    const exports = Object.values(await import(`./routes/${name.slice(0, -3)}.ts`))
    for (const routes of exports.filter((value) => modules.has(value))) {
      const module = routes as (api: never, c: SandboxContext) => unknown
      byFile.set(`routes/${name}`, [
        ...(byFile.get(`routes/${name}`) ?? []),
        ...(await registered((api) => module(api, ctx))),
      ])
    }
  }
  // What no exported group registers comes from main.ts itself: the token check and the session.
  const attributed = new Set([...byFile.values()].flat())
  const all = await registered((api) => mainApi(api, { ctx }))
  byFile.set('routes/main.ts', [
    ...(byFile.get('routes/main.ts') ?? []),
    ...all.filter((e) => !attributed.has(e)),
  ])
  return byFile
}

const sortedEntries = (map: Map<string, string[]>) =>
  Object.fromEntries([...map].sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, v.sort()]))

describe('sandbox/README.md', () => {
  it('lists each main-API endpoint once, under the file that registers it', async () => {
    expect(readme.match(/^## Main-API endpoints/gm)).toHaveLength(1)
    const rows = documented()
    const files = rows.map(([file]) => file)
    const endpoints = rows.flatMap(([, listed]) => listed)
    expect(files).toHaveLength(new Set(files).size)
    expect(endpoints).toHaveLength(new Set(endpoints).size)
    expect(sortedEntries(new Map(rows))).toEqual(sortedEntries(await actual()))
  })

  it('has a row for every seeded user', () => {
    // The user table is the one whose second column holds user Oids.
    const names = tableRows('Seed')
      .filter(([, oid]) => oid?.startsWith('`u-'))
      .map(([name]) => name.replace(/`/g, ''))
    expect(names).toEqual(USERS.map((u) => u.UserName))
  })
})
