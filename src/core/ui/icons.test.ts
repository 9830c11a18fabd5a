/*
 * Checks the mapping that `defineIcons` installs and holds the written-out path tables against the
 * icon package. The defined names live in the module and outlast a test, so the tests that add
 * names use their own (`t_one`, `t_kept`).
 */
import { IconSet } from 'quasar'
import * as iconSet from '@quasar/extras/material-icons'
import { describe, expect, it } from 'vitest'
import { APP_ICONS } from './appIcons'
import { defineIcons, START_ICONS } from './icons'

/**
 * Gives the package's export name: in `arrow_back` the first `a` and the `_b` are replaced by
 * capitals, which makes `matArrowBack`.
 */
const exportName = (name: string) =>
  'mat' + name.replace(/(^|_)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())

describe('icons', () => {
  it('maps defined names to their path and leaves the rest to the font', () => {
    defineIcons({ t_one: 'M1', t_two: 'M2' })
    const map = IconSet.iconMapFn!
    expect(map('t_one')).toEqual({ icon: 'M1' })
    expect(map('t_two')).toEqual({ icon: 'M2' })
    expect(map('t_unknown')).toBeUndefined()
  })

  it('keeps a defined path, and installs a new mapping only when a table adds names', () => {
    defineIcons({ t_kept: 'M1' })
    const before = IconSet.iconMapFn
    defineIcons({ t_kept: 'M9' })
    expect(IconSet.iconMapFn).toBe(before)
    expect(IconSet.iconMapFn!('t_kept')).toEqual({ icon: 'M1' })
    defineIcons({ t_kept: 'M9', t_new: 'M3' })
    expect(IconSet.iconMapFn).not.toBe(before)
    expect(IconSet.iconMapFn!('t_kept')).toEqual({ icon: 'M1' })
    expect(IconSet.iconMapFn!('t_new')).toEqual({ icon: 'M3' })
  })

  it("holds the icon set's own paths", () => {
    const tables = { ...START_ICONS, ...APP_ICONS }
    const ofTheSet = Object.fromEntries(
      Object.keys(tables).map((name) => [
        name,
        (iconSet as Record<string, string>)[exportName(name)],
      ]),
    )
    // A key without an export is undefined on the expected side, so a misspelt name fails here as
    // a differing path does.
    expect(tables).toEqual(ofTheSet)
  })
})
