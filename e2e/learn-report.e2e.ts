/*
 * Follows the learning report from opening through history to sharing, with the server's day
 * pinned so that titles and figures are fixed. openReport signs in, sets the day, and waits for
 * the plan section and for the overlay to go; openHistory then opens the menu whose entries switch
 * the report. Charts count as drawn once a canvas sits in their place. What may be shared depends
 * on the report on show: the running week and an empty period are refused with a toast, a finished
 * week reaches the server.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { LAST_WEEK_ID } from '../server/fixtures/learn-report'
import { closeBrowser, openApp, receivedRequests, setFault, setServerDay, signedInStorage, type AppSession } from './support/app'
import { publicApi, studyApi } from '@/api/endpoints'

const LEARN_REPORT = studyApi.learnReport
const REPORT_MENU = studyApi.reportMenu
const SHARE_SAVE = publicApi.shareSave
/** The server's today; the page itself reads no clock, and ECharts animates on the real one. */
const TODAY = '2026-01-15'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const page = () => app.page
const report = () => page().locator('.learn-report')
const toast = (text: string) => page().locator('uni-toast', { hasText: text })
/**
 * Chromium logs a console error for a reply with an HTTP error status. The fault test causes those
 * on purpose, so they are dropped and other errors remain.
 */
const appErrors = () => app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))
/** The canvases ECharts drew into each chart place. */
const canvases = (place: string) => report().locator(`.learn-report__chart--${place} canvas`)

async function openReport(route = 'pages/study/learn-report') {
  app = await openApp({ storage: signedInStorage() })
  // Comes after openApp, which may reset the server, and before the page asks for its report,
  // which depends on that day.
  await setServerDay(TODAY)
  await app.goto(route)
  await report().locator('.learn-report__plan').waitFor()
  // A tap is blocked as long as the overlay lies over the page.
  await page().locator('.qo-loading').waitFor({ state: 'detached' })
}

async function openHistory() {
  await report().locator('.report-bar__history').click()
  await report().locator('.learn-report__menu').waitFor()
}

