/*
 * Checks the daily study report: how a member reaches it, what it shows, where its counts lead,
 * and how sharing and failures behave. The first test finishes the last open plan group on a
 * controlled clock and follows the popup to the report. The others open the page directly through
 * `openReport`, except the failure test, which must set its fault before the page asks for data.
 * Requests received by the server are compared with the screen throughout, and `app` has to be
 * open before the other helpers are used.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { planDayGroups, planDayHomeData, planGroupSets } from '../server/fixtures/plan-groups'
import { PAST_REPORT_DATE } from '../server/fixtures/daily-report'
import type { PlanQuestionGroup } from '../src/types/home'
import { closeBrowser, openApp, receivedRequests, serverState, setFault, signedInStorage, type AppSession } from './support/app'
import { examApi, publicApi, studyApi } from '@/api/endpoints'

const LEARN_REPORT = studyApi.learnReport
const SHARE_SAVE = publicApi.shareSave
const ADD_LOG = publicApi.addLog

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const report = () => app.page.locator('.daily-report')
/**
 * The route and its query live in the URL hash. Decoding lets the expectations spell Chinese
 * titles as they are read, not as percent codes.
 */
const hash = () => app.page.evaluate(() => decodeURIComponent(location.hash))
/** The browser's own line for a reply with an error status; the app adds none. */
const appErrors = () => app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))

async function openReport(route = 'pages/study/daily-report') {
  app = await openApp({ storage: signedInStorage(), route })
  // The title marks the report as drawn, but the overlay may still cover it, so a tap has to wait
  // until that is gone too.
  await report().locator('.report-head__title').waitFor()
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
}

