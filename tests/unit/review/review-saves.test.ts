/*
 * Checks the queue of finished review groups that is kept in storage until the server has accepted
 * each one. keepSave adds an entry and sendSaves posts what belongs to the signed-in member,
 * removing an entry only once its request succeeds. The tests read both ends, the stored entries
 * and the requests that reached the fake server. Each test calls seedDay first, because entries
 * are tied to the day and the member found in storage.
 */
import { http } from '@/api/http'
import { beginGroupKeys, keepSave, pendingSaves, REVIEW_SAVES_KEY, sendSaves, todaysSavesPending, type ReviewSaveDeps } from '@/features/review/review-saves'
import type { ReviewedWord } from '@/types/study-word'
import { fakeUni } from '../../support/fake-uni'
import { launchedStore } from '../widgets/mount-app'
import { seedDay } from './review-support'
import { studyApi } from '@/api/endpoints'

/**
 * The relation id runs parallel to the word id: 62019 gives 31019.
 */
const word = (id: number): ReviewedWord => ({ book_id: 3, rel_id: 31000 + id - 62000, phrase_id: 0, type: 1, id, known_num: 9, forget_num: 0, doubt_num: 0, diff_day: 3 })

function deps() {
  const toasts: string[] = []
  const store = launchedStore()
  // satisfies checks the shape without widening it, so the tests can still read the collected
  // toasts.
  return { http, store, toast: (t: string) => toasts.push(t), toasts } satisfies ReviewSaveDeps & { toasts: string[] }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('kept review saves', () => {
  it('go out oldest first, one at a time, and one that fails holds back none after it', async () => {
    seedDay()
    const d = deps()
    keepSave({ during: 10, data: [word(62019)], record_id: 6902 })
    keepSave({ during: 20, data: [word(62024)], record_id: 6903 })
    // The fault covers one request only, so 6902 fails and 6903 passes within the same run.
    fakeUni.server.setFault(studyApi.saveReview, { kind: 'http500' }, 1)
    expect(await sendSaves(d)).toBe(false)
    expect(d.toasts).toEqual(['数据提交失败'])
    // A function and not a value, because the request log is read again after the second run.
    const sent = () => fakeUni.server.requestsTo(studyApi.saveReview).map((r) => (r.body as { record_id: number }).record_id)
    expect(sent()).toEqual([6902, 6903])
    expect(pendingSaves().map((e) => e.record_id)).toEqual([6902])

    // Only the entry that failed is left to send, hence 6902 a second time and no repeat of 6903.
    expect(await sendSaves(d)).toBe(true)
    expect(sent()).toEqual([6902, 6903, 6902])
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
  })

  it("hold back today's finish only for a group finished today", () => {
    seedDay()
    keepSave({ during: 10, data: [word(62019)], record_id: 6902 })
    expect(todaysSavesPending()).toBe(true)
    const [kept] = pendingSaves()
    // Dating the entry back lifts the hold on today's finish, yet the entry itself must stay, or
    // its words would never be sent.
    uni.setStorageSync(REVIEW_SAVES_KEY, [{ ...kept, day: '2000-01-01' }])
    expect(todaysSavesPending()).toBe(false)
    expect(pendingSaves()).toHaveLength(1)
  })

  it('share one request between callers while it is on its way', async () => {
    seedDay()
    const d = deps()
    keepSave({ during: 10, data: [word(62019)], record_id: 6902 })
    // Both calls start before either is awaited; without a shared run each would post the same
    // entry.
    const [a, b] = await Promise.all([sendSaves(d), sendSaves(d)])
    expect([a, b]).toEqual([true, true])
    expect(fakeUni.server.requestsTo(studyApi.saveReview)).toHaveLength(1)
  })

  it("wait for their own member's session", async () => {
    seedDay({ userInfo: { id: 1001 } })
    keepSave({ during: 10, data: [word(62019)], record_id: 6902 })
    uni.setStorageSync('userInfo', { id: 2002 })
    // The result is true because this member has nothing waiting; it does not mean that the other
    // member's entry was sent.
    expect(await sendSaves(deps())).toBe(true)
    expect(fakeUni.server.requestsTo(studyApi.saveReview)).toHaveLength(0)
    uni.setStorageSync('userInfo', { id: 1001 })
    expect(pendingSaves()).toHaveLength(1)
  })

  it("remove the group's keys on success only while no next group has begun, and the memory copy with them", async () => {
    seedDay()
    const d = deps()
    d.store.setHasReviewIds([word(62019)])
    d.store.setReviewTime({ key: 'start', value: 1000 })
    d.store.setReviewTime({ key: 'end', value: 1040 })
    keepSave({ during: 40, data: [word(62019)], record_id: 6902 })
    expect(await sendSaves(d)).toBe(true)
    expect(uni.getStorageSync('hasReviewIds')).toBe('')
    expect(uni.getStorageSync('reviewTime')).toBe('')
    d.store.setReviewTime({ key: 'start', value: 2000 })
    // Had the store kept its memory copy, writing the new start would bring the old end, 1040,
    // back into storage.
    expect(uni.getStorageSync('reviewTime')).toEqual({ start: 2000 })

    keepSave({ during: 5, data: [word(62024)], record_id: 6903 })
    // The next group begins while the last one's save is still waiting. From here the keys belong
    // to the new group, so the successful send must leave its start, 3000, and its reviewed word
    // alone.
    beginGroupKeys(d.store, 3000)
    d.store.setHasReviewIds([word(62020)])
    expect(await sendSaves(d)).toBe(true)
    expect(uni.getStorageSync('hasReviewIds')).toEqual([word(62020)])
    expect(uni.getStorageSync('reviewTime')).toEqual({ start: 3000 })
  })
})
