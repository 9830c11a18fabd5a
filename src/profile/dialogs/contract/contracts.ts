// The employee's contracts as the server lists them, checked where they arrive.
import { recordsOf, textOf, textOrNumberOf } from '@/core/base/narrow'

export interface ContractRecord {
  Oid: string
  Code: string
  Type: string
  Position: string
  DateFrom: string
  DateUntil: string
  Status: string
  Note: string
  /** The contract document's address; opened only through the checked opener. */
  URL: string
}

/** The contracts of an answer; anything that is not a list of records is none. */
export function asContracts(answer: unknown): ContractRecord[] {
  return recordsOf<Record<string, unknown>>(answer).map((row) => ({
    Oid: textOrNumberOf(row.Oid),
    Code: textOrNumberOf(row.Code),
    Type: textOf(row.Type),
    Position: textOf(row.Position),
    DateFrom: textOf(row.DateFrom),
    DateUntil: textOf(row.DateUntil),
    Status: textOf(row.Status),
    Note: textOf(row.Note),
    URL: textOf(row.URL),
  }))
}

/** "2025-01-01 – 2025-12-31"; an open end shows only the side that is there. */
export function contractPeriod({ DateFrom, DateUntil }: ContractRecord): string {
  return [DateFrom, DateUntil].filter((date) => date !== '').join(' – ')
}
