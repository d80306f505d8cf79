/*
 * Plays a member's daily word review in a browser whose clock is held, then covers the awards and
 * credits pages. Most tests seed the app's storage with review groups, open a page through
 * `openAt` or `openFromHome`, and answer words with `rate` or `choose`. What follows is checked in
 * three places: the page, the stored keys (`reviewWords`, `hasReviewIds`, `reviewTime`,
 * `indexData`) and the requests the server received. Because page time moves only through
 * `runFor`, taps are followed by `settle`, and study seconds can be compared with narrow bounds.
 * The shared `app` is replaced by each test and closed after it.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixtureHomeData } from '../server/fixtures/home'
import { fixtureMembers } from '../server/fixtures/members'
import { earlierGroups } from '../server/fixtures/review-groups'
import type { IndexData, PlanSection } from '../src/types/home'
import type { ReviewedWord, ReviewGroup, ReviewWord, StudyTiming } from '../src/types/study-word'
import { clearFault, closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'
import { API_ORIGIN } from './support/ports'
import { memberApi, siteApi, studyApi } from '@/api/endpoints'
import { WORD_AUDIO_PATH } from '../server/routes/study-learn'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()
/**
 * Stored start times are whole seconds, so milliseconds are cut off and not rounded.
 */
const unix = (ms: number) => Math.floor(ms / 1000)
const HOME = 'pages/index/index'
const REVIEW = 'pages/study/review'

function dayStorage(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace any of these keys, `indexData` included.
  return { ...signedInStorage(), indexData: fixtureHomeData('2026-03-02', unix(T0)), ...extra }
}

/** A fixture day's group (0 yesterday, 1 three days ago, 2 six days ago), cut to `count` words with these `known_num`s. */
function group(day: number, known?: number[], count?: number): ReviewGroup {
  // The group is copied on the way, words too, so changing `known_num` does not write into the
  // object that came from the fixture.
  const g = earlierGroups()[day]
  // A word without an entry in `known` keeps its own `known_num`, and a given 0 counts as a value
  // because of `??`. So `group(1, [8], 1)` is one word at 8, with `plan_num` 1.
  const words = g.words.slice(0, count ?? g.words.length).map((w, i) => ({ ...w, known_num: known?.[i] ?? w.known_num }))
  return { ...g, plan_num: words.length, words }
}

/**
 * A group with all its words answered: the queue is empty and `done_num` equals the plan.
 * `plan_num` is turned into a number first.
 */
const finished = (g: ReviewGroup): ReviewGroup => ({ ...g, words: [], done_num: Number(g.plan_num) })

/** The app at a paused clock, opened on `route`; time moves only when a test moves it. */
async function openAt(route: string, storage = dayStorage()) {
  app = await openApp({ storage })
  // The session is opened first and the page is loaded again under the held clock, so the page's
  // own timers and dates start from `T0`.
  await app.gotoAtClock(route, T0, T0 + 1000)
  // Timers started while the page loads fire only if time is moved, so half a second is played
  // here.
  await app.page.clock.runFor(500)
}

/** Home first, then its review figure, as a member starts the day's review. */
async function openFromHome(storage = dayStorage()) {
  await openAt(HOME, storage)
  await app.page.locator('.qo-plan-data__review').click()
  await expect.poll(() => app.currentRoute()).toBe(REVIEW)
  // the route changes before the page mounts: wait for the page, or home's missing overlay counts as gone
  await app.page.locator('.review').waitFor({ state: 'attached' })
  await overlayGone()
}

async function settle() {
  // 300 ms of page time let the timers set off by a tap run. Without it the page would stay as it
  // was at the moment of the tap, however long the test waited.
  await app.page.clock.runFor(300)
}

/** The loading overlay is gone once the reply is in, with the clock held: the card takes taps. */
async function overlayGone() {
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
}

/**
 * A key that is not in storage reads as an empty string, as the save test below shows, so it is
 * turned into an empty list here.
 */
const groups = async () => ((await app.storage('reviewWords')) || []) as ReviewGroup[]
/**
 * An `index` beyond the stored groups gives an empty queue and no error.
 */
