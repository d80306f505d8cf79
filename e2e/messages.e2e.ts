/*
 * Follows a member from the message categories into their lists and on to the linked reports, with
 * real requests to the fixture server. Helpers find rows by their title and scroll the page, and
 * the tests compare the visible rows with the requests recorded for the two message paths. All of
 * them work on the shared app session, which a test must open first.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { MSG_LIST_PATH, MSG_TYPE_PATH } from '../server/routes/member-messages'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const category = (title: string) => app.page.locator('.msg-type__row', { hasText: title })
const messages = () => app.page.locator('.msg-list__item')
/**
 * Decoded, so the expected addresses can be written as plain text.
 */
const hash = () => app.page.evaluate(() => decodeURIComponent(location.hash))

async function openCategories() {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/msg-type' })
  // One row being present means the list has arrived, so a later count of zero badges is a real
  // result and not an unfinished load.
  await category('学习报告').waitFor()
}

/** Scrolls up a little and then to the end, so the page meets its bottom anew. */
async function scrollToEnd() {
  await app.page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    window.scrollTo(0, Math.max(0, window.scrollY - 600))
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    await frame()
  })
}

test('the badge 4 clears at the tap; 学习提醒 pages 20, 40, 45 to "nomore"; back shows no badge and asks nothing again', async () => {
  await openCategories()
  expect(await category('系统通知').locator('.msg-type__num').count()).toBe(0)
  expect(await category('学习提醒').locator('.msg-type__num').textContent()).toBe('4')
  await app.screenshot('messages-categories')
  await category('学习提醒').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/msg-list')
  await expect.poll(() => messages().count()).toBe(20)
  expect(await app.page.locator('.qo-top-bar__title, .qo-top-bar').first().textContent()).toContain('学习提醒')
  // The list holds 45 messages in pages of 20, so the steps are 20, 40 and then 45 with a last
  // page of 5.
  for (const count of [40, 45]) {
    await expect
      .poll(async () => {
        // Scrolling is part of each poll, so a scroll that came too early to load anything is
        // simply repeated.
        await scrollToEnd()
        return messages().count()
      })
      .toBe(count)
  }
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')
  expect(await app.page.locator('.msg-list__link').count()).toBe(0)
  // Three requests in total, although the page may have been scrolled more often: nothing is asked
  // for after the short last page.
  expect((await receivedRequests(MSG_LIST_PATH)).map((r) => r.query)).toEqual(['1', '2', '3'].map((page) => ({ page, id: '2' })))
  await app.screenshot('messages-reminders')

  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/msg-type')
  await category('学习提醒').waitFor()
  expect(await category('学习提醒').locator('.msg-type__num').count()).toBe(0)
  // Still the single request from the first opening, so the badge vanished through the page's own
  // state and not through a fresh answer.
  expect(await receivedRequests(MSG_TYPE_PATH)).toHaveLength(1)
  expect(app.pageErrors).toEqual([])
})

test('学习报告: 20 messages and then "nomore"; 查看详情 opens the daily and the periodic report 88; a reload keeps the list', async () => {
  await openCategories()
  await category('学习报告').click()
  await expect.poll(() => messages().count()).toBe(20)
  // Polls the requests and not the rows, because the count stays at 20. A full first page does not
  // reveal that it is the last, so a second request is needed to find the end.
  await expect
    .poll(async () => {
      await scrollToEnd()
      return (await receivedRequests(MSG_LIST_PATH)).length
    })
    .toBe(2)
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')
  expect(await messages().count()).toBe(20)
  await app.reload()
  await expect.poll(() => messages().count()).toBe(20)
  expect(await app.page.locator('.qo-top-bar').first().textContent()).toContain('学习报告')
  await app.page.evaluate(() => window.scrollTo(0, 0))
  await app.screenshot('messages-reports')

  // The first two messages lead to different report pages with the same id 88, and only the
  // periodic one adds a type to its address.
  await messages().nth(0).locator('.msg-list__link', { hasText: '查看详情' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/daily-report')
  expect(await hash()).toContain('daily-report?id=88')
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/msg-list')
  await messages().nth(1).locator('.msg-list__link').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn-report')
  expect(await hash()).toContain('learn-report?type=2&id=88')
})

test('活动消息 shows no links; a failed list shows the failure state, not "还没有任何消息!", and leaves no loading', async () => {
  await openCategories()
  await category('活动消息').click()
  await expect.poll(() => messages().count()).toBe(2)
  expect(await app.page.locator('.msg-list__link').count()).toBe(0)
  await app.page.goBack()
  await category('系统通知').waitFor()
  // Set only now, because the list opened before uses the same path and had to load normally.
  await setFault(MSG_LIST_PATH, { kind: 'http500' })
  await category('系统通知').click()
  // The failure state is awaited first, so the missing empty note is judged after the request has
  // ended.
  await app.page.locator('.qo-load-failed').waitFor()
  expect(await app.page.locator('.qo-empty', { hasText: '还没有任何消息!' }).count()).toBe(0)
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(app.pageErrors).toEqual([])
})

test('a failed category list ends its loading and shows no row', async () => {
  // Opens the app elsewhere first, so the fault is in place before the category page sends its
  // request.
  app = await openApp({ storage: signedInStorage() })
  await setFault(MSG_TYPE_PATH, { kind: 'badJson' })
  await app.goto('pages/member/msg-type')
  // Waits until the loading element has left the document, which an unreadable answer must not
  // prevent.
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await app.page.locator('.msg-type__row').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})
