/*
 * Checks that the server's fixture day fits the client's mutations. The first test looks at the
 * home data alone: it must count as current for today and hold one unread coupon. The second feeds
 * the state returned by each commit into the next, so its final numbers depend on all three steps
 * and their order.
 */
import { localDayKey } from '@/lib/day-key'
import { fixtureHomeData, fixtureQuestionSets } from '../../../server/fixtures/home'
import type { StudyDayState } from '@/store/study-day'
import type { HeadData } from '@/types/home'
import { commit, emptyState, planOf } from './fixtures'
import { isHomeDataCurrent } from '@/store/study-day/home-sections'

describe('the study server’s fixture day', () => {
  const now = Math.floor(Date.now() / 1000)

  it('is current on the day it is made for and carries one unread coupon', () => {
    const home = fixtureHomeData(localDayKey(), now)
    expect(isHomeDataCurrent(home)).toBe(true)
    const coupons = (home[0] as { data: HeadData }).data.coupon ?? []
    expect(coupons.filter((c) => c.read_time === 0)).toHaveLength(1)
  })

  it('takes a whole study day through the mutations', () => {
    const home = fixtureHomeData(localDayKey(), now)
    const sets = fixtureQuestionSets()
    // `sets` is looked up by `sub_type_id`, which gives each plan group its question list, so the
    // groups start out fetched.
    let state: StudyDayState = { ...emptyState(), indexData: home, planQuestions: planOf(home).questions.list.map((g) => ({ ...g, list: sets[g.sub_type_id] })) }
    state = commit('updatePlanData', state, { type: 1, num: 20, useTime: 600, weekIndex: 3, dayCircle: [1, 0, 0] }).state
    state = commit('updatePlanData', state, { type: 2, num: '56', useTime: 420, weekIndex: 3, dayCircle: [1, 1, 0], todayTask: [] }).state
    state = commit('setPlanQuItem', state, { type: 2, index: 1, during: 50, list: sets[21] }).state
    const plan = planOf(state.indexData)
    expect(plan.book).toMatchObject({ total_word_done: 840, percent: '24', remain_days: 133 })
    // The stage record carries today's date only because both word tasks are complete after the
    // first two commits.
    expect(plan.stages).toMatchObject({ done_num: 42, latest_day: localDayKey() })
    // The single answer went to index 1, so only the middle group counts it.
    expect(plan.questions.list.map((g) => g.done_num)).toEqual([0, 1, 0])
  })
})
