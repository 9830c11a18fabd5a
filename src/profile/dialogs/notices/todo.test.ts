/*
 * Checks how an answer becomes groups of tasks and which number, icon and tap target a task then
 * gets. The numbering test runs the sandbox's own groups through asTodoGroups, so the sandbox data
 * and the reader have to agree on field names. The other tests build a finished task with a small
 * helper, or give raw values straight to the reader. No test changes the shared groups, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { todoGroups } from '../../../../sandbox/routes/notices'
import {
  asTodoGroups,
  detailNumber,
  isExpandable,
  plainIcon,
  taskNumber,
  todoTarget,
  type TodoTask,
} from './todo'

const groups = asTodoGroups(todoGroups('https://hr.example.com'))

describe('numbering', () => {
  it('numbers tasks within their group and details under their task', () => {
    // The second group's third task, with details; group numbers stay out of it.
    const [second] = groups.slice(1)
    // Indexes count from 0 and labels from 1: task index 2 gives "3. ", and detail index 1 under
    // it gives "3.2. ".
    const index = 2
    expect(isExpandable(second.Data[index])).toBe(true)
    expect(taskNumber(index)).toBe('3. ')
    expect(detailNumber(index, 1)).toBe('3.2. ')
  })
})

/**
 * The defaults describe an open task without details or link. The given fields are spread last, so
 * they win over the defaults.
 */
const task = (fields: Partial<TodoTask>): TodoTask => ({
  Title: 'Tugas',
  Status: 'open',
  StatusBackgroundColor: '#1565c0',
  Date: '2025-09-04',
  Details: [],
  ...fields,
})

describe('a task', () => {
  // The status is compared letter for letter: "Complete" with a capital still counts as open.
  it.each([
    ['an open task', task({}), { name: 'note_alt', color: 'primary' }],
    ['a complete task', task({ Status: 'complete' }), { name: 'check', color: 'green-9' }],
    [
      'a status only like complete',
      task({ Status: 'Complete' }),
      { name: 'note_alt', color: 'primary' },
    ],
  ])('%s shows its plain icon', (_label, value, icon) => {
    expect(plainIcon(value)).toEqual(icon)
  })

  it.each([
    ['an empty list of details', [], false],
    ['one detail', [{ Title: 'a', Date: '' }], true],
  ])('with %s is expandable: %s', (_label, Details, expected) => {
    expect(isExpandable(task({ Details }))).toBe(expected)
  })

  // Completion is decided before the address is looked at, so a complete task opens nothing even
  // when it has a link. An empty address counts the same as no action at all.
  it.each([
    [
      'its address',
      task({ DefaultAction: { url: 'https://hr.example.com/t/1' } }),
      'https://hr.example.com/t/1',
    ],
    [
      'nothing once complete',
      task({ Status: 'complete', DefaultAction: { url: 'https://hr.example.com/t/1' } }),
      undefined,
    ],
    ['the empty page without an action', task({}), 'about:blank'],
    [
      'the empty page with an action without an address',
      task({ DefaultAction: { url: '' } }),
      'about:blank',
    ],
    // The opener refuses it.
    [
      'a script address as it is',
      task({ DefaultAction: { url: 'javascript:alert(1)' } }),
      'javascript:alert(1)',
    ],
  ])('opens %s', (_label, value, target) => {
    expect(todoTarget(value)).toBe(target)
  })
})

describe('the answer', () => {
  // The record has the shape of a group but is not inside a list, so it is not taken for one.
  it.each([
    ['a record', { Group: 'A', Data: [] }],
    ['a text', 'none'],
    ['null', null],
  ])('holds no group when it is %s', (_label, body) => {
    expect(asTodoGroups(body)).toEqual([])
  })

  it('keeps the first ten tasks of an answer that sends more, across groups in order', () => {
    const group = (name: string, count: number) => ({
      Group: name,
      Data: Array.from({ length: count }, (_, i) => ({ Title: `${name}${i}` })),
    })
    // The limit of 10 is used up in order: A takes 4 and leaves room for 6, B is cut to B0 to B5,
    // and C is not added at all, not even as an empty group.
    const kept = asTodoGroups([group('A', 4), group('B', 5000), group('C', 3)])
    expect(kept.map((g) => [g.Group, g.Data.map((task) => task.Title)])).toEqual([
      ['A', ['A0', 'A1', 'A2', 'A3']],
      ['B', ['B0', 'B1', 'B2', 'B3', 'B4', 'B5']],
    ])
    // With one task in each group the same limit ends the list after ten groups.
    expect(asTodoGroups(Array.from({ length: 10_000 }, (_, i) => group(`G${i}`, 1)))).toHaveLength(
      10,
    )
  })

  it('keeps only the records of a group, with missing lists as empty ones', () => {
    // The null entry is dropped, missing texts become empty ones, and the text "x" in place of the
    // details becomes an empty list, so the task is not expandable.
    expect(asTodoGroups([{ Group: 'A', Data: [null, { Title: 'T', Details: 'x' }] }])).toEqual([
      {
        Group: 'A',
        Data: [{ Title: 'T', Status: '', StatusBackgroundColor: '', Date: '', Details: [] }],
      },
    ])
  })
})
