/*
 * Checks how assignGroups places modules reached by one group, by several and by the entry, using
 * plain names for module ids.
 */
import { describe, expect, it } from 'vitest'
import { assignGroups } from './screen-chunks.mjs'

/**
 * Order matters: sharing is settled by position, with MainLayout at index 2. The modules lists
 * stay empty because assignGroups reads only name and shared.
 */
const groups = [
  { name: 'Domain', modules: [] },
  { name: 'Login', modules: [] },
  { name: 'MainLayout', modules: [], shared: true },
  { name: 'Home', modules: [] },
  { name: 'Profile', modules: [] },
]

describe('assignGroups', () => {
  // Reaches in the groups' order: Domain, Login, MainLayout, Home, Profile.
  const reaches = [
    ['frame', 'input', 'vue'],
    ['frame', 'login', 'vue'],
    ['layout', 'tabs', 'vue'],
    ['home', 'tabs', 'card', 'input'],
    ['profile', 'card', 'select'],
  ]
  const groupOf = assignGroups(groups, reaches, new Set(['vue']))

  // Card is reached by indices 3 and 4; searching back from 3 finds the shared group at 2. Input
  // is reached by 0 and 3, and nothing shared lies at or before 0, so Domain keeps it.
  it.each([
    ['a module one group reaches', 'select', 'Profile'],
    ['what two signed-out screens share: the first of them', 'frame', 'Domain'],
    ['what the layout and a screen under it share', 'tabs', 'MainLayout'],
    [
      'what two screens under the layout share, though the layout does not reach it',
      'card',
      'MainLayout',
    ],
    ['what a screen shares with one before the layout: the first of them', 'input', 'Domain'],
  ])('%s', (_case, id, group) => {
    expect(groupOf.get(id)).toBe(group)
  })

  it("leaves the entry's modules to the entry", () => {
    // Although three groups reach vue, it is in the start set and gets no entry in the map.
    expect(groupOf.has('vue')).toBe(false)
  })
})
