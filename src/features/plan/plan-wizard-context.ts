/**
 * The wizard's state handed from the page to its stage components, with the
 * values more than one stage shows worked out once.
 */
import { computed, inject, provide, type InjectionKey } from 'vue'
import { GRADES, LEVEL_STRONG, chosenTest, curScore, ladderOf } from './plan-rules'
import type { usePlanWizard } from './use-plan-wizard'

export type PlanWizard = ReturnType<typeof usePlanWizard>

/**
 * Each value here is computed from the wizard's refs, so it follows whenever the state object is
 * replaced. An index outside its list, such as a grade of -1, reads undefined and falls back to an
 * empty text or the plain grey.
 */
function wizardView(w: PlanWizard) {
  const { wizard, params } = w
  const ladder = computed(() => ladderOf(params.value.grade))
  return {
    gradeLabel: computed(() => GRADES[params.value.grade] ?? ''),
    test: computed(() => chosenTest(wizard.value.tests, params.value.testType)),
    band: computed(() => curScore(wizard.value)),
    ladder,
    targetText: computed(() => ladder.value[params.value.target] ?? ''),
    targetColour: computed(() => LEVEL_STRONG[params.value.target] ?? '#333'),
  }
}

export type PlanWizardContext = PlanWizard & ReturnType<typeof wizardView>

const WIZARD: InjectionKey<PlanWizardContext> = Symbol('plan wizard')

export function providePlanWizard(w: PlanWizard): PlanWizardContext {
  // The spread copies the refs themselves, not their values, so the page and its stages work on
  // one shared state.
  const context = { ...w, ...wizardView(w) }
  provide(WIZARD, context)
  return context
}

/**
 * Call it during the setup of a component below the providing one: inject looks only at ancestors,
 * so the page itself uses what providePlanWizard returns.
 */
export function usePlanWizardContext(): PlanWizardContext {
  const context = inject(WIZARD)
  if (!context) throw new Error('a wizard stage is shown outside the plan wizard')
  return context
}
