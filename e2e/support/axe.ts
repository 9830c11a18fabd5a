// The accessibility check the browser tests share: what axe-core finds critical or serious, on the
// whole page or inside one element. A test expects an empty list; the fields say what to mend.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// The start page keeps its viewport without user scaling; that one rule is the app's choice.
export const APP_CHOICES = ['meta-viewport']

export interface AxeScope {
  /** A selector: only that element and what is inside it is analysed. */
  include?: string
  /** Rules left out, such as `APP_CHOICES`. */
  disable?: string[]
}

/** Waits until no finite animation or transition runs: colours read mid-fade fail contrast. */
async function stillFrame(page: Page): Promise<void> {
  // A transition that was just asked for starts on a later frame: let two frames pass first.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

export async function seriousViolations(page: Page, { include, disable }: AxeScope = {}) {
  await stillFrame(page)
  let builder = new AxeBuilder({ page })
  if (disable) builder = builder.disableRules(disable)
  if (include) builder = builder.include(include)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary,
    }))
}
