// The rules of the server-described forms, as plain functions: the field table, the starting
// values, which inputs a descriptor gets, the note and file rules and what an answer changes.
// Both form dialogs build on these; each picks its own rows of inputs and its own first values.
import { isFilledText, isRecord, listOf, recordsOf, writtenOut } from '@/core/base/narrow'
import { formatLang } from '@/core/ui/i18n'
import { formatNumber } from '../inputs/format'
import type { FieldDescriptor, FormConfig, FormValues } from './types'
import { required } from '../inputs/rules'
import type { FormRule, OptionRecord } from '../types'

export const LEAVE_TYPE_FIELD = 'HumanResourceLeaveType'
export const SHIFT_FIELD = 'HumanResourceAttendanceShift'
export const FILE_ENTRY = 'FeaturedFile'
export const FILE_MISSING = 'Maaf, anda perlu unggah file terlebih dahulu'

/**
 * A value record without a prototype: field names come from the server, and one named
 * "__proto__" must stay an ordinary entry.
 */
export function createValues(entries: FormValues = {}): FormValues {
  return Object.assign(Object.create(null) as FormValues, entries)
}

/** The first-kind form's record: it always starts with the leave request's entries. */
export function createLeaveValues(): FormValues {
  return createValues({
    LeaveBalance: 0,
    HumanResourceLeaveType: '',
    HumanResourceAttendanceShift: '',
    DateFrom: '',
    DateStartType: 'FULL',
    DateUntil: '',
    DateEndType: 'FULL',
    TotalLeaveDays: null,
    ContactDuringLeave: '',
    DutyCoveredBy: '',
    Note: '',
    FeaturedFile: '',
    SystemNote: '',
  })
}

/**
 * Puts the record back to `initial` in place: its entries with their first values, every other
 * entry dropped. An opening starts here, so nothing an earlier form left is posted with the next.
 */
export function resetValues(values: FormValues, initial: FormValues): void {
  for (const name of Object.keys(values)) delete values[name]
  Object.assign(values, initial)
}

/** Descriptors by field name; a later one of the same name replaces the earlier. Unnamed ones have no entry. */
export function fieldTable(form: unknown): Map<string, FieldDescriptor> {
  const table = new Map<string, FieldDescriptor>()
  for (const descriptor of recordsOf<FieldDescriptor>(form)) {
    if (isFilledText(descriptor.fieldToSave)) table.set(descriptor.fieldToSave, descriptor)
  }
  return table
}

/** A field's first value when the form brings no values of its own. */
export function startingValue(descriptor: FieldDescriptor): unknown {
  if (descriptor.type === 'inputtime') return '00:00'
  let value = descriptor.default
  if (isRecord(value) && value.Oid !== undefined && value.Oid !== null && value.Oid !== '') {
    value = value.Oid
  }
  if (descriptor.disabled && descriptor.cellRenderer === 'NumberCell') value = formatNumber(value)
  return value
}

/**
 * Writes the starting value of every field of the form into the record. With `data` (a null one
 * counts as none) every field takes `data`'s member, missing ones included. Nothing else changes.
 */
export function applyStartingValues(values: FormValues, config: FormConfig): void {
  const data = isRecord(config.data) ? config.data : undefined
  for (const [name, descriptor] of fieldTable(config.form)) {
    values[name] = data
      ? Object.hasOwn(data, name)
        ? data[name]
        : undefined
      : startingValue(descriptor)
  }
}

/** The note's rules; the framework shows the first that fails. */
export function noteRules(): FormRule[] {
  return [
    required(),
    (value) => String(value ?? '').length >= 10 || formatLang('Please use minimum 10 characters'),
    (value) =>
      (value !== '' && value !== null && value !== undefined) || formatLang('Required to fill'),
  ]
}

/** Whether the form needs a file: the last "file" field alone decides. */
export function isFileRequired(form: unknown): boolean {
  const files = recordsOf<FieldDescriptor>(form).filter((d) => d.type === 'file')
  return files.length > 0 && Boolean(files[files.length - 1].IsRequired)
}

/** True when a file is required and none is in "FeaturedFile", whatever the file field is called. */
export function isRequiredFileMissing(form: unknown, values: FormValues): boolean {
  const file = values[FILE_ENTRY]
  return isFileRequired(form) && (file === '' || file === null || file === undefined)
}

/** The out-of-office list an answer brings, when it brings a non-empty one. */
export function outOfOfficeOf(answer: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(answer)) return undefined
  const list = listOf<Record<string, unknown>>(answer.OutOfOffice)
  return list.length > 0 ? list : undefined
}

// Inputs

interface BoundInput {
  /** The value record's entry the input edits. */
  field: string
  label: string
}

/** A select over a list; without `disable` it can always be changed, without `rules` it checks nothing. */
export type SelectSpec = BoundInput & {
  kind: 'select'
  options: OptionRecord[]
  disable?: boolean
  rules?: FormRule[]
}

export type InputSpec =
  | (BoundInput & { kind: 'remoteSelect'; url: string; rules: FormRule[] })
  | SelectSpec
  | (BoundInput & {
      kind: 'text'
      /** One line when absent. */
      type?: 'textarea' | 'number'
      disable: boolean
      rules: FormRule[]
    })
  | (BoundInput & { kind: 'date' | 'datetime' | 'time'; disable: boolean; rules: FormRule[] })
  | { kind: 'file'; field: string; disable: boolean }

