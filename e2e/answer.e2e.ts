/*
 * Drives question answering in a browser page and checks both what the page shows and what the
 * test server received. Each test opens a paper or a plan group, which sets the shared `app`, then
 * brings up a question's panel before tapping letters in it. Answers to the earlier sub-questions
 * go out at once, while the last one waits for a system dialog. Request counts add up through a
 * test, so later expectations include the earlier answers. Stored data is read back to show what
 * outlives a reload or a change of page.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { choicePanel, choicePanelTitle, servePanel } from './support/question-panel'
import { API_ORIGIN } from './support/ports'
import { DEV_ACCESS_TOKEN } from '../server/fixtures/members'
import { ANSWER_PAPER_ID, answerHomeData, answerPlanQuestions } from '../server/fixtures/answer-papers'
import type { IndexData, PlanQuestionGroup, PlanSection } from '../src/types/home'
import type { PaperCache } from '../src/types/paper-cache'
import { examApi, studyApi } from '@/api/endpoints'

const ANSWER = examApi.answerQuestion
const PAPER_DETAIL = examApi.paperDetail
const PAPER = `pages/exam/paper?id=${ANSWER_PAPER_ID}&title=答题示例&region=beijing`
/**
 * `group_id` carries the same value as `sub_type_id`. The title is encoded because it is free
 * text, and a `&` or `#` in it would cut the query short.
 */
const planRoute = (index: number, group: PlanQuestionGroup) =>
  `pages/study/question?index=${index}&plan_type=${group.plan_type}&plan_date_id=${group.plan_date_id}&title=${encodeURIComponent(group.title)}` +
  `&type_id=${group.type_id}&sub_type_id=${group.sub_type_id}&group_id=${group.sub_type_id}&level=${group.level}&num=${group.plan_num}`

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which differs from the local
 * one for part of the day outside UTC. `getMonth` counts from 0, so 5 March gives 2 + 1, padded to
 * "03", and the day becomes "05".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The helpers below read this at call time, so they work only after `openPaper` or `openPlan` has
 * assigned it. The `?.` in the hook covers a test that fails before the first app is open.
 */
let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * Fetches the whole list again on each call, so a poll on its length notices requests that arrive
 * later. Indexes are zero-based: `[1]` is the second answer of the test.
 */
const answers = async () => (await receivedRequests(ANSWER)).map((r) => r.body as Record<string, unknown>)
/**
 * Waits for the overlay to leave the DOM, not merely to turn invisible. It returns the poll's
 * promise, so a caller must await it before tapping.
 */
const overlayGone = () => expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
const panel = () => choicePanel(app.page)
const panelTitle = () => choicePanelTitle(app.page)

const serve = (i: number, title: string) => servePanel(app.page, i, title)

async function tapLetter(letter: string) {
  await panel().locator(`.answer-letter[data-letter="${letter}"]`).click()
}

/**
 * Takes the number carried by the button, not a position within the question. A paper's numbers
 * run on from one question to the next: 5 belongs to the second question and 6 to the third.
 */
async function toSub(no: number) {
  await panel().locator(`.choice-panel__number[data-no="${no}"]`).click()
}

/** The system dialog of the final answer: its text, then the chosen button. */
async function answerDialog(confirm: boolean) {
  // The dialog must be visible before its text is read, as that check is made once without
  // polling. The helper ends when the dialog is out of sight, so the next tap is not covered by
  // it.
  const dialog = app.page.locator('.uni-modal')
  await dialog.waitFor()
  expect(await dialog.locator('.uni-modal__bd').textContent()).toBe('已是最后一小题，是否确认本题全部小题不再修改？')
  await dialog.locator(confirm ? '.uni-modal__btn_primary' : '.uni-modal__btn_default').click()
  await expect.poll(() => app.page.locator('.uni-modal').isVisible()).toBe(false)
}

/**
 * Either kind of toast may be on screen. `first()` keeps the locator to one element, since
 * Playwright refuses to read text from several matches.
 */