test('the last plan group leads to the report of today, with every section', async () => {
  // 08:00 at +08:00 is midnight UTC of the same date, so both zones agree on 2 March, the day
  // given to the home data.
  const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()
  const matching = planDayGroups().find((g) => g.sub_type_id === 162)!
  // Marking the cloze group as done leaves the matching group as the only open one, so finishing
  // it counts as finishing the plan. The spread makes a new object with the changed count.
  const cloze = { ...planDayGroups().find((g) => g.sub_type_id === 22)!, done_num: 1 }
  // Keeps the same order as the home data, so position 1 is the matching group in both. It alone
  // gets its questions, as the finished group is not opened.
  const stored: PlanQuestionGroup[] = [cloze, { ...matching, list: planGroupSets()[162] }]
  app = await openApp({ storage: { ...signedInStorage(), indexData: planDayHomeData('2026-03-02', Math.floor(T0 / 1000), [cloze, matching]), planQuestions: stored } })
  await app.gotoAtClock('pages/index/index', T0, T0 + 1000)
  // Lets timers due in the next 500 ms fire, since the page's clock moves only when told to at
  // this point.
  await app.page.clock.runFor(500)
  await app.page.locator('.qo-plan-data__group').nth(1).click()
  const panel = app.page.locator('.choice-panel')
  await panel.waitFor()
  // The two letters answer the two sub-questions in order: "A" for the first, "C" for the second.
  for (const [j, letter] of ['A', 'C'].entries()) {
    await panel.locator('.choice-panel__number').nth(j).click()
    await panel.locator(`.answer-letter[data-letter="${letter}"]`).click()
    // The first answer must have reached the server before the second is tapped. The second needs
    // no such wait, because it brings up the confirmation dialog instead of going out at once.
    if (j === 0) await expect.poll(async () => (await receivedRequests(examApi.answerQuestion)).length).toBeGreaterThan(0)
  }
  await app.page.locator('.uni-modal .uni-modal__btn_primary').click()
  await app.page.locator('.result-popup__report').waitFor()
  // Moves the clock on for the popup's timers before it is let go and the report button is tapped.
  await app.page.clock.runFor(400)
  // the report starts no timers of its own: let the page's clock run again
  await app.page.clock.resume()
  await app.page.locator('.result-popup__report').click()

  await expect.poll(() => app.currentRoute()).toBe('pages/study/daily-report')
  await report().locator('.report-set').first().waitFor()
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  // Exactly one request, with an empty date, which stands for today. Query values arrive as text,
  // hence '0' and not 0.
  expect((await receivedRequests(LEARN_REPORT)).map((r) => r.query)).toEqual([{ date: '', type: '0' }])
  expect(await report().locator('.report-head__name').textContent()).toBe('李晓雨')
  expect(await report().locator('.report-head__title').textContent()).toBe('今日学习小结')
  expect(await report().locator('.daily-report__award-name').allTextContents()).toEqual(['早起学习', '单词达人', '复习标兵', '做题能手', '满分之星', '完美三环'])
  expect(await report().locator('.daily-report__tile-value').allTextContents()).toEqual([`1:5'`, '36词', '2组', '15分'])
  expect(await report().locator('.report-words__box-num').allTextContents()).toEqual(['3/20', '4/16'])
  expect(await report().locator('.report-average__score').textContent()).toBe('78.5分')
  expect(await report().locator('.report-average__comp').textContent()).toBe('比昨天6分')
  expect(await report().locator('.report-set__title').allTextContents()).toEqual(['单项选择·语法巩固', '完形填空·记叙文'])
  expect(await app.page.locator('.qo-empty-list').count()).toBe(0)
  // At the top of the page the bar is not solid yet; this is the starting point for the scroll
  // check further down.
  expect(await app.page.locator('.report-bar--solid').count()).toBe(0)
  await app.screenshot('daily-report-top')
  const toggle = report().locator('.report-set__wrong-toggle')
  await toggle.click()
  await expect.poll(() => report().locator('.report-set__wrong').count()).toBe(3)
  // every picture on the page loaded
  const broken = await app.page.evaluate(async () => {
    // An image that is already complete is passed over, because its load event has gone by and
    // waiting for it would not end. The others are awaited together.
    const images = [...document.querySelectorAll('.daily-report uni-image img')] as HTMLImageElement[]
    await Promise.all(images.map((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })))))
    // A complete image with no natural width has no picture to show. Returning the addresses makes
    // a failed check name the images concerned.
    return images.filter((img) => img.naturalWidth === 0).map((img) => img.src)
  })
  expect(broken).toEqual([])
  await app.page.mouse.wheel(0, 400)
  await expect.poll(() => app.page.locator('.report-bar--solid').count()).toBe(1)
  // Computed opacity is a string, and polling lets a fade reach its end before the screenshot.
  await expect.poll(() => app.page.locator('.report-bar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await app.screenshot('daily-report-scrolled')
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('the new-word counts open the word records, "短语" the lookup record, and back returns to the report', async () => {
  await openReport()
  await report().locator('.report-words__box-counts').first().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/words-record')
  // The box reads 3/20 and the route carries the numbers the other way round: 20 as `num1`, then 3
  // as `num2`.
  expect(await hash()).toContain('?title=新背单词&source=1&type=1&index=1&num1=20&num2=3')
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/daily-report')

  // nothing was looked up as a phrase in the first set
  await report().locator('.report-set').first().locator('.report-set__lookup', { hasText: '短语' }).click()
  // With no phrases looked up the tap does nothing, so the route is still the report. The second
  // set has some and opens the record.
  expect(await app.currentRoute()).toBe('pages/study/daily-report')
  await report().locator('.report-set').nth(1).locator('.report-set__lookup', { hasText: '短语' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/question-search')
  expect(await hash()).toContain('?index=1&planDateId=30519&num1=0&num2=2&num3=0')
  expect(app.pageErrors).toEqual([])
})

test('"QQ空间" saves the share, the cancelled test share is logged, and the menu stays open for another go', async () => {
  await openReport()
  await report().locator('.report-bar__share').click()
  const menu = app.page.locator('.qo-share-menu')
  await menu.locator('.qo-share-menu__entry', { hasText: 'QQ空间' }).click()
  const sheet = app.page.locator('.qo-local-test-sheet')
  await sheet.waitFor()
  expect(await sheet.textContent()).toContain('分享到QQ')
  // Read once without polling: the share is saved before the sheet appears, so the request is
  // already there when the sheet can be seen.
  const saves = await receivedRequests(SHARE_SAVE)
  expect(saves.map((r) => r.body)).toMatchObject([{ type: 3, chanel: 4, id: 0, data: { title: '今日学习小结' } }])
  await app.screenshot('daily-report-share-sheet')
  await sheet.locator('button', { hasText: '取消' }).click()
  // The poll compares the full list, so the cancel must be logged once and with nothing beside the
  // message.
  await expect.poll(async () => (await receivedRequests(ADD_LOG)).map((r) => r.body)).toEqual([{ errMsg: 'share:fail cancel' }])
  expect(await menu.locator('.qo-share-menu__sheet').isVisible()).toBe(true)

  // a confirmed share logs nothing
  await menu.locator('.qo-share-menu__entry', { hasText: '微信好友' }).click()
  await sheet.locator('button', { hasText: '分享' }).click()
  await expect.poll(async () => (await receivedRequests(SHARE_SAVE)).length).toBe(2)
  const { data } = await serverState()
  // Both shares are on the server, the cancelled one included, because saving does not wait for
  // the outcome.
  expect((data.shareSave as { saved: unknown[] }).saved).toHaveLength(2)
  // Still the one entry from the cancel; the confirmed share added none.
  expect(await receivedRequests(ADD_LOG)).toHaveLength(1)
  await menu.locator('.qo-bottom-sheet__close').click()
  expect(await menu.count()).toBe(0)
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('a failing report request ends loading with the failure state, not "无报告记录……", and no error', async () => {
  app = await openApp({ storage: signedInStorage() })
  // Set after the app is open but before the report page is, so the page's request meets it.
  // `openReport` would not do here, as it waits for a report title.
  await setFault(LEARN_REPORT, { kind: 'http500' })
  await app.goto('pages/study/daily-report')
  await app.page.locator('.qo-load-failed').waitFor()
  // The failure state and the empty state are different things: a failed request must not read as
  // a day without records.
  expect(await app.page.locator('.qo-empty-list').count()).toBe(0)
  // the overlay fades out on its own
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  // a share of the missing report is refused before any request
  await report().locator('.report-bar__share').click()
  await app.page.locator('.qo-share-menu__entry', { hasText: '朋友圈' }).click()
  await app.page.locator('uni-toast', { hasText: '本报告期内无数据，分享失败！' }).waitFor()
  expect(await receivedRequests(SHARE_SAVE)).toEqual([])
  expect(app.pageErrors).toEqual([])
  // The failed request makes the browser write its own console line, so the filtered list is
  // checked here instead of `consoleErrors`.
  expect(appErrors()).toEqual([])
})

test('a reload of a day shows that day again', async () => {
  await openReport(`pages/study/daily-report?date=${PAST_REPORT_DATE}`)
  expect(await report().locator('.report-head__date').textContent()).toBe(PAST_REPORT_DATE)
  await app.reload()
  // Wait for a tile before reading, as the report is fetched again after the reload.
  await report().locator('.daily-report__tile').first().waitFor()
  expect(await report().locator('.report-head__date').textContent()).toBe(PAST_REPORT_DATE)
  // This day has three tiles where today's report has four, so a fall back to today would show
  // here.
  expect(await report().locator('.daily-report__tile-value').allTextContents()).toEqual([`42'18"`, '30词', '8分'])
  // The second request carries the same date: the day survives the reload through the route, and
  // the report is asked for anew.
  expect((await receivedRequests(LEARN_REPORT)).map((r) => r.query.date)).toEqual([PAST_REPORT_DATE, PAST_REPORT_DATE])
  expect(await report().locator('.daily-report__questions').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})
