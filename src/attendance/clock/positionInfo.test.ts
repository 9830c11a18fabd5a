/*
 * Checks the text of the position alert line by line, with fake translators in place of the
 * language table.
 */
import { describe, expect, it } from 'vitest'
import { positionInfoText, type PositionInfo } from './positionInfo'

describe('positionInfoText', () => {
  const base: PositionInfo = {
    login: 'budi',
    name: 'Budi Santoso',
    date: 'Thu Sep 04 2025 16:27:00 GMT+0700 (Western Indonesia Time)',
    address: 'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
    latitude: -6.1754,
    longitude: 106.8272,
  }

  it('has nine lines with the translated labels and the coordinates as they are', () => {
    // The brackets mark what went through the translator, so the bare Latitude and Longitude lines
    // show that those two labels are fixed.
    const text = positionInfoText(base, (label) => `[${label}]`)
    expect(text.split('\n')).toEqual([
      '[Your Current Login]: budi',
      '[Name]: Budi Santoso',
      '[Date]: Thu Sep 04 2025 16:27:00 GMT+0700 (Western Indonesia Time)',
      '',
      '[Your Current Position]:',
      'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
      '',
      'Latitude: -6.1754',
      'Longitude: 106.8272',
    ])
  })

  it.each<[string, unknown, string]>([
    ['a text as it is', 'Kantor Pusat', 'Kantor Pusat'],
    ['a record as JSON', { Name: 'Kantor' }, '{"Name":"Kantor"}'],
    ['a null answer as JSON', null, 'null'],
    ['no answer as an empty line', undefined, ''],
  ])('writes %s', (_label, address, line) => {
    // Index 5 is the address, after login, name, date, a blank and the heading. JSON.stringify
    // gives undefined for undefined, so the fallback to an empty text is what the last row tests.
    expect(positionInfoText({ ...base, address }, (t) => t).split('\n')[5]).toBe(line)
  })
})
