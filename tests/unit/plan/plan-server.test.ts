// @vitest-environment node
import { planApi, siteApi } from '@/api/endpoints'
import { NO_CET4_POSITIONS } from '../../../server/fixtures/plan-params'
import { useStudyServer } from '../../support/study-server'

/**
 * The cases reuse the same members and expect them to start without a plan, even after an earlier
 * case has made one, so they rely on each test starting from fresh server state.
 */
const api = useStudyServer()

/**
 * Signing in does two jobs: it gives the headers for member requests, and its plan_created flag is
 * how the tests read back whether the server recorded a plan.
 */
async function signIn(mobile: string) {
  const reply = await api.call('POST', siteApi.loginByPass, {}, { mobile, password: 'tavrilo123' }, {})
  return { headers: { authorization: `Bearer ${reply.data.access_token}` }, planCreated: reply.data.plan_created as number }
}

/**
 * A body the server accepts, with fields that fit together: target index 5 goes with the text
 * '450', and the region is −1 because grade 3 is a university grade. The refusal cases below
 * change one field of it at a time.
 */
const goodBody = {
  grade: 3,
  latest_test_score_min: 350,
  latest_test_score_max: 400,
  target_score: '450',
  days: 91,
  pre_day: 5,
  latest_test_type: 9,
  region: -1,
  plan_title: '（结构补缺）91天四级通关无忧计划',
  target_index: 5,
  test_type: 9,
  test_weight: 2,
  target_type: '四级',
}

describe('the plan parameters', () => {
  it('list about twenty Chinese-titled tests on the two scales, with a default for all grades but one', async () => {
    const { headers } = await signIn('13800000002')
    const { code, data } = await api.call('GET', planApi.planParams, {}, {}, headers)
    expect(code).toBe(200)
    expect(data.test_date).toBe('06-13')
    const list = data.tests.list as { grade: number; title: string; score?: number }[]
    expect(list.length).toBeGreaterThanOrEqual(18)
    for (const t of list) {
      expect(t.title).toMatch(/[\u4e00-\u9fa5]/)
      // A school test may leave its score out, in which case the wizard counts it as 150.
      if (t.grade <= 2) expect([150, undefined]).toContain(t.score)
      else expect(t.score).toBe(710)
    }
    // These positions index the list, so reordering the fixture could make them point at school
    // tests without any error.
    for (const p of NO_CET4_POSITIONS) expect(list[p].grade).toBeGreaterThan(2)
    const graded = Object.keys(data.tests.default).map(Number)
    expect(graded).toHaveLength(5)
    // Each default maps a grade to a list position, and the test found there must belong to that
    // same grade.
    for (const [grade, position] of Object.entries(data.tests.default)) expect(list[position as number].grade).toBe(Number(grade))
  })

  it('are for signed-in members only', async () => {
    expect((await api.call('GET', planApi.planParams, {}, {}, {})).code).toBe(401)
  })
})

describe('making a plan', () => {
  it('takes the thirteen fields and marks the member, so the next sign-in goes home', async () => {
    const { headers, planCreated } = await signIn('13800000002')
    expect(planCreated).toBe(0)
    const reply = await api.call('POST', planApi.createPlan, {}, goodBody, headers)
    expect(reply.code).toBe(200)
    expect((await signIn('13800000002')).planCreated).toBe(1)
  })

  // Some values are bad only beside the rest of the body: a maximum of 300 is below the minimum of
  // 350, and '120' is a school target posted with a university grade. Others have the wrong type,
  // such as 450 as a number or '5' as text.
  it.each<[string, Record<string, unknown>]>([
    ['grade', { grade: 7 }],
    ['latest_test_score_max', { latest_test_score_max: 300 }],
    ['target_score', { target_score: 450 }],
    ['target_score', { target_score: '120' }],
    ['days', { days: 0 }],
    ['pre_day', { pre_day: 8 }],
    ['latest_test_type', { latest_test_type: 6 }],
    ['region', { region: 2 }],
    ['plan_title', { plan_title: ' ' }],
    ['target_index', { target_index: '5' }],
    ['test_type', { test_type: 10 }],
    ['test_weight', { test_weight: 9 }],
    ['target_type', { target_type: '高考' }],
  ])('refuses a bad %s with a Chinese message and leaves the member without a plan', async (field, change) => {
    const { headers } = await signIn('13800000002')
    const reply = await api.call('POST', planApi.createPlan, {}, { ...goodBody, ...change }, headers)
    expect(reply).toMatchObject({ code: 422, message: `学习计划参数不正确：${field}` })
    // A fresh sign-in shows that the refused request left no mark on the member.
    expect((await signIn('13800000002')).planCreated).toBe(0)
  })

  it('takes a school plan with its region', async () => {
    const { headers } = await signIn('13800000003')
    // The grade, score band, target, tests, region and kind change together, because a school
    // grade beside the remaining university values would not form a matching plan.
    const body = { ...goodBody, grade: 1, latest_test_score_min: 70, latest_test_score_max: 80, target_score: '120', target_index: 3, latest_test_type: 3, test_type: 3, test_weight: 1, region: 1, target_type: '高考' }
    expect((await api.call('POST', planApi.createPlan, {}, body, headers)).code).toBe(200)
  })
})

describe('skipping', () => {
  it('gives the default plan', async () => {
    const { headers } = await signIn('13800000004')
    const reply = await api.call('POST', planApi.skipPlan, {}, {}, headers)
    expect(reply.code).toBe(200)
    expect(reply.data.plan_title).toContain('默认')
    // Skipping sets the same flag as making a plan, so the member counts as having one from then
    // on.
    expect((await signIn('13800000004')).planCreated).toBe(1)
  })
})