const queue = async (index = 0) => (await groups())[index]?.words ?? []
const reviewed = async () => ((await app.storage('hasReviewIds')) || []) as ReviewedWord[]
const reviewTime = async () => ((await app.storage('reviewTime')) || {}) as StudyTiming
/**
 * The plan is the second section of the stored home data.
 */
const plan = async () => (((await app.storage('indexData')) as IndexData)[1] as PlanSection).data
const onCard = () => app.page.locator('.qo-word-card__word')
const rows = () => app.page.locator('.qo-review-card__choice')
const button = () => app.page.locator('.review__button')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
const homeReview = () => app.page.locator('.qo-plan-data__review .qo-plan-data__count')
const names = (words: ReviewWord[]) => words.map((w) => w.word.word)

async function rate(label: '模糊' | '认识' | '不认识') {
  // The label must match from end to end: 认识 is also part of 不认识, and a plain text filter would
  // find two buttons.
  await app.page.locator('.review__rate', { hasText: new RegExp(`^${label}$`) }).click()
  await settle()
}

async function tapBar() {
  await button().click()
  await settle()
}

/**
 * Meanings go into a regular expression below, so dots, brackets and the like must stand for
 * themselves: "a. (b)" becomes "a\. \(b\)".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Taps the right (or a wrong) meaning of `word`, found by its text: the card shuffles the rows. */
async function choose(word: ReviewWord, right: boolean) {
  // Needs a word with a choice whose `answer` is 1; without one this line throws.
  const rightText = word.choose_items.find((c) => c.answer === 1)!.tran
  // All rows must be there before filtering, or a wrong meaning could be picked from a half-drawn
  // card.
  await expect.poll(() => rows().count()).toBe(word.choose_items.length)
  // Spaces around the text are allowed, but a longer meaning that merely contains this one does
  // not match.
  const exact = new RegExp(`^\\s*${escape(rightText)}\\s*$`)
  // A wrong answer is simply the first row that is not the right one, wherever the shuffle has put
  // it.
  const row = right ? rows().filter({ hasText: exact }) : rows().filter({ hasNotText: exact }).first()
  await row.click()
  await settle()
}

/**
 * The state of the rows from top to bottom, taken from their class name; a row without such a
 * modifier gives an empty string.
 */
const tones = async () =>
  (await rows().evaluateAll((els) => els.map((el) => /qo-review-card__choice--(\w+)/.exec(el.className)?.[1] ?? ''))) as string[]

