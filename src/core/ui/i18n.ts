import { ref, shallowRef } from 'vue'
import type { LanguageRow } from '../types'

// Message tables per upper-case language code. Keys are whole texts (dots, "@", "{}" and "|" are
// literal) held in Maps, so a key such as "__proto__" is an ordinary key.
export type MessageTable = Map<string, string>

const tables = shallowRef(new Map<string, MessageTable>())
const current = ref('ID')

/** Regroups the server's rows into one table per upper-cased language code; later rows win. */
export function regroupLanguages(rows: readonly LanguageRow[]): Map<string, MessageTable> {
  const grouped = new Map<string, MessageTable>()
  for (const row of rows) {
    for (const field of Object.keys(row)) {
      if (field === 'Name') continue
      const code = field.toUpperCase()
      let table = grouped.get(code)
      if (!table) grouped.set(code, (table = new Map()))
      table.set(String(row.Name), row[field] as string)
    }
  }
  return grouped
}

/** Replaces the tables of the languages given; the others keep theirs. */
export function setMessageTables(grouped: Map<string, MessageTable>): void {
  const next = new Map(tables.value)
  for (const [code, table] of grouped) next.set(code, table)
  tables.value = next
}

export function setCurrentLanguage(code: string): void {
  current.value = code.toUpperCase()
}

export function currentLanguage(): string {
  return current.value
}

/** The text to show for `text` in the current language, or `text` itself. */
export function formatLang(text: string): string {
  const table = tables.value.get(current.value)
  const hit = table?.get(text)
  return hit === undefined ? text : hit
}

/** Makes one of the selectable language codes the current interface language. */
export function setLocale(code: string): void {
  setCurrentLanguage(code)
}
