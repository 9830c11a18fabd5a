// Server records, typed as they arrive.

export interface DomainRecord {
  /**
   * The app store saves the company only when Oid and Code are both non-empty; a record with just
   * one still becomes the current domain but is not stored.
   */
  Oid?: string
  Code?: string
  Name?: string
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
   * Null, 0 or an empty string falls back to 1 in the app store. The attendance address compares
   * it through Number, so '1' and 1 choose the same path.
   */
  AttendanceFormat?: number | string | null
  AttendanceDateTime?: string | null
  Image?: string | null
  Employee?: string | null
  [key: string]: unknown
}

export interface SessionLink {
  URL: string
  Icon?: string
  Description?: string
}

export interface InitialRecord {
  User: SessionUser
  Company?: { Oid?: string; Name?: string }
  /** The out-of-office list; the attendance room reads its records. */
  OutOfOffice?: unknown[] | null
  CheckFaceID?: boolean
  FaceID?: string | null
  CheckWifiStatus?: boolean
  Announcement?: { Description?: string; URL?: string } | null
  /** The home screen's cards; the attendance room reads its records. */
  Dashboard?: { chart?: unknown[] } | null
  Request?: { Count?: number } | null
  Contract?: { Count?: number } | null
  Links?: SessionLink[] | null
  [key: string]: unknown
}

export interface LanguageRow {
  Name: string
  /**
   * The index signature covers Name too, so each property here has to be a string.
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
  path?: unknown
}
