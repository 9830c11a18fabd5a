/*
 * Checks which form a key loads, what the built-in forms contain, and how selecting and clearing a
 * choice changes a form. The rules write into the form objects they are given, and the built-in
 * forms live as long as their modules, so freshRules reloads the modules whenever a test needs
 * untouched forms. Console output goes to a recorder passed in as an argument, which lets the
 * tests compare the messages and their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ownHtml, type ChoiceQuestion, type KpiQuestion, type SurveyForm } from './types'

// The built-in forms keep their answers for the run: each test takes fresh copies of the modules.
async function freshRules() {
  // One reset comes before all three imports, so the rules and the two form constants belong to
  // the same module instances. A reset between them would give the test other form objects than
  // the rules hold, and the identity check on the question lists would fail.
  vi.resetModules()
  const rules = await import('./surveyRules')
  const { KPI_FORM } = await import('./kpiForm')
  const { APPRAISAL_FORM } = await import('./appraisalForm')
  return { ...rules, KPI_FORM, APPRAISAL_FORM }
}

/**
 * Collects both kinds of console call in one list, each led by its method name, so the order
 * between log and warn is compared too.
 */
function recorder() {
  const lines: unknown[][] = []
  return {
    lines,
    out: {
      // void drops the new length that push returns, so the function returns nothing, as
      // console.log does.
      log: (...args: unknown[]) => void lines.push(['log', ...args]),
      warn: (...args: unknown[]) => void lines.push(['warn', ...args]),
    },
  }
}

describe('loadSurveyForm', () => {
  // Stands for the form already on screen; its title differs from both built-in ones, so a form
  // that was wrongly kept would be noticed.
  const shown: SurveyForm = {
    Title: 'Shown before',
    SubTitle: { Nama: 'x', Jabatan: 'y' },
    Questions: [],
  }

  it.each([
    ['FORM KPI', 'FORM KPI'],
    ['LEADERSHIP APPRAISAL', 'Leadership Appraisal'],
  ])('%s takes over its built-in form, question lists and all', async (key, title) => {
    const { loadSurveyForm, KPI_FORM, APPRAISAL_FORM } = await freshRules()
    const builtIn = key === 'FORM KPI' ? KPI_FORM : APPRAISAL_FORM
    const { lines, out } = recorder()
    const next = loadSurveyForm(key, shown, out)
    expect(next.Title).toBe(title)
    expect(next.SubTitle).toEqual({
      Nama: 'Karyawan Contoh',
      Jabatan: 'Staf Administrasi (contoh)',
    })
    // The same lists, not copies: answers given earlier show again.
    expect(next.Questions).toBe(builtIn.Questions)
    // The whole list is compared, so a warning for a known key would fail here.
    expect(lines).toEqual([
      ['log', key],
      ['log', 'Final state:', next],
    ])
  })

  // Near misses as well as missing keys: wrong case, a form's title in place of its key, and
  // "data", the key that submitting leaves behind. "toString" is a member every plain object
  // inherits; a bare lookup would find it, the own-property check does not.
  it.each([['data'], ['form kpi'], ['Leadership Appraisal'], ['toString'], [undefined], [null]])(
    'the key %j keeps the form shown and warns',
    async (key) => {
      const { loadSurveyForm } = await freshRules()
      const { lines, out } = recorder()
      const next = loadSurveyForm(key, shown, out)
      // The very same object comes back, not an equal copy.
      expect(next).toBe(shown)
      expect(lines).toEqual([
        ['log', key],
        ['warn', 'Unknown form type:', key],
        ['log', 'Final state:', shown],
      ])
    },
  )

  it('starts from an empty form with the two header entries', async () => {
    const { emptySurveyForm } = await freshRules()
    expect(emptySurveyForm()).toEqual({
      Title: '',
      SubTitle: { Nama: '', Jabatan: '' },
      Questions: [],
    })
  })
})

describe('the built-in forms', () => {
  it('KPI: three questions of nine rows, only the last one taking a number', async () => {
    const { KPI_FORM } = await freshRules()
    const questions = KPI_FORM.Questions as KpiQuestion[]
    expect(questions).toHaveLength(3)
    for (const question of questions) {
      expect(question.IsKpi).toBe(true)
      expect(question.Choices.map((row) => row.IsInput === true)).toEqual([
        ...Array<boolean>(8).fill(false),
        true,
      ])
      // An absent value counts as empty just as null does.
      expect(question.Choices[8].Value ?? null).toBeNull()
    }
    // Rows of their own: a number typed in one question is not in the others.
    const inputs = new Set(questions.map((question) => question.Choices[8]))
    // A Set tells objects apart by identity, so equal-looking rows count as three only when they
    // are separate objects.
    expect(inputs.size).toBe(3)
  })

  it('appraisal: four questions, each with the five grades in order', async () => {
    const { APPRAISAL_FORM } = await freshRules()
    const questions = APPRAISAL_FORM.Questions as ChoiceQuestion[]
    expect(questions).toHaveLength(4)
    for (const question of questions) {
      expect(question.IsKpi).toBeFalsy()
      expect(question.Content).not.toBe('')
      expect(question.Choices.map((c) => [c.Label, c.Icon, c.Color])).toEqual([
        ['Kurang', 'mood_bad', 'red'],
        ['Cukup', 'sentiment_dissatisfied', 'orange'],
        ['Baik', 'sentiment_satisfied', 'red'],
        ['Baik Sekali', 'mood', 'orange'],
        ['Istimewa', 'sentiment_very_satisfied', 'orange'],
      ])
      // Selecting compares Oid values, so a duplicate within a question would mark two tiles at
      // once.
      expect(new Set(question.Choices.map((c) => c.Oid)).size).toBe(5)
      for (const choice of question.Choices) {
        // Ties each description to its own label, which catches texts swapped between grades.
        expect(choice.Content).toContain(`<h6>${choice.Label}</h6>`)
        expect(choice.selected).toBeFalsy()
      }
    }
  })
})

