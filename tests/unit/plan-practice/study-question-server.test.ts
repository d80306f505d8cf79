// @vitest-environment node
import { FIXTURE_PLAN_DATE_ID } from '../../../server/fixtures/home'
import { planDayGroups, planDayHomeData, planGroupSets } from '../../../server/fixtures/plan-groups'
import { SEN } from '../../../server/fixtures/exam-tree'
import { nextGroupQuery } from '@/features/plan-practice/plan-question'
import type { PlanQuestionGroup } from '@/types/home'
import { useStudyServer } from '../../support/study-server'
import { examApi, siteApi, studyApi } from '@/api/endpoints'

const { call } = useStudyServer()

/**
 * Uses the app's own query builder, so these tests also check that the server understands what
 * nextGroupQuery sends.
 */
const fetchGroup = (group: PlanQuestionGroup) => call('GET', studyApi.getQuestion, nextGroupQuery(group))
const groupOf = (sub: number) => planDayGroups().find((g) => g.sub_type_id === sub)!

/**
 * Submits one question as final: has_done is fixed at 1, while the caller says through allDone
 * whether this finishes the group. The empty object is the query; the body follows it.
 */
function finalAnswer(questionId: number, detailId: number, answer: string, sub: number, allDone: 0 | 1) {
  return call('POST', examApi.answerQuestion, {}, {
    question_id: questionId,
    detail_id: detailId,
    answer,
    source: 9,
    plan_type: 0,
    has_done: 1,
    sub_type_id: sub,
    plan_date_id: FIXTURE_PLAN_DATE_ID,
    all_done: allDone,
    question_num: 1,
  })
}

describe('plan groups on the study server', () => {
  it('serves a group of every kind of answer, each with as many questions of its type as it plans', async () => {
    const groups = planDayGroups()
    // Type 6 is absent from this set; the reading group has its own test below.
    expect(new Set(groups.map((g) => g.type_id))).toEqual(new Set([1, 2, 3, 4, 5, 7, 8, 9, 14, 15, 16]))
    expect(new Set(groups.map((g) => g.plan_type))).toEqual(new Set([0, 3, 4]))
    for (const group of groups) {
      const { code, data } = await fetchGroup(group)
      expect(code).toBe(200)
      expect(data).toMatchObject({ allDone: 0, done_num: 0, region: 'beijing' })
      expect(data.list).toHaveLength(group.plan_num)
      // A missing paper fails too, because undefined > 0 is false.
      expect(data.list.every((q: any) => q.type_id === group.type_id && q.sub_type_id === group.sub_type_id && q.paper?.id > 0)).toBe(true)
    }
  })

  it('counts submitted questions as done and reports the group all done once they reach its plan', async () => {
    const group = groupOf(21)
    const [first, second] = planGroupSets()[21]
    expect((await finalAnswer(first.id, first.detail[0].id, 'B', 21, 0)).code).toBe(200)

    // One of two planned questions is in, so done_num is 1 and allDone stays 0. The second
    // question must still look untouched.
    const half = (await fetchGroup(group)).data
    expect(half).toMatchObject({ allDone: 0, done_num: 1 })
    expect(half.list[0]).toMatchObject({ all_done: 1, do_num: 1, my_score: 1 })
    expect(half.list[0].detail[0]).toMatchObject({ my: 'B', is_right: 1 })
    expect(half.list[1]).toMatchObject({ all_done: 0, do_num: 0 })

    await finalAnswer(second.id, second.detail[0].id, 'C', 21, 1)
    const done = (await fetchGroup(group)).data
    expect(done).toMatchObject({ allDone: 1, done_num: 2 })
    // C is wrong, yet done_num reached 2: submitting counts, not being right.
    expect(done.list[1].detail[0]).toMatchObject({ my: 'C', is_right: 0 })
  })

  it("keeps one member's answers from another member's groups", async () => {
    const [first] = planGroupSets()[21]
    await finalAnswer(first.id, first.detail[0].id, 'B', 21, 0)
    const session = (await call('POST', siteApi.loginByPass, {}, { mobile: '13800000002', password: 'tavrilo123', group: 'app' }, {})).data
    // The last argument replaces the default sign-in headers, so this request is made as the
    // second member while the stored answer belongs to the first.
    const other = await call('GET', studyApi.getQuestion, nextGroupQuery(groupOf(21)), {}, { authorization: `Bearer ${session?.access_token}` })
    expect(other.data).toMatchObject({ allDone: 0, done_num: 0 })
  })

  it('leaves the structured reading group to the exam-text paper', async () => {
    // The query is written by hand because planDayGroups has no type 6 group to build it from.
    const { data } = await call('GET', studyApi.getQuestion, { sub_type_id: '52', group_id: '52', type_id: '6', num: '1' })
    // Searching the serialised list finds the id at whatever depth the paper nests it.
    expect(JSON.stringify(data.list)).toContain(`"id":${SEN.first}`)
  })

  it('asks for a signed-in member', async () => {
    // Empty headers take the default sign-in away, hence the 401.
    const res = await call('GET', studyApi.getQuestion, nextGroupQuery(groupOf(11)), {}, {})
    expect(res.code).toBe(401)
  })

  it('puts the day into the home data as its question tasks', () => {
    const home = planDayHomeData('2027-01-01', 1_800_000_000)
    // Comparing arrays rather than sets also fixes the order of the tasks.
    expect((home[1] as any).data.questions.list.map((g: PlanQuestionGroup) => g.sub_type_id)).toEqual(planDayGroups().map((g) => g.sub_type_id))
  })
})
