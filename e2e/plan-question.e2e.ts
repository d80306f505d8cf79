/*
 * Plays through a day's question tasks, from the home page's plan card to the question page and on
 * to the next group or the daily report. `openHome` seeds the storage and holds the page's clock,
 * so time on the page passes only when a test advances it and elapsed seconds can be checked
 * exactly. The tests then compare three things: the clock text, the groups kept under
 * `planQuestions`, and the requests that reached the server. `expect.poll` waits in real time and
 * does not move the page's clock. Each test opens its own session in the shared `app`.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixturePlanGroups } from '../server/fixtures/home'
import { planDayGroups, planDayHomeData, planGroupSets } from '../server/fixtures/plan-groups'
import type { IndexData, PlanQuestionGroup, PlanSection } from '../src/types/home'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { examApi, studyApi } from '@/api/endpoints'

const GET_QUESTION = studyApi.getQuestion
const ANSWER = examApi.answerQuestion

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * 08:00 at +08:00 is midnight UTC of the same date, so `DAY` fits in both zones.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()
const DAY = '2026-03-02'

/**
 * The result follows the order of the arguments, which becomes the order of the tiles. An id the
 * fixture lacks would give undefined, which the `!` hides from the type checker.
 */
const groupsOf = (...subTypes: number[]) => subTypes.map((sub) => planDayGroups().find((g) => g.sub_type_id === sub)!)
/**
 * A group that carries its `list` opens without a request; one without it has to be fetched.
 * `extra` is spread last, so it can override any field, the list included.
 */
const withQuestions = (group: PlanQuestionGroup, extra: Partial<PlanQuestionGroup> = {}): PlanQuestionGroup => ({
  ...group,
  list: planGroupSets()[group.sub_type_id],
  ...extra,
})

/** The home page of a day with `groups` as its question tasks (and the plan page's copy, when given), at a paused clock. */
async function openHome(groups: PlanQuestionGroup[], planQuestions?: PlanQuestionGroup[]) {
  const storage: Record<string, unknown> = { ...signedInStorage(), indexData: planDayHomeData(DAY, Math.floor(T0 / 1000), groups) }
  // The key is left out altogether when no copy is given, so the app starts as on a first visit of
  // the day.
  if (planQuestions) storage.planQuestions = planQuestions
  app = await openApp({ storage })
  await app.gotoAtClock('pages/index/index', T0, T0 + 1000)
  // With the clock held, the home page's own timers need a push before the tiles can be awaited.
  await app.page.clock.runFor(500)
  await app.page.locator('.qo-plan-data__group').first().waitFor()
}

/** A tap on the plan card's tile of group `index`. */
async function openGroup(index: number) {
  await app.page.locator('.qo-plan-data__group').nth(index).click()
  await app.page.locator('.plan-question').waitFor()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/question')
}

const clock = () => app.page.locator('.plan-question__clock-text')
const clockShows = (text: string) => expect.poll(() => clock().textContent()).toBe(text)
/**
 * Advances the page's clock and fires the timers that fall due on the way, so `seconds(3)` gives a
 * one-second ticker three ticks without a real wait.
 */
const seconds = (n: number) => app.page.clock.runFor(n * 1000)
/**
 * Before the app has stored any groups this is an empty list.
 */
const stored = async () => ((await app.storage('planQuestions')) || []) as PlanQuestionGroup[]
const panel = () => app.page.locator('.choice-panel')
const popup = () => app.page.locator('.result-popup__box')

