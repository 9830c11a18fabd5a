// The attendance record and the company's geofence, typed as they arrive.

export interface ClockAction {
  name: string
  post: string
  /** Formats other than 1: shown after "For ". */
  date?: string
}

export interface ShiftChoice {
  Oid: string
  Name: string
  RequireNote?: boolean
}

export interface DayRowAction {
  name?: string
  post?: string
}

export interface ExtraClock {
  Time?: string
  Date?: string
}

export interface DayRow {
  Oid: string
  Date?: string
  ClockIn?: string | null
  ClockOut?: string | null
  ClockInDate?: string | null
  ClockOutDate?: string | null
  Description?: string | null
  Action?: DayRowAction | null
  Extra?: unknown[] | null
  Extras?: ExtraClock[] | null
}

export interface ShiftRules {
  ShiftStart?: string | null
  ShiftEnd?: string | null
  Note?: boolean
  NoteRequired?: boolean
  RequireMessage?: string | null
  ClockOutServer?: boolean | null
}

/** The day's attendance state and the clock actions the server allows now. */
export interface AbsentRecord {
  DisableGPS?: boolean
  DisableCamera?: boolean
  Action?: ClockAction[]
  /** Format 1. */
  Data?: { CheckIn?: string | null; CheckOut?: string | null }
  /** Format 1. */
  Shifts?: { In?: ShiftChoice[]; Out?: ShiftChoice[] }
  /** Other formats. */
  List?: DayRow[]
  /** Other formats. */
  Shift?: ShiftRules
  [key: string]: unknown
}

export interface GeofenceCircle {
  latitude: number | string
  longitude: number | string
  Radius: number | string
}

export interface CompanyLocation {
  latitude: number
  longitude: number
  Radius: number
  /** Address text of the company point. */
  Name: unknown
  /** When not empty these circles replace the company circle. */
  AllLocation: GeofenceCircle[]
}

export interface CompanyLocationAnswer {
  latitude: number | string
  longitude: number | string
  Radius: number | string
  AllLocation?: GeofenceCircle[] | null
  [key: string]: unknown
}
