/**
 * The plan wizard's page state and taps over the plan rules: the stages, the tip line
 * with its one timer, the plan-parameter load with its retry, and the create and skip
 * requests. Nothing is stored; a reply that arrives after the page has gone changes nothing.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onUnload } from '@dcloudio/uni-app'
import { fetchPlanParams, postCreatePlan, postSkipPlan } from '@/api/plan'
import { helper } from '@/lib/helper'
import { HOME_PATH } from '@/app/route-registry'
import { router } from '@/app/router'
import { storedValue } from '@/store/stored'
import {
  TIP_MS,
  canCreate,
  canLeaveLevelStage,
  canLeaveTargetStage,
  createPlanBody,
  daySelect,
  gradeIndexOf,
  gradeSelect,
  initialState,
  leaveLevelStage,
  lengthRowTakesTap,
  readPlanParams,
  regionIndexOf,
  regionSelect,
  slide,
  targetTypeSelect,
  tergetSelect,
  testSelect,
  toPlanLength,
  wizardClock,
  yearSelect,
  type Verdict,
  type WizardState,
} from './plan-rules'
import { isRecord } from '@/lib/guards'

export const PLAN_RESULT_ROUTE = '/pages/public/plan-result'
/**
 * The stages are compared as numbers in switchStage, so they must keep rising in the order they
 * are walked through.
 */
export const STAGE_LEVEL = 0
export const STAGE_TARGET = 1
export const STAGE_LENGTH = 2
export const STAGE_RESULT = 3


/**
 * The handle stays opaque: whatever setTimeout returns is only handed back to clearTimeout, so
 * another clock can be passed in.
 */
export interface WizardTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const defaultTimers: WizardTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function usePlanWizard(timers: WizardTimers = defaultTimers) {
  const clock = wizardClock()
  const wizard = ref<WizardState>(initialState())
  const curStage = ref(STAGE_LEVEL)
  const pageTitle = ref('创建学习计划')
  const btnLoading = ref(false)
  /** The server has made the plan: the result buttons may show. */
  const created = ref(false)
  const errTip = reactive({ show: false, msg: '' })
  const showPop = ref(false)
  const skipping = ref(false)
  /** 'loading', 'ready' or 'failed': the plan parameters. */
  const paramsState = ref<'loading' | 'ready' | 'failed'>('loading')
  // Index of the member's stored grade, set on load and used by loadParams only while no grade is
  // chosen; below 0 means none.
  let storedGrade = -1
  let tipTimer: unknown = null
  let gone = false

  const params = computed(() => wizard.value.params)
  // False on the length and result stages, which makes nextStep do nothing there.
  const nextActive = computed(() =>
    curStage.value === STAGE_LEVEL ? canLeaveLevelStage(params.value) : curStage.value === STAGE_TARGET ? canLeaveTargetStage(params.value) : false,
  )
  const createActive = computed(() => canCreate(params.value))

  function clearTip() {
    if (tipTimer !== null) timers.clearTimeout(tipTimer)
    tipTimer = null
    errTip.show = false
  }

  /** One timer for the tip line: each tip gets its full time, whatever came before it. */
  function showErrTip(msg: string) {
    // Without this, the timer of an earlier tip would still fire and hide the new one too soon.
    if (tipTimer !== null) timers.clearTimeout(tipTimer)
    errTip.msg = msg
    errTip.show = true
    tipTimer = timers.setTimeout(() => {
      // The timer has fired, so its handle is dropped and not cancelled later.
      tipTimer = null
      errTip.show = false
    }, TIP_MS)
  }

  // Takes over the state of an accepted verdict. A refused one leaves the wizard as it was and
  // shows its tip; the result tells the caller whether to go on.
  function apply(verdict: Verdict): boolean {
    if (!verdict.ok) {
      showErrTip(verdict.tip)
      return false
    }
    wizard.value = verdict.state
    return true
  }

  // Runs on page load and again for a retry; each run goes back to 'loading' first.
  function loadParams() {
    paramsState.value = 'loading'
    void fetchPlanParams().then((reply) => {
      if (gone) return
      if (!reply.ok) {
        paramsState.value = 'failed'
        return
      }
      const { tests, testDate } = readPlanParams(reply.data, wizard.value.testTime.date)
      // A grade tapped while the request ran wins over the stored one: with 2 stored and 4 tapped,
      // 4 stays. Index 0 counts as chosen, hence the test for >= 0.
      const grade = wizard.value.params.grade >= 0 ? wizard.value.params.grade : storedGrade
      // The loaded tests and date go into the state before gradeSelect runs, so the grade is
      // applied on top of them and not on the initial values.
      wizard.value = gradeSelect({ ...wizard.value, tests, testTime: { ...wizard.value.testTime, date: testDate } }, grade, clock)
      paramsState.value = 'ready'
    })
  }

  onLoad(() => {
    const userInfo = storedValue('userInfo')
    const member = isRecord(userInfo) ? userInfo : {}
    // Grade and region are set before loadParams, whose reply falls back on storedGrade.
    storedGrade = gradeIndexOf(member.grade)
    wizard.value = { ...wizard.value, params: { ...wizard.value.params, region: regionIndexOf(member.db) } }
    loadParams()
  })

