/*
 * Takes a learning session through its course: a batch is fetched, answered word by word, saved,
 * and followed by the review or the result page. The queue in learnWords, the finished words in
 * hasMemIds and the clock in learnTime live in storage; the tests read them there to find the
 * right answer and to prove that a reload resumes without fetching. In tests opened through openAt
 * the page's clock stands still, so answer and tapBar end with settle to let timers run. answer
 * needs a question card, and tapBar moves on from the details.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixtureHomeData } from '../server/fixtures/home'
import { fixtureStudyWords } from '../server/fixtures/words'
import type { IndexData, PlanSection } from '../src/types/home'
import type { ReviewGroup, StudyTiming, StudyWord } from '../src/types/study-word'
import { clearFault, closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { dictApi, studyApi } from '@/api/endpoints'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run. It
 * falls on 2026-03-02 in +08:00, the date dayStorage gives its stored day.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()
const TWO = 'pages/study/learn?book_id=3&plan_num=2&first=1'
const SIX = 'pages/study/learn?book_id=3&plan_num=6&first=1'

function dayStorage(extra: Record<string, unknown> = {}) {
  return { ...signedInStorage(), indexData: fixtureHomeData('2026-03-02', Math.floor(T0 / 1000)), ...extra }
}

/** The app at a paused clock, opened on `route`; time moves only when a test moves it. */
async function openAt(route: string, storage = dayStorage()) {
  app = await openApp({ storage })
  await app.gotoAtClock(route, T0, T0 + 1000)
  // Half a second of page time lets the timers started by the opening fire; on the paused clock
  // they would otherwise wait for good.
  await app.page.clock.runFor(500)
}

type AppGlobals = { $mRouter: { push(arg: { route: string }): Promise<boolean> }; $mHelper: { prePage(n?: number): Record<string, unknown> | undefined } }
/**
 * Not called in the test process: its source is sent to the page as text and rebuilt there, so it
 * must not use anything from this module. The types in it are gone by then.
 */
const globalsOf = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: AppGlobals } } }).__vue_app__.config.globalProperties

/** Opens a page over the one on screen through the app's own router, as a tap would. */
async function openOnTop(route: string) {
  await app.page.evaluate(
    ({ r, globals }) => (new Function(`return (${globals})()`)() as AppGlobals).$mRouter.push({ route: `/${r}` }),
    { r: route, globals: globalsOf.toString() },
  )
}

/** The hand-back field on the page `n` − 1 places under the top (2: the one under it; 1: the top itself). */
async function backUpdateOn(n: number): Promise<unknown> {
  return app.page.evaluate(
    ({ n, globals }) => (new Function(`return (${globals})()`)() as AppGlobals).$mHelper.prePage(n)?.backUpdate,
    { n, globals: globalsOf.toString() },
  )
}

const header = () => app.page.locator('.qo-top-bar__title')
const barText = () => app.page.locator('.learn__bar').innerText()
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
const queue = async () => ((await app.storage('learnWords')) || []) as StudyWord[]
const learnTime = async () => (await app.storage('learnTime')) as StudyTiming

async function settle() {
  // Effects of a tap that sit behind timers are held back by a paused clock, so page time is moved
  // on by 300 ms.
  await app.page.clock.runFor(300)
}

/**
 * Meanings hold characters that have a special sense in a pattern, such as the dot in "v. 适应",
 * which must match only itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Taps the right (or a wrong) meaning of the stored head, found by its text: the choices are shuffled. */
async function answer(right: boolean) {
  const head = (await queue())[0]
  const rightText = head.choose_items.find((c) => c.answer === 1)!.tran
  const rows = app.page.locator('.qo-word-card__choice')
  // Waits for the question's four choices; right after a tap the details of the last word may
  // still be there.
  await expect.poll(() => rows.count()).toBe(4)
  // The text is matched from start to end, since one meaning can be part of a longer one and would
  // then pick two rows. For a wrong answer any row but the right one will do, so the first is
  // taken.
  const row = right
    ? rows.filter({ hasText: new RegExp(`^\\s*${escape(rightText)}\\s*$`) })
    : rows.filter({ hasNotText: new RegExp(`^\\s*${escape(rightText)}\\s*$`) }).first()
  await row.click()
  await settle()
}

async function tapBar() {
  await app.page.locator('.learn__bar').click()
  await settle()
}

