// Records of the home screen's cards and of the pending requests list, typed as they arrive.

/** What a dashboard row does: `get` is an address on the main API. */
export interface DashboardAction {
  get?: string
  [key: string]: unknown
}

/** One row of a dashboard card. */
export interface DashboardItem {
  Title?: string
  /** Shown by report cards only. */
  Amount?: number | string | null
  Action?: DashboardAction | null
  [key: string]: unknown
}

/** One entry of the session record's `Dashboard.chart` list. */
export interface DashboardChart {
  /** "ListBulletin": a report card; "ListChart1": a card of password-guarded links. */
  ChartType?: string
  Title?: string
  Data?: DashboardItem[] | null
  [key: string]: unknown
}

/** One of the employee's requests still waiting for approval. */
export interface EmployeeRequest {
  /** Last segment of the record's view path. */
  Oid: string
  Type: string
  Date: string
  /** The request number. */
  Code: string
  /** The record's type name; lower-cased it is the first segment of its view path. */
  ObjectType: string
  /** A file attached to the request; empty when there is none. */
  FeaturedFile: string
}
