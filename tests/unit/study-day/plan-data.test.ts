/*
 * Pins down how the home data changes during a study day. `updatePlanData` takes saved learning
 * (type 1), review (type 2) and question time (type 4), adds the amounts to the plan and, when a
 * day ring comes along, updates rings, badges, notices and extra groups. `flushIndex` clears the
 * day's caches, and the last group replaces the whole home data or just its book. Damaged home
 * data must leave both state and storage as they were, with no partly applied update.
 */
import { fakeUni } from '../../support/fake-uni'
import type { IndexData } from '@/types/home'
import type { PlanDataUpdate } from '@/types/study-day-payloads'
import { commit, emptyState, group, homeData, planOf, rewardOf, snapshot } from './fixtures'

function withHome(indexData: IndexData = homeData()) {
  return { ...emptyState(), indexData }
}

describe('updatePlanData', () => {
  // Learned words go from 10 to 15 of 100, so the share is '15'. The 85 words left at 20 a day
  // make 4.25, rounded up to 5 days. The 5 new words also join the review total, from '30' to the
  // number 35.
  it('applies a saved learning batch to the counts, the share and the days left', () => {
    const { state, written } = commit('updatePlanData', withHome(), { type: 1, num: 5, useTime: 61 })
    const plan = planOf(state.indexData)
    expect(plan.book).toMatchObject({ total_word_done: 15, percent: '15', remain_days: 5 })
    expect(plan.word_learn).toMatchObject({ done_num: 15, use_time: 361 })
    expect(plan.word_review.total_num).toBe(35)
    expect(written).toEqual(['indexData'])
    expect(uni.getStorageSync('indexData')).toEqual(state.indexData)
  })

  // The stored counters are text, so a bare plus would join '12' and '4' into '124'. The sum must
  // be 16, and 90.8 seconds count as 90, giving 290. A review batch leaves the total due at '30'.
  it('adds amounts and text counters as whole numbers, never as text', () => {
    const { state } = commit('updatePlanData', withHome(), { type: 2, num: '4', useTime: '90.8' })
    const review = planOf(state.indexData).word_review
    expect(review).toMatchObject({ done_num: 16, use_time: 290, total_num: '30' })
  })

  // The columns are total words, words done, words added, expected share and expected days. 29 of
  // 200 is 14.5 percent and becomes '15', with 171 words left making 8.55, so 9 days. In floating
  // point 0.07 * 100 is slightly above 7, so rounding up would wrongly give '8'.
  it.each([
    ['29 of 200 rounds the half up', 200, 24, 5, '15', 9],
    ['7 of 100 is not pushed up by floating error', 100, 2, 5, '7', 5],
    ['a finished book has no days left', 100, 95, 5, '100', 0],
  ])('keeps the share exact: %s', (_name, total_word, total_word_done, num, percent, remain_days) => {
    const home = homeData()
    // Changes the fixture before the commit, which is allowed because `homeData()` built it for
    // this test alone.
    Object.assign(planOf(home).book, { total_word, total_word_done })
    const { state } = commit('updatePlanData', withHome(home), { type: 1, num, useTime: 0 })
    expect(planOf(state.indexData).book).toMatchObject({ percent, remain_days })
  })

  // Without a usable word total the division has no meaning, so the old share '10' and the old 5
  // days stay even though 5 words were learned.
  it.each([
    ['a book of no words', { total_word: 0 }, { percent: '10', remain_days: 5 }],
    ['a book without a word count', { total_word: undefined }, { percent: '10', remain_days: 5 }],
  ])('keeps the previous share and days for %s', (_name, book, expected) => {
    const home = homeData()
    Object.assign(planOf(home).book, book)
    const { state } = commit('updatePlanData', withHome(home), { type: 1, num: 5, useTime: 0 })
    expect(planOf(state.indexData).book).toMatchObject(expected)
    // JSON turns a numeric NaN or Infinity into null, so `null` in the pattern catches those, and
    // the other two words catch them as text.
    expect(JSON.stringify(state.indexData)).not.toMatch(/NaN|Infinity|null/)
  })

  // A daily number of 0 would make the days left a division by zero. The share does not need that
  // number, so it still moves to '15'.
  it('keeps the days left when the plan has no daily number, but still updates the share', () => {
    const home = homeData()
    planOf(home).word_learn.plan_num = 0
    const { state } = commit('updatePlanData', withHome(home), { type: 1, num: 5, useTime: 0 })
    expect(planOf(state.indexData).book).toMatchObject({ percent: '15', remain_days: 5 })
  })

  // The plan asks for 20 new words and 30 reviews, and the commit adds 12 reviews. 18 + 12 meets
  // the 30, while 10 + 12 stops at 22. When both tasks are met the counter goes from 2 to 3 and
  // `latest_day` equals the date in the head section.
  it.each([
    ['both word tasks complete', 20, 18, { done_num: 3, latest_day: '2025-03-10' }],
    ['new words still below the plan', 10, 18, { done_num: 2, latest_day: '2025-03-08' }],
    ['review still short of the due count', 20, 10, { done_num: 2, latest_day: '2025-03-08' }],
  ])('raises the stage counter of a review group only with %s', (_name, learnDone, reviewDone, stages) => {
    const home = homeData()
    planOf(home).word_learn.done_num = learnDone
    planOf(home).word_review.done_num = String(reviewDone)
    const { state } = commit('updatePlanData', withHome(home), { type: 2, num: 12, useTime: 30 })
    expect(planOf(state.indexData).stages).toEqual(stages)
  })

  const rings = { weekIndex: 2, dayCircle: [1, 1, 0] }
  // The badges start as [0, 0, 1, 0, 0, 0]. An empty `todayTask` means different things by type: a
  // review ignores it and turns on position 1, while question time takes it as the new list. Keep
  // the two paths apart when changing either.
  it.each<[string, PlanDataUpdate, number[]]>([
    ['review with an empty todayTask lights only the word-task badge', { type: 2, num: 1, useTime: 1, ...rings, todayTask: [] }, [0, 1, 1, 0, 0, 0]],
    ['review without todayTask does the same', { type: 2, num: 1, useTime: 1, ...rings }, [0, 1, 1, 0, 0, 0]],
    ['review with the server flags takes them', { type: 2, num: 1, useTime: 1, ...rings, todayTask: [1, 1, 0, 0, 1, 0] }, [1, 1, 0, 0, 1, 0]],
    ['question time with an empty todayTask empties the badges', { type: 4, num: 60, ...rings, todayTask: [] }, []],
    ['question time without todayTask keeps them', { type: 4, num: 60, ...rings }, [0, 0, 1, 0, 0, 0]],
    ['a learning batch leaves the badges', { type: 1, num: 1, useTime: 1, ...rings }, [0, 0, 1, 0, 0, 0]],
  ])('day badges: %s', (_name, payload, badges) => {
    const { state } = commit('updatePlanData', withHome(), payload)
    const reward = rewardOf(state.indexData)
    expect(reward[0].list).toEqual(badges)
    // The ring goes to the day named by `weekIndex`, here 2, and the day before it keeps its
    // zeros.
    expect(reward[1][2]).toEqual([1, 1, 0])
    expect(reward[1][1]).toEqual([0, 0, 0])
  })

  // An empty list counts as no news, so the earlier notice survives. Both commits carry a day
  // ring, since notices are not looked at without one.
  it('replaces the notices only with a non-empty list', () => {
    const notices = [{ type: 1, num: 0 }]
    const replaced = commit('updatePlanData', withHome(), { type: 1, num: 1, useTime: 1, ...rings, notices })
    expect(planOf(replaced.state.indexData).notices).toEqual(notices)
    const kept = commit('updatePlanData', withHome(), { type: 1, num: 1, useTime: 1, ...rings, notices: [] })
    expect(planOf(kept.state.indexData).notices).toEqual([{ type: 2, msg: '单词达人' }])
  })

  // The payload has badges and a notice on purpose: without `dayCircle` both must be ignored.
  // Comparing with `home` works because `commit` has checked that the mutation left it unchanged.
  it('without dayCircle changes only the counts, the share and the days left', () => {
    const home = homeData()
    const { state } = commit('updatePlanData', withHome(home), { type: 2, num: 3, useTime: 5, todayTask: [], notices: [{ type: 1 }] })
    expect(rewardOf(state.indexData)).toEqual(rewardOf(home))
    expect(planOf(state.indexData).notices).toEqual(planOf(home).notices)
  })

  // The new groups shift the old ones from positions 0 and 1 to 2 and 3, so a position in this
  // list no longer matches the page's own copy. The time is 40 + 75 = 115 seconds.
  it('puts the groups of modiTask in front of the day’s question groups and adds the seconds', () => {
    const extra = [group(70, { plan_type: 4 }), group(71, { plan_type: 4 })]
    const { state } = commit('updatePlanData', withHome(), { type: 4, num: 75, ...rings, modiTask: extra })
    const questions = planOf(state.indexData).questions
    expect(questions.list.map((g) => g.sub_type_id)).toEqual([70, 71, 52, 61])
    expect(questions.use_time).toBe(115)
  })

  // '6' is the last of the seven days and must be read as a number.
  it('takes the ring position as text too', () => {
    const { state } = commit('updatePlanData', withHome(), { type: 1, num: 1, useTime: 1, weekIndex: '6', dayCircle: [1, 0, 0] })
    expect(rewardOf(state.indexData)[1][6]).toEqual([1, 0, 0])
  })

  // Each row has something the update needs missing, misplaced or out of range. In several of
  // them, such as ring position 7, the counts alone could have been updated, so they show that one
  // bad part cancels the whole update. Sections in another order are refused too, because position
  // and key must agree.
  const broken: Array<[string, IndexData, PlanDataUpdate]> = [
    ['no home data', [], { type: 1, num: 5, useTime: 1 }],
    ['only two sections', homeData().slice(0, 2), { type: 1, num: 5, useTime: 1 }],
    ['the sections in another order', [homeData()[0], homeData()[2], homeData()[1]], { type: 1, num: 5, useTime: 1 }],
    ['a plan without its review counters', homeData({ plan: { word_review: undefined as never } }), { type: 1, num: 5, useTime: 1 }],
    ['a plan without its questions', homeData({ plan: { questions: undefined as never } }), { type: 4, num: 5 }],
    ['a ring position past the week', homeData(), { type: 1, num: 5, useTime: 1, weekIndex: 7, dayCircle: [1, 0, 0] }],
    ['a reward without its week', homeData({ reward: { 1: undefined } }), { type: 1, num: 5, useTime: 1, weekIndex: 0, dayCircle: [1, 0, 0] }],
    ['day badges without their list', homeData({ reward: { 0: {} } }), { type: 2, num: 5, useTime: 1, weekIndex: 0, dayCircle: [1, 0, 0] }],
    ['an unknown update type', homeData(), { type: 3, num: 5, useTime: 1 } as unknown as PlanDataUpdate],
  ]
  it.each(broken)('changes and writes nothing with %s', (_name, indexData, payload) => {
    const before = snapshot(indexData)
    const { state, change, written } = commit('updatePlanData', withHome(indexData), payload)
    expect(change).toBeNull()
    expect(written).toEqual([])
    // `commit` guards the state passed in; this checks that the state handed back has the old home
    // data as well.
    expect(state.indexData).toEqual(before)
    expect(fakeUni.storage.has('indexData')).toBe(false)
  })

  // The numbers make the day complete, 20 of 20 learned and 25 + 5 of 30 reviewed, so the stage
  // counter is due to rise. With no record to raise, even the review counts are dropped.
  it('changes nothing when a completed day has no stage record to raise', () => {
    const home = homeData({ plan: { stages: undefined as never } })
    planOf(home).word_learn.done_num = 20
    planOf(home).word_review.done_num = '25'
    expect(commit('updatePlanData', withHome(home), { type: 2, num: 5, useTime: 1 }).change).toBeNull()
  })
})

