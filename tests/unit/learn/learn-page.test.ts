/*
 * Checks the learning session page from the first fetch to the save, through its storage, requests
 * and visible texts. A batch lives in storage as a queue (learnWords), the finished words
 * (hasMemIds) and a clock (learnTime), so it survives leaving. Each answer moves or removes the
 * front word; when the queue is empty the finished words are saved, and a successful reply clears
 * them and updates the stored plan. A case seeds storage and server faults before openLearn,
 * because the page decides on opening whether to resume, resend or fetch.
 */
import type { MemorisedWord, ReviewGroup, StudyTiming, StudyWord } from '@/types/study-word'
import type { IndexData, PlanSection } from '@/types/home'
import type { Fault } from '../../../server/core'
import { fixtureStudyWords } from '../../../server/fixtures/words'
import { learnState } from '../../../server/routes/study-learn'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { answer, bar, barText, choiceRows, header, next, openLearn, seedDay, sessionPageHooks, settle, storedQueue, T0, TWO_WORDS, unix } from './session-support'
import { studyApi } from '@/api/endpoints'

const hooks = sessionPageHooks('learn')

/**
 * Read from storage on each call, so it shows what the page has written since and not an earlier
 * copy.
 */
const plan = () => ((uni.getStorageSync('indexData') as IndexData)[1] as PlanSection).data
const learnTime = () => uni.getStorageSync('learnTime') as StudyTiming

/** Three right answers for each of the two words, in queue order, with the clock moving 10 s per answer. */
async function learnBothRight(wrapper: Parameters<typeof answer>[0]) {
  for (let n = 0; n < 6; n++) {
    // Time moves before each answer, so six answers put exactly 60 seconds on the clock.
    vi.advanceTimersByTime(10_000)
    await answer(wrapper, true)
    // The sixth answer empties the queue and triggers the save, after which the bar no longer
    // leads to a next word. Stepping on here would already leave the page.
    if (n < 5) await next(wrapper)
  }
}

