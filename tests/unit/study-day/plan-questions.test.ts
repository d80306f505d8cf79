/*
 * Covers the working copy of the day's question groups, which the question page edits separately
 * from the home data. Most updates touch and write just that copy. Recording an answer (type 2)
 * also raises the count in the home data, so the two lists must be matched by what a group is and
 * not by where it stands. Updates that point at an absent group or question must change nothing.
 */
import { fakeUni } from '../../support/fake-uni'
import type { PlanQuestionGroup } from '@/types/home'
import type { PlanQuItemUpdate } from '@/types/study-day-payloads'
import { commit, emptyState, group, homeData, planOf, question } from './fixtures'

/** Two plan groups, the first one fetched with two questions, the second not fetched yet. */
function planState(groups: PlanQuestionGroup[] = [group(52, { list: [question(1), question(2)] }), group(61)]) {
  return { ...emptyState(), indexData: homeData(), planQuestions: groups }
}

describe('setPlanQuestions', () => {
  // The list is stored by reference and not merged with earlier groups.
  it('replaces the working copy of the day’s groups', () => {
    const groups = [group(52)]
    const { state, written } = commit('setPlanQuestions', emptyState(), groups)
    expect(state.planQuestions).toBe(groups)
    expect(written).toEqual(['planQuestions'])
  })
})

describe('setPlanQuItem', () => {
  // Types 1 and 3 set a named member, of a group or of one question in it. In types 3 and 4, `i`
  // is the group and `j` the question, and type 4 puts the text into `my` of the first
  // sub-question.
  it.each<[string, PlanQuItemUpdate, (g: PlanQuestionGroup[]) => unknown, unknown]>([
    ['type 1 sets a group member', { type: 1, index: 1, key: 'start', value: 1741572000 }, (g) => g[1].start, 1741572000],
    ['type 1 sets the fetched list', { type: 1, index: 1, key: 'list', value: [question(9)] }, (g) => g[1].list?.map((q) => q.id), [9]],
    ['type 3 sets a question member', { type: 3, i: 0, j: 1, key: 'collect_id', value: 31 }, (g) => g[0].list?.[1].collect_id, 31],
    ['type 3 sets a note', { type: 3, i: 0, j: 0, key: 'note', value: { id: 0, type_id: 1, content: '注意时态' } }, (g) => g[0].list?.[0].note?.content, '注意时态'],
    ['type 4 sets the written answer', { type: 4, i: 0, j: 1, value: 'Dear Tom, ...' }, (g) => g[0].list?.[1].detail[0].my, 'Dear Tom, ...'],
  ])('%s and writes only planQuestions', (_name, payload, read, expected) => {
    const { state, written } = commit('setPlanQuItem', planState(), payload)
    expect(read(state.planQuestions)).toEqual(expected)
    expect(written).toEqual(['planQuestions'])
    expect(uni.getStorageSync('planQuestions')).toEqual(state.planQuestions)
  })

  // One call adds one to `done_num`, whatever the list says about finished questions. `during` and
  // `list` are replaced, but the `end` in the payload is not taken over, so it stays 0.
  it('type 2 counts the answer in the group and in the home data, and writes both', () => {
    const list = [question(1, { all_done: 1 }), question(2)]
    const { state, written } = commit('setPlanQuItem', planState(), { type: 2, index: 0, during: 95, list, end: 1741572999 })
    expect(state.planQuestions[0]).toMatchObject({ done_num: 1, during: 95, list, end: 0 })
    expect(planOf(state.indexData).questions.list.map((g) => g.done_num)).toEqual([1, 0])
    expect(written.sort()).toEqual(['indexData', 'planQuestions'])
  })

  it('type 2 after a modiTask counts the answer in the group that was answered, not the one now at its place', () => {
    const home = homeData()
    const questions = planOf(home).questions
    // Group 61 now appears twice, with plan type 4 at position 0 and plan type 3 at position 3.
    // Matching by index would count group 70, and matching by `sub_type_id` alone could stop at
    // the wrong 61.
    questions.list = [group(61, { plan_type: 4 }), group(70, { plan_type: 4 }), ...questions.list]
    const state = { ...planState(), indexData: home }
    const { state: after } = commit('setPlanQuItem', state, { type: 2, index: 1, during: 10, list: [] })
    // the page's copy still has [52, 61]: index 1 is group 61, which now sits at position 3 after the new ones
    expect(planOf(after.indexData).questions.list.map((g) => [g.sub_type_id, g.done_num])).toEqual([
      [61, 0],
      [70, 0],
      [52, 0],
      [61, 1],
    ])
  })

  // The page's progress must not be lost because the home data lacks group 99. In that case the
  // home data is neither changed nor written.
  it('type 2 with no matching home group still saves the page’s group', () => {
    const state = planState([group(99, { list: [] })])
    const { state: after, written } = commit('setPlanQuItem', state, { type: 2, index: 0, during: 5, list: [] })
    expect(after.planQuestions[0].done_num).toBe(1)
    expect(after.indexData).toEqual(homeData())
    expect(written).toEqual(['planQuestions'])
  })

  // Group 61 has no list yet, so even question 0 of it is out of reach, and index 2 is one past
  // the two questions of group 52.
  it.each<[string, PlanQuItemUpdate]>([
    ['a group index past the list', { type: 1, index: 2, key: 'during', value: 5 }],
    ['a negative group index', { type: 2, index: -1, during: 5, list: [] }],
    ['a question of a group not fetched yet', { type: 3, i: 1, j: 0, key: 'collect_id', value: 3 }],
    ['a question index past the list', { type: 3, i: 0, j: 2, key: 'collect_id', value: 3 }],
    ['a question without sub-questions', { type: 4, i: 0, j: 0, value: 'essay' }],
    ['an unknown type', { type: 5, index: 0 } as unknown as PlanQuItemUpdate],
  ])('changes and writes nothing for %s', (_name, payload) => {
    // The first question gets no sub-questions, which leaves a type 4 answer without a place to be
    // stored.
    const state = planState([group(52, { list: [question(1, { detail: [] }), question(2)] }), group(61)])
    const { change, written } = commit('setPlanQuItem', state, payload)
    expect(change).toBeNull()
    expect(written).toEqual([])
    expect(fakeUni.storage.size).toBe(0)
  })
})