test('opens on the running week, which draws its charts and refuses to share', async () => {
  await openReport()
  // Id 0 asks for the running report, with no need to know its real id; type 1 is the week.
  expect((await receivedRequests(LEARN_REPORT)).map((r) => r.query)).toEqual([{ id: '0', type: '1' }])
  expect(await report().locator('.report-head__title').textContent()).toBe('本周学习报告')
  expect(await report().locator('.report-head__name').textContent()).toBe('李晓雨')
  expect(await report().locator('.learn-report__rings-line').textContent()).toBe('点亮了4/7三环，1/7完美三环')
  expect(await report().locator('.learn-report__day .qo-circle-three__title').allTextContents()).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
  expect(await report().locator('.learn-report__plan-time').textContent()).toBe('2小时15分')
  expect(await report().locator('.learn-report__plan-count').allTextContents()).toEqual(['120/140', '210/252', '5/7'])
  // Polled because the chart library is loaded only when the first chart needs it, so the text can
  // be on show before any canvas exists.
  await expect.poll(() => canvases('words').count()).toBeGreaterThan(0)
  await expect.poll(() => canvases('scores').count()).toBeGreaterThan(0)
  await expect.poll(() => canvases('question').count()).toBeGreaterThan(0)
  expect(await report().locator('.learn-report__paper').allTextContents()).toEqual(['· 2025年北京卷'])
  await app.screenshot('learn-report-top')
  await page().mouse.wheel(0, 900)
  await app.screenshot('learn-report-charts')

  await report().locator('.report-bar__share').click()
  await page().locator('.qo-share-menu__entry', { hasText: '微信好友' }).click()
  await toast('仅能分享已完成的历史报告！').waitFor()
  expect(await page().locator('.qo-share-menu').count()).toBe(0)
  // The refusal comes before any call, so nothing is recorded on the server.
  expect(await receivedRequests(SHARE_SAVE)).toEqual([])
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('a finished week from the history loads without the overlay, draws its charts and shares', async () => {
  await openReport()
  await openHistory()
  const entries = report().locator('.learn-report__entry')
  expect(await entries.locator('.learn-report__entry-label').allTextContents()).toEqual(['本周', '第2周', '第1周', '12月', '11月'])
  expect(await entries.first().getAttribute('class')).toContain('learn-report__entry--current')
  await app.screenshot('learn-report-history')

  // Entry 0 is the running week, so 1 is the last finished one, 第2周, whose id the request below
  // must carry.
  await entries.nth(1).click()
  expect(await report().locator('.learn-report__menu').count()).toBe(0)
  await expect.poll(() => report().locator('.report-head__title').textContent()).toBe('第2周学习报告')
  expect(await page().locator('.qo-loading').count()).toBe(0)
  expect((await receivedRequests(LEARN_REPORT)).at(-1)?.query).toEqual({ id: String(LAST_WEEK_ID), type: '1' })
  expect(await report().locator('.learn-report__rings-line').textContent()).toBe('点亮了3/7三环，1/7完美三环')
  expect(await report().locator('.report-average__comp').textContent()).toBe('比上周4.5分')
  expect(await report().locator('.learn-report__papers-line').textContent()).toBe('本周练习来源于 2 套真题/模拟题')
  await expect.poll(() => canvases('question').count()).toBeGreaterThan(0)

  await openHistory()
  // The locator is resolved anew on each use, so it finds the entries of the menu that has just
  // been reopened.
  expect(await entries.nth(1).getAttribute('class')).toContain('learn-report__entry--current')
  await report().locator('.learn-report__menu .qo-bottom-sheet__close').click()

  await report().locator('.report-bar__share').click()
  await page().locator('.qo-share-menu__entry', { hasText: '朋友圈' }).click()
  const sheet = page().locator('.qo-local-test-sheet')
  await sheet.waitFor()
  await sheet.locator('button', { hasText: '分享' }).click()
  await expect.poll(async () => (await receivedRequests(SHARE_SAVE)).length).toBe(1)
  // Sent for the report picked from the history, not the one the page opened with; toMatchObject
  // leaves further fields in the body open.
  expect((await receivedRequests(SHARE_SAVE))[0].body).toMatchObject({ type: 2, chanel: 2, id: LAST_WEEK_ID, data: { title: '第2周学习报告', during: [6, 20, 0] } })

  // a month without plan data shows the empty state and cannot be shared
  await openHistory()
  await entries.nth(4).click()
  await page().locator('.qo-empty-list', { hasText: '无报告记录……' }).waitFor()
  expect(await report().locator('.learn-report__plan').count()).toBe(0)
  await report().locator('.report-bar__share').click()
  await page().locator('.qo-share-menu__entry', { hasText: 'QQ好友' }).click()
  await toast('本报告期内无数据，分享失败！').waitFor()
  expect(app.pageErrors).toEqual([])
})

test('a failing history report keeps the report on show; a reload opens the running week again', async () => {
  await openReport()
  await setFault(LEARN_REPORT, { kind: 'http500' }, 1)
  await openHistory()
  await report().locator('.learn-report__entry').nth(1).click()
  // Two calls are the opening one and the failed one. The fault was limited to one call, so the
  // reload further down gets a real report.
  await expect.poll(async () => (await receivedRequests(LEARN_REPORT)).length).toBe(2)
  expect(await report().locator('.report-head__title').textContent()).toBe('本周学习报告')
  // still the running week, so still refused
  await report().locator('.report-bar__share').click()
  await page().locator('.qo-share-menu__entry', { hasText: '微信好友' }).click()
  await toast('仅能分享已完成的历史报告！').waitFor()
  expect(await receivedRequests(SHARE_SAVE)).toEqual([])

  await setFault(REPORT_MENU, { kind: 'http500' }, 1)
  // openHistory is not used here, because it would wait for a menu that a failed call does not
  // open.
  await report().locator('.report-bar__history').click()
  await expect.poll(async () => (await receivedRequests(REPORT_MENU)).length).toBe(2)
  expect(await report().locator('.learn-report__menu').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
  expect(appErrors()).toEqual([])

  await app.reload()
  await report().locator('.learn-report__plan').waitFor()
  expect(await report().locator('.report-head__title').textContent()).toBe('本周学习报告')
  expect((await receivedRequests(LEARN_REPORT)).at(-1)?.query).toEqual({ id: '0', type: '1' })
})

test('a report message opens the report it names', async () => {
  await openReport(`pages/study/learn-report?type=1&id=${LAST_WEEK_ID}`)
  expect(await report().locator('.report-head__title').textContent()).toBe('第2周学习报告')
  await openHistory()
  // The report was chosen by the route, yet the menu marks the same entry as if it had been picked
  // there.
  expect(await report().locator('.learn-report__entry').nth(1).getAttribute('class')).toContain('learn-report__entry--current')
})

test('the chart library loads with the first chart, never on the home route or the tab pages', async () => {
  app = await openApp({ storage: signedInStorage() })
  await setServerDay(TODAY)
  const scripts: string[] = []
  // Attached before the first goto, so the scripts counted include those of the first tab.
  page().on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url())
  })
  const chartChunk = () => scripts.filter((url) => url.includes('echarts'))
  for (const tab of ['pages/index/index', 'pages/index/papers', 'pages/index/mine']) {
    await app.goto(tab)
    await page().waitForLoadState('networkidle')
  }
  // Shows that the listener works; otherwise the empty chart list below would mean nothing.
  expect(scripts.length).toBeGreaterThan(0)
  expect(chartChunk()).toEqual([])
  await app.goto('pages/study/learn-report')
  await expect.poll(() => canvases('words').count()).toBeGreaterThan(0)
  // One script even though the page draws several charts: the library is fetched once and shared.
  expect(chartChunk()).toHaveLength(1)
})
