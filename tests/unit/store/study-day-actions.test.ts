/*
 * Runs the study-day mutations through the real store to check what reaches storage. A change is
 * made in memory and the whole field is then written under its key; when nothing changed, nothing
 * is written. The paper cache gets a check of its own, because the store and the page both hold
 * reactive objects while storage must receive plain ones.
 */
import { createPinia, setActivePinia } from 'pinia'
import { isProxy, reactive } from 'vue'
import { useAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'

/**
 * A new Pinia makes the store load its state again, so anything a test wants in it must be in
 * storage before this call.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useAppStore()
}

const coupons = [
  { id: 1, title: '满减券', range: 'VIP', money: '20', type: 1, state: 0, read_time: 0, notice: { type: 1 } },
  { id: 2, title: '满减券', range: 'VIP', money: '30', type: 1, state: 0, read_time: 0, notice: { type: 2, days: 3 } },
]

describe('study-day actions of the store', () => {
  it('change the field in memory and write it whole, through an action or commit', () => {
    const store = freshStore()
    store.commit('setCoupon', { type: 1, value: coupons } as never)
    // Type 4 marks the coupon at index 1, the second one, as used, which is state 3. The first
    // call went through commit() and this one is an action, so both ways are covered.
    store.setCoupon({ type: 4, index: 1 } as never)
    expect(store.myCoupons[1].state).toBe(3)
    expect(fakeUni.storage.get('myCoupons')).toEqual(store.myCoupons)
  })

  it('write nothing when the target does not exist', () => {
    uni.setStorageSync('myCoupons', coupons)
    const store = freshStore()
    // Deleted after the store has loaded the coupons, so a write would show up as the key coming
    // back. Index 5 lies outside the list of two.
    fakeUni.storage.delete('myCoupons')
    store.setCoupon({ type: 4, index: 5 } as never)
    expect(fakeUni.storage.has('myCoupons')).toBe(false)
    expect(store.myCoupons).toEqual(coupons)
  })

  it('flushIndex removes the day keys and keeps the queue, home data, coupons and papers', () => {
    for (const key of ['hasMemIds', 'planQuestions', 'reviewWords', 'learnTime', 'reviewTime', 'hasReviewIds']) uni.setStorageSync(key, [1])
    uni.setStorageSync('learnWords', [{ id: 1, word: { word: 'apple' } }])
    uni.setStorageSync('myCoupons', coupons)
    const store = freshStore()
    store.commit('flushIndex')
    // The full set of remaining keys is compared, so the six day keys must be gone and no new key
    // may have been written.
    expect([...fakeUni.storage.keys()].sort()).toEqual(['learnWords', 'myCoupons'])
    expect(store.learnTime).toEqual({})
    expect(store.reviewWords).toEqual([])
    expect(store.learnWords).toEqual([{ id: 1, word: { word: 'apple' } }])
  })

  it('write the paper cache as plain records, also when the page passes its reactive list', () => {
    // serialising through Vue's proxies made an answer on a full cache many times slower
    const store = freshStore()
    store.setPapers({ paperId: '1', collectId: 0, list: [{ id: 1, detail: [{ my: '' }] }] } as never)
    // A second paper makes the cache hold one that the later call does not touch; it has to be
    // written without proxies as well.
    store.setPapers({ paperId: '2', collectId: 0, list: [{ id: 2, detail: [{ my: '' }] }] } as never)
    const pageList = reactive([{ id: 2, do_num: 0, detail: [{ my: '' }] }])
    pageList[0].do_num = 1
    pageList[0].detail[0].my = 'A'
    // Installed after the two setup calls, so that only the write caused by the next call is
    // counted.
    const write = vi.spyOn(uni, 'setStorageSync')
    // With key 'list' only the question list of paper 2 is replaced; its collectId stays 0, as the
    // stored result below shows.
    store.setPapers({ key: 'list', paperId: '2', list: pageList } as never)
    const written = write.mock.calls.filter(([key]) => key === 'papers').map(([, value]) => value)
    // Counts reactive proxies at every depth: 1 for the value itself if it is one, plus the counts
    // of all its children. Looking at the top level alone would miss a proxy nested in a
    // question's detail.
    const proxies = (value: unknown): number =>
      value === null || typeof value !== 'object' ? 0 : (isProxy(value) ? 1 : 0) + Object.values(value).reduce((n: number, v) => n + proxies(v), 0)
    expect(written).toHaveLength(1)
    expect(proxies(written[0])).toBe(0)
    expect(store.papers['2'].list).toEqual([{ id: 2, do_num: 1, detail: [{ my: 'A' }] }])
    expect(fakeUni.storage.get('papers')).toEqual({
      1: { paperId: '1', collectId: 0, list: [{ id: 1, detail: [{ my: '' }] }] },
      2: { paperId: '2', collectId: 0, list: [{ id: 2, do_num: 1, detail: [{ my: 'A' }] }] },
    })
  })

  it('refuses an unknown mutation name', () => {
    const store = freshStore()
    expect(() => store.commit('nope' as never)).toThrow(/unknown store mutation/)
  })
})