test('a first visit asks for the day’s groups by book, shows the group bar, and 认识 puts the first of six back as the fifth', async () => {
  await openFromHome()
  await expect.poll(() => onCard().innerText()).toBe('volunteer')
  expect((await receivedRequests(studyApi.getReview)).map((r) => r.query)).toEqual([{ type: '1', book_id: '3' }])
  const cards = app.page.locator('.qo-review-groups__card')
  expect(await cards.locator('.qo-review-groups__day').allInnerTexts()).toEqual(['昨天', '3天前', '6天前'])
  // The figures are drawn with white space between their parts, so it is removed before comparing.
  expect((await cards.locator('.qo-review-groups__count').allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual(['0/6', '0/3', '0/2'])
  expect(await cards.first().getAttribute('class')).toContain('qo-review-groups__card--active')
  const { start, ...rest } = await reviewTime()
  // On a first visit the clock holds only `start`; no seconds, count or end have been stored yet.
  expect(rest).toEqual({})
  // A small range instead of an exact value, since the page starts its clock some moments after
  // `T0`.
  expect(start! - unix(T0)).toBeLessThanOrEqual(2)
  expect(start!).toBeGreaterThanOrEqual(unix(T0))
  expect(await app.page.locator('.review__rate').allInnerTexts()).toEqual(['模糊', '认识', '不认识'])
  await app.screenshot('review-card')

  const before = names(await queue())
  await rate('认识')
  // The rated word leaves the front and goes in at index 4: a b c d e f becomes b c d e a f.
  expect(names(await queue())).toEqual([...before.slice(1, 5), before[0], before[5]])
  expect((await queue())[4]).toMatchObject({ word: { word: 'volunteer' }, known_num: 1, forget_num: 0, doubt_num: 0 })
  await expect.poll(() => button().innerText()).toBe('下一词')
  await app.screenshot('review-meanings')
  await tapBar()
  // The card moves on only with this tap; the queue had already changed when the word was rated.
  expect(await onCard().innerText()).toBe(before[1])
  expect(app.pageErrors).toEqual([])
})

test.each([
  ['bad JSON', { kind: 'badJson' as const }],
  ['a code other than 200', { kind: 'code' as const, code: 400 }],
])('a pronunciation answered with %s cannot play: the card stays, nothing is thrown, one line is logged', async (_label, fault) => {
  app = await openApp({ storage: dayStorage() })
  // Set before home is opened, so that the first pronunciation the card asks for already meets the
  // fault.
  await setFault(WORD_AUDIO_PATH, fault)
  // Listening starts before the tap that causes the request. Started later, it could miss a
  // request that had already finished and wait until it timed out.
  const played = app.page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes(WORD_AUDIO_PATH) })
  await app.gotoAtClock(HOME, T0, T0 + 1000)
  await app.page.clock.runFor(500)
  await app.page.locator('.qo-plan-data__review').click()
  await expect.poll(() => onCard().innerText()).toBe('volunteer')
  await played
  const cannotPlay = () => app.consoleLines.filter((line) => line.includes('cannot play'))
  // Either outcome ends the wait, so a thrown error is reported by the next line and not as a
  // timeout.
  await expect.poll(() => cannotPlay().length + app.pageErrors.length).toBeGreaterThan(0)
  expect(app.pageErrors).toEqual([])
  expect(cannotPlay()).toHaveLength(1)
  expect(cannotPlay()[0]).toContain('volunteer')
  // Rating still works after the failed sound, and it adds neither an error nor a second line to
  // the log.
  await rate('认识')
  expect(app.pageErrors).toEqual([])
  expect(cannotPlay()).toHaveLength(1)
})

test('a word at its last stage is hidden; a right meaning is stored as reviewed, a wrong one starts the word over as the fifth', async () => {
  // The first two words are one step from done. That step depends on the group's age: these tests
  // use 2 for yesterday, 8 for three days ago and 14 for six days ago.
  const g = group(0, [2, 2, 0, 0, 0, 0])
  await openAt(`${REVIEW}?bookId=3&totalNum=6&doneNum=0&useTime=0`, dayStorage({ reviewWords: [g], reviewTime: { start: 1000, during: 12 } }))
  await expect.poll(() => app.page.locator('.qo-word-card__hidden').innerText()).toContain('显示英文')
  expect(await app.page.locator('.review__rate').count()).toBe(0)

  const [first, second] = g.words
  await choose(first, true)
  // The right answer raised `known_num` from 2 to 3, and the record takes its `diff_day` of 1 from
  // yesterday's group.
  expect(await reviewed()).toEqual([
    { book_id: 3, rel_id: first.rel_id, phrase_id: first.phrase_id, type: 1, id: first.id, known_num: 3, forget_num: 0, doubt_num: 0, diff_day: 1 },
  ])
  expect(await reviewTime()).toMatchObject({ start: 1000, num: 1 })
  expect(names(await queue())).not.toContain(first.word.word)
  // The word has left the queue but stays on the card with its meanings until the bar is tapped.
  expect(await onCard().innerText()).toBe(first.word.word)
  await expect.poll(() => button().innerText()).toBe('下一词')

  await tapBar()
  await choose(second, false)
  const shown = await tones()
  // A miss marks two rows: the one that was tapped and the one that was right.
  expect(shown.filter((t) => t === 'wrong')).toHaveLength(1)
  expect(shown.filter((t) => t === 'right')).toHaveLength(1)
  // Five words were left after the first one was stored, so the fifth place is now also the last.
  const stored = (await queue())[4]
  // `known_num` falls from 2 to 0, so the word has to pass all its stages again.
  expect(stored).toMatchObject({ id: second.id, known_num: 0, error_num: 1, study_num: 1 })
  // Looks up a position in the stored choices and uses it on the rows of the page, which holds
  // only while the stored order is the order shown.
  expect(shown[stored.choose_items.findIndex((c) => c.answer === 1)]).toBe('right')
  await app.screenshot('review-missed')

  // the rows take no more taps
  const before = JSON.stringify(await groups())
  await rows().filter({ hasText: stored.choose_items.find((c) => c.answer === 1)!.tran }).click()
  await settle()
  expect(JSON.stringify(await groups())).toBe(before)
  expect(await tones()).toEqual(shown)
  expect(await reviewed()).toHaveLength(1)
  await expect.poll(() => button().innerText()).toBe('继续')
  expect(app.pageErrors).toEqual([])
})

