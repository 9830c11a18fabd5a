/*
 * Checks how `useNoteField` keeps emoji out of a note, using a real textarea but no mounted
 * component. The tests copy the browser's order: the text and caret land in the field first, then
 * `onInput` gets the value. The held note is clean at once, while the field is checked after
 * `nextTick`. Key presses and pastes are tested separately, by whether the handler cancels the
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useNoteField } from './useNoteField'

let field: HTMLTextAreaElement
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  field = document.createElement('textarea')
  // An element outside the document cannot take the focus, which the caret tests depend on.
  document.body.append(field)
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  field.remove()
  vi.restoreAllMocks()
})

/** What the browser does before the input event: the text lands and the caret stands after it. */
function type(text: string, caret = text.length): void {
  // Setting the value moves the caret, so the selection has to be set after it.
  field.value = text
  field.setSelectionRange(caret, caret)
}

describe('an input holding an emoji', () => {
  // Positions count UTF-16 units, and 😀 takes two: "Macet di tol😀" ends at 14 and the cleaned text
  // at 12. In the paste row ✅ takes one and 🚗 two, so caret 9 becomes 6. An emoji after the caret
  // does not shift it.
  it.each([
    ['typed at the end', 'Macet di tol😀', 14, 'Macet di tol', 12],
    ['typed in the middle', 'Macet 😀di tol', 8, 'Macet di tol', 6],
    ['pasted with text, caret after the paste', 'Macet ✅🚗 di tol', 9, 'Macet  di tol', 6],
    ['two emoji around the caret', '😀ab😀cd', 4, 'abcd', 2],
  ])('%s: the field shows the cleaned text, the caret after what was kept', async (...row) => {
    const [, typed, caret, shown, caretAfter] = row
    const { note, onInput } = useNoteField(() => field)
    field.focus()
    type(typed, caret)
    onInput(typed)
    expect(note.value).toBe(shown)
    await nextTick()
    expect(field.value).toBe(shown)
    expect([field.selectionStart, field.selectionEnd]).toEqual([caretAfter, caretAfter])
  })

  it('places no caret in a field that has lost the focus', async () => {
    const { onInput } = useNoteField(() => field)
    // The caret stands after the emoji. Had it been placed, it would be at 2.
    type('ab😀cd', 4)
    onInput('ab😀cd')
    await nextTick()
    expect(field.value).toBe('abcd')
    // Where the new text alone leaves it, not after "ab".
    expect(field.selectionStart).toBe(4)
  })

  it('without a field yet, still holds the cleaned text', async () => {
    const { note, onInput } = useNoteField(() => undefined)
    onInput('ok 😀')
    await nextTick()
    expect(note.value).toBe('ok ')
  })
})

describe('an input without emoji', () => {
  it.each<[string | number | null, string | null]>([
    ['Macet di tol', 'Macet di tol'],
    [12345, '12345'],
    [null, null],
  ])('%j is held as %j and the field is not touched', async (value, held) => {
    const { note, onInput } = useNoteField(() => field)
    field.focus()
    // Differs from the value passed in, so any write to the field would show.
    type('what the user sees', 4)
    onInput(value)
    await nextTick()
    expect(note.value).toBe(held)
    expect(field.value).toBe('what the user sees')
    expect(field.selectionStart).toBe(4)
  })
})

describe('the held note', () => {
  it('drops an emoji however it is set, and writes each clean text to the console', async () => {
    const { note } = useNoteField(() => field)
    note.value = 'macet 🚗 parah ✅'
    await nextTick()
    expect(note.value).toBe('macet  parah ')
    note.value = null
    await nextTick()
    expect(note.value).toBeNull()
    // One entry per change, and the text with the emoji is not among them. Only the emoji goes, so
    // the spaces around it stay.
    expect(log.mock.calls).toEqual([['macet  parah '], [null]])
  })

  it('starts empty', () => {
    expect(useNoteField(() => field).note.value).toBe('')
  })
})

describe('keys and pastes', () => {
  function paste(text: string): ClipboardEvent {
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const event = new Event('paste', { cancelable: true }) as ClipboardEvent
    Object.defineProperty(event, 'clipboardData', {
      value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') },
    })
    return event
  }

  // ✂ shows that a symbol of a single unit is caught too, and `Enter` that a key name of several
  // letters passes.
  it.each([
    ['😀', true],
    ['✂', true],
    ['a', false],
    ['Enter', false],
  ])('a key press of %j is refused: %s', (key, refused) => {
    const event = new KeyboardEvent('keypress', { key, cancelable: true })
    useNoteField(() => field).onKeypress(event)
    expect(event.defaultPrevented).toBe(refused)
  })

  it.each([
    ['Macet 🚗 di tol', true],
    ['Macet di tol', false],
    ['', false],
  ])('a paste of %j is refused: %s', (text, refused) => {
    const event = paste(text)
    useNoteField(() => field).onPaste(event)
    expect(event.defaultPrevented).toBe(refused)
  })

  it('a paste without a clipboard goes through', () => {
    const event = new Event('paste', { cancelable: true }) as ClipboardEvent
    useNoteField(() => field).onPaste(event)
    expect(event.defaultPrevented).toBe(false)
  })
})