test('a two-word batch learned right is saved with its clock and goes on to the review of its words', async () => {
  await openAt(TWO)
  await expect.poll(() => header().innerText()).toBe('0/2')
  const sent = await receivedRequests(studyApi.getLearn)
  expect(sent.map((r) => r.query)).toEqual([{ book_id: '3', num: '2', first: '1' }])
  const start = (await learnTime()).start!

  const headers: string[] = []
  // Each word has to be answered right three times, so two words take six answers. They take
  // turns, which is why the count stays at 0/2 for four answers, then reaches 1/2 on the fifth and
  // 2/2 on the sixth.
  for (let n = 0; n < 6; n++) {
    await app.page.clock.runFor(7000)
    await answer(true)
    headers.push(await header().innerText())
    if (n < 5) await tapBar()
  }
  expect(headers).toEqual(['0/2', '0/2', '0/2', '0/2', '1/2', '2/2'])
  await expect.poll(() => barText()).toBe('现在复习')

  const saves = await receivedRequests(studyApi.saveLearn)
  expect(saves).toHaveLength(1)
  const body = saves[0].body as { during: number; start_time: number; end_time: number; config_id: number; data: { rel_id: number; study_num: number; right_num: number; error_num: number }[] }
  expect(body.start_time).toBe(start)
  // Six steps of 7000 ms make 42 s. The short settles add to that, so this is a lower bound.
  expect(body.during).toBeGreaterThanOrEqual(42)
  // Start, end and duration are each rounded to whole seconds, hence a gap of up to one.
  expect(Math.abs(body.end_time - body.start_time - body.during)).toBeLessThanOrEqual(1)
  expect(body.config_id).toBe(12)
  expect(body.data.map((m) => [m.study_num, m.right_num, m.error_num])).toEqual([[3, 3, 0], [3, 3, 0]])
  expect(await app.storage('hasMemIds')).toBe('')
  const groups = (await app.storage('reviewWords')) as ReviewGroup[]
  expect(groups.at(-1)!.words.map((w) => w.word.word)).toEqual(['abandon', 'ability'])
  const plan = ((await app.storage('indexData')) as IndexData)[1] as PlanSection
  expect(plan.data.word_learn.done_num).toBe(2)

  await tapBar()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/review')
  const hash = await app.page.evaluate(() => location.hash)
  expect(decodeURIComponent(hash.split('?')[1])).toBe(`source=save&bookId=3&totalNum=2&learnUseTime=${body.during}&point=4&level=&useTime=0&doneNum=0`)
  expect(app.pageErrors).toEqual([])
})

test('a wrong answer sends the word back as the fifth, and "看答案" leaves storage as it was across a reload', async () => {
  await openAt(SIX)
  await expect.poll(() => header().innerText()).toBe('0/6')
  const before = (await queue()).map((w) => w.rel_id)
  await answer(false)
  // With ids a b c d e f, a wrong answer on a gives b c d e a f: four other words come before it
  // again. The entry at index 4 is therefore the one whose error_num went up.
  expect((await queue()).map((w) => w.rel_id)).toEqual([...before.slice(1, 5), before[0], before[5]])
  expect((await queue())[4].error_num).toBe(1)
  await tapBar()

  const stored = JSON.stringify(await queue())
  const onCard = await app.page.locator('.qo-word-card__word').innerText()
  await tapBar() // 看答案
  await expect.poll(() => barText()).toBe('继续')
  expect(await app.page.locator('.qo-word-card__choice--right').count()).toBe(1)
  expect(JSON.stringify(await queue())).toBe(stored)

  await app.reload()
  await expect.poll(() => app.page.locator('.qo-word-card__word').innerText()).toBe(onCard)
  expect(await receivedRequests(studyApi.getLearn)).toHaveLength(1)
})

