/*
 * Pins what each reader gives back for well-formed, empty and wrong input, using tables of values
 * and expected results. The first block covers records and lists, the second texts and failure
 * messages. Related readers run on the same row, so a row shows where they differ.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyMessage,
  isFilledText,
  isRecord,
  listOf,
  recordsOf,
  rowsOf,
  textOf,
  textOrNumberOf,
  writtenOut,
} from './narrow'

describe('records and lists', () => {
  it.each([
    [{}, true],
    [{ Oid: 'a' }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['text', false],
    [5, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['a list', [{ Oid: 'a' }, null, 'x'], [{ Oid: 'a' }, null, 'x'], [{ Oid: 'a' }]],
    ['nothing', undefined, [], []],
    ['a number', 5e6, [], []],
    ['a long text', 'x'.repeat(100), [], []],
    ['one record', { Oid: 'a' }, [], []],
  ])('%s: listOf keeps every entry, recordsOf only the records', (_case, value, all, records) => {
    expect(listOf(value)).toEqual(all)
    expect(recordsOf(value)).toEqual(records)
  })

  // Unlike `recordsOf`, `rowsOf` takes a lone record: { Oid: 'a' } becomes a list of one, while
  // null and 'x' inside a list are still dropped.
  it.each([
    ['a list', [{ Oid: 'a' }, { Oid: 'b' }], [{ Oid: 'a' }, { Oid: 'b' }]],
    ['one row', { Oid: 'a' }, [{ Oid: 'a' }]],
    ['nothing', undefined, []],
    ['a text', 'ok', []],
    ['a list with junk', [{ Oid: 'a' }, null, 'x'], [{ Oid: 'a' }]],
  ])('an answer of %s gives its rows', (_case, data, rows) => {
    expect(rowsOf(data)).toEqual(rows)
  })
})

describe('texts', () => {
  // 0 must come out as '0' and not vanish as a falsy value; false is written out only by
  // `writtenOut`.
  it.each([
    ['text', 'text', 'text', 'text', true],
    ['', '', '', '', false],
    [12.5, '', '12.5', '12.5', false],
    [0, '', '0', '0', false],
    [false, '', '', 'false', false],
    [null, '', '', '', false],
    [undefined, '', '', '', false],
  ])('%j reads as %j, %j, %j; filled: %s', (value, text, textOrNumber, written, filled) => {
    expect(textOf(value)).toBe(text)
    expect(textOrNumberOf(value)).toBe(textOrNumber)
    expect(writtenOut(value)).toBe(written)
    expect(isFilledText(value)).toBe(filled)
  })

  // An Error passes as a record because it is an object and no list, so its message is found; a
  // bare text is no record and gives undefined.
  it.each([
    [{ message: 'Server down' }, 'Server down'],
    [{ message: '' }, undefined],
    [{ message: 5 }, undefined],
    [{}, undefined],
    ['Server down', undefined],
    [null, undefined],
    [new Error('Network Error'), 'Network Error'],
  ])('the failure message of %j is %j', (body, message) => {
    expect(bodyMessage(body)).toBe(message)
  })
})