describe('a fresh batch', () => {
  it('asks for the batch without an order when the opener gave none, and starts the clock with its start time', async () => {
    seedDay()
    const { wrapper } = await openLearn()
    const sent = fakeUni.server.requestsTo(studyApi.getLearn)
    expect(sent).toHaveLength(1)
    // first and num travel as text, and order_by is left out entirely instead of being sent empty.
    expect(sent[0].query).toEqual({ book_id: '3', num: '2', first: '1' })
    expect(header(wrapper)).toBe('0/2')
    // Only the start is written at first; during appears once the clock is saved.
    expect(learnTime()).toEqual({ start: unix(T0) })
    expect(storedQueue().map((w) => w.word.word)).toEqual(['abandon', 'ability'])
    expect(choiceRows(wrapper)).toHaveLength(4)
    expect(barText(wrapper)).toContain('看答案')
  })

  // The text 'undefined' is what a route carries when a missing value was written into it, so it
  // has to count as no order, just like an empty one.
  it.each(['undefined', ''])('sends no order for an orderBy of "%s", and sends one that was given', async (orderBy) => {
    seedDay()
    await openLearn({ ...TWO_WORDS, orderBy })
    expect(fakeUni.server.requestsTo(studyApi.getLearn)[0].query).not.toHaveProperty('order_by')
    // Both resets matter: the request read below is the first in the log, and a stored queue would
    // be resumed without any fetch.
    fakeUni.server.received.length = 0
    fakeUni.storage.delete('learnWords')
    await openLearn({ ...TWO_WORDS, orderBy: '2' })
    expect(fakeUni.server.requestsTo(studyApi.getLearn)[0].query).toMatchObject({ order_by: '2' })
  })

  it('learns two words with three right answers each, saves the counters and the clock, and offers the review', async () => {
    seedDay()
    const { wrapper } = await openLearn()
    expect(header(wrapper)).toBe('0/2')
    await learnBothRight(wrapper)

    expect(header(wrapper)).toBe('2/2')
    const saves = fakeUni.server.requestsTo(studyApi.saveLearn)
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { during: number; config_id: number; start_time: number; end_time: number; data: MemorisedWord[] }
    expect(body).toMatchObject({ during: 60, config_id: 12, start_time: unix(T0), end_time: unix(T0) + 60 })
    // Each word was answered three times, all right, so study_num equals right_num and the error
    // count stays 0.
    expect(body.data.map((m) => [m.rel_id, m.study_num, m.right_num, m.error_num])).toEqual([
      [31000, 3, 3, 0],
      [31001, 3, 3, 0],
    ])
    // The finished words must go once they are saved, or the next opening would send them again.
    expect(uni.getStorageSync('hasMemIds')).toBe('')
    expect(learnTime()).toMatchObject({ start: unix(T0), num: 2, end: unix(T0) + 60, during: 60 })
    // The words from the save reply become one stored review group, which is what the offered
    // review will run on.
    const groups = uni.getStorageSync('reviewWords') as ReviewGroup[]
    expect(groups).toHaveLength(1)
    expect(groups[0].words.map((w) => w.word.word)).toEqual(['abandon', 'ability'])
    expect(plan().word_learn).toMatchObject({ done_num: 2, use_time: 60 })
    expect(plan().word_review.total_num).toBe(38)
    expect(barText(wrapper)).toBe('现在复习')

    await next(wrapper)
    expect(fakeUni.callsOf('redirectTo').at(-1)?.url).toBe(
      '/pages/study/review?source=save&bookId=3&totalNum=2&learnUseTime=60&point=4&level=&useTime=0&doneNum=0',
    )
    expect(fakeUni.pages[0].backUpdate).toBe('1')
  })

  it('shows the empty block for an empty batch and writes no start', async () => {
    seedDay()
    // With each fixture word marked as learned, the server has nothing left to put in the batch.
    learnState(fakeUni.server.state).learned.push(...fixtureStudyWords().map((w) => w.rel_id))
    const { wrapper } = await openLearn()
    expect(wrapper.find('.qo-empty').exists()).toBe(true)
    expect(wrapper.find('.learn__bar').exists()).toBe(false)
    expect(uni.getStorageSync('learnTime')).toBe('')
    vi.advanceTimersByTime(5000)
    // An empty batch must not leave a clock running, since there is no session to time.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a refused reply', { kind: 'code', code: 500 }],
    ['a reply without data', { kind: 'nullData' }],
    ['a time-out', { kind: 'timeout' }],
  ])('offers a retry after %s of the batch, without a clock, and loads on the retry', async (_label, fault) => {
    seedDay()
    // The last argument limits the fault to one request, so the retry further down gets a normal
    // answer.
    fakeUni.server.setFault(studyApi.getLearn, fault, 1)
    const { wrapper } = await openLearn()
    expect(wrapper.find('.learn__failed').text()).toContain('单词加载失败')
    // A failed load must not look like a day without new words, which would tell the learner to
    // stop.
    expect(wrapper.text()).not.toContain('今日没有新单词要学了')
    expect(uni.getStorageSync('learnTime')).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await settle()
    expect(header(wrapper)).toBe('0/2')
    // The clock begins with the batch that did load; the failed attempt left no start behind.
    expect(learnTime().start).toBe(unix(T0))
  })
})


