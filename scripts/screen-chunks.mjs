// A start screen in a few files instead of a few dozen. Left alone, the bundler gives each set of
// modules shared by different lazy chunks a chunk of its own: a signed-in screen came in some
// thirty small files, and on a phone's connection each file costs a round trip of its own. Here
// the modules a start screen imports statically go into one chunk per screen, beside one chunk
// for what the entry imports statically.
import { relative } from 'node:path'

/**
 * The group of every module a screen reaches, given each group's reach (module ids, in the
 * groups' order) and the modules the entry reaches, which no group takes. A module one group
 * reaches is that group's; one several reach goes to the first of them, unless a `shared` group
 * comes at or before that one: then to the nearest such, so that what two screens under one
 * layout share comes with the layout rather than with one of the screens.
 */
export function assignGroups(groups, reaches, start) {
  const reachers = new Map()
  reaches.forEach((reach, index) => {
    for (const id of reach) {
      if (start.has(id)) continue
      if (!reachers.has(id)) reachers.set(id, [])
      reachers.get(id).push(index)
    }
  })
  const groupOf = new Map()
  for (const [id, indices] of reachers) {
    let index = indices[0]
    if (indices.length > 1) {
      for (let i = index; i >= 0; i--) {
        if (groups[i].shared) {
          index = i
          break
        }
      }
    }
    groupOf.set(id, groups[index].name)
  }
  return groupOf
}

/**
 * `entry`: the app's entry module, whose static imports form the start chunk; `groups`: in order,
 * each a chunk name and the modules (relative to `root`) whose static imports it takes: a route's
 * components, or code the start loads on its own and that must not bring a screen's chunk (the
 * HTTP clients for the domain lookup, the dialogs for its alert).
 */
export function screenChunks({ root, entry, groups }) {
  const groupOf = new Map()
  const plugin = {
    name: 'screen-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const idOf = new Map()
      for (const id of this.getModuleIds()) idOf.set(relative(root, id).replaceAll('\\', '/'), id)
      const find = (module) => {
        const id = idOf.get(module)
        if (!id) throw new Error(`screen-chunks: ${module} is not in the build`)
        return id
      }
      const reach = (ids, seen = new Set()) => {
        const stack = [...ids]
        while (stack.length > 0) {
          const id = stack.pop()
          if (seen.has(id)) continue
          seen.add(id)
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const entryId = find(entry)
      const start = reach([entryId])
      groupOf.clear()
      // A build with other pages (the test pages) keeps the entry module in a chunk of its own:
      // those pages share the start's modules and must not start the app.
      const pages = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      const alone = pages.length > 1
      for (const id of start) if (id !== entryId || !alone) groupOf.set(id, 'start')
      const reaches = groups.map((group) => reach(group.modules.map(find)))
      for (const [id, name] of assignGroups(groups, reaches, start)) groupOf.set(id, name)
    },
  }
  const codeSplitting = {
    // Each group holds what its screens import and nothing of what the entry does: the entry's
    // modules stay the entry's.
    includeDependenciesRecursively: false,
    groups: ['start', ...groups.map((group) => group.name)].map((name) => ({
      name,
      test: (id) => groupOf.get(id) === name,
    })),
  }
  return { plugin, codeSplitting }
}