describe('flushIndex', () => {
  it('empties the day’s caches and removes their keys, keeping the queue, home data, coupons and papers', () => {
    // `reviewWords` and `hasReviewIds` stay empty here on purpose: their keys must be removed all
    // the same.
    const state = {
      ...emptyState(),
      indexData: homeData(),
      learnWords: [{ book_id: 5, rel_id: 1, type: 1, study_num: 2, right_num: 1, error_num: 1, choose_items: [], word: { word: 'apple' } }],
      hasMemIds: [{ book_id: 5, rel_id: 2, study_num: 3, right_num: 3, error_num: 0 }],
      learnTime: { start: 100, during: 50 },
      reviewTime: { start: 200 },
      planQuestions: [group(52)],
      myCoupons: [{ id: 1 } as never],
      papers: { '7': { paperId: '7', collectId: 0, list: [] } },
    }
    // Fills storage with every field first; otherwise the check that a key is gone would pass
    // without any removal.
    for (const [key, value] of Object.entries(state)) uni.setStorageSync(key, value)
    const { state: after, removed, written } = commit('flushIndex', state)
    // Sorted because the order of removal is not part of the rule.
    expect(removed.sort()).toEqual(['hasMemIds', 'hasReviewIds', 'learnTime', 'planQuestions', 'reviewTime', 'reviewWords'])
    expect(written).toEqual([])
    expect(after).toMatchObject({ hasMemIds: [], planQuestions: [], reviewWords: [], hasReviewIds: [], learnTime: {}, reviewTime: {} })
    expect(after.learnWords).toEqual(state.learnWords)
    for (const key of removed) expect(fakeUni.storage.has(key)).toBe(false)
    for (const key of ['learnWords', 'indexData', 'myCoupons', 'papers']) expect(fakeUni.storage.has(key)).toBe(true)
  })
})

