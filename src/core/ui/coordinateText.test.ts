/*
 * Pins the report line by line, with the fixed and with given labels, and the decimal form of its
 * coordinates. The report cases share one base record and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { coordinateText, decimalText } from './coordinateText'

describe('coordinateText', () => {
  const base = {
    userName: '',
    date: 'Thu Sep 04 2025 16:27:00 GMT+0700 (Western Indonesia Time)',
    address: 'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
    latitude: -6.1754,
    longitude: 106.8272,
  }

  it('has eight lines, the login empty before sign-in', () => {
    // With an empty user name the first line still keeps its colon and the space after it.
    expect(coordinateText(base).split('\n')).toEqual([
      'Your Current Login: ',
      'Date: Thu Sep 04 2025 16:27:00 GMT+0700 (Western Indonesia Time)',
      '',
      'Your current position:',
      'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
      '',
      'Latitude: -6.1754',
      'Longitude: 106.8272',
    ])
  })

  it('names the signed-in user and writes an address record as JSON', () => {
    const text = coordinateText({ ...base, userName: 'Budi Santoso', address: { Name: 'Kantor' } })
    expect(text.split('\n')[0]).toBe('Your Current Login: Budi Santoso')
    // Index 4 is the address, after login, date, a blank line and the heading.
    expect(text.split('\n')[4]).toBe('{"Name":"Kantor"}')
  })

  it('writes the labels it is given; the coordinate labels stay as they are', () => {
    const labels = { login: 'Login Anda', date: 'Tanggal', position: 'Posisi Anda' }
    expect(coordinateText({ ...base, userName: 'Budi' }, labels).split('\n')).toEqual([
      'Login Anda: Budi',
      'Tanggal: Thu Sep 04 2025 16:27:00 GMT+0700 (Western Indonesia Time)',
      '',
      'Posisi Anda:',
      'Jl. M.H. Thamrin No. 3, Jakarta Pusat',
      '',
      'Latitude: -6.1754',
      'Longitude: 106.8272',
    ])
  })
})

describe('decimalText', () => {
  // String() turns to exponent form below 0.000001. For 1.2345678e-7 the mantissa has 7 decimals
  // and the exponent is 7, so toFixed(14) keeps every digit; -2e-9 needs 0 + 9 places. 0.1 + 0.2
  // has no exponent and stays unrounded.
  it.each([
    [-6.175392, '-6.175392'],
    [106.8, '106.8'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-9, '-0.000000002'],
    [1.2345678e-7, '0.00000012345678'],
  ])('%d → %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })
})
