// What the survey dialog does with its forms: which one a key shows, and the choice taps.
import { APPRAISAL_FORM } from './appraisalForm'
import { KPI_FORM } from './kpiForm'
import type { ChoiceQuestion, SurveyChoice, SurveyForm } from './types'

/** The form shown before the first load. */
export function emptySurveyForm(): SurveyForm {
  return { Title: '', SubTitle: { Nama: '', Jabatan: '' }, Questions: [] }
}

// Keys compare exactly, case included.
const BUILT_IN: Record<string, SurveyForm> = {
  'FORM KPI': KPI_FORM,
  'LEADERSHIP APPRAISAL': APPRAISAL_FORM,
}

export type SurveyConsole = Pick<Console, 'log' | 'warn'>

/**
 * The form to show for a key. A built-in form is taken over with its own question lists (not
 * copies), so answers given earlier show again; any other key keeps the form that is shown.
 */
export function loadSurveyForm(
  key: string | null | undefined,
  shown: SurveyForm,
  out: SurveyConsole = console,
): SurveyForm {
  out.log(key)
  const builtIn = typeof key === 'string' && Object.hasOwn(BUILT_IN, key) ? BUILT_IN[key] : null
  if (!builtIn) out.warn('Unknown form type:', key)
  const next = builtIn
    ? { Title: builtIn.Title, SubTitle: builtIn.SubTitle, Questions: builtIn.Questions }
    : shown
  out.log('Final state:', next)
  return next
}

function choiceQuestion(form: SurveyForm, index: number): ChoiceQuestion | undefined {
  const question = form.Questions[index]
  return question && !question.IsKpi ? question : undefined
}

/** Selects the tapped choice of a question; any other choice of it is no longer selected. */
export function selectChoice(form: SurveyForm, choice: SurveyChoice, index: number): void {
  for (const each of choiceQuestion(form, index)?.Choices ?? []) {
    each.selected = each.Oid === choice.Oid
  }
}

/** Leaves the question without a selection. */
export function clearChoice(form: SurveyForm, index: number): void {
  for (const each of choiceQuestion(form, index)?.Choices ?? []) each.selected = false
}

/** The selected choice of a choice question, whose description shows. */
export function selectedChoice(question: ChoiceQuestion): SurveyChoice | undefined {
  return question.Choices.find((choice) => choice.selected === true)
}
