/*
 * Drives the review page from loading its groups to the result page, using a fake server, stored
 * state and a clock the tests move by hand. Rating or choosing rewrites the stored queue, and a
 * finished word moves into hasReviewIds. A finished group is sent as one save; a failed save is
 * kept under REVIEW_SAVES_KEY and sent again before later steps. The tests seed storage first,
 * then open the page, act, and read back storage, requests and the screen. Because the card may
 * show a word that has already moved in the queue, screen and storage are checked separately.
 */
import { REVIEW_SAVES_KEY } from '@/features/review/review-saves'
import type { ReviewedWord, ReviewGroup, StudyTiming } from '@/types/study-word'
import type { Fault } from '../../../server/core'
import { reviewState } from '../../../server/routes/study-review'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import {
  bar,
  choiceRows,
  choose,
  openReview,
  plan,
  queryFor,
  rate,
  reviewHead,
  seedDay,
  sessionPageHooks,
  settle,
  storedGroup,
  storedGroups,
  storedQueue,
  T0,
  tapBar,
  unix,
  type ReviewWrapper,
} from './review-support'
import { studyApi } from '@/api/endpoints'

/**
 * Gives access to the fake platform, whose players, files and folder removals the sound and finish
 * tests inspect.
 */
const hooks = sessionPageHooks('review')

const reviewTime = () => uni.getStorageSync('reviewTime') as StudyTiming
/**
 * A missing storage key reads as an empty string, which the fallback turns into an empty list.
 * Tests that need to know the key was removed read the storage directly instead.
 */
const reviewed = () => (uni.getStorageSync('hasReviewIds') || []) as ReviewedWord[]
/**
 * Failed requests are counted too, so a save that is retried once gives a length of 2.
 */
const saves = () => fakeUni.server.requestsTo(studyApi.saveReview)
const onCard = (w: ReviewWrapper) => w.find('.qo-word-card__word')
const barText = (w: ReviewWrapper) => bar(w).text()

