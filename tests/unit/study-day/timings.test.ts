/*
 * Tests the small records kept beside the plan: the learning and review clocks, the learning
 * queue, the memorised words and the dictionary counter. The clock tests run once for each of the
 * two clocks, so both must follow the same rules and write their own field. The remaining tests
 * check that lists are replaced whole and that an added word raises the counter.
 */
import type { StudyTiming } from '@/types/study-word'
import type { TimingUpdate } from '@/types/study-day-payloads'
import { commit, emptyState } from './fixtures'

describe.each([
  ['setLearnTime', 'learnTime'],
  ['setReviewTime', 'reviewTime'],
] as const)('%s', (name, field) => {
  // A value replaces the old one and is not added: `num` 2 with '3' gives 3, not 5. Fractions are
  // cut, so 125.9 becomes 125, and the other members of the clock stay.
  it.each<[string, StudyTiming, TimingUpdate, StudyTiming]>([
    ['sets the start of an empty clock', {}, { key: 'start', value: 1741572000 }, { start: 1741572000 }],
    ['keeps the whole seconds of the clock', { start: 1 }, { key: 'during', value: 125.9 }, { start: 1, during: 125 }],
    ['takes a count given as text', { start: 1, num: 2 }, { key: 'num', value: '3' }, { start: 1, num: 3 }],
    ['stores a value that is no number as 0', {}, { key: 'end', value: 'abc' }, { end: 0 }],
  ])('%s', (_label, clock, payload, expected) => {
    const { state, written } = commit(name, { ...emptyState(), [field]: clock }, payload)
    expect(state[field]).toEqual(expected)
    expect(written).toEqual([field])
    expect(uni.getStorageSync(field)).toEqual(expected)
  })

  it('starts from an empty clock when storage held none', () => {
    // The field holds text here instead of a clock object, and the result must still be a plain
    // clock with `start` alone.
    const { state } = commit(name, { ...emptyState(), [field]: '' as never }, { key: 'start', value: 9 })
    expect(state[field]).toEqual({ start: 9 })
  })

  it('changes and writes nothing for a key that is no clock member', () => {
    // 'toString' is inherited by every object, so a check with `in` would accept it as a member.
    // The key has to be one of the clock's own names.
    const { change, written } = commit(name, emptyState(), { key: 'toString', value: 1 } as unknown as TimingUpdate)
    expect(change).toBeNull()
    expect(written).toEqual([])
  })
})

describe('learning queue and dictionary counter', () => {
  it('replaces the queue and the memorised words', () => {
    const words = [{ book_id: 5, rel_id: 1, type: 1, study_num: 0, right_num: 0, error_num: 0, choose_items: [], word: { word: 'brave' } }]
    // `toBe` shows that the queue is stored as given, without a copy or a merge.
    expect(commit('setLearnWords', emptyState(), words).state.learnWords).toBe(words)
    const memorised = [{ book_id: 5, rel_id: 1, study_num: 3, right_num: 3, error_num: 0 }]
    const { state, written } = commit('setHasMemIds', emptyState(), memorised)
    expect(state.hasMemIds).toBe(memorised)
    expect(written).toEqual(['hasMemIds'])
  })

  // A missing `dict_num` counts as 0, so the first word gives 1 and a fourth goes on to 5.
  // `updated` is a mark and stays 1 however many words are added.
  it.each([
    ['an empty counter', {}, { dict_num: 1, updated: 1 }],
    ['a running counter', { dict_num: 4, updated: 1 }, { dict_num: 5, updated: 1 }],
  ])('updateMyDict counts an added word from %s', (_name, myDict, expected) => {
    const { state, written } = commit('updateMyDict', { ...emptyState(), myDict }, { key: 'searchWordAdd', value: 1 })
    expect(state.myDict).toEqual(expected)
    expect(written).toEqual(['myDict'])
  })

  // Only the 'searchWordAdd' key counts a word here; the other key gives a null change.
  it('updateMyDict changes nothing for another key', () => {
    expect(commit('updateMyDict', emptyState(), { key: 'other', value: 1 } as never).change).toBeNull()
  })
})
