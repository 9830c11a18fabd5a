import type { Plugin } from 'vite'

export interface ScreenGroup {
  /** The chunk's name. */
  name: string
  /** Route components' source files, relative to the project root. */
  modules: string[]
  /** Also takes what two or more of the groups after it reach. */
  shared?: boolean
}

export function assignGroups(
  groups: ScreenGroup[],
  reaches: Iterable<string>[],
  start: Set<string>,
): Map<string, string>

export function screenChunks(options: { root: string; entry: string; groups: ScreenGroup[] }): {
  plugin: Plugin
  codeSplitting: {
    includeDependenciesRecursively: boolean
    groups: { name: string; test: (id: string) => boolean }[]
  }
}
