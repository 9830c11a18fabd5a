import { logFailure } from '../base/failureLog'
import { ref, shallowRef } from 'vue'
import { Lang, type QuasarLanguage } from 'quasar'
// Quasar's default language, in the start chunk with Quasar anyway.
import enUS from 'quasar/lang/en-US.js'
import { isRecord } from '../base/narrow'

// Message tables per upper-case language code. Keys are whole texts (dots, "@", "{}" and "|" are
// literal) held in Maps, so a key such as "__proto__" is an ordinary key.
export type MessageTable = Map<string, string>

const tables = shallowRef(new Map<string, MessageTable>())
const current = ref('ID')

/**
 * Regroups the server's rows into one table per upper-cased language code; later rows win. Only
 * texts are kept: every caller of `formatLang` works on the text it gets back.
 */
export function regroupLanguages(rows: readonly unknown[]): Map<string, MessageTable> {
  const grouped = new Map<string, MessageTable>()
  for (const row of rows) {
    if (!isRecord(row) || typeof row.Name !== 'string') continue
    for (const [field, value] of Object.entries(row)) {
      if (field === 'Name' || typeof value !== 'string') continue
      const code = field.toUpperCase()
      let table = grouped.get(code)
      if (!table) grouped.set(code, (table = new Map()))
      table.set(row.Name, value)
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
  void applyFrameworkLanguage()
}

// The framework's own texts (dialog buttons and the like) in the interface language. The packs
// load on first need, out of the start chunk; a code without a pack gets the framework's English.
const FRAMEWORK_PACKS: Record<string, () => Promise<{ default: QuasarLanguage }>> = {
  ID: () => import('quasar/lang/id.js'),
  EN: async () => ({ default: enUS }),
}
let frameworkCode: string | undefined
let frameworkPack: Promise<void> = Promise.resolve()

/** Puts the framework's texts into the current language; resolves once they are. Never rejects. */
export function applyFrameworkLanguage(): Promise<void> {
  const code = FRAMEWORK_PACKS[current.value] ? current.value : 'EN'
  if (code === frameworkCode) return frameworkPack
  frameworkCode = code
  frameworkPack = FRAMEWORK_PACKS[code]()
    .then((pack) => {
      // A later switch may have overtaken this load. (Quasar's types of a pack and of `set`
      // disagree on one optional parameter.)
      if (frameworkCode === code) Lang.set(pack.default as Parameters<typeof Lang.set>[0])
    })
    .catch((error) => {
      if (frameworkCode === code) frameworkCode = undefined
      logFailure('The framework texts could not be loaded', error)
    })
  return frameworkPack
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