const toast = () => app.page.locator('.uni-toast, .uni-sample-toast').first()

async function openPaper() {
  app = await openApp({ storage: signedInStorage(), route: PAPER })
  await app.page.locator('#qitem_0').first().waitFor()
  await overlayGone()
}

test('a paper answered through the panel keeps its answers and bank holders over a reload, without a new fetch', async () => {
  await openPaper()
  // word bank: sub-question 3 takes "blue", sub-question 1 may not take it too
  await serve(0, '选词填空')
  // Starting at sub-question 3 makes "C" taken before sub-question 1 asks for it. The wait for one
  // request means the choice has gone out before the clash is tried.
  await toSub(3)
  await tapLetter('C')
  await expect.poll(async () => (await answers()).length).toBe(1)
  await toSub(1)
  await tapLetter('C')
  await expect.poll(() => toast().textContent()).toContain('第3题已选中此项，请先修改！')
  // The refused tap sent nothing, so the count is still 1. The free letter "A" then brings it to
  // 2, and with sub-questions 1 and 3 answered the title reads 2/3.
  expect(await answers()).toHaveLength(1)
  await tapLetter('A')
  await expect.poll(async () => (await answers()).length).toBe(2)
  expect(await panelTitle()).toBe('选词填空 (2/3)')

  // gap text: a blur with the text unchanged sends nothing
  await serve(2, '语法填空')
  const field = panel().locator('.choice-panel__input input')
  // Filling alone is not the trigger under test: leaving the field sends the text.
  await field.fill('was')
  await field.blur()
  await expect.poll(async () => (await answers()).length).toBe(3)
  await field.focus()
  await field.blur()
  // A poll for 3 would pass at once, before an unwanted fourth request could arrive. The fixed
  // pause gives such a request time to show up.
  await app.page.waitForTimeout(300)
  expect(await answers()).toHaveLength(3)
  // `has_done` is 0 because other sub-questions of this question are still open.
  expect((await answers())[2]).toMatchObject({ answer: 'was', type_id: 3, has_done: 0 })

  await app.reload()
  await app.page.locator('#qitem_0').first().waitFor()
  await overlayGone()
  // One detail request over both loads means the second load took the paper from storage.
  expect(await receivedRequests(PAPER_DETAIL)).toHaveLength(1)
  await serve(0, '选词填空 (2/3)')
  // Sub-question 2 has no answer of its own, so the held marks on "A" and "C" must come from
  // sub-questions 1 and 3.
  await toSub(2)
  expect(await panel().locator('.choice-panel__word[data-letter="C"] .answer-letter--held').count()).toBe(1)
  expect(await panel().locator('.choice-panel__word[data-letter="A"] .answer-letter--held').count()).toBe(1)
  await serve(2, '语法填空 (1/3)')
  // the panel keeps its sub-question position from one question to the next
  await toSub(6)
  expect(await panel().locator('.choice-panel__input input').inputValue()).toBe('was')
  const cached = (await app.storage('papers')) as PaperCache
  // `choices` is keyed by letter, and `an` is the number of the sub-question holding it: A by 1, C
  // by 3.
  expect(cached[ANSWER_PAPER_ID].list[0].choices).toMatchObject({ A: { an: 1 }, C: { an: 3 } })
  await app.screenshot('answer-paper-panel')
  expect(app.pageErrors).toEqual([])
})