/** The browser hides or shows the page, as when the member switches apps. */
async function setVisibility(state: 'hidden' | 'visible') {
  // The function runs in the browser and cannot see the test's variables, so the state is passed
  // in as an argument.
  await app.page.evaluate((s) => {
    // `configurable` lets a later call define the property again; without it, going from hidden
    // back to visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Answers the one question in the open choice panel, sub-question by sub-question, and confirms the last. */
async function answerPanel(letters: string[]) {
  await panel().waitFor()
  for (const [j, letter] of letters.entries()) {
    // The sub-question is picked by its number before its letter is tapped, so the answer lands on
    // sub-question `j` wherever the panel stands.
    await panel().locator(`.choice-panel__number`).nth(j).click()
    await panel().locator(`.answer-letter[data-letter="${letter}"]`).click()
    // After a letter that is not the last, the test waits until an answer request has reached the
    // server. With ['A', 'C'] that happens after A; C brings up the dialog instead. A single
    // letter skips the wait.
    if (j < letters.length - 1) await expect.poll(async () => (await receivedRequests(ANSWER)).length).toBeGreaterThan(0)
  }
  const dialog = app.page.locator('.uni-modal')
  await dialog.waitFor()
  await dialog.locator('.uni-modal__btn_primary').click()
  await popup().waitFor()
  // the dialog fades out on the page's own timers, which the test's clock holds
  await app.page.clock.runFor(400)
}

test('an open group with its questions stored opens with no request, at its saved 65 s, and ticks; the pause freezes it', async () => {
  const [cloze, matching] = groupsOf(22, 162)
  // The start lies 300 s back but only 65 s are saved. Reading 1:05 and not 5:00 shows that the
  // clock continues from `during` and does not measure from `start`.
  await openHome([cloze, matching], [withQuestions(cloze, { during: 65, start: Math.floor(T0 / 1000) - 300 }), matching])
  await openGroup(0)
  await clockShows('1:05')
  expect(await receivedRequests(GET_QUESTION)).toEqual([])
  await seconds(3)
  await clockShows('1:08')
  await app.screenshot('plan-question-open')

  await app.page.locator('.plan-question__clock').click()
  const rest = app.page.locator('.plan-question__rest')
  await rest.waitFor()
  expect(await rest.locator('.plan-question__rest-text').textContent()).toBe('休息一下')
  await app.screenshot('plan-question-rest')
  // Ten seconds pass under the rest panel without counting; the two after it closes take 1:08 to
  // 1:10.
  await seconds(10)
  await clockShows('1:08')
  await rest.locator('.plan-question__rest-close').click()
  await expect.poll(() => rest.count()).toBe(0)
  await seconds(2)
  await clockShows('1:10')

  await app.page.locator('.qo-top-bar .iconzihao').click()
  const sizes = app.page.locator('.plan-question__size')
  await sizes.first().waitFor()
  await app.screenshot('plan-question-sizes')
  await sizes.nth(2).click()
  await expect.poll(() => sizes.count()).toBe(0)
  expect(await app.storage('paperStyle')).toMatchObject({ fontSize: '42rpx' })
  expect(app.pageErrors).toEqual([])
})

test('hidden by the browser, the page saves its seconds; shown again, 3 s later it reads exactly 3 more; a reload keeps them', async () => {
  const [cloze, matching] = groupsOf(22, 162)
  await openHome([cloze, matching], [withQuestions(cloze, { during: 20 }), matching])
  await openGroup(0)
  await seconds(5)
  await clockShows('0:25')
  await setVisibility('hidden')
  // Hiding saves at once: 20 stored seconds + 5 on the page = 25.
  await expect.poll(async () => (await stored())[0].during).toBe(25)
  // The 30 hidden seconds must not count: 25 + 3 gives 0:28, where a clock that ran on would read
  // 0:58.
  await seconds(30)
  await setVisibility('visible')
  await seconds(3)
  await clockShows('0:28')

  // Hiding first makes the page write its 28 seconds to storage, which is where the reloaded page
  // gets them.
  await setVisibility('hidden')
  await app.reload()
  await app.page.locator('.plan-question').waitFor()
  await clockShows('0:28')
  expect(app.pageErrors).toEqual([])
})

test('"继续做题" after the last question of a group opens the next open group, asked for with group_id = sub_type_id and no index', async () => {
  const [cloze, single, matching] = groupsOf(22, 21, 162)
  // The middle group is already done with two answers, so it has to be skipped. The third has no
  // questions stored, which forces the request checked below.
  await openHome([cloze, single, matching], [withQuestions(cloze), { ...single, done_num: 2 }, matching])
  await openGroup(0)
  await seconds(4)
  await answerPanel(['A', 'C'])
  // The clock goes away once the group's last question is answered.
  await expect.poll(() => clock().count()).toBe(0)
  await popup().locator('.result-popup__button', { hasText: '继续做题' }).click()
  await expect.poll(async () => (await receivedRequests(GET_QUESTION)).length).toBe(1)
  const [request] = await receivedRequests(GET_QUESTION)
  // Query values arrive as strings. The title, date id and level come from the third group, which
  // shows that the finished middle one was passed over.
  expect(request.query).toEqual({
    plan_type: '3',
    title: matching.title,
    type_id: '16',
    group_id: '162',
    sub_type_id: '162',
    plan_date_id: String(matching.plan_date_id),
    level: String(matching.level),
    num: '1',
  })
  await panel().waitFor()
  // The new group starts from its own time and does not take over the 4 seconds spent on the
  // first.
  await clockShows('0:00')
  await seconds(2)
  await clockShows('0:02')
  const groups = await stored()
  // The answered group is counted as done, and the fetched question is stored with its own group
  // at index 2.
  expect(groups[0]).toMatchObject({ done_num: 1 })
  expect(groups[2].list).toHaveLength(1)
  expect(app.pageErrors).toEqual([])
})

test('leaving while the questions are on their way: the late reply is dropped and no clock starts', async () => {
  const [single, cloze] = groupsOf(21, 22)
  await openHome([single, cloze])
  // The server holds back this one reply for two real seconds, which leaves time to go back before
  // it arrives.
  await setFault(GET_QUESTION, { kind: 'delay', ms: 2000 }, 1)
  // The listener is set up before the tap, so the end of the request cannot be missed. It is
  // awaited only after the page has been left.
  const reply = app.page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes(GET_QUESTION), timeout: 30_000 })
  await openGroup(0)
  await app.page.locator('.qo-loading').first().waitFor()
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/index')
  // the reply comes while the home page is up
  await reply
  await seconds(5)
  const [group] = await stored()
  // Five seconds after the late reply the group has no start, no time and no list: the reply was
  // neither stored nor used to start a clock.
  expect(group).toMatchObject({ start: 0, during: 0 })
  expect(group.list).toBeUndefined()

  // the next visit counts one second a second: no clock was left behind
  await openGroup(0)
  // Since nothing was stored, the second visit has to ask again.
  await expect.poll(async () => (await receivedRequests(GET_QUESTION)).length).toBe(2)
  // the list mounts its questions on timers of its own
  await app.page.clock.runFor(300)
  await app.page.locator('.qo-question-list__item').first().waitFor()
  await clockShows('0:00')
  // Three seconds must read 0:03; a ticker surviving from the first visit would add its own
  // seconds and show more.
  await seconds(3)
  await clockShows('0:03')
  expect(app.pageErrors).toEqual([])
})

test('the last group leads to the daily report, and the home page shows the finished task', async () => {
  const [cloze, matching] = groupsOf(22, 162)
  const done = withQuestions(cloze, { done_num: 1 })
  // The home data and the stored copy both mark the first group as done, so the two sources agree
  // and the second group is the last open one.
  await openHome([{ ...cloze, done_num: 1 }, matching], [done, withQuestions(matching)])
  const badge = (i: number) => app.page.locator('.qo-plan-data__badge').nth(i)
  expect(await badge(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(229, 77, 66)')

  await openGroup(1)
  await seconds(6)
  await answerPanel(['A', 'C'])
  expect(await popup().locator('.result-popup__button', { hasText: '返回首页' }).count()).toBe(1)
  await app.screenshot('plan-question-last')
  await popup().locator('.result-popup__report').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/daily-report')
  expect(await app.page.evaluate(() => location.hash)).toContain('source=save')

  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/index')
  // The badge of the second task turns from red to green without a reload, just by going back.
  await expect.poll(() => badge(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(79, 148, 83)')
  const home = (await app.storage('indexData')) as IndexData
  const plan = (home[1] as PlanSection).data
  expect(plan.questions.list.map((g) => g.done_num)).toEqual([1, 1])
  // Six seconds were spent on the last group. The check is a lower bound because the total for the
  // day may also hold time from elsewhere.
  expect(plan.questions.use_time).toBeGreaterThanOrEqual(6)
  await app.screenshot('plan-question-home-after')
  expect(app.pageErrors).toEqual([])
})

test('the two-question "单选" group of the home fixture is answered question by question without scrolling', async () => {
  // No stored copy is given, so the group's questions have to come from the server.
  await openHome(fixturePlanGroups())
  await app.page.locator('.qo-plan-data__group', { hasText: '单选' }).click()
  await app.page.locator('.plan-question').waitFor()
  // every question shows its stem, and the first one's panel is there without scrolling
  const items = app.page.locator('.question-item')
  await expect.poll(() => items.count()).toBe(2)
  expect(await items.nth(0).textContent()).toContain('By the time we arrived, the film ____ for ten minutes.')
  expect(await items.nth(1).textContent()).toContain('She is the only one of the students who ____ the prize twice.')
  // The locator must match exactly one number, as `textContent` fails on several. This also shows
  // that one single-part question's panel is open at a time.
  await expect.poll(() => panel().locator('.choice-panel__number').textContent()).toBe('1')
  await app.screenshot('plan-question-single-choice')

  await answerPanel(['B'])
  await popup().locator('.result-popup__button', { hasText: '继续做题' }).click()
  await expect.poll(() => panel().locator('.choice-panel__number').textContent()).toBe('2')
  await answerPanel(['A'])
  // `arrayContaining` ignores order and further entries; what counts is that both questions sent
  // an answer under their own id.
  expect((await receivedRequests(ANSWER)).map((r) => (r.body as { detail_id?: unknown }).detail_id)).toEqual(expect.arrayContaining([620011, 620021]))
  // The count is written to storage after the answer, so it is polled. The group sits at index 1
  // of the stored list.
  await expect.poll(async () => (await stored())[1].done_num).toBe(2)
  expect(app.pageErrors).toEqual([])
})
