/*
 * Checks the study plan's calendar and the check-in record with both server and browser held on
 * one day, 15 January 2026. A session is opened first, then the server's day and the page's clock
 * are set, and only then is the tested page entered, so that its first request already carries the
 * fixed date. After that the tests tap cells, arrows and menu entries, and compare the visible
 * grid and totals with the requests received. `app` is shared: each test assigns it and
 * `afterEach` closes it.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { clearFault, closeBrowser, openApp, receivedRequests, serverState, setFault, setServerDay, signedInStorage, type AppSession } from './support/app'
import { publicApi, studyApi } from '@/api/endpoints'

const MY_PLAN = studyApi.myPlan
const SHARE_SAVE = publicApi.shareSave
/** A Thursday: January 2026 has three leading days, so today sits in the grid's third row. */
const TODAY = '2026-01-15'
/**
 * 10:00 at +08:00 is 02:00 UTC, so the date is the 15th in both zones.
 */
const NOW = new Date(`${TODAY}T10:00:00+08:00`)

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const page = () => app.page
const cell = (day: string) => page().locator(`.qo-month-grid__cell[data-day="${day}"]`)
const toast = (text: string) => page().locator('uni-toast', { hasText: text })
/**
 * The browser itself logs a "Failed to load resource" line for a reply with an error status.
 * Dropping those lines lets a test with a deliberate fault still assert that the app logged no
 * error.
 */
const appErrors = () => app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))

/** Whether a cell lies inside the grid's visible window. */
async function shown(day: string): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, which counts as not shown.
  const box = await cell(day).boundingBox()
  const win = await page().locator('.qo-month-grid__window').boundingBox()
  if (!box || !win) return false
  // Only the vertical position matters, since the grid hides whole rows. One pixel of slack at
  // either edge absorbs fractional layout positions.
  return box.y >= win.y - 1 && box.y + box.height <= win.y + win.height + 1
}

async function openPlan(route = 'pages/study/plan') {
  app = await openApp({ storage: signedInStorage() })
  await setServerDay(TODAY)
  // A fixed time freezes what `Date` returns while timers go on running, so animations and delayed
  // work still finish.
  await page().clock.setFixedTime(NOW)
  await app.goto(route)
  await page().locator('.plan__totals').waitFor()
}

/**
 * Value and label are read as a pair because both depend on the day: a future day shows 预计用时, a
 * past one 累计用时. Polling this pair is how the tests know that a tapped day's data has arrived.
 */
const thirdTotal = async () => [await page().locator('.plan__total-num').nth(2).textContent(), await page().locator('.plan__total-label').nth(2).textContent()]