describe('the queue', () => {
  it('puts a word answered wrong back as the fifth, counting the miss, and "看答案" leaves storage alone', async () => {
    seedDay()
    // Six words make the fifth place differ from the end of the queue; a shorter batch could not
    // tell the two apart.
    const { wrapper } = await openLearn({ ...TWO_WORDS, plan_num: '6' })
    const before = storedQueue().map((w) => w.rel_id)
    await answer(wrapper, false)
    const after = storedQueue()
    // From 0 1 2 3 4 5 the missed word 0 moves to 1 2 3 4 0 5: four others come first, and the
    // sixth stays last.
    expect(after.map((w) => w.rel_id)).toEqual([...before.slice(1, 5), before[0], before[5]])
    expect(after[4]).toMatchObject({ study_num: 1, right_num: 0, error_num: 1 })
    expect(barText(wrapper)).toBe('继续')
    await next(wrapper)

    const stored = JSON.stringify(storedQueue())
    // This tap asks for the answer. It shows the right choice but is not counted as an attempt, so
    // the stored queue must stay identical down to the last counter.
    await bar(wrapper).trigger('tap')
    await settle()
    expect(JSON.stringify(storedQueue())).toBe(stored)
    expect(wrapper.findAll('.qo-word-card__choice--right')).toHaveLength(1)
    expect(barText(wrapper)).toBe('继续')
    // a tap on a choice after the answer was shown counts nothing
    await choiceRows(wrapper)[0].trigger('tap')
    await settle()
    expect(JSON.stringify(storedQueue())).toBe(stored)
  })

  it('needs three right answers whatever the misses between them, and takes an item of one word straight back', async () => {
    seedDay()
    const { wrapper } = await openLearn({ ...TWO_WORDS, plan_num: '1' })
    const word = storedQueue()[0]
    // After right, wrong, right the word has two right answers, so it is still in the queue; a
    // miss neither resets nor lowers that count. With a single word, the fifth place is simply the
    // front again.
    for (const right of [true, false, true]) {
      await answer(wrapper, right, storedQueue()[0])
      expect(storedQueue()).toHaveLength(1)
      await next(wrapper)
    }
    expect(fakeUni.server.requestsTo(studyApi.saveLearn)).toHaveLength(0)
    await answer(wrapper, true)
    const saved = fakeUni.server.requestsTo(studyApi.saveLearn)[0].body as { data: MemorisedWord[] }
    // Four attempts in all, three right and one wrong, are saved together for the one word.
    expect(saved.data).toEqual([expect.objectContaining({ rel_id: word.rel_id, study_num: 4, right_num: 3, error_num: 1 })])
  })

  it('stages each item against its own learning count and finishes one whose counters read past the last stage', async () => {
    // Both words come with counters from earlier days. The right answers that belong to past
    // learning must not count towards today's three.
    const [a, b] = fixtureStudyWords()
    seedDay({
      learnWords: [
        { ...a, learn_num: 3, right_num: 3 },
        { ...b, learn_num: 4, right_num: 8 },
      ],
      learnTime: { start: 100, during: 7 },
    })
    const { wrapper } = await openLearn()
    // a: stage 0, no dot lit, comes back after b
    expect(wrapper.findAll('.qo-word-card__dot--lit')).toHaveLength(0)
    await answer(wrapper, true)
    // One right answer is not enough for a, so it goes back behind b.
    expect(storedQueue().map((w) => w.rel_id)).toEqual([b.rel_id, a.rel_id])
    await next(wrapper)
    // b: right_num 8 against base 3 is taken as the last stage, hidden, and a right answer finishes it
    expect(wrapper.find('.qo-word-card__reveal').exists()).toBe(true)
    await answer(wrapper, true)
    expect(storedQueue().map((w) => w.rel_id)).toEqual([a.rel_id])
    // A finished word moves from the queue to hasMemIds and is not in both.
    expect(uni.getStorageSync('hasMemIds')).toEqual([expect.objectContaining({ rel_id: b.rel_id })])
  })
})

describe('resuming', () => {
  it('resumes a stored queue without a fetch, with the memorised count and the clock where they were', async () => {
    const [a, b, c] = fixtureStudyWords()
    // One finished word and two queued ones give the header 1/3: the total is the sum of both
    // lists.
    const memorised = { book_id: 3, rel_id: c.rel_id, study_num: 3, right_num: 3, error_num: 0 }
    seedDay({ learnWords: [b, a], hasMemIds: [memorised], learnTime: { start: 1000, during: 95, num: 1 } })
    const { wrapper } = await openLearn()
    expect(fakeUni.server.requestsTo(studyApi.getLearn)).toHaveLength(0)
    expect(header(wrapper)).toBe('1/3')
    vi.advanceTimersByTime(3000)
    await runHook(wrapper, 'onHide')
    // The stored 95 seconds go on to 98 after three more.
    expect(learnTime().during).toBe(98)
    vi.advanceTimersByTime(3000)
    // Hiding the page stops the clock, so time spent elsewhere does not count as learning time.
    expect(learnTime().during).toBe(98)
  })

  it('goes on on a new day with the header and the clock at 0', async () => {
    const [a, b] = fixtureStudyWords()
    // The queue is stored without a learnTime or finished words, as on a day whose records have
    // been cleared.
    seedDay({ learnWords: [a, b] })
    const { wrapper } = await openLearn()
    expect(header(wrapper)).toBe('0/2')
    vi.advanceTimersByTime(4000)
    await runHook(wrapper, 'onUnload')
    // A resumed queue counts time but gets no start, because only a fetched batch writes one.
    expect(learnTime()).toEqual({ during: 4 })
  })

  it('keeps the clock in storage when the browser hides the page, and goes on counting', async () => {
    seedDay()
    await openLearn()
    vi.advanceTimersByTime(12_000)
    // Closing a browser tab may not run the page's own leaving hooks, so the clock is also written
    // on this event.
    window.dispatchEvent(new Event('pagehide'))
    expect(learnTime().during).toBe(12)
    vi.advanceTimersByTime(2000)
    // The property is defined on the document itself to shadow the browser's getter; configurable
    // lets the last line of the case set it back to visible.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // 12 and then 2 more seconds: the first write did not stop the clock.
    expect(learnTime().during).toBe(14)
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })
})