test('a finished group is saved with its clock and words, its keys go, and home counts it once back', async () => {
  // Both groups are stored beforehand. The first has a single word, so one right answer finishes
  // it, and the second keeps the review from being over.
  await openFromHome(dayStorage({ reviewWords: [group(1, [8], 1), group(2)], reviewTime: { start: 1000, during: 30 } }))
  await expect.poll(() => app.page.locator('.qo-word-card__hidden').count()).toBe(1)
  // Five seconds of study on top of the 30 already stored.
  await app.page.clock.runFor(5000)
  const [word] = group(1, [8], 1).words
  await choose(word, true)
  await expect.poll(() => button().innerText()).toBe('继续下一组')

  await expect.poll(async () => (await receivedRequests(studyApi.saveReview)).length).toBe(1)
  const body = (await receivedRequests(studyApi.saveReview))[0].body as { during: number; data: ReviewedWord[]; record_id: number }
  expect(body.record_id).toBe(6902)
  // 30 stored seconds plus the 5 played make 35; the short steps around them may add one more. The
  // old `start` of 1000 plays no part, or the sum would be far larger.
  expect(body.during).toBeGreaterThanOrEqual(35)
  expect(body.during).toBeLessThanOrEqual(36)
  expect(body.data.map((d) => [d.id, d.known_num])).toEqual([[word.id, 9]])
  // An empty string is what storage gives for a key that has been removed.
  await expect.poll(() => app.storage('hasReviewIds')).toBe('')
  expect(await app.storage('reviewTime')).toBe('')
  expect((await plan()).word_review).toMatchObject({ done_num: 1, use_time: body.during })

  await app.page.locator('.review__back').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  // One word was reviewed, so the figure is 1 of 36; counting the save again on the way back would
  // make it 2.
  await expect.poll(async () => (await homeReview().innerText()).replace(/\s/g, '')).toBe('1/36')
  expect(app.pageErrors).toEqual([])
})

test('a save answered with HTTP 500 loses nothing and goes out again after a reload, before the next group starts its own clock', async () => {
  await openAt(`${REVIEW}?bookId=3&totalNum=3&doneNum=0&useTime=0`, dayStorage({ reviewWords: [group(1, [8], 1), group(2)], reviewTime: { start: 1000, during: 30 } }))
  // Given without a count, the fault stays until `clearFault` takes it away.
  await setFault(studyApi.saveReview, { kind: 'http500' })
  const [word] = group(1, [8], 1).words
  await choose(word, true)
  await expect.poll(() => toast('数据提交失败').count()).toBe(1)
  await expect.poll(() => button().innerText()).toBe('继续下一组')
  // The group is finished in storage and its answer is kept, while the plan is not counted yet:
  // its `done_num` is still the string '0' it began with, and becomes the number 1 after the save
  // has gone through.
  expect(await reviewed()).toHaveLength(1)
  expect((await groups())[0]).toMatchObject({ done_num: 1, words: [] })
  expect((await plan()).word_review.done_num).toBe('0')
  const first = (await receivedRequests(studyApi.saveReview))[0].body

  await clearFault(studyApi.saveReview)
  await app.reload()
  await expect.poll(async () => (await receivedRequests(studyApi.saveReview)).length).toBe(2)
  // The second body equals the first, its seconds included: the time between the failure and the
  // reload must not be added to the finished group.
  expect((await receivedRequests(studyApi.saveReview))[1].body).toEqual(first)
  await expect.poll(async () => (await plan()).word_review.done_num).toBe(1)
  await expect.poll(() => onCard().innerText()).toBe('patient')
  const cards = app.page.locator('.qo-review-groups__card')
  expect(await cards.nth(1).getAttribute('class')).toContain('qo-review-groups__card--active')
  expect(await reviewed()).toEqual([])
  // The next group's clock has neither a count nor an end, so nothing of the finished group's
  // clock is carried over.
  expect((await reviewTime()).num).toBeUndefined()
  expect((await reviewTime()).end).toBeUndefined()
  // The stored groups are enough to go on, so no new ones are asked for, even after the reload.
  expect(await receivedRequests(studyApi.getReview)).toHaveLength(0)
  expect(app.pageErrors).toEqual([])
})

