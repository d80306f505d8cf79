/**
 * A request that never returns: the client's time-out ends it (shortened in the test
 * build) and each page shows its failure with "重新加载", which then loads the page.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { ANSWER_PAPER_ID } from '../server/fixtures/answer-papers'
import { fixtureHomeData } from '../server/fixtures/home'
import { examApi, studyApi } from '@/api/endpoints'
import { clearFault, closeBrowser, openApp, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * Local calendar day with zero-padded parts; `getMonth` counts from 0, so 5 March 2026 gives 2 + 1
 * and "2026-03-05".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * A function, so the day and the time in whole seconds are taken when a case runs, not when the
 * table is built.
 */
const dayStorage = () => ({ ...signedInStorage(), indexData: fixtureHomeData(today(), Math.floor(Date.now() / 1000)) })

/**
 * Each row gives the name for the test title, the route, the API path to hold up, the storage
 * builder and a selector that exists once the content has loaded.
 */
const pages: [string, string, string, () => Record<string, unknown>, string][] = [
  ['the paper page', `pages/exam/paper?id=${ANSWER_PAPER_ID}&title=答题示例&region=beijing`, examApi.paperDetail, signedInStorage, '#qitem_0'],
  ['the answer card', 'pages/study/answer-card?id=9101&title=2024年北京卷&type=2', studyApi.answerCard, signedInStorage, '.card__part'],
  ['the review', 'pages/study/review?bookId=3&totalNum=11&doneNum=0', studyApi.getReview, dayStorage, '.qo-word-card__word'],
  ['the learning page', 'pages/study/learn?book_id=3&plan_num=6&first=1', studyApi.getLearn, dayStorage, '.qo-word-card__word'],
]

test.each(pages)('%s whose request never returns shows "重新加载" when the time-out ends, and loads on it', async (_name, route, path, storage, content) => {
  app = await openApp({ storage: storage() })
  // Set after `openApp`, whose reset clears faults, and before the route opens, so the page's
  // first request is already caught.
  await setFault(path, { kind: 'timeout' })
  await app.goto(route)
  const retry = app.page.getByText('重新加载', { exact: true })
  // The client's time-out has to run out before the button appears, so this poll gets up to 30
  // seconds.
  await expect.poll(() => retry.count(), { timeout: 30_000 }).toBe(1)
  expect(await app.page.locator('.qo-loading').count()).toBe(0)
  // Lifted before the tap, or the repeated request would hang as well.
  await clearFault(path)
  await retry.click()
  await app.page.locator(content).first().waitFor()
  expect(await retry.count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})