describe('ownHtml', () => {
  // The type checker reports the expect-error line below if the tag ever accepts placeholders. At
  // run time the tag joins only its literal parts, here "<p>" and "</p>", so the value between
  // them drops out.
  it('keeps outside values out of the markup, for the type checker and at run time', () => {
    const outside = '<img src=x onerror=alert(1)>'
    // @ts-expect-error -- the tag takes no placeholders
    expect(ownHtml`<p>${outside}</p>`).toBe('<p></p>')
  })
})

/**
 * A select step holds the question's index and the Oid of the choice; a clear step holds the index
 * alone.
 */
type Step = ['select', number, number] | ['clear', number]

describe('selectChoice and clearChoice', () => {
  let rules: Awaited<ReturnType<typeof freshRules>>
  let form: SurveyForm
  // Runs before each case, because selecting writes into the choices themselves and would
  // otherwise carry over to the next case.
  beforeEach(async () => {
    rules = await freshRules()
    // Two appraisal questions and a KPI question, as the built-in forms hold them.
    form = {
      Title: 'Mixed',
      SubTitle: {},
      Questions: [
        rules.APPRAISAL_FORM.Questions[0],
        rules.APPRAISAL_FORM.Questions[1],
        rules.KPI_FORM.Questions[0],
      ],
    }
  })

  // Lists every selected Oid rather than the first, so two choices selected at once would show up.
  const selectedOids = (index: number) =>
    (form.Questions[index] as ChoiceQuestion).Choices.filter((c) => c.selected).map((c) => c.Oid)

  // Each case gives its name, the steps, and the Oids expected to be selected afterwards in
  // question 0 and in question 1.
  it.each<[string, Step[], number[], number[]]>([
    ['a tap selects', [['select', 0, 3]], [3], []],
    [
      'a second tap moves the selection',
      [
        ['select', 0, 3],
        ['select', 0, 5],
      ],
      [5],
      [],
    ],
    [
      'the same tile twice stays selected',
      [
        ['select', 0, 3],
        ['select', 0, 3],
      ],
      [3],
      [],
    ],
    [
      'questions keep their own selection',
      [
        ['select', 0, 3],
        ['select', 1, 1],
      ],
      [3],
      [1],
    ],
    [
      'clearing leaves none',
      [
        ['select', 0, 3],
        ['select', 1, 2],
        ['clear', 0],
      ],
      [],
      [2],
    ],
    [
      'a KPI question or a missing one changes nothing',
      [
        ['select', 0, 4],
        ['select', 2, 1],
        ['select', 9, 1],
        ['clear', 2],
        ['clear', 9],
      ],
      [4],
      [],
    ],
  ])('%s', (_, steps, first, second) => {
    for (const step of steps) {
      if (step[0] === 'select') {
        const [, index, oid] = step
        // The tile tapped: from its own question, or from the first when the index is no choice question.
        const own = form.Questions[index]
        // For the step select 9, 1 there is no question 9, so the choice with Oid 1 comes from
        // question 0 but is passed with index 9. Question 0 must keep its selected 4.
        const source = own && !own.IsKpi ? own : (form.Questions[0] as ChoiceQuestion)
        const choice = source.Choices.find((c) => c.Oid === oid)!
        rules.selectChoice(form, choice, index)
      } else {
        rules.clearChoice(form, step[1])
      }
    }
    expect(selectedOids(0)).toEqual(first)
    expect(selectedOids(1)).toEqual(second)
    const shown = rules.selectedChoice(form.Questions[0] as ChoiceQuestion)
    // With nothing selected, first is empty and first[0] is undefined, which is also what
    // selectedChoice returns then.
    expect(shown?.Oid).toBe(first[0])
    // Steps aimed at the KPI question must not even add a "selected" member to its rows.
    expect((form.Questions[2] as KpiQuestion).Choices.some((row) => 'selected' in row)).toBe(false)
  })
})