describe('a fresh review', () => {
  it('asks for type 1 with the book id, shows the group bar and starts the first group', async () => {
    // The leftover reviewed word has no group stored with it. A fresh fetch must clear it, or it
    // would be sent with the first new group.
    seedDay({ hasReviewIds: [{ id: 1 }] })
    const { wrapper } = await openReview(queryFor(36))
    expect(fakeUni.server.requestsTo(studyApi.getReview).map((r) => r.query)).toEqual([{ type: '1', book_id: '3' }])
    const cards = wrapper.findAll('.qo-review-groups__card')
    expect(cards.map((c) => c.find('.qo-review-groups__day').text())).toEqual(['昨天', '3天前', '6天前'])
    expect(cards.map((c) => c.find('.qo-review-groups__count').text())).toEqual(['0/6', '0/3', '0/2'])
    expect(cards[0].classes()).toContain('qo-review-groups__card--active')
    expect(cards[0].find('.qo-review-groups__done').attributes('style')).toContain('#fc3d0a')
    expect(cards[1].find('.qo-review-groups__done').attributes('style')).toContain('#666')
    expect(storedGroups()).toHaveLength(3)
    // A new clock holds just its start; during, end and num are added later.
    expect(reviewTime()).toEqual({ start: unix(T0) })
    expect(uni.getStorageSync('hasReviewIds')).toBe('')
    expect(onCard(wrapper).text()).toBe('volunteer')
    expect(wrapper.findAll('.review__rate').map((b) => b.text())).toEqual(['模糊', '认识', '不认识'])
  })

  it('puts a word rated 认识 at stage 0 back as the fifth, with known 1, and shows its meanings', async () => {
    seedDay()
    const { wrapper } = await openReview(queryFor(36))
    // The order is copied before rating, because rating rewrites the stored queue.
    const before = storedQueue().map((w) => w.word.word)
    await rate(wrapper, '认识')
    // The head is taken out and put back at index 4, so words 1 to 4 move up and the sixth keeps
    // its place. With fewer than five other words the fifth place would be the end.
    expect(storedQueue().map((w) => w.word.word)).toEqual([...before.slice(1, 5), before[0], before[5]])
    expect(storedQueue()[4]).toMatchObject({ known_num: 1, forget_num: 0, doubt_num: 0 })
    expect(wrapper.find('.qo-review-card__meanings').text()).toContain('n.志愿者v.自愿做')
    expect(barText(wrapper)).toBe('下一词')
    await tapBar(wrapper)
    // Rating moves the word in storage at once, but the card changes only when the bar is tapped.
    expect(onCard(wrapper).text()).toBe(before[1])
  })

  it('shows an empty block for a reply without a group with words, and runs no clock', async () => {
    seedDay()
    const state = reviewState(fakeUni.server.state)
    // Marking all words of the three groups as reviewed leaves the server with nothing to hand
    // out. This has to happen before the page opens and fetches.
    for (const g of storedGroupsOfServer()) for (const w of g.words) state.reviewed[w.id] = { record_id: g.plan_id, known_num: 3, forget_num: 0, doubt_num: 0 }
    const { wrapper } = await openReview(queryFor(36))
    expect(wrapper.find('.qo-empty').exists()).toBe(true)
    expect(wrapper.find('.review__bar').exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a refused reply', { kind: 'code', code: 500, message: '系统繁忙' }],
  ])('ends the loading after %s of the fetch and loads again on the retry', async (_label, fault) => {
    seedDay()
    // The final 1 limits the fault to a single request, so the retry below reaches a working
    // server.
    fakeUni.server.setFault(studyApi.getReview, fault, 1)
    const { wrapper } = await openReview(queryFor(36))
    expect(wrapper.find('.review__failed').text()).toContain('复习单词加载失败')
    expect(storedGroups()).toEqual([])
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await settle()
    expect(onCard(wrapper).text()).toBe('volunteer')
  })
})

/**
 * Rebuilds the three groups the server hands out, so a test can mark their word ids as reviewed.
 */
function storedGroupsOfServer(): ReviewGroup[] {
  return [storedGroup(0), storedGroup(1), storedGroup(2)]
}

describe('the meaning check', () => {
  it('hides a word at stage 2, and a right choice stores its reviewed record and the count', async () => {
    // A known count of 8 puts the head one right choice away from its end: it is stored as
    // finished with 9. The other two words stay in the queue.
    seedDay({ reviewWords: [storedGroup(1, [8, 6, 7])], reviewTime: { start: 1000, during: 12 } })
    const { wrapper } = await openReview(queryFor(3))
    expect(wrapper.find('.qo-word-card__hidden').text()).toContain('显示英文')
    expect(wrapper.find('.qo-word-card__frequency').exists()).toBe(true)
    expect(wrapper.findAll('.review__rate')).toHaveLength(0)
    expect(wrapper.find('.review__bar').exists()).toBe(false)
    // Kept from before the choice, since afterwards the finished word is gone from the queue and
    // index 0 is another word.
    const head = storedQueue()[0]
    await choose(wrapper, true, head)
    expect(reviewed()).toEqual([{ book_id: 3, rel_id: head.rel_id, phrase_id: 0, type: 1, id: head.id, known_num: 9, forget_num: 0, doubt_num: 0, diff_day: 3 }])
    // The clock keeps its original start, and num counts the finished words.
    expect(reviewTime()).toMatchObject({ start: 1000, num: 1 })
    expect(storedQueue().map((w) => w.id)).not.toContain(head.id)
    expect(storedGroups()[0].done_num).toBe(1)
    // The finished word stays on the card with its three lit dots until the bar is tapped,
    // although storage no longer has it.
    expect(onCard(wrapper).text()).toBe(head.word.word)
    expect(wrapper.findAll('.qo-word-card__dot--lit')).toHaveLength(3)
    expect(barText(wrapper)).toBe('下一词')
  })

  it('marks a wrong choice red and the right one green, ignores further taps, and starts the word over as the fifth', async () => {
    // The head starts at known 2. A wrong choice sets it back to 0 instead of lowering it by one,
    // and adds one error and one study.
    seedDay({ reviewWords: [storedGroup(0, [2, 0, 0, 0, 0, 0])] })
    const { wrapper } = await openReview(queryFor(6))
    const head = storedQueue()[0]
    await choose(wrapper, false, head)
    const tones = choiceRows(wrapper).map((r) => r.classes().find((c) => c.startsWith('qo-review-card__choice--')))
    // the card shuffled the choices, and the stored word keeps that order
    const rightAt = storedQueue()[4].choose_items.findIndex((c) => c.answer === 1)
    expect(tones[rightAt]).toBe('qo-review-card__choice--right')
    expect(tones.filter((t) => t === 'qo-review-card__choice--wrong')).toHaveLength(1)
    expect(storedQueue()[4]).toMatchObject({ id: head.id, known_num: 0, error_num: 1, study_num: 1 })
    // Comparing the whole stored state as text shows that a second tap changes no counter and no
    // order.
    const stored = JSON.stringify(storedGroups())
    await choiceRows(wrapper)[rightAt].trigger('tap')
    await settle()
    expect(JSON.stringify(storedGroups())).toBe(stored)
    expect(reviewed()).toEqual([])
    expect(barText(wrapper)).toBe('继续')
  })

  it('offers the choices after 模糊, counting the tapped one for the word on the card, and "看答案" marks the right row', async () => {
    // The doubtful word is already fifth in the queue while its choices are still on the card, so
    // an answer has to be counted for the card's word and not for the queue's head.
    seedDay({ reviewWords: [storedGroup(0, [1, 0, 0, 0, 0, 0])] })
    const { wrapper } = await openReview(queryFor(6))
    const head = storedQueue()[0]
    await rate(wrapper, '模糊')
    expect(storedQueue()[4]).toMatchObject({ id: head.id, doubt_num: 1 })
    expect(barText(wrapper)).toBe('看答案')
    await tapBar(wrapper)
    const rightAt = storedQueue()[4].choose_items.findIndex((c) => c.answer === 1)
    expect(choiceRows(wrapper)[rightAt].classes()).toContain('qo-review-card__choice--right')
    // Showing the answer does not finish the step: the bar keeps its text until a choice is
    // tapped.
    expect(barText(wrapper)).toBe('看答案')
    await choose(wrapper, true, head)
    // The right choice is counted in right_num and study_num, yet known_num ends at the 1 it was
    // seeded with, so a doubted word gains no stage.
    expect(storedQueue()[4]).toMatchObject({ id: head.id, right_num: 1, study_num: 1, known_num: 1 })
    // The new head must stay untouched; a count here would mean the tap was booked on the wrong
    // word.
    expect(storedQueue()[0].study_num).toBe(0)
    expect(barText(wrapper)).toBe('下一词')
  })

  it('keeps "显示英文" with the word in the stored queue', async () => {
    seedDay({ reviewWords: [storedGroup(1, [8, 6, 7])] })
    const { wrapper } = await openReview(queryFor(3))
    await wrapper.findAll('.qo-word-card__reveal').find((r) => r.text() === '显示英文')!.trigger('tap')
    await settle()
    expect(onCard(wrapper).text()).toBe(storedQueue()[0].word.word)
    // Once stored, the revealed state outlives the card, so it is there when the queue is read
    // again.
    expect(storedQueue()[0].show_word).toBe(1)
  })
})

describe('saving a group', () => {
  it('saves the finished group with its clock, removes its keys, counts it on the dashboard and offers the next group', async () => {
    // The first group holds a single word at known 8, so one right answer finishes it. Its stored
    // 30 seconds are the base the running clock adds to.
    seedDay({ reviewWords: [storedGroup(1, [8], 1), storedGroup(2)], reviewTime: { start: 1000, during: 30 } })
    const { wrapper } = await openReview(queryFor(3))
    vi.advanceTimersByTime(5000)
    await reviewHead(wrapper)
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body as { during: number; data: ReviewedWord[]; record_id: number }
    // 30 stored seconds plus the 5 that pass before the answer.
    expect(body.during).toBe(35)
    // The group's plan_id is what the save calls record_id.
    expect(body.record_id).toBe(6902)
    expect(body.data.map((d) => [d.id, d.known_num])).toEqual([[62019, 9]])
    expect(uni.getStorageSync('hasReviewIds')).toBe('')
    expect(uni.getStorageSync('reviewTime')).toBe('')
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
    expect(plan().word_review).toMatchObject({ done_num: 1, use_time: 35 })
    expect(barText(wrapper)).toBe('继续下一组')
    // No timer may run between groups, or the pause before the tap would be counted as study time.
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)

    await tapBar(wrapper)
    // Two advances of 5 seconds have passed since T0, and the next group's clock starts at the
    // tap, not at the save.
    expect(reviewTime()).toEqual({ start: unix(T0) + 10 })
    const cards = wrapper.findAll('.qo-review-groups__card')
    expect(cards[1].classes()).toContain('qo-review-groups__card--active')
    expect(cards[0].find('.qo-review-groups__count').text()).toBe('1/1')
    expect(cards[0].find('.qo-review-groups__done').attributes('style')).toContain('#00c7c4')
  })

  // A reply counts as saved only if it carries data, so the third case fails without any error
  // status.
  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a refused reply', { kind: 'code', code: 422 }],
    ['a reply without data', { kind: 'nullData' }],
  ])('keeps a group whose save met %s, and sends it before the next group', async (_label, fault) => {
    seedDay({ reviewWords: [storedGroup(1, [8], 1), storedGroup(2)], reviewTime: { start: 1000, during: 30 } })
    fakeUni.server.setFault(studyApi.saveReview, fault, 1)
    const { wrapper } = await openReview(queryFor(3))
    await reviewHead(wrapper)
    expect(fakeUni.toasts()).toContain('数据提交失败')
    // The reviewed words stay in storage while their save is pending, and the finished group keeps
    // its count with an empty word list.
    expect(reviewed()).toHaveLength(1)
    expect(storedGroups()[0]).toMatchObject({ done_num: 1, words: [] })
    // The dashboard still holds the seeded string '0'. It becomes the number 1 only after the
    // retry succeeds, so a failed save is not counted early.
    expect(plan().word_review.done_num).toBe('0')
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toHaveLength(1)
    expect(barText(wrapper)).toBe('继续下一组')

    await tapBar(wrapper)
    expect(saves()).toHaveLength(2)
    // The retry repeats the first body unchanged, so the time between the two attempts is not
    // added to during.
    expect(saves()[1].body).toEqual(saves()[0].body)
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
    expect(plan().word_review.done_num).toBe(1)
    // the next group's own clock, without the previous group's end or count
    expect(reviewTime()).toEqual({ start: unix(T0) })
  })

  it('lets a late reply of the previous group leave the next group’s reviewed words and clock alone', async () => {
    // The second group has two words, so one right choice leaves it unfinished and its reviewed
    // word is still in storage when the late reply arrives.
    seedDay({ reviewWords: [storedGroup(1, [8], 1), storedGroup(2, [14, 14])], reviewTime: { start: 1000, during: 30 } })
    // The delay holds the first save's reply back while the test moves on to the next group and
    // answers a word there.
    fakeUni.server.setFault(studyApi.saveReview, { kind: 'delay', ms: 40 }, 1)
    const { wrapper } = await openReview(queryFor(3))
    await reviewHead(wrapper)
    expect(barText(wrapper)).toBe('继续下一组')
    vi.advanceTimersByTime(2000)
    await tapBar(wrapper)
    await choose(wrapper, true, storedQueue(1)[0])
    expect(reviewed()).toHaveLength(1)
    // 80 ms outlasts the 40 ms delay, so the late reply has been handled before the checks.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(plan().word_review.done_num).toBe(1)
    // The late reply still counts its own group on the dashboard, but clearing the shared keys now
    // would lose the word reviewed since.
    expect(reviewed()).toHaveLength(1)
    expect(reviewTime()).toMatchObject({ start: unix(T0) + 2, num: 1 })
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
  })

  it('sends a save kept from an earlier visit when the page opens, and starts the open group afresh', async () => {
    // ownsKeys is true here because the stored words and clock still belong to this unsent group.
    // Once it is sent they are cleared, and the open group starts with an empty list and a new
    // clock.
    const kept = [{ key: 'k1', member: '', record_id: 6902, during: 44, data: [{ book_id: 3, rel_id: 31019, phrase_id: 0, type: 1, id: 62019, known_num: 9, forget_num: 0, doubt_num: 0, diff_day: 3 }], ownsKeys: true }]
    seedDay({
      reviewWords: [{ ...storedGroup(1, [8], 1), words: [], done_num: 1 }, storedGroup(2)],
      hasReviewIds: kept[0].data,
      reviewTime: { start: 1000, during: 44, end: 1044, num: 1 },
      [REVIEW_SAVES_KEY]: kept,
    })
    const { wrapper } = await openReview(queryFor(3, 1))
    // Only during, data and record_id go to the server; key, member and ownsKeys are local
    // bookkeeping.
    expect(saves().map((s) => s.body)).toEqual([{ during: 44, data: kept[0].data, record_id: 6902 }])
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
    expect(reviewTime()).toEqual({ start: unix(T0) })
    expect(reviewed()).toEqual([])
    expect(wrapper.findAll('.qo-review-groups__card')[1].classes()).toContain('qo-review-groups__card--active')
  })

  it('passes over a later group without words: "继续下一组" skips it, and "完成" comes when only such groups are left', async () => {
    const empty = (plan_id: number): ReviewGroup => ({ ...storedGroup(0), plan_id, words: [], done_num: 0 })
    // An empty group sits after each group with words, which covers both being skipped on the way
    // and being left at the end.
    seedDay({ reviewWords: [storedGroup(1, [8], 1), empty(7001), storedGroup(2, [14], 1), empty(7002)] })
    const { wrapper } = await openReview(queryFor(2))
    await reviewHead(wrapper)
    expect(barText(wrapper)).toBe('继续下一组')
    await tapBar(wrapper)
    expect(wrapper.findAll('.qo-review-groups__card')[2].classes()).toContain('qo-review-groups__card--active')
    await reviewHead(wrapper)
    expect(barText(wrapper)).toBe('完成')
  })

  // Both stored groups are finished, so the page has to fetch. If the fetch came first, the server
  // would not yet know of the kept word and would serve it again.
  it('sends a kept save before it asks for groups again, so the saved words are not handed out anew', async () => {
    const kept = [{ key: 'k2', member: '', record_id: 6902, during: 21, data: [{ book_id: 3, rel_id: 31019, phrase_id: 0, type: 1, id: 62019, known_num: 9, forget_num: 0, doubt_num: 0, diff_day: 3 }], ownsKeys: false }]
    seedDay({
      reviewWords: [{ ...storedGroup(1, [8], 1), words: [], done_num: 1 }, { ...storedGroup(2), words: [], done_num: 2 }],
      [REVIEW_SAVES_KEY]: kept,
    })
    await openReview(queryFor(36, 3))
    // Filtering the received paths to these two keeps their order and ignores unrelated requests.
    const order = fakeUni.server.received.map((r) => r.path).filter((p) => p === studyApi.saveReview || p === studyApi.getReview)
    expect(order).toEqual([studyApi.saveReview, studyApi.getReview])
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toBe('')
    const served = storedGroups().find((g) => g.plan_id === 6902)
    expect(served?.words.map((w) => w.id)).not.toContain(62019)
  })
})