  onUnload(() => {
    // Replies still under way check this flag and stop before touching state, toasting or
    // navigating.
    gone = true
    clearTip()
  })

  function selectGrade(grade: number) {
    wizard.value = gradeSelect(wizard.value, grade, clock)
  }

  function selectTest(position: number) {
    wizard.value = testSelect(wizard.value, position)
  }

  /** A drag step of the slider; `travel` is the finger's move since the last touch point. */
  function moveSlider(travel: number, screenWidth: number) {
    // Each step adds to the width left by the step before, so the travel must be the move since
    // the last touch point, not since the drag began.
    wizard.value = { ...wizard.value, progressWidth: slide(wizard.value.progressWidth, travel, screenWidth) }
  }

  function selectYear(k: number) {
    wizard.value = yearSelect(wizard.value, k, clock)
  }

  function selectTargetType(k: number) {
    apply(targetTypeSelect(wizard.value, k))
  }

  function selectTarget(k: number) {
    // The tip goes only after an accepted target; clearing it regardless would wipe out the one
    // apply has just shown for a refusal.
    if (apply(tergetSelect(wizard.value, k, clock))) clearTip()
  }

  function selectDays(k: number) {
    const days = wizard.value.testTime.daysArr[k]
    // A position without a row is ignored, as is a row that lengthRowTakesTap turns down given the
    // length now held.
    if (days === undefined || !lengthRowTakesTap(days, wizard.value.testTime.days)) return
    wizard.value = daySelect(wizard.value, k)
  }

  function selectRegion(k: number) {
    apply(regionSelect(wizard.value, k))
  }

  // The level stage is left through a plain state change, while the target stage can still be
  // refused by toPlanLength, which then shows a tip and keeps the stage.
  function nextStep() {
    if (!nextActive.value) return
    if (curStage.value === STAGE_LEVEL) {
      wizard.value = leaveLevelStage(wizard.value)
      curStage.value = STAGE_TARGET
    } else if (curStage.value === STAGE_TARGET && apply(toPlanLength(wizard.value, clock))) {
      curStage.value = STAGE_LENGTH
    }
  }

  /** A step label leads back to an earlier stage, never forward. */
  function switchStage(stage: number) {
    // From the length stage (2) the labels 0 and 1 work, while 2 and 3 do nothing. On the result
    // stage no label works, so a running create request can't be walked away from.
    if (stage < curStage.value && curStage.value < STAGE_RESULT) curStage.value = stage
  }

  function createPlan() {
    // btnLoading keeps a second tap from sending another create request while one is running.
    if (curStage.value !== STAGE_LENGTH || !createActive.value || btnLoading.value) return
    const body = createPlanBody(wizard.value, clock)
    // The result stage shows at once, before the reply; created stays false until the server
    // confirms, which holds back the result buttons.
    curStage.value = STAGE_RESULT
    btnLoading.value = true
    created.value = false
    void postCreatePlan(body).then((reply) => {
      if (gone) return
      btnLoading.value = false
      if (reply.ok) {
        created.value = true
        pageTitle.value = ''
        return
      }
      // A failed create returns to the length stage with all choices kept, so it can be tried
      // again. Only a refusal carries a message to show.
      curStage.value = STAGE_LENGTH
      if (reply.failure.kind === 'refused') helper.toast(reply.failure.message)
    })
  }

  function openSkip() {
    // Skipping is offered only on the first stage.
    if (curStage.value === STAGE_LEVEL) showPop.value = true
  }

  function closeSkip() {
    showPop.value = false
  }

  function skipPlan() {
    if (skipping.value) return
    skipping.value = true
    void postSkipPlan().then((reply) => {
      if (gone) return
      skipping.value = false
      if (reply.ok) {
        showPop.value = false
        void router.reLaunch({ route: HOME_PATH })
      } else if (reply.failure.kind === 'refused') {
        // the server said why: the popup stays for another try
        helper.toast(reply.failure.message)
      } else {
        // Any other failure closes the popup without a message, and the member stays in the
        // wizard.
        showPop.value = false
      }
    })
  }

  /** The result buttons: 1 the plan analysis, 2 make the plan again, 3 start studying. */
  function navTo(which: 1 | 2 | 3) {
    if (which === 1) void router.push({ route: PLAN_RESULT_ROUTE })
    else if (which === 2) {
      // Making the plan again starts at the first stage with the earlier choices still filled in,
      // as the wizard state is not reset.
      curStage.value = STAGE_LEVEL
      created.value = false
      pageTitle.value = '修改学习计划'
    } else void router.reLaunch({ route: HOME_PATH })
  }

  return {
    wizard,
    params,
    curStage,
    pageTitle,
    btnLoading,
    created,
    errTip,
    showPop,
    skipping,
    paramsState,
    nextActive,
    createActive,
    loadParams,
    selectGrade,
    selectTest,
    moveSlider,
    selectYear,
    selectTargetType,
    selectTarget,
    selectDays,
    selectRegion,
    nextStep,
    switchStage,
    createPlan,
    openSkip,
    closeSkip,
    skipPlan,
    navTo,
  }
}