describe('setIndexData and setIndexBook', () => {
  it('replaces the home data with a reply list, but never stores a signed-out reply', () => {
    const home = homeData()
    expect(commit('setIndexData', emptyState(), home).written).toEqual(['indexData'])
    // The reply is an object and not a list of sections, so it must not take the place of home
    // data.
    const signedOut = commit('setIndexData', emptyState(), { status: 401 } as never)
    expect(signedOut.change).toBeNull()
  })

  // Only the book in section 3 changes. The plan section has a book of its own, which must stay as
  // it was.
  it('replaces the book of the book section and writes the home data', () => {
    const book = { book_id: 82, book_title: '我的词典', total_word: 40, total_word_done: 0, percent: 0, remain_days: 2 }
    const { state, written } = commit('setIndexBook', withHome(), book)
    expect((state.indexData[3] as { book: unknown }).book).toEqual(book)
    expect(state.indexData[1]).toEqual(homeData()[1])
    expect(written).toEqual(['indexData'])
  })

  // In the second row `writeBox` sits at position 3, so finding something at that position is not
  // enough; its key has to be right.
  it.each([
    ['without a book section', homeData().slice(0, 3)],
    ['with another section at its place', [...homeData().slice(0, 3), homeData()[4]]],
  ])('changes nothing %s', (_name, indexData) => {
    const { change, written } = commit('setIndexBook', withHome(indexData), { book_id: 1 } as never)
    expect(change).toBeNull()
    expect(written).toEqual([])
  })
})