test('a reload after one memorised word resumes without a fetch and saves with the first start time', async () => {
  await openAt(TWO)
  await expect.poll(() => header().innerText()).toBe('0/2')
  const start = (await learnTime()).start
  // Five right answers finish one word and leave the other one short of its third.
  for (let n = 0; n < 5; n++) {
    await app.page.clock.runFor(5000)
    await answer(true)
    // No tap after the fifth, so the reload happens on the details; the page must then come up
    // with the next question by itself, as answer needs its choices.
    if (n < 4) await tapBar()
  }
  expect(await header().innerText()).toBe('1/2')
  await app.page.clock.runFor(3000)
  const during = (await learnTime()).during ?? 0

  await app.reload()
  await expect.poll(() => header().innerText()).toBe('1/2')
  expect(await receivedRequests(studyApi.getLearn)).toHaveLength(1)
  // the reload lost at most the last second of the clock
  expect((await learnTime()).during).toBeGreaterThanOrEqual(during)
  await app.page.clock.runFor(4000)
  await answer(true)
  await expect.poll(() => barText()).toBe('现在复习')
  const save = (await receivedRequests(studyApi.saveLearn))[0].body as { start_time: number; during: number; data: unknown[] }
  expect(save.start_time).toBe(start)
  expect(save.data).toHaveLength(2)
  // The clock was moved on by 25, 3 and 4 s, 32 in all; 28 leaves room for what the reload may
  // lose.
  expect(save.during).toBeGreaterThanOrEqual(28)
})

// Both kinds of failure, one in the HTTP status and one in the reply's own code, have to end the
// same way, so one body is run for each. `as const` keeps the kinds as literal types for setFault.
for (const [label, fault] of [
  ['HTTP 500', { kind: 'http500' }],
  ['a code other than 200', { kind: 'code', code: 422 }],
] as const) {
  test(`a save answered with ${label} keeps the batch, which goes out again before any fetch`, async () => {
    const [a, b] = fixtureStudyWords()
    // Starts one answer from the end: the first word has two of its three right answers and the
    // second is already in hasMemIds, so the header reads 1/2 and a single right answer triggers
    // the save.
    await openAt(TWO, dayStorage({ learnWords: [{ ...a, right_num: 2 }], hasMemIds: [{ book_id: 3, rel_id: b.rel_id, study_num: 3, right_num: 3, error_num: 0 }], learnTime: { start: 1_700_000_000, during: 77 } }))
    await setFault(studyApi.saveLearn, fault)
    await expect.poll(() => header().innerText()).toBe('1/2')
    await app.page.locator('.qo-word-card__reveal', { hasText: '显示英文' }).click()
    await answer(true)
    await expect.poll(() => toast('数据提交失败').count()).toBe(1)
    await expect.poll(() => barText()).toBe('重新提交')
    expect(await app.storage('hasMemIds')).toHaveLength(2)

    await clearFault(studyApi.saveLearn)
    await app.reload()
    // No tap is needed: on loading, the page finds the finished batch and sends it again.
    await expect.poll(() => barText()).toBe('现在复习')
    const saves = await receivedRequests(studyApi.saveLearn)
    expect(saves).toHaveLength(2)
    // the same batch with the same clock: the reload neither lost nor added time
    expect(saves[1].body).toEqual(saves[0].body)
    expect((saves[1].body as { start_time: number; during: number }).start_time).toBe(1_700_000_000)
    expect((saves[1].body as { during: number }).during).toBeGreaterThanOrEqual(77)
    expect(await receivedRequests(studyApi.getLearn)).toHaveLength(0)
    expect(await app.storage('hasMemIds')).toBe('')
  })
}

test('a phrase is asked for its pronunciation encoded, and an exam-sentence word is looked up and added', async () => {
  const words = fixtureStudyWords()
  const phrase = words.find((w) => w.word.word === 'look up')!
  const adapt = words.find((w) => w.word.word === 'adapt')!
  const audio: string[] = []
  app = await openApp({ storage: dayStorage({ learnWords: [phrase, adapt] }) })
  // The listener goes on before the page opens, because the first card asks for its sound at once.
  app.page.on('request', (req) => {
    if (req.url().includes('/v1/dict/audio')) audio.push(req.url())
  })
  await app.goto(TWO)
  await expect.poll(() => audio.length).toBe(1)
  expect(audio[0]).toContain('audio=look%20up&type=1')
  expect(audio[0]).toContain('fileName=look%20up_1.mp3')

  await app.screenshot('learn-card')
  await answer(true)
  await tapBar()
  await answer(true)
  const sentence = app.page.locator('.qo-exam-sentences__text')
  await expect.poll(() => sentence.count()).toBe(1)
  await app.screenshot('learn-details')

  await app.page.locator('.qo-exam-sentences__token', { hasText: /^adapt$/ }).click()
  await expect.poll(() => app.page.locator('.qo-word-lookup__tran').first().innerText()).toBe('v. 适应；改编')
  expect((await receivedRequests(dictApi.wordSearch))[0].query).toMatchObject({ word: 'adapt', paper_id: '0' })
  await app.page.locator('.qo-word-lookup__add').click()
  await expect.poll(() => app.page.locator('.qo-word-lookup__added').count()).toBe(1)
  expect((await receivedRequests(dictApi.myWordsAdd))[0].body).toMatchObject({ word: 'adapt' })

  // a long press on the sentence closes the popup and opens its menu
  const box = (await sentence.boundingBox())!
  const cdp = await app.context.newCDPSession(app.page)
  const point = { x: box.x + 10, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Real time here, as this test runs without the paused clock; 700 ms is held long enough to
  // count as a long press.
  await app.page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => app.page.locator('.qo-exam-sentences__menu').count()).toBe(1)
  expect(await app.page.locator('.qo-word-lookup').count()).toBe(0)
  expect(await app.page.locator('.qo-exam-sentences__action').allInnerTexts()).toEqual(['复制', '收藏', '反馈'])
  expect(app.pageErrors).toEqual([])
})