describe('a save that did not go through', () => {
  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a code other than 200', { kind: 'code', code: 422 }],
    ['a reply without data', { kind: 'nullData' }],
  ])('after %s keeps the batch, offers a retry, and is sent again before any new batch', async (_label, fault) => {
    seedDay()
    // No limit is given, so saves keep failing until the fault is cleared.
    fakeUni.server.setFault(studyApi.saveLearn, fault)
    const { wrapper } = await openLearn()
    await learnBothRight(wrapper)
    expect(fakeUni.toasts()).toContain('数据提交失败')
    expect(barText(wrapper)).toBe('重新提交')
    expect(uni.getStorageSync('hasMemIds')).toHaveLength(2)
    // The end time is kept with the failed batch, since the later resend has to report when the
    // learning ended.
    expect(learnTime()).toMatchObject({ start: unix(T0), during: 60, end: unix(T0) + 60 })
    // The plan's count rises only with a confirmed save; otherwise the resend would add the same
    // words twice.
    expect(plan().word_learn.done_num).toBe(0)
    wrapper.unmount()

    // reopened later: the same batch goes out first, with its own clock, and nothing is fetched
    fakeUni.server.clearFault()
    // The log is emptied so that the list of paths below holds only what the reopened page sends.
    fakeUni.server.received.length = 0
    // An hour passes, so an end_time taken at the moment of resending would differ from the stored
    // one.
    vi.setSystemTime(T0 + 3_600_000)
    const again = await openLearn()
    const received = fakeUni.server.received.map((r) => r.path)
    // The whole log is compared: one save and no fetch, so a new batch cannot overwrite words that
    // are still unsaved.
    expect(received).toEqual([studyApi.saveLearn])
    expect(fakeUni.server.requestsTo(studyApi.saveLearn)[0].body).toMatchObject({ during: 60, start_time: unix(T0), end_time: unix(T0) + 60 })
    expect(header(again.wrapper)).toBe('2/2')
    expect(barText(again.wrapper)).toBe('现在复习')
    expect(uni.getStorageSync('hasMemIds')).toBe('')
    expect(plan().word_learn.done_num).toBe(2)
  })

  it('sends the batch again from the retry bar on the same page', async () => {
    seedDay()
    // The fault covers one request, so the first save times out and the tap on the bar succeeds.
    fakeUni.server.setFault(studyApi.saveLearn, { kind: 'timeout' }, 1)
    const { wrapper } = await openLearn()
    await learnBothRight(wrapper)
    expect(barText(wrapper)).toBe('重新提交')
    await bar(wrapper).trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(studyApi.saveLearn)).toHaveLength(2)
    expect(barText(wrapper)).toBe('现在复习')
  })
})

describe('the save reply', () => {
  it('without ring data patches only the counts, and with no review words ends the day on the bar', async () => {
    seedDay()
    // A text copy of the reward section, taken before the session, shows later whether anything in
    // it was touched.
    const reward = JSON.stringify((uni.getStorageSync('indexData') as IndexData)[2])
    // The reply has no ring data and an empty word list. The plan's counts must still be updated,
    // while no review group is stored.
    fakeUni.server.router.post(studyApi.saveLearn, () => ({ memNum: 2, integral: 4, newLevel: { name: '' }, plan: { plan_id: 1, words: [] } }))
    const { wrapper } = await openLearn()
    await learnBothRight(wrapper)
    expect(JSON.stringify((uni.getStorageSync('indexData') as IndexData)[2])).toBe(reward)
    expect(plan().word_learn.done_num).toBe(2)
    expect(uni.getStorageSync('reviewWords')).toBe('')
    expect(barText(wrapper)).toBe('今日单词已学完')
    await next(wrapper)
    // With nothing to review, the bar leads back to the page below instead of to a review.
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
    expect(fakeUni.pages).toHaveLength(1)
  })
})

describe('leaving', () => {
  it('hands back to the page below and keeps the running batch', async () => {
    seedDay()
    const { wrapper } = await openLearn()
    await answer(wrapper, true)
    vi.advanceTimersByTime(9000)
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await settle()
    expect(fakeUni.pages.map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fakeUni.pages[0].backUpdate).toBe('1')
    // One right answer of the needed three leaves both words queued, and the clock is stored with
    // its 9 seconds, so the batch can be resumed.
    expect(storedQueue()).toHaveLength(2)
    expect(learnTime().during).toBe(9)
  })

  it('with nothing below relaunches the home page and hands nothing back', async () => {
    seedDay()
    const { wrapper } = await openLearn(TWO_WORDS, { alone: true })
    // Kept before leaving, because the relaunch replaces the page stack and the old page could no
    // longer be reached through it.
    const page = fakeUni.pages[0]
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await settle()
    expect(page.backUpdate).toBeUndefined()
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
  })
})