test('the last sub-question: cancel sends nothing, a double tap then confirm sends one final request, and the review shows', async () => {
  await openPaper()
  await serve(1, '完形填空')
  await tapLetter('B')
  await expect.poll(async () => (await answers()).length).toBe(1)
  // Sub-question 4 is answered by now, so 5 is the last open one and its tap brings up the dialog.
  await toSub(5)
  await tapLetter('C')
  await answerDialog(false)
  // After the cancel the request count and the title's 1/2 are both unchanged: "C" was not kept as
  // an answer.
  expect(await answers()).toHaveLength(1)
  expect(await panelTitle()).toBe('完形填空 (1/2)')

  // two taps before the dialog can cover the letter
  await panel().locator('.answer-letter[data-letter="A"]').evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await answerDialog(true)
  // Reaching 2 shows the confirmed answer went out; the pause and second count show that the
  // double tap did not add a third.
  await expect.poll(async () => (await answers()).length).toBe(2)
  await app.page.waitForTimeout(300)
  const sent = await answers()
  expect(sent).toHaveLength(2)
  // The body holds "A", the letter tapped after the cancel, not the dropped "C". `has_done` turns
  // to 1 with the final sub-question, and `paper_sort` counts from 1 where `serve(1)` counts from
  // 0.
  expect(sent[1]).toMatchObject({ has_done: 1, question_num: 2, answer: 'A', detail_id: 920012, paper_sort: 2 })
  const item = app.page.locator('.question-item').nth(1)
  await expect.poll(() => item.locator('.question-done__result').textContent()).toBe('正确率：100%')
  expect(await item.locator('#ch_5 .answer-letter[data-letter="A"]').getAttribute('data-look')).toBe('right')
  await app.screenshot('answer-paper-review')
  expect(app.pageErrors).toEqual([])
})

/** The day's plan on the home data and the plan page's copy, opened at group `index`. */
async function openPlan(index: number) {
  // The same `groups` array fills the storage, builds the route and goes back to the caller, so
  // `index` means the same group in all three. The home data takes its time in whole seconds,
  // hence the division by 1000.
  const groups = answerPlanQuestions()
  const home = answerHomeData(today(), Math.floor(Date.now() / 1000))
  app = await openApp({ storage: { ...signedInStorage(), indexData: home, planQuestions: groups }, route: planRoute(index, groups[index]) })
  await app.page.locator('#qitem_0').first().waitFor()
  await overlayGone()
  return groups
}

