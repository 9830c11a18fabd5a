// The out-of-office visits, typed as they arrive.

export interface OutOfOfficeAction {
  Url?: string
  Name?: string
  Method?: string
}

export interface OutOfOfficeRecord {
  /**
   * Compare through `sameOid`: 42 and '42' mean the same visit, but `===` tells them apart.
   */
  Oid: string | number
  Code?: string
  Date?: string
  PlanStart?: string
  PlanEnd?: string
  ActualStart?: string | null
  ActualEnd?: string | null
  /**
   * Any other text is accepted too, so code that switches on it needs a default branch.
   */
  Status?: 'Pending' | 'In Progress' | 'Finish' | string
  LeaveType?: string
  LeaveTypeName?: string
  Note?: string
  RestBreak?: boolean
  BreakStart?: string | null
  BreakEnd?: string | null
  Start?: { Plan?: string; Actual?: string | null }
  End?: { Plan?: string; Actual?: string | null }
  TotalHour?: { Plan?: string; Actual?: string | number | null }
  RawTotalActual?: string | number | null
  FinalDuration?: unknown
  Action?: OutOfOfficeAction[] | null
  [key: string]: unknown
}