test("opens on today's week, and the handle opens the whole month", async () => {
  await openPlan()
  // One request of type `all` serves the first view; a second one at opening would break this
  // equality.
  expect((await receivedRequests(MY_PLAN)).map((r) => r.query)).toEqual([{ date: TODAY, month: '2026-01', type: 'all' }])
  expect(await page().locator('.qo-top-bar__month-text').textContent()).toBe('2026年01月')
  expect(await cell(TODAY).getAttribute('class')).toContain('is-chosen')
  // The week of the 15th runs from Monday the 12th to Sunday the 18th. The 5th and the 19th, in
  // the rows just above and below, must be outside the window.
  await expect.poll(() => shown('2026-01-12')).toBe(true)
  expect(await shown('2026-01-18')).toBe(true)
  expect(await shown('2026-01-05')).toBe(false)
  expect(await shown('2026-01-19')).toBe(false)
  // yesterday closed all three rings; the rings take no taps
  expect(await cell('2026-01-14').locator('.qo-circle-three').count()).toBe(1)
  expect(await page().locator('.plan__total-num').allTextContents()).toEqual(['3', '1', '20分钟'])
  expect(await page().locator('.qo-steps__title').allTextContents()).toEqual(['新背单词', '复习单词', '单项选择·语法巩固'])
  await app.screenshot('plan-week')

  await page().locator('.plan__handle').click()
  // January's grid has five rows, from 29 December to 1 February: 3 leading days + 31 + 1 trailing
  // day = 35 cells. If the first and the last are visible, the whole month is open.
  await expect.poll(async () => [await shown('2025-12-29'), await shown('2026-02-01')]).toEqual([true, true])
  await app.screenshot('plan-month')
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('a leading day only toasts; a future day shows the expected time; a review task opens its word record', async () => {
  await openPlan()
  // 29 December is in the first row, which the week view hides, so the month has to be opened
  // before the tap.
  await page().locator('.plan__handle').click()
  await expect.poll(() => shown('2025-12-29')).toBe(true)
  await cell('2025-12-29').click()
  await toast('所选日期不在当前月范围内').waitFor()
  // Still only the opening request: a day outside the month is turned down on the client.
  expect(await receivedRequests(MY_PLAN)).toHaveLength(1)
  expect(await cell('2025-12-29').getAttribute('class')).not.toContain('is-chosen')

  await cell('2026-01-20').click()
  await expect.poll(thirdTotal).toEqual(['45分钟', '预计用时'])
  // A day within the loaded month is asked for with type `day`, not with the type `all` of the
  // opening.
  expect((await receivedRequests(MY_PLAN)).at(-1)?.query).toEqual({ date: '2026-01-20', month: '2026-01', type: 'day' })
  expect(await cell('2026-01-20').getAttribute('class')).toContain('is-chosen')
  // The choice moves to the 20th, but the mark for today stays on the 15th; the two classes are
  // independent.
  expect(await cell(TODAY).getAttribute('class')).toContain('is-today')

  await cell('2026-01-14').click()
  await expect.poll(thirdTotal).toEqual(['37分钟', '累计用时'])
  // a question task opens nothing
  await page().locator('.qo-steps__right').nth(2).click()
  expect(await app.currentRoute()).toBe('pages/study/plan')
  await page().locator('.qo-steps__right').nth(1).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/words-record')
  // The hash is decoded because the title is Chinese text. `start` is the chosen day, the 14th,
  // and not today.
  expect(await page().evaluate(() => decodeURIComponent(location.hash))).toContain('?title=复习单词&start=2026-01-14&source=3&type=2&index=1&num1=36&num2=5')
  expect(app.pageErrors).toEqual([])
})

test("a finished day's share reaches the server; today's open day is refused before any request", async () => {
  await openPlan()
  await page().locator('.qo-top-bar__item').click()
  const menu = page().locator('.qo-share-menu')
  expect(await menu.locator('.qo-share-menu__title').textContent()).toBe('设置与分享')
  expect(await menu.locator('.qo-share-menu__label').allTextContents()).toEqual(['分享到微信好友', '发送到朋友圈', '分享给QQ好友', '设置计划'])
  await app.screenshot('plan-menu')
  await menu.locator('.qo-bottom-sheet__close').click()
  await cell('2026-01-14').click()
  // Sharing uses the chosen day's totals, so the test waits for the 14th to load before it opens
  // the menu.
  await expect.poll(thirdTotal).toEqual(['37分钟', '累计用时'])

  await page().locator('.qo-top-bar__item').click()
  await menu.locator('.qo-share-menu__entry', { hasText: '分享到微信好友' }).click()
  // the menu closes first
  expect(await menu.count()).toBe(0)
  const sheet = page().locator('.qo-local-test-sheet')
  await sheet.waitFor()
  await sheet.locator('button', { hasText: '分享' }).click()
  // The server has no `shareSave` entry until the first save, so a missing entry counts as 0.
  await expect.poll(async () => ((await serverState()).data.shareSave as { saved: unknown[] } | undefined)?.saved.length ?? 0).toBe(1)
  const [save] = await receivedRequests(SHARE_SAVE)
  // The body describes the chosen day: `diff_days` is 14 − 15 = −1 against today, and `during` is
  // the same 37分钟 that the totals show.
  expect(save.body).toEqual({ type: 1, chanel: 1, data: { date: '2026-01-14', date_str: '1月14日', plan_num: 3, done_num: 3, during: '37分钟', need_time: '45分钟', diff_days: -1 } })

  // a future day has nothing finished
  await cell('2026-01-16').click()
  await expect.poll(thirdTotal).toEqual(['45分钟', '预计用时'])
  await page().locator('.qo-top-bar__item').click()
  await menu.locator('.qo-share-menu__entry', { hasText: '分享给QQ好友' }).click()
  await toast('没有已完成的计划记录，分享失败！').waitFor()
  // The count stays at the one earlier save, so the refusal happened before anything was sent.
  expect(await receivedRequests(SHARE_SAVE)).toHaveLength(1)

  await page().locator('.qo-top-bar__item').click()
  await menu.locator('.qo-share-menu__entry', { hasText: '设置计划' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/plan-setting')
  expect(app.pageErrors).toEqual([])
})

test('a failing reply keeps the rings and the day; a reload shows the first state again', async () => {
  await openPlan()
  const rings = await page().locator('.qo-circle-three').count()
  // The later checks compare against this number; with zero rings they would hold even if a
  // failure wiped the marks.
  expect(rings).toBeGreaterThan(0)
  // Without a count the fault stays until `clearFault`, so the requests for both the day and the
  // next month fail.
  await setFault(MY_PLAN, { kind: 'http500' })
  await cell('2026-01-13').click()
  await expect.poll(async () => (await receivedRequests(MY_PLAN)).length).toBe(2)
  expect(await page().locator('.qo-circle-three').count()).toBe(rings)
  expect(await page().locator('.plan__total-num').allTextContents()).toEqual(['3', '1', '20分钟'])
  await page().locator('.plan__handle').click()
  await page().locator('.qo-top-bar__month-arrow--next').click()
  expect(await page().locator('.qo-top-bar__month-text').textContent()).toBe('2026年02月')
  // January's marks are not drawn on February's grid
  await expect.poll(async () => (await receivedRequests(MY_PLAN)).length).toBe(3)
  expect(await page().locator('.qo-circle-three').count()).toBe(0)
  // The date is the 13th although that day's request failed, so the choice moves with the tap and
  // does not depend on the reply. Turning the month changes `month` and keeps `date`.
  expect((await receivedRequests(MY_PLAN)).at(-1)?.query).toEqual({ date: '2026-01-13', month: '2026-02', type: 'month' })
  expect(app.pageErrors).toEqual([])
  expect(appErrors()).toEqual([])

  // The fault must go before the reload, or the first request of the new visit would fail as well.
  await clearFault(MY_PLAN)
  await app.reload()
  await page().locator('.plan__totals').waitFor()
  expect(await page().locator('.qo-top-bar__month-text').textContent()).toBe('2026年01月')
  expect(await cell(TODAY).getAttribute('class')).toContain('is-chosen')
  // The month was open before the reload; the hidden row of the 5th shows that the grid is back to
  // a single week.
  await expect.poll(() => shown('2026-01-05')).toBe(false)
  expect(await page().locator('.qo-circle-three').count()).toBe(rings)
})

test('the check-in bar steps back a year, sending the month of December', async () => {
  // The opening steps are repeated here because `openPlan` waits for the plan page's totals, which
  // this page does not have.
  app = await openApp({ storage: signedInStorage() })
  await setServerDay(TODAY)
  await page().clock.setFixedTime(NOW)
  await app.goto('pages/study/learn-record')
  await page().locator('.learn-record__totals').waitFor()
  expect(await page().locator('.learn-record__month-text').textContent()).toBe('2026年01月')
  expect(await page().locator('.learn-record__title').textContent()).toBe('打卡记录')
  expect(await page().locator('.learn-record__total-label').allTextContents()).toEqual(['打卡天数', '完美三环天数', '最长连续打卡'])
  expect(await cell(TODAY).getAttribute('class')).toContain('is-chosen')
  // the grid is always open and ignores taps
  await cell('2026-01-14').click()
  await cell('2025-12-29').click()
  // Neither a day of this month nor a leading day caused a request, so only the opening one is
  // counted.
  expect(await receivedRequests(MY_PLAN)).toHaveLength(1)
  await app.screenshot('check-in')

  await page().locator('.learn-record__arrow--pre').click()
  expect(await page().locator('.learn-record__month-text').textContent()).toBe('2025年12月')
  // Stepping back from 2026-01 must change the year as well and give 2025-12. The date stays on
  // today; only the month moves.
  await expect.poll(async () => (await receivedRequests(MY_PLAN)).map((r) => r.query)).toEqual([
    { date: TODAY, month: '2026-01', type: 'check' },
    { date: TODAY, month: '2025-12', type: 'check' },
  ])
  // The ring comes with December's reply, so it is polled for and not read at once.
  await expect.poll(() => cell('2025-12-22').locator('.qo-circle-three').count()).toBe(1)
  // today shows as a day of the next month in December's grid
  expect(await cell('2026-01-01').getAttribute('class')).toContain('is-faded')
  await app.reload()
  await page().locator('.learn-record__totals').waitFor()
  expect(await page().locator('.learn-record__month-text').textContent()).toBe('2026年01月')
  expect(app.pageErrors).toEqual([])
})
