// Server records, typed as they arrive.

export interface DomainRecord {
  Oid?: string
  Code?: string
  Name?: string
  /**
   * Fields not named above can still be read, but as unknown, so the caller has to narrow them
   * before use.
   */
  [key: string]: unknown
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

export interface SessionUser {
  Oid: string
  Name?: string
  UserName?: string
  /**
   * Number or text: a strict comparison with 1 misses '1', so convert the value before comparing.
   */
  AttendanceFormat?: number | string | null
  AttendanceDateTime?: string | null
  Image?: string | null
  Employee?: string | null
  [key: string]: unknown
}

export interface DashboardChart {
  ChartType?: string
  Title?: string
  Data?: unknown
  [key: string]: unknown
}

export interface SessionLink {
  URL: string
  Icon?: string
  Description?: string
}

/**
 * Only User is required. The other parts may be absent, and those marked so may also be null, so a
 * read needs a default, as setOutOfOffice gives for its list.
 */
export interface InitialRecord {
  User: SessionUser
  Company?: { Oid?: string; Name?: string }
  OutOfOffice?: OutOfOfficeRecord[] | null
  CheckFaceID?: boolean
  FaceID?: string | null
  CheckWifiStatus?: boolean
  Announcement?: { Description?: string; URL?: string } | null
  Dashboard?: { chart?: DashboardChart[] } | null
  Request?: { Count?: number } | null
  Contract?: { Count?: number } | null
  Links?: SessionLink[] | null
  [key: string]: unknown
}

export interface LanguageRow {
  Name: string
  /**
   * One field per language, named by its code, with Name as the key. { Name: 'Message', id:
   * 'Pesan' } puts 'Pesan' under 'Message' in the table 'ID'; a language without a text has no
   * field here.
   */
  [languageCode: string]: string
}

export interface LanguageChoice {
  Label: string
  Value: string
  Flag?: string
}

export interface LanguageTable {
  Languages: LanguageRow[]
  UserLang?: string | null
  Code?: LanguageChoice[]
}

export interface PushPayload {
  type?: string
  /**
   * Unknown on purpose of the type: check that it is a string before using it as one.
   */
  path?: unknown
}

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
  /**
   * Extra and Extras are separate fields. The elements of Extra must be narrowed before use, while
   * those of Extras have a typed time and date.
   */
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

/**
 * The numbers may arrive as text, and '5' + 1 gives '51', so convert them before any arithmetic.
 */
export interface GeofenceCircle {
  latitude: number | string
  longitude: number | string
  Radius: number | string
}

/**
 * The point itself is in plain numbers and the list is always an array, but the circles inside it
 * may still hold text.
 */
export interface CompanyLocation {
  latitude: number
  longitude: number
  Radius: number
  /** Address text of the company point. */
  Name: unknown
  /** When not empty these circles replace the company circle. */
  AllLocation: GeofenceCircle[]
}

/**
 * The looser form of CompanyLocation: numbers may be text and the circle list null or absent, so
 * it cannot be assigned to that type without converting both.
 */
export interface CompanyLocationAnswer {
  latitude: number | string
  longitude: number | string
  Radius: number | string
  AllLocation?: GeofenceCircle[] | null
  [key: string]: unknown
}

export interface OutOfOfficeAction {
  Url?: string
  Name?: string
  Method?: string
}

export interface OutOfOfficeRecord {
  Oid: string | number
  Code?: string
  Date?: string
  PlanStart?: string
  PlanEnd?: string
  ActualStart?: string | null
  ActualEnd?: string | null
  /**
   * The trailing string absorbs the three literals, so the compiler accepts other values and does
   * not catch a misspelt status.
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
