// The survey's forms. They are built into the app; nothing here comes from the server.

/** HTML written in the app's own source: the only markup the survey renders as rich text. */
export type OwnHtml = string & { readonly ownHtml: unique symbol }

/**
 * Markup for the built-in forms. A tag without placeholders, so no outside value can be
 * spliced into it; anything else that should ever show here is text, not HTML.
 */
export function ownHtml(strings: TemplateStringsArray): OwnHtml {
  return strings.join('') as OwnHtml
}

export interface KpiRow {
  Label: string
  /** For the input row the number typed; none at first. */
  Value?: string | number | null
  IsInput?: boolean
}

export interface SurveyChoice {
  /** Identity within its question. */
  Oid: number
  Label: string
  Icon: string
  Color: string
  /** Shown while the choice is selected. */
  Content: OwnHtml
  selected?: boolean
}

export interface KpiQuestion {
  Title: string
  /** Carried, not shown. */
  SubTitle?: string
  IsKpi: true
  Choices: KpiRow[]
}

export interface ChoiceQuestion {
  Title: string
  IsKpi?: false
  /** The explanation above the choices. */
  Content: OwnHtml
  Choices: SurveyChoice[]
}

export type SurveyQuestion = KpiQuestion | ChoiceQuestion

export interface SurveyForm {
  Title: string
  /** Header facts, shown in order as key, ": " and value. */
  SubTitle: Record<string, string>
  Questions: SurveyQuestion[]
}