test('a reload in the middle of a group shows the same word with the same counters, and the clock goes on from its stored seconds', async () => {
  await openFromHome()
  await expect.poll(() => onCard().innerText()).toBe('volunteer')
  // One word missed and one known, so the stored queue differs from the fetched one in order and
  // in counters, and a fresh copy could not pass for it.
  await rate('不认识')
  await tapBar()
  await rate('认识')
  await tapBar()
  await app.page.clock.runFor(6000)
  const word = await onCard().innerText()
  const stored = JSON.stringify(await groups())
  const start = (await reviewTime()).start

  await app.reload()
  await expect.poll(() => onCard().innerText()).toBe(word)
  expect(JSON.stringify(await groups())).toBe(stored)
  expect((await queue()).find((w) => w.word.word === 'volunteer')).toMatchObject({ forget_num: 1, known_num: 0 })
  // Only the request of the first visit; the reload takes its words from storage.
  expect(await receivedRequests(studyApi.getReview)).toHaveLength(1)
  const during = (await reviewTime()).during ?? 0
  expect(during).toBeGreaterThanOrEqual(6)
  // The reload keeps the first `start` and carries the seconds separately in `during`.
  expect((await reviewTime()).start).toBe(start)

  await app.page.clock.runFor(4000)
  await app.reload()
  await expect.poll(() => onCard().innerText()).toBe(word)
  // The second reload adds to the stored seconds: at least 6 before, so at least 10 now.
  expect((await reviewTime()).during).toBeGreaterThanOrEqual(during + 4)
  expect(app.pageErrors).toEqual([])
})

test('"完成" without a learning batch waits for the save, opens the review result with the summed count, and back makes home re-read', async () => {
  // The first group is already finished with its 6 words, so the single word of the second one
  // ends the day's review.
  await openFromHome(dayStorage({ reviewWords: [finished(group(0)), group(2, [14], 1)] }))
  // The delay applies to one reply and is long enough to see the page waiting for it.
  await setFault(studyApi.saveReview, { kind: 'delay', ms: 2500 }, 1)
  await expect.poll(() => app.page.locator('.qo-word-card__hidden').count()).toBe(1)
  await choose(group(2, [14], 1).words[0], true)
  await expect.poll(() => button().innerText()).toBe('完成')
  await tapBar()
  // the save is still on its way: the page waits for it
  expect(await app.page.locator('.review__button--busy').innerText()).toBe('提交中……')
  expect(await app.currentRoute()).toBe(REVIEW)

  // The wait is longer than the delayed reply of 2.5 seconds.
  await expect.poll(() => app.currentRoute(), { timeout: 8000 }).toBe('pages/study/review-ok')
  const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
  const query = new URLSearchParams(hash.split('?')[1])
  // The sum over both groups: 6 words finished beforehand plus the 1 answered here.
  expect(query.get('reviewNum')).toBe('7')
  expect(query.get('source')).toBe('save')
  expect(query.get('title')).toBe('单词复习')
  await expect.poll(async () => (await receivedRequests(studyApi.dayCircle)).map((r) => r.query)).toEqual([{ type: '2' }])
  await expect.poll(() => app.page.locator('.review-ok__tile-title').allInnerTexts()).toEqual(['计划', '已复习', '遗忘', '总用时'])
  expect(await app.page.locator('.qo-top-bar__title').innerText()).toBe('单词复习')
  await app.screenshot('review-ok')

  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  // Home shows 1, for the one word answered in this visit, whereas the result page gave the sum of
  // 7.
  await expect.poll(async () => (await homeReview().innerText()).replace(/\s/g, '')).toBe('1/36')
  expect(app.pageErrors).toEqual([])
})