describe('resuming', () => {
  it('shows the same word with the same counters, and the clock goes on from the stored seconds', async () => {
    // Five words remain of a planned six, with one already done, which is the state of a group
    // left halfway. The head's known count of 1 shows as one lit dot.
    const group = storedGroup(0, [1, 0, 0, 4, 0])
    group.words = group.words.slice(0, 5)
    group.plan_num = 6
    group.done_num = 1
    const done = [{ book_id: 3, rel_id: 1, phrase_id: 0, type: 1, id: 9, known_num: 3, forget_num: 0, doubt_num: 0, diff_day: 1 }]
    seedDay({ reviewWords: [group], hasReviewIds: done, reviewTime: { start: 1000, during: 50, num: 1 } })
    const { wrapper } = await openReview(queryFor(6, 1))
    // Stored words are enough to resume, so the server is not asked for groups.
    expect(fakeUni.server.requestsTo(studyApi.getReview)).toHaveLength(0)
    expect(onCard(wrapper).text()).toBe(group.words[0].word.word)
    expect(wrapper.findAll('.qo-word-card__dot--lit')).toHaveLength(1)
    expect(wrapper.find('.qo-review-groups__count').text()).toBe('1/6')
    vi.advanceTimersByTime(4000)
    await runHook(wrapper, 'onHide')
    // Hiding writes the clock back: 50 stored seconds plus 4 gives 54, with start and num
    // untouched.
    expect(reviewTime()).toEqual({ start: 1000, during: 54, num: 1 })
    // hidden, the clock stays stopped: there is no show handling
    await runHook(wrapper, 'onShow')
    vi.advanceTimersByTime(4000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resumes the second of two groups at its head with its stored clock', async () => {
    // The first group is finished but still stored, so the page must pass over it. The stored
    // clock belongs to the second group and goes on from 17 to 20.
    seedDay({ reviewWords: [{ ...storedGroup(1), words: [], done_num: 3 }, storedGroup(2)], reviewTime: { start: 2000, during: 17 } })
    const { wrapper } = await openReview(queryFor(5, 3))
    expect(onCard(wrapper).text()).toBe('patient')
    vi.advanceTimersByTime(3000)
    await runHook(wrapper, 'onHide')
    expect(reviewTime()).toMatchObject({ start: 2000, during: 20 })
  })

  it('goes straight to the result page when nothing is stored and nothing is left', async () => {
    seedDay()
    // All 12 planned words are done and storage holds no group, so the page redirects without a
    // fetch and passes the given time on unchanged.
    await openReview(queryFor(12, 12, { useTime: '300' }))
    expect(fakeUni.callsOf('redirectTo').at(-1)?.url).toBe('/pages/study/review-ok?title=%E5%8D%95%E8%AF%8D%E5%A4%8D%E4%B9%A0&reviewNum=12&useMinutes=300')
    expect(fakeUni.server.requestsTo(studyApi.getReview)).toHaveLength(0)
  })

  it('asks for the earlier days after the group of a learning batch, keeping that group in front', async () => {
    // A diff_day of 0 marks the group as today's. It makes the fetch ask for type 2, and the three
    // earlier groups are added behind it instead of replacing it.
    const today: ReviewGroup = { ...storedGroup(0), plan_id: 7001, diff_day: 0 }
    seedDay({ reviewWords: [today] })
    const { wrapper } = await openReview(queryFor(20))
    expect(fakeUni.server.requestsTo(studyApi.getReview)[0].query).toEqual({ type: '2', book_id: '3' })
    expect(storedGroups().map((g) => g.plan_id)).toEqual([7001, 6901, 6902, 6903])
    expect(wrapper.find('.qo-review-groups__day').text()).toBe('今天')
  })
})

describe('the finish', () => {
  it('waits for the save and then opens the review result with the summed count, handing back', async () => {
    // The result counts both groups: two words finished earlier plus the one answered here gives a
    // reviewNum of 3.
    seedDay({ reviewWords: [{ ...storedGroup(2), words: [], done_num: 2 }, storedGroup(1, [8], 1)] })
    // The save fails once, so tapping 完成 has to send it again before the redirect.
    fakeUni.server.setFault(studyApi.saveReview, { kind: 'http500' }, 1)
    const { wrapper } = await openReview(queryFor(3, 2))
    await reviewHead(wrapper)
    expect(barText(wrapper)).toBe('完成')
    expect(fakeUni.toasts()).toContain('数据提交失败')
    await tapBar(wrapper)
    expect(saves()).toHaveLength(2)
    const url = fakeUni.callsOf('redirectTo').at(-1)?.url
    expect(url).toContain('/pages/study/review-ok?')
    expect(new URLSearchParams(url!.split('?')[1]).get('reviewNum')).toBe('3')
    expect(new URLSearchParams(url!.split('?')[1]).get('source')).toBe('save')
    expect(fakeUni.pages[0].backUpdate).toBe('1')
  })

  it('stays on "完成" while the save keeps failing', async () => {
    seedDay({ reviewWords: [storedGroup(1, [8], 1)] })
    // Without a limit the fault stays in place, so the retry on the tap fails as well and the page
    // must not move on.
    fakeUni.server.setFault(studyApi.saveReview, { kind: 'http500' })
    const { wrapper } = await openReview(queryFor(1))
    await reviewHead(wrapper)
    await tapBar(wrapper)
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
    expect(barText(wrapper)).toBe('完成')
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toHaveLength(1)
  })

  it("is not held back by an earlier day's save the server keeps refusing, which stays kept", async () => {
    const old = { key: 'old', member: '', record_id: 5999, during: 20, data: [{ book_id: 3, rel_id: 1, phrase_id: 0, type: 1, id: 1, known_num: 3, forget_num: 0, doubt_num: 0, diff_day: 2 }], ownsKeys: false, day: '2025-03-04' }
    seedDay({ reviewWords: [storedGroup(1, [8], 1)], [REVIEW_SAVES_KEY]: [old] })
    const { wrapper } = await openReview(queryFor(1))
    await reviewHead(wrapper)
    await tapBar(wrapper)
    // The old save is tried ahead of this group's own and once more after it. Its failures stop
    // neither the new save nor the redirect.
    expect(saves().map((s) => (s.body as { record_id: number }).record_id)).toEqual([5999, 5999, 6902, 5999])
    expect(fakeUni.callsOf('redirectTo').at(-1)?.url).toContain('/pages/study/review-ok?')
    // The refused save is stored exactly as before, so it can be tried again on a later visit.
    expect(uni.getStorageSync(REVIEW_SAVES_KEY)).toEqual([old])
  })

  it('after a learning batch opens the learning result with the summed time, the level as it came, and drops the cached audio', async () => {
    hooks.platform.fileMap.set('_downloads/audios/abandon_1.mp3', 'clip')
    const today: ReviewGroup = { ...storedGroup(1, [8], 1) }
    seedDay({ reviewWords: [today] })
    // These query values come from the learning batch and lead the finish to the learning result
    // instead of the review result.
    const { wrapper } = await openReview(queryFor(1, 0, { learnUseTime: '60', point: '4', level: '学霸', source: 'save' }))
    expect(wrapper.find('.review__today').text()).toBe('复习今日单词0/1')
    vi.advanceTimersByTime(7000)
    await reviewHead(wrapper)
    await tapBar(wrapper)
    const url = fakeUni.callsOf('redirectTo').at(-1)?.url as string
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/study/learn-ok?')).toBe(true)
    // use_time is the 60 seconds of learning plus the 7 of this review, and level is passed on
    // under the name newLevel.
    expect(Object.fromEntries(q)).toEqual({
      title: '今日单词', source: 'save', use_time: '67', point: '4', newLevel: '学霸', done_num: '0', need_time: '15', book_id: '3', plan_num: '20', first: '1',
    })
    // The whole audio folder is removed in a single call, which takes the seeded clip with it.
    expect(hooks.platform.callsOf('removeFolder')).toEqual([['_downloads/audios']])
    expect(hooks.platform.fileMap.has('_downloads/audios/abandon_1.mp3')).toBe(false)
  })
})

describe('the card and its sound', () => {
  it('shows exam sentences as hints without their Chinese lines, and with them once rated', async () => {
    seedDay({ reviewWords: [storedGroup(0, [0], 1)] })
    const { wrapper } = await openReview(queryFor(1))
    expect(wrapper.find('.qo-review-card__hints').text()).toContain('真题原句：')
    // Before the rating the Chinese line would give the meaning away, so the hints leave it out.
    expect(wrapper.find('.qo-review-card__hints .qo-exam-sentences__ch').exists()).toBe(false)
    await rate(wrapper, '不认识')
    expect(wrapper.find('.qo-review-card__meanings .qo-exam-sentences__ch').exists()).toBe(true)
    expect(barText(wrapper)).toBe('继续')
  })

  it('switches the accent without sound, and a new visit plays from a new player', async () => {
    seedDay({ reviewWords: [storedGroup(0, [0], 1)] })
    const { wrapper } = await openReview(queryFor(1))
    await settle()
    expect(hooks.platform.players).toHaveLength(1)
    // The number of sounds played so far is the baseline, so the check after the accent tap does
    // not depend on how many the opening played.
    const plays = hooks.platform.players[0].played.length
    await wrapper.find('.qo-word-card__accent').trigger('tap')
    await settle()
    expect(wrapper.find('.qo-word-card__accent').text()).toBe('美')
    expect(hooks.platform.players[0].played).toHaveLength(plays)

    await wrapper.find('.review__back').trigger('tap')
    await settle()
    // Leaving releases the player, and the next visit must create a second one because the first
    // can no longer be used.
    expect(hooks.platform.players[0].destroyed).toBe(true)
    expect(fakeUni.pages[0].backUpdate).toBe('1')
    await openReview(queryFor(1))
    await settle()
    expect(hooks.platform.players).toHaveLength(2)
  })
})