export interface InputContext {
  /** The form's field table. */
  table: Map<string, FieldDescriptor>
  /** The label of a text, note or select field. */
  label: (descriptor: FieldDescriptor) => string
}

/**
 * One row of the input table: the input a descriptor gets from it, or none. A form kind with
 * inputs of its own widens `S` with them.
 */
export type InputRow<S extends { kind: string } = InputSpec> = (
  descriptor: FieldDescriptor,
  context: InputContext,
) => S | undefined

/** A placed input, with a key that stays put while the form is shown. */
export type PlacedInput<S extends { kind: string } = InputSpec> = S & { key: string }

/** The translated label: `overrideLabel`, else the field name, through the language table. */
export function translatedLabel(descriptor: FieldDescriptor): string {
  return formatLang(
    isFilledText(descriptor.overrideLabel)
      ? descriptor.overrideLabel
      : writtenOut(descriptor.fieldToSave),
  )
}

const overrideLabel = (descriptor: FieldDescriptor | undefined): string =>
  formatLang(isFilledText(descriptor?.overrideLabel) ? descriptor.overrideLabel : '')

const fieldOf = (descriptor: FieldDescriptor): string => writtenOut(descriptor.fieldToSave)

/** The leave type and the shift: selects that load their options from the address in `source`. */
function specialFieldRow(name: string): InputRow {
  return (descriptor, { table }) => {
    if (descriptor.fieldToSave !== name) return undefined
    const source = table.get(name)?.source
    const label = overrideLabel(table.get(name))
    // No address to load from: an empty select, so the rule still keeps the form from going out.
    if (!isFilledText(source))
      return {
        kind: 'select',
        field: name,
        label,
        options: [],
        disable: false,
        rules: [required()],
      }
    return { kind: 'remoteSelect', field: name, label, url: source, rules: [required()] }
  }
}

export const SPECIAL_FIELD_ROWS: InputRow[] = [
  specialFieldRow(LEAVE_TYPE_FIELD),
  specialFieldRow(SHIFT_FIELD),
]

/** The first kind's "combobox": its options are the list in `source`, nothing else. */
export const LIST_COMBOBOX_ROW: InputRow = (descriptor, { label }) =>
  descriptor.type === 'combobox' &&
  descriptor.fieldToSave !== LEAVE_TYPE_FIELD &&
  descriptor.fieldToSave !== SHIFT_FIELD
    ? {
        kind: 'select',
        field: fieldOf(descriptor),
        label: label(descriptor),
        options: recordsOf<OptionRecord>(descriptor.source),
        disable: Boolean(descriptor.disabled),
        rules: [],
      }
    : undefined

/** Rows that both form kinds share: text, note, dates, time and file. */
export const COMMON_ROWS: InputRow[] = [
  (descriptor, { label }) =>
    descriptor.type === 'inputtext' && descriptor.fieldToSave !== 'TotalLeaveDays'
      ? {
          kind: 'text',
          field: fieldOf(descriptor),
          label: label(descriptor),
          disable: Boolean(descriptor.disabled),
          rules: [],
        }
      : undefined,
  (descriptor, { label }) =>
    descriptor.type === 'inputarea'
      ? {
          kind: 'text',
          field: fieldOf(descriptor),
          label: label(descriptor),
          type: 'textarea',
          disable: Boolean(descriptor.disabled),
          rules: descriptor.fieldToSave === 'Note' ? noteRules() : [],
        }
      : undefined,
  (descriptor) =>
    descriptor.type === 'inputdate' || descriptor.type === 'inputdateinline'
      ? {
          kind: 'date',
          field: fieldOf(descriptor),
          label: overrideLabel(descriptor),
          disable: Boolean(descriptor.disabled),
          rules: [required()],
        }
      : undefined,
  (descriptor) =>
    descriptor.type === 'inputdatetime'
      ? {
          kind: 'datetime',
          field: fieldOf(descriptor),
          label: overrideLabel(descriptor),
          disable: Boolean(descriptor.disabled),
          rules: [required()],
        }
      : undefined,
  (descriptor) =>
    descriptor.type === 'inputtime'
      ? {
          kind: 'time',
          field: fieldOf(descriptor),
          label: overrideLabel(descriptor),
          disable: Boolean(descriptor.disabled),
          rules: [required()],
        }
      : undefined,
  (descriptor) =>
    descriptor.type === 'file'
      ? { kind: 'file', field: fieldOf(descriptor), disable: Boolean(descriptor.disabled) }
      : undefined,
]

export const FIRST_KIND_ROWS: InputRow[] = [
  ...SPECIAL_FIELD_ROWS,
  LIST_COMBOBOX_ROW,
  ...COMMON_ROWS,
]

/**
 * The inputs of a form in display order: every descriptor is tried against every row and gets
 * one input for each row that matches (so none, one, or more than one).
 */
export function selectInputs<S extends { kind: string } = InputSpec>(
  form: unknown,
  rows: InputRow<S>[] = FIRST_KIND_ROWS as unknown as InputRow<S>[],
  label: InputContext['label'] = translatedLabel,
): PlacedInput<S>[] {
  const descriptors = recordsOf<FieldDescriptor>(form)
  const context: InputContext = { table: fieldTable(descriptors), label }
  const inputs: PlacedInput<S>[] = []
  descriptors.forEach((descriptor, index) => {
    rows.forEach((row, rowIndex) => {
      const input = row(descriptor, context)
      if (input) inputs.push({ ...input, key: `${index}:${rowIndex}` })
    })
  })
  return inputs
}