test('after a learning batch the review shows today’s count and "完成" opens the learning result with both times', async () => {
  // A `diff_day` of 0 marks the words learned today, and its known count of 8 still leaves just
  // one right answer to give.
  const today: ReviewGroup = { ...group(1, [8], 1), diff_day: 0 }
  // The level is encoded because it travels inside the route; `learnUseTime` brings along the 60
  // seconds of the learning batch.
  const route = `${REVIEW}?source=save&bookId=3&totalNum=1&learnUseTime=60&point=4&level=${encodeURIComponent('学霸')}&useTime=0&doneNum=0`
  await openAt(route, dayStorage({ reviewWords: [finished(group(0)), today] }))
  await expect.poll(() => app.page.locator('.review__today').innerText()).toMatch(/复习今日单词\s*0\/1/)
  // With today's words the count takes the place of the group bar.
  expect(await app.page.locator('.qo-review-groups').count()).toBe(0)
  await app.page.clock.runFor(7000)
  await choose(today.words[0], true)
  await expect.poll(() => app.page.locator('.review__today').innerText()).toMatch(/1\/1/)
  await expect.poll(() => button().innerText()).toBe('完成')
  await tapBar()

  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn-ok')
  const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
  const query = Object.fromEntries(new URLSearchParams(hash.split('?')[1]))
  const save = (await receivedRequests(studyApi.saveReview))[0].body as { during: number }
  expect(query).toMatchObject({ title: '今日单词', source: 'save', point: '4', newLevel: '学霸', book_id: '3', plan_num: '20', first: '1' })
  // The review's seconds plus the 60 from the route: a review of 7 seconds gives 67.
  expect(Number(query.use_time)).toBe(save.during + 60)
  expect(save.during).toBeGreaterThanOrEqual(7)
  expect(app.pageErrors).toEqual([])
})