test('the result page after a save greets the level, compares the time, asks before another batch, which sends no order', async () => {
  app = await openApp({ storage: dayStorage(), route: 'pages/public/about' })
  // The plan allows 20 minutes, 1200 s, and 1300 s were used, so the page reports 100 s over,
  // shown as 1'40".
  const query = 'title=今日单词&source=save&use_time=1300&point=4&newLevel=好学&done_num=20&need_time=20&book_id=3&plan_num=2&first=1'
  // Opened over the about page, so that there is a page underneath that can receive backUpdate.
  await openOnTop(`pages/study/learn-ok?${query}`)
  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn-ok')
  await expect.poll(() => app.page.locator('.qo-popup-noti').innerText()).toContain('好学')
  await app.page.locator('.qo-popup-noti').click()
  expect(await app.page.locator('.qo-popup-noti').count()).toBe(0)
  expect(await app.page.locator('.learn-ok__compare').innerText()).toMatch(/超出计划用时\s*1'40"/)
  // nothing lit yet today: the rings say so, and three open tasks get no heading
  await expect.poll(() => app.page.locator('.learn-ok__rings-label').innerText()).toBe('已点亮')
  expect(await app.page.locator('.learn-ok__next-heading').count()).toBe(0)
  await app.screenshot('learn-ok')

  await app.page.locator('.learn-ok__again').click()
  await expect.poll(() => app.page.locator('uni-modal', { hasText: '确定要再学一组吗？' }).count()).toBe(1)
  await app.page.locator('uni-modal .uni-modal__btn_primary').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn')
  await expect.poll(async () => (await receivedRequests(studyApi.getLearn)).length).toBe(1)
  const sent = (await receivedRequests(studyApi.getLearn))[0]
  // toEqual allows no further field, which is what proves that no order is sent.
  expect(sent.query).toEqual({ book_id: '3', num: '2', first: '1' })
  expect(await backUpdateOn(2)).toBe('1')
})

test('the result page opened from the plan card hands nothing back on leaving', async () => {
  app = await openApp({ storage: dayStorage(), route: 'pages/public/about' })
  // No source in the query, unlike after a save: no greeting comes up and the page below gets no
  // backUpdate.
  const query = 'title=今日单词&done_num=20&use_time=600&book_id=3&plan_num=20&need_time=15&first=1'
  await openOnTop(`pages/study/learn-ok?${query}`)
  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn-ok')
  expect(await app.page.locator('.qo-popup-noti').count()).toBe(0)
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/about')
  expect(await backUpdateOn(1)).toBeUndefined()
})

test('a stored queue of broken entries is fetched again: the card shows a word of the new batch', async () => {
  // An object without a word, a null and a plain string: the list is not empty, yet it has no
  // entry that could be put on a card.
  await openAt(TWO, dayStorage({ learnWords: [{ foo: 1 }, null, 'x'] }))
  await expect.poll(() => header().innerText()).toBe('0/2')
  expect(await receivedRequests(studyApi.getLearn)).toHaveLength(1)
  const words = (await queue()).map((w) => w.word.word)
  expect(words).toHaveLength(2)
  expect(words).toContain(await app.page.locator('.qo-word-card__word').innerText())
  expect(app.pageErrors).toEqual([])
})
