// The clock dialog's note: one text for both note fields, never holding an emoji, whichever way
// one arrives (a key, a paste, a phone keyboard's text input, or the code setting it).
import { nextTick, ref, watch } from 'vue'
import { trace } from '@/core/base/trace'
import { hasEmoji, stripEmoji } from './clockRules'

/** `element` is the field's own text area, read when the field reports an input. */
export function useNoteField(element: () => HTMLTextAreaElement | null | undefined) {
  const note = ref<string | null>('')

  watch(note, (text) => {
    const cleaned = stripEmoji(text)
    if (cleaned !== text) {
      note.value = cleaned
      return
    }
    trace(cleaned)
  })

  /**
   * The field shows what will be posted. A cleaned text equal to the one held changes nothing the
   * input would notice, so the field's own text is put right here, the caret after what was kept.
   */
  function onInput(value: string | number | null): void {
    const typed = value === null ? null : String(value)
    const cleaned = stripEmoji(typed)
    note.value = cleaned
    if (cleaned === typed || cleaned === null) return
    const field = element()
    const caret = field?.selectionStart ?? cleaned.length
    const before = stripEmoji(typed!.slice(0, caret)).length
    void nextTick(() => {
      if (!field || field.value === cleaned) return
      field.value = cleaned
      if (field === document.activeElement) field.setSelectionRange(before, before)
    })
  }

  function onKeypress(event: KeyboardEvent): void {
    if (hasEmoji(event.key)) event.preventDefault()
  }

  function onPaste(event: ClipboardEvent): void {
    if (hasEmoji(event.clipboardData?.getData('text/plain'))) event.preventDefault()
  }

  return { note, onInput, onKeypress, onPaste }
}
