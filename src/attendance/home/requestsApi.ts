// The pending requests list's server call, on the main API client.
import { api } from '@/core/http/api'
import { recordsOf, textOrNumberOf } from '@/core/base/narrow'
import type { EmployeeRequest } from './types'

export const REQUESTS_PATH = 'employee/getrequest'

/** The employee's requests waiting for approval, in the order the server sends them. */
export async function fetchEmployeeRequests(): Promise<EmployeeRequest[]> {
  const { data } = await api.get<unknown>(REQUESTS_PATH)
  // Not a list is a broken answer, not an empty one: no table claims there is nothing waiting.
  if (!Array.isArray(data)) throw new Error('The request list could not be read')
  // Numbers are read as their text (an Oid of 42); anything else as empty.
  return recordsOf<Record<string, unknown>>(data).map((row) => ({
    Oid: textOrNumberOf(row.Oid),
    Type: textOrNumberOf(row.Type),
    Date: textOrNumberOf(row.Date),
    Code: textOrNumberOf(row.Code),
    ObjectType: textOrNumberOf(row.ObjectType),
    FeaturedFile: textOrNumberOf(row.FeaturedFile),
  }))
}