test('the awards page reads "未上榜" for rank 0, lights what was earned and locks the rest, and leads to the rules', async () => {
  await openAt('pages/member/my-awards')
  await expect.poll(() => app.page.locator('.my-awards__rank').innerText()).toBe('未上榜')
  expect(await receivedRequests(memberApi.getMyAwards)).toHaveLength(1)
  expect(await app.page.locator('.my-awards__total-num').first().innerText()).toBe('19')
  const lists = app.page.locator('.my-awards__list')
  expect(await lists.locator('.my-awards__heading').allInnerTexts()).toEqual(['每日任务', '月度成就'])
  const day = lists.nth(0)
  expect(await day.locator('.my-awards__cell').count()).toBe(6)
  expect(await day.locator('.my-awards__cell--lit .my-awards__cell-count').allInnerTexts()).toEqual(['12', '3', '1'])
  // The 3 lit cells and these 3 locked ones make up the 6 of the day list.
  expect(await day.locator('.my-awards__cell--locked').count()).toBe(3)
  expect(await day.locator('.my-awards__cell--locked .my-awards__lock').count()).toBe(3)
  // Only the part after `/static/` is compared, so the address of the test server does not matter.
  const images = await day.locator('.my-awards__cell-image img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.replace(/^.*\/static\//, '')))
  // The ending tells the state: `_1` for an earned award, `_0` for a locked one. Numbers 1, 2 and
  // 5 are earned, which fits the 3 lit cells.
  expect(images).toEqual(['imgs/award1_1.png', 'imgs/award2_1.png', 'imgs/award3_0.png', 'imgs/award4_0.png', 'imgs/award5_1.png', 'imgs/award6_0.png'])
  const month = lists.nth(1)
  expect(await month.locator('.my-awards__cell').count()).toBe(12)
  expect(await month.locator('.my-awards__cell--lit').count()).toBe(2)
  // the carousel holds the five awards the app knows; the newer id is left out
  expect(await app.page.locator('.my-awards__badge').count()).toBe(5)
  await app.screenshot('my-awards')

  await app.page.locator('.my-awards__rules').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/award-rule')
  await expect.poll(() => app.page.locator('.award-rule__heading').allInnerTexts()).toEqual(['每日任务', '月度勋章'])
  // As many rows as the awards page has cells: 6 daily and 12 monthly.
  expect(await app.page.locator('.award-rule__row').count()).toBe(18)
  expect(await app.page.locator('.award-rule__reward').first().innerText()).toMatch(/^奖励\d+学分$/)
  await app.screenshot('award-rule')
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-awards')
  expect(app.pageErrors).toEqual([])
})

/** Scrolls up a little and then to the end, so the page reaches its bottom anew. */
async function scrollToBottom() {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
  await app.page.mouse.move(187, 400)
  await app.page.mouse.wheel(0, -400)
  // Two kinds of waiting are needed: real time for the browser to carry out the scroll, then page
  // time in `settle` for the timers that follow from it.
  await app.page.waitForTimeout(100)
  await settle()
  await app.page.mouse.wheel(0, 20_000)
  await app.page.waitForTimeout(100)
  await settle()
}

test('the credits page loads a page of 20 at a time until one comes back short, then reads "nomore"', async () => {
  await openAt('pages/member/my-score')
  const rowsOf = () => app.page.locator('.my-score__row')
  const footer = () => app.page.locator('.qo-load-more')
  await expect.poll(() => rowsOf().count()).toBe(20)
  await expect.poll(() => footer().innerText()).toBe('上拉加载更多')
  const first = rowsOf().first()
  // Earned credits are drawn in this colour, spent ones in red with a minus sign.
  expect(await first.locator('.my-score__amount').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 199, 196)')
  const spent = rowsOf().filter({ hasText: '兑换VIP优惠券' }).first()
  expect(await spent.locator('.my-score__amount').innerText()).toBe('-100')
  expect(await spent.locator('.my-score__amount').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
  await app.screenshot('my-score')

  await scrollToBottom()
  await expect.poll(() => rowsOf().count()).toBe(40)
  await scrollToBottom()
  // 40 rows fill two pages exactly, so the end is known only after page 3 has come back without
  // any rows.
  await expect.poll(() => footer().innerText()).toBe('没有更多了')
  // One more arrival at the bottom after the end must send nothing: the requests stay at pages 1,
  // 2 and 3.
  await scrollToBottom()
  expect((await receivedRequests(memberApi.myIntegral)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  expect(await rowsOf().count()).toBe(40)
  expect(app.pageErrors).toEqual([])
})

test('a member without credit records reads the empty text once the first reply has come', async () => {
  // The server is reset before signing in, and `openApp` is told not to reset it, so the token
  // issued in between still holds.
  await resetServer()
  // The password and `plan_created` are taken out, so neither ends up in the stored `userInfo`;
  // `mobile` is put back there by hand.
  const { mobile, password, plan_created: _plan, ...rest } = fixtureMembers()[1]
  const res = await fetch(API_ORIGIN + siteApi.loginByPass, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  app = await openApp({ storage: { accessToken: token, userInfo: { ...rest, mobile }, loginMobile: mobile }, reset: false })
  await app.goto('pages/member/my-score')
  await expect.poll(() => app.page.locator('.qo-empty').innerText()).toContain('还没有任何学分记录!')
  // With no rows at all, the empty text replaces the footer too.
  expect(await app.page.locator('.qo-load-more').count()).toBe(0)
  expect(await app.page.locator('.my-score__row').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

test('stored groups whose words are no word records are fetched again, and the card shows a word of the reply', async () => {
  // Several kinds of broken data at once: a word without the expected fields, a null, a word whose
  // inner record is empty, and a group that is only a string. None of them may reach the card or
  // make the page throw.
  await openFromHome(dayStorage({ reviewWords: [{ plan_id: 1, words: [{ foo: 1 }, null] }, { plan_id: 2, words: [{ word: {} }] }, 'x'] }))
  await expect.poll(() => onCard().innerText()).toBe('volunteer')
  expect((await receivedRequests(studyApi.getReview)).map((r) => r.query)).toEqual([{ type: '1', book_id: '3' }])
  // The queue in storage now comes from the reply, so the broken groups have been replaced and not
  // merely skipped on screen.
  expect(names(await queue())).toContain('volunteer')
  expect(app.pageErrors).toEqual([])
})
