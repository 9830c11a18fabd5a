// The second-kind form's own rules: options named by an address, the dependent select of a
// "dynamicCombobox" field and its child input, and the plain label. The rest is the form core's.
import { isFilledText, recordsOf, textOf, writtenOut } from '@/core/base/narrow'
import { logFailure } from '@/core/base/failureLog'
import { formatLang } from '@/core/ui/i18n'
import {
  COMMON_ROWS,
  noteRules,
  type InputRow,
  type InputSpec,
  type SelectSpec,
} from '@/forms/form/formCore'
import type { FieldDescriptor } from '@/forms/form/types'
import { required } from '@/forms/inputs/rules'
import type { OptionRecord } from '@/forms/types'
import type { ChildEntry, DynamicDescriptor } from './types'

export const DYNAMIC_TYPE = 'dynamicCombobox'

export const parentEntry = (field: string): string => `${field}_parent`
export const childEntry = (field: string): string => `${field}_children`

/** The plain label: `overrideLabel` translated, else the bare field name. */
export function plainLabel(descriptor: FieldDescriptor): string {
  const translated = formatLang(
    isFilledText(descriptor.overrideLabel) ? descriptor.overrideLabel : '',
  )
  return translated !== '' ? translated : writtenOut(descriptor.fieldToSave)
}

// Options loaded from an address are kept by field name and address together: two fields of one
// name with different sources must never show each other's options.

/** The key of a field's loaded options. */
export const optionKey = (field: string, address: string): string =>
  JSON.stringify([field, address])

export interface SourceLoad {
  field: string
  address: string
  key: string
}

/** The option addresses a form still needs, once each. */
export function pendingSources(form: unknown, isLoaded: (key: string) => boolean): SourceLoad[] {
  const loads = new Map<string, SourceLoad>()
  for (const d of recordsOf<FieldDescriptor>(form)) {
    if (d.type !== 'combobox' || !isFilledText(d.source)) continue
    const field = writtenOut(d.fieldToSave)
    const key = optionKey(field, d.source)
    if (!isLoaded(key)) loads.set(key, { field, address: d.source, key })
  }
  return [...loads.values()]
}

/** Loads each address at once; a failure leaves that field without options and the rest go on. */
export async function loadSources(
  loads: SourceLoad[],
  fetch: (address: string) => Promise<OptionRecord[]>,
  store: (key: string, options: OptionRecord[]) => void,
): Promise<void> {
  await Promise.all(
    loads.map(async ({ field, address, key }) => {
      try {
        store(key, await fetch(address))
      } catch (error) {
        logFailure(`Failed to fetch source for ${field}`, error)
      }
    }),
  )
}

// Inputs

export interface DynamicInput {
  kind: 'dynamic'
  /** The "dynamicCombobox" field's name; its parent and child entries are named after it. */
  field: string
  descriptor: DynamicDescriptor
  /** The parent select, bound to the parent entry; a choice goes through the dialog. */
  parent: SelectSpec
}

export type SecondKindInput = InputSpec | DynamicInput

/** The second kind's input table; `optionsOf` gives a combobox's options loaded from an address. */
export function secondKindRows(
  optionsOf: (field: string, address: string) => OptionRecord[],
): InputRow<SecondKindInput>[] {
  const combobox: InputRow<SecondKindInput> = (d, { label }) => {
    if (d.type !== 'combobox') return undefined
    const field = writtenOut(d.fieldToSave)
    return {
      kind: 'select',
      field,
      label: label(d),
      options: isFilledText(d.source)
        ? optionsOf(field, d.source)
        : recordsOf<OptionRecord>(d.source),
      disable: Boolean(d.disabled),
      rules: [],
    }
  }
  const dynamic: InputRow<SecondKindInput> = (d) => {
    // Unnamed, it would have no entries of its own to keep the choice in.
    if (d.type !== DYNAMIC_TYPE || !isFilledText(d.fieldToSave)) return undefined
    const descriptor = d as DynamicDescriptor
    return {
      kind: 'dynamic',
      field: d.fieldToSave,
      descriptor,
      parent: {
        kind: 'select',
        field: parentEntry(d.fieldToSave),
        label: formatLang(textOf(descriptor.parent?.overrideLabel)),
        options: recordsOf<OptionRecord>(descriptor.parent?.source),
        disable: Boolean(descriptor.parent?.disabled),
      },
    }
  }
  return [combobox, dynamic, ...(COMMON_ROWS as InputRow<SecondKindInput>[])]
}

