/*
 * Checks the coupon and review mutations one at a time, on plain state objects and without a
 * store. The commit helper runs a mutation and hands back the resulting state, the change and the
 * names of the fields written, so each test can see both the effect and what was saved. A target
 * or payload that does not fit must give no change and no write.
 */
import { fakeUni } from '../../support/fake-uni'
import type { Coupon } from '@/types/coupon'
import type { CouponUpdate } from '@/types/study-day-payloads'
import { commit, emptyState, reviewGroup, reviewWord } from './fixtures'

/**
 * A coupon that is unread (read_time 0) and in state 0; extra is spread last, so a test can
 * override any field.
 */
function coupon(id: number, extra: Partial<Coupon> = {}): Coupon {
  return {
    id,
    title: 'VIP 立减券',
    memo: 'null',
    range: '年度VIP',
    money: '30.00',
    type: 1,
    state: 0,
    read_time: 0,
    notice: { type: 2, days: 7 },
    ...extra,
  }
}

describe('setCoupon', () => {
  // A function, so that each row gets coupons of its own and a change made in one cannot show up
  // in another.
  const coupons = () => ({ ...emptyState(), myCoupons: [coupon(11), coupon(12)] })

  it.each<[string, CouponUpdate, Partial<Coupon>]>([
    ['type 2 marks it read', { type: 2, index: 1, value: 1741570000 }, { read_time: 1741570000, state: 0 }],
    ['type 3 marks it read and fetched', { type: 3, index: 1, value: 1741570100 }, { read_time: 1741570100, fetch_time: 1741570100, state: 1 }],
    ['type 4 marks it used', { type: 4, index: 1, value: 'ignored' }, { read_time: 0, state: 3 }],
  ])('%s and writes myCoupons', (_name, payload, expected) => {
    const { state, written } = commit('setCoupon', coupons(), payload)
    // Only the coupon at index 1 may change. Type 3 puts the same time into read_time and
    // fetch_time, while type 4 ignores the value, so read_time stays 0.
    expect(state.myCoupons[1]).toMatchObject({ id: 12, ...expected })
    expect(state.myCoupons[0]).toEqual(coupon(11))
    expect(written).toEqual(['myCoupons'])
    expect(uni.getStorageSync('myCoupons')).toEqual(state.myCoupons)
  })

  it('type 1 replaces the list', () => {
    const list = [coupon(20)]
    // toBe asks for the same array, so the list is taken over as it is and not copied.
    expect(commit('setCoupon', coupons(), { type: 1, value: list }).state.myCoupons).toBe(list)
  })

  it.each<[string, CouponUpdate]>([
    ['an index past the list', { type: 2, index: 2, value: 1 }],
    ['a negative index', { type: 3, index: -1, value: 1 }],
    ['no index', { type: 4 } as CouponUpdate],
    ['a replacement that is no list', { type: 1, value: null as never }],
    ['an unknown type', { type: 5, index: 0, value: 1 } as unknown as CouponUpdate],
  ])('changes and writes nothing for %s', (_name, payload) => {
    // With two coupons the valid indexes are 0 and 1, so 2 is the first one past the end. For
    // these payloads change is null, which goes together with an empty written list and no key in
    // storage.
    const { change, written } = commit('setCoupon', coupons(), payload)
    expect(change).toBeNull()
    expect(written).toEqual([])
    expect(fakeUni.storage.has('myCoupons')).toBe(false)
  })
})

describe('review groups', () => {
  it('setReviewItem keeps the remaining queue and derives the done count', () => {
    const state = { ...emptyState(), reviewWords: [reviewGroup(1, [1, 2, 3]), reviewGroup(2, [4, 5])] }
    const rest = [reviewWord(5)]
    // The payload carries the words still to do, and the done count follows from it: group 2 had
    // two words and one is left, so done_num is 1. An empty queue for the group of three gives 3.
    const { state: after, written } = commit('setReviewItem', state, { index: 1, list: rest })
    expect(after.reviewWords[1]).toMatchObject({ words: rest, done_num: 1 })
    expect(commit('setReviewItem', state, { index: 0, list: [] }).state.reviewWords[0].done_num).toBe(3)
    expect(written).toEqual(['reviewWords'])
  })

  it.each([
    ['an index past the groups', { index: 2, list: [] }],
    ['a queue that is no list', { index: 0, list: undefined as never }],
  ])('setReviewItem changes nothing for %s', (_name, payload) => {
    const state = { ...emptyState(), reviewWords: [reviewGroup(1, [1]), reviewGroup(2, [2])] }
    // Neither a missing group nor a missing list may lead to a write, since a group without its
    // word list could not be reviewed.
    expect(commit('setReviewItem', state, payload).written).toEqual([])
  })

  it.each([
    ['a new record is appended', [reviewGroup(7, [1])], reviewGroup(7, [2], { new_record: 1 }), [[7, 1, [1]], [7, 1, [2]]]],
    ['a further batch joins its day', [reviewGroup(7, [1, 2]), reviewGroup(8, [3])], reviewGroup(7, [4], { new_record: 0, need_time: 3 }), [[7, 3, [1, 2, 4]], [8, 1, [3]]]],
    ['it joins the last group of that day', [reviewGroup(7, [1]), reviewGroup(7, [2])], reviewGroup(7, [5], { new_record: '0' }), [[7, 1, [1]], [7, 2, [2, 5]]]],
    ['a batch of an unknown day is appended', [reviewGroup(7, [1])], reviewGroup(9, [2], { new_record: 0 }), [[7, 1, [1]], [9, 1, [2]]]],
    ['the first group of the day starts the list', [], reviewGroup(9, [2], { new_record: 0 }), [[9, 1, [2]]]],
  ])('addReviewWords: %s', (_name, stored, added, expected) => {
    // Expected entries are [plan_id, plan_num, word ids]. With new_record 0, or the text '0', the
    // words join the last group with the same plan_id and plan_num becomes the new word count: [1,
    // 2] plus [4] gives 3. With new_record 1 a separate group is added even though plan_id 7 is
    // already there, and a plan_id not in the list is appended too.
    const { state, written } = commit('addReviewWords', { ...emptyState(), reviewWords: stored }, added)
    expect(state.reviewWords.map((g) => [g.plan_id, g.plan_num, g.words.map((w) => w.id)])).toEqual(expected)
    expect(written).toEqual(['reviewWords'])
  })

  it('addReviewWords adds the planned minutes of a merged batch as whole numbers', () => {
    // The stored minutes are text here. Adding with a plain + would join '5' and 3 into '53', so
    // both must be turned into numbers to give 8.
    const stored = [reviewGroup(7, [1], { need_time: '5' })]
    const { state } = commit('addReviewWords', { ...emptyState(), reviewWords: stored }, reviewGroup(7, [2], { new_record: 0, need_time: 3 }))
    expect(state.reviewWords[0].need_time).toBe(8)
  })

  it('setReviewWords and setHasReviewIds replace their lists', () => {
    const groups = [reviewGroup(1, [1])]
    expect(commit('setReviewWords', emptyState(), groups).written).toEqual(['reviewWords'])
    const reviewed = [{ book_id: 5, rel_id: 1, type: 1, id: 1, known_num: 3, forget_num: 0, doubt_num: 1, diff_day: 1 }]
    const { state, written } = commit('setHasReviewIds', emptyState(), reviewed)
    // The same array must end up in the state, so the caller's list is taken over without copying.
    expect(state.hasReviewIds).toBe(reviewed)
    expect(written).toEqual(['hasReviewIds'])
  })
})