/** An answer sent by another device of the member, straight to the study server. */
async function answerElsewhere(body: Record<string, unknown>) {
  // Runs in the test process, outside the page, so the page's own state knows nothing of this
  // answer. The status check stops the test here if the setup request fails.
  const res = await fetch(API_ORIGIN + ANSWER, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${DEV_ACCESS_TOKEN}` },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
}

// The first column is also compared in the test body to choose the setup, so rewording "HTTP 500"
// there would send that row down the other branch.
test.each([
  ['HTTP 500', '数据提交失败'],
  ['code 400 with data', '本题已提交，请勿重复提交'],
])('a final plan answer met by %s stays answerable with a notice and no result popup', async (name, notice) => {
  await openPlan(1)
  await serve(0, '信息匹配')
  await tapLetter('A')
  await expect.poll(async () => (await answers()).length).toBe(1)
  // Set after the first answer has arrived; set earlier, the one-time fault would be spent on that
  // answer instead of the final one.
  if (name === 'HTTP 500') await setFault(ANSWER, { kind: 'http500' }, 1)
  // the question was submitted on another device: the server refuses, with its figures
  else await answerElsewhere({ question_id: 93002, detail_id: 930022, answer: 'C', has_done: 1, source: 9 })
  await toSub(2)
  await tapLetter('C')
  await answerDialog(true)
  await expect.poll(() => toast().textContent()).toContain(notice)
  // Gives a wrongly opened result popup time to appear before its absence is checked.
  await app.page.waitForTimeout(300)
  expect(await app.page.locator('.result-popup').count()).toBe(0)
  expect(await panelTitle()).toBe('信息匹配 (1/2)')
  expect(await app.page.locator('.question-done').count()).toBe(0)
  const stored = (await app.storage('planQuestions')) as PlanQuestionGroup[]
  // The failed final answer must leave the stored copy open too: the group counts no finished
  // question and the question is not marked all done.
  expect(stored[1].done_num).toBe(0)
  expect(stored[1].list?.[0]).toMatchObject({ all_done: 0 })
  // still open: the next tap asks again
  await tapLetter('C')
  await app.page.locator('.uni-modal').waitFor()
  expect(app.pageErrors).toEqual([])
})

test('plan groups: the result popup with the target bar, "继续做题" to the next group, and the way home with the report after the last', async () => {
  const groups = await openPlan(0)
  // The page drew its question from the seeded `planQuestions`, so it had no need to ask for one.
  expect(await receivedRequests(studyApi.getQuestion)).toHaveLength(0)

  await serve(0, '完形填空')
  await tapLetter('A')
  await expect.poll(async () => (await answers()).length).toBe(1)
  await toSub(2)
  await tapLetter('C')
  await answerDialog(true)
  // A locator is looked up again at each use, so this one also serves for the second popup, after
  // the reload.
  const popup = app.page.locator('.result-popup__box')
  await popup.waitFor()
  expect(await popup.locator('.result-popup__heading').textContent()).toBe('恭喜你')
  expect(await popup.locator('.result-popup__line').textContent()).toBe('～目标已达成～')
  expect(await popup.locator('.result-popup__mark-label').textContent()).toBe('2目标分')
  expect(await popup.locator('.result-popup__left .result-popup__bar-label').textContent()).toBe('2分')
  // The report is offered only once no group is left open; here the second one still is.
  expect(await popup.locator('.result-popup__report').count()).toBe(0)
  expect((await answers())[1]).toMatchObject({ has_done: 1, all_done: 1, plan_type: 3, sub_type_id: 22, target_score: 3 })
  await app.screenshot('answer-plan-result')

  await popup.locator('.result-popup__button', { hasText: '继续做题' }).click()
  await expect.poll(() => popup.count()).toBe(0)
  // the page moves on to the next open group
  await expect.poll(() => app.page.locator('#qitem_0').first().textContent()).toContain('A cooking class')
  expect((await app.storage('planQuestions')) as PlanQuestionGroup[]).toMatchObject([{ done_num: 1 }, { done_num: 0 }])

  // the last open group, as opened from the home card
  await app.goto(planRoute(1, groups[1]))
  // Starts the page afresh, so the group has to come from storage and not from what the page held
  // in memory.
  await app.reload()
  await app.page.locator('#qitem_0').first().waitFor()
  await overlayGone()
  await serve(0, '信息匹配')
  await tapLetter('A')
  // The count runs on from the first group: two answers there and one here make 3.
  await expect.poll(async () => (await answers()).length).toBe(3)
  await toSub(2)
  await tapLetter('B')
  await answerDialog(true)
  await popup.waitFor()
  expect(await popup.locator('.result-popup__button', { hasText: '返回首页' }).count()).toBe(1)
  expect(await popup.locator('.result-popup__report').textContent()).toBe('查看学习日报')
  expect(await popup.locator('.result-popup__line').textContent()).toBe('～再加把劲哦～')

  const stored = (await app.storage('indexData')) as IndexData
  const plan = (stored[1] as PlanSection).data
  // The home data has its own copy of the groups, apart from `planQuestions`. Both finished groups
  // must be counted in it as well.
  expect(plan.questions.list.map((g) => g.done_num)).toEqual([1, 1])
  expect((stored[2] as { data: unknown[] }).data[1]).toBeDefined()
  const week = (stored[2] as { data: number[][][] }).data[1] as number[][]
  // Searches every day instead of naming a position, because the home data is built for the date
  // on which the test runs.
  expect(week.some((day) => day[2] === 1)).toBe(true)

  // the dashboard shows both groups finished, from the cached home data
  await app.goto('pages/index/index')
  const badges = app.page.locator('.qo-plan-data__badge')
  await expect.poll(() => badges.count()).toBe(2)
  // Computed styles give colours in `rgb()` form, however the stylesheet writes them. Two equal
  // values show that both badges have the finished look.
  const colours = await badges.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
  expect(colours).toEqual(['rgb(79, 148, 83)', 'rgb(79, 148, 83)'])
  expect(app.pageErrors).toEqual([])
})