describe('the card', () => {
  it('hides a word at its last stage behind two buttons until "显示英文", which stays with the stored item', async () => {
    const [a, b] = fixtureStudyWords()
    // Two right answers put the word at its last stage, where the learner has to recall it without
    // seeing it.
    seedDay({ learnWords: [{ ...a, right_num: 2 }, b] })
    const { wrapper } = await openLearn()
    expect(wrapper.find('.qo-word-card__word').exists()).toBe(false)
    expect(wrapper.findAll('.qo-word-card__reveal').map((r) => r.text())).toEqual(['显示英文', '播放语音'])
    await wrapper.findAll('.qo-word-card__reveal')[0].trigger('tap')
    expect(wrapper.find('.qo-word-card__word').text()).toBe('abandon')
    // The choice is stored with the word, so reopening the page does not hide it again. Revealing
    // is no answer, and the order stays the same.
    expect(storedQueue()[0].show_word).toBe(1)
    expect(storedQueue().map((w) => w.rel_id)).toEqual([a.rel_id, b.rel_id])
  })

  it('shows a phrase with its one meaning and exam sentence, without accent or derived words', async () => {
    const phrase = fixtureStudyWords().find((w) => w.word.word === 'look up') as StudyWord
    // The phrase is put at the front so that it is the card shown; the second word only keeps the
    // queue from being a single item.
    seedDay({ learnWords: [phrase, fixtureStudyWords()[1]] })
    const { wrapper } = await openLearn()
    expect(wrapper.find('.qo-word-card__accent').exists()).toBe(false)
    expect(wrapper.find('.qo-word-card__speaker').exists()).toBe(true)
    await answer(wrapper, true)
    expect(wrapper.find('.qo-word-card__meaning').text()).toBe('查阅；抬头看')
    const headings = wrapper.findAll('.qo-word-card__heading').map((h) => h.text())
    expect(headings).toEqual(['真题原句'])
  })

  it('gives a word with broken or missing texts empty lists, and a frequency box by its region', async () => {
    const [a, b] = fixtureStudyWords()
    // Four kinds of unusable data at once: text that is not JSON, an undefined field, an empty
    // text and an empty list. None of them may stop the card from being drawn.
    const broken = { ...a, word: { ...a.word, sentences: '{not json', phrases: undefined, rels: '' }, sens: [] }
    seedDay({ learnWords: [broken, b] })
    const { wrapper } = await openLearn()
    expect(wrapper.find('.qo-word-card__region').text()).toBe('北京')
    expect(wrapper.findAll('.qo-word-card__tile-kind').map((t) => t.text())).toEqual(['高考', '模拟'])
    // 52 of the region's 126 papers: a rate of 2.06
    expect(wrapper.find('.qo-word-card__band-label').text()).toBe('中频词')
    await answer(wrapper, true)
    expect(wrapper.findAll('.qo-word-card__meaning').map((m) => m.text())).toEqual(['v.放弃；抛弃', 'n.放任，纵情'])
    // The meanings still appear, while a block without entries drops its heading too.
    expect(wrapper.findAll('.qo-word-card__heading').map((h) => h.text())).toEqual([])
  })
})

describe('pronunciation', () => {
  it('downloads a word once per accent, plays it from the cache after, and switches accent by the label', async () => {
    seedDay()
    const { wrapper } = await openLearn()
    expect(hooks.platform.players).toHaveLength(1)
    // The accent is part of the file name, _1 here and _2 after the switch, so each accent is
    // cached separately.
    expect(hooks.platform.players[0].played).toEqual(['_downloads/audios/abandon_1.mp3'])
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(1)
    await wrapper.find('.qo-word-card__speaker').trigger('tap')
    await settle()
    // The second play adds no download, so it came from the stored file.
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(1)
    await wrapper.find('.qo-word-card__accent').trigger('tap')
    await settle()
    expect(wrapper.find('.qo-word-card__accent').text()).toBe('美')
    expect(hooks.platform.players[0].played.at(-1)).toBe('_downloads/audios/abandon_2.mp3')
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(2)
    await answer(wrapper, true, storedQueue()[0])
    await next(wrapper)
    // The next word starts with the first accent again: the switch applied to the one card only.
    expect(wrapper.find('.qo-word-card__accent').text()).toBe('英')
  })
})