/** The entries each opening keeps for the form's dependent selects: their choice and child value. */
export function keptEntries(form: unknown): string[] {
  return recordsOf<FieldDescriptor>(form)
    .filter((d) => d.type === DYNAMIC_TYPE && isFilledText(d.fieldToSave))
    .flatMap((d) => [parentEntry(d.fieldToSave as string), childEntry(d.fieldToSave as string)])
}

// The child of a dependent select

/** The child's options, or its entry, or an empty list for no child input. */
export type ChildState = OptionRecord[] | ChildEntry

/** The child entry of a parent choice: same value, same kind. */
export function childEntryOf(
  descriptor: DynamicDescriptor,
  choice: unknown,
): ChildEntry | undefined {
  return recordsOf<ChildEntry>(descriptor.children?.source).find((entry) => entry.Oid === choice)
}

/** What a parent choice makes of the child; a "combobox" child's options come from `fetch`. */
export async function resolveChild(
  descriptor: DynamicDescriptor,
  choice: unknown,
  fetch: (address: string) => Promise<OptionRecord[]>,
): Promise<ChildState> {
  const entry = childEntryOf(descriptor, choice)
  if (!entry) return []
  if (entry.Type !== 'combobox') return entry
  // No address: asking would call the API's root.
  if (!isFilledText(entry.Url)) return []
  try {
    return await fetch(entry.Url)
  } catch (error) {
    logFailure('Failed to load children options', error)
    return []
  }
}

/** An input of the form core's kinds before it is bound to an entry and labelled. */
type Unbound<S> = S extends unknown ? Omit<S, 'field' | 'label'> : never

export type ChildInput =
  | { kind: 'select'; options: OptionRecord[] }
  | Unbound<Extract<InputSpec, { kind: 'text' | 'date' | 'datetime' | 'time' | 'file' }>>

/** The child input a state shows, or none. */
export function childInput(
  state: ChildState,
  descriptor: DynamicDescriptor,
): ChildInput | undefined {
  if (Array.isArray(state)) {
    const options = recordsOf<OptionRecord>(state)
    return options.length > 0 ? { kind: 'select', options } : undefined
  }
  const disable = Boolean(descriptor.disabled)
  switch (state.Type) {
    case 'inputtext':
      return { kind: 'text', disable, rules: [] }
    case 'inputnumber':
      return { kind: 'text', type: 'number', disable, rules: [] }
    case 'inputarea':
      return {
        kind: 'text',
        type: 'textarea',
        disable,
        rules: descriptor.fieldToSave === 'Note' ? noteRules() : [],
      }
    case 'inputdate':
    case 'inputdateinline':
      return { kind: 'date', disable, rules: [required()] }
    case 'inputdatetime':
      return { kind: 'datetime', disable, rules: [required()] }
    case 'inputtime':
      return { kind: 'time', disable, rules: [required()] }
    case 'file':
      return { kind: 'file', disable }
    default:
      return undefined
  }
}

/** The child input's label: the children's `overrideLabel` translated, else "N/A". */
export function childLabel(descriptor: DynamicDescriptor): string {
  const label = formatLang(textOf(descriptor.children?.overrideLabel))
  return label !== '' ? label : 'N/A'
}

/** The child input a state shows, bound to the child entry and labelled, or none. */
export function childSpec(input: DynamicInput, state: ChildState): InputSpec | undefined {
  const child = childInput(state, input.descriptor)
  if (!child) return undefined
  const field = childEntry(input.field)
  return child.kind === 'file'
    ? { ...child, field }
    : { ...child, field, label: childLabel(input.descriptor) }
}
