/**
 * The plan wizard on the local server: the tests to choose from, making a plan
 * from the wizard's thirteen fields, and the default plan of "跳过". A made or
 * skipped plan marks the member as having one, so the next sign-in goes home.
 */
import { reply, requireMember, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { DEFAULT_PLAN_TITLE, FIXTURE_TEST_DATE, fixturePlanDefaults, fixturePlanTests } from '../fixtures/plan-params'
import { isRecord } from './route-helpers'
import { planApi } from '../../src/api/endpoints'


const TARGET_TYPES = ['高考', '四级', '六级']
const LADDERS = [
  ['150', '140', '130', '120', '110', '100'],
  ['710', '650', '600', '550', '500', '450'],
]

export interface StoredPlan {
  memberId: number
  /** "custom" from the wizard, "default" from a skip. */
  kind: 'custom' | 'default'
  plan_title: string
  body: Record<string, unknown> | null
}

function plans(state: StudyState): Record<number, StoredPlan> {
  return (state.data.plans ??= {}) as Record<number, StoredPlan>
}

/** The plan a member holds on this server, if any. */
export function storedPlan(state: StudyState, memberId: number): StoredPlan | undefined {
  return plans(state)[memberId]
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The first field of a plan body that does not hold, with the message the wizard toasts; null for a good body. */
export function planBodyFault(body: unknown): string | null {
  if (!isRecord(body)) return '请提交学习计划参数'
  const tests = fixturePlanTests()
  const b = body
  const bad = (name: string) => `学习计划参数不正确：${name}`
  if (!isInt(b.grade) || b.grade < 0 || b.grade > 5) return bad('grade')
  const university = b.grade > 2
  if (typeof b.latest_test_score_min !== 'number' || b.latest_test_score_min < 0) return bad('latest_test_score_min')
  if (typeof b.latest_test_score_max !== 'number' || b.latest_test_score_max < b.latest_test_score_min) return bad('latest_test_score_max')
  const ladder = LADDERS[university ? 1 : 0]
  if (typeof b.target_score !== 'string' || !ladder.includes(b.target_score)) return bad('target_score')
  if (!isInt(b.days) || b.days <= 0) return bad('days')
  if (!isInt(b.pre_day) || b.pre_day < 0 || b.pre_day > 6) return bad('pre_day')
  if (!isInt(b.latest_test_type) || tests[b.latest_test_type]?.grade !== b.grade) return bad('latest_test_type')
  if (!isInt(b.region) || (university ? b.region !== -1 : b.region < 0 || b.region > 5)) return bad('region')
  if (typeof b.plan_title !== 'string' || b.plan_title.trim() === '') return bad('plan_title')
  if (!isInt(b.target_index) || ladder[b.target_index] !== b.target_score) return bad('target_index')
  if (b.test_type !== b.latest_test_type) return bad('test_type')
  if (b.test_weight !== tests[b.latest_test_type]?.weight) return bad('test_weight')
  if (typeof b.target_type !== 'string' || !TARGET_TYPES.includes(b.target_type) || (b.target_type === '高考') === university) return bad('target_type')
  return null
}

export function registerPlan(router: StudyRouter) {
  router.get(planApi.planParams, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    return { tests: { list: fixturePlanTests(), default: { ...fixturePlanDefaults } }, test_date: FIXTURE_TEST_DATE }
  })

  router.post(planApi.createPlan, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const fault = planBodyFault(ctx.req.body)
    if (fault) return reply(422, fault)
    const body = ctx.req.body as Record<string, unknown>
    const plan: StoredPlan = { memberId: member.id, kind: 'custom', plan_title: String(body.plan_title), body: { ...body } }
    plans(ctx.state)[member.id] = plan
    member.plan_created = 1
    return { plan_title: plan.plan_title, days: body.days }
  })

  router.post(planApi.skipPlan, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    plans(ctx.state)[member.id] = { memberId: member.id, kind: 'default', plan_title: DEFAULT_PLAN_TITLE, body: null }
    member.plan_created = 1
    return { plan_title: DEFAULT_PLAN_TITLE }
  })
}
