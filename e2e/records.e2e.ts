/*
 * Drives the app's record pages in a browser and checks, side by side, what the member sees and
 * which queries the server received. A test opens a signed-in session into the shared `app`, which
 * is closed after the test, while the browser itself is closed once at the end. The helpers read
 * `app` only when they are called, so they follow whichever session is open. Paged lists are
 * driven by `reachEnd`, and `queries` then shows which pages, tabs and days were asked for.
 * Reloads and steps back check what a page keeps in its route and what it starts afresh.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'

const QUESTION_SEARCH = '/v1/member/question-search-record'
const ANSWER_RECORD = '/v1/exam/answer-record'
const QUESTION_DETAIL = '/v1/exam/question-detail'
const LEARNED_WORDS = '/v1/member/get-learned-words'
const WORDS_RECORD = '/v1/member/words-record'

let app: AppSession
// The optional call covers a first `openApp` that throws: `app` is then still undefined, and the
// real error is the one reported.
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * Indexed by `getDay()`, so Sunday has to come first.
 */
const WEEKDAYS = '日一二三四五六'
const today = new Date()
/**
 * The day as the pages' subtitle writes it: 2 March 2026 gives 2026年3月2日 星期一, because `getMonth()`
 * counts from 0 and `getDay()` is 1.
 */
const TODAY_LINE = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日 星期${WEEKDAYS[today.getDay()]}`
/**
 * The day as queries and routes carry it, without leading zeros: 2 March 2026 is 2026-3-2. A
 * padded form would match none of the expectations below.
 */
const TODAY = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`

/**
 * Decoded, so that Chinese titles in the route can be compared as plain text.
 */
const hash = () => app.page.evaluate(() => decodeURIComponent(location.hash))
const bar = () => app.page.locator('.qo-top-bar')
const footer = () => app.page.locator('.qo-load-more')
const scrollToEnd = () => app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Scrolls up a little and down to the end, as a member does, until `count` reaches `want`:
 * the framework reports the end of the page once per arrival there.
 */
async function reachEnd(count: () => Promise<number>, want: number) {
  // The outer poll repeats the whole up-and-down movement, so an arrival that the page ignored,
  // for instance while it was still loading, is followed by another one.
  await expect
    .poll(
      async () => {
        const now = await count()
        // Once the target is reached no further scroll is made, which keeps the helper from asking
        // for a page beyond it.
        if (now >= want) return now
        await app.page.mouse.wheel(0, -300)
        // The bottom of the window must be more than 60 pixels above the end of the document
        // before going down again, or the next scroll would not count as a new arrival. The page
        // therefore has to be taller than the window.
        await expect.poll(() => app.page.evaluate(() => window.scrollY + window.innerHeight + 60 < document.documentElement.scrollHeight)).toBe(true)
        await app.page.mouse.wheel(0, 5000)
        return count()
      },
      { interval: 600, timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(want)
}
/**
 * Keeps the order in which the requests came in; the tests take `.at(-1)` as the latest one.
 */
const queries = async (path: string) => (await receivedRequests(path)).map((r) => r.query)

test('the daily report\'s "单词" opens the lookup record of today, paged to its end; "短语" is inert at 0; the phrases export their tab', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/study/daily-report' })
  await app.page.locator('.report-set').first().locator('.report-set__lookup', { hasText: '单词' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/question-search')
  const rows = app.page.locator('.question-search__row')
  // The first page holds 30 rows; the second brings the remaining 5, which makes the 35 expected
  // below.
  await expect.poll(() => rows.count()).toBe(30)
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('真题助手')
  expect(await bar().locator('.qo-top-bar__subtitle').textContent()).toBe(TODAY_LINE)
  expect(await app.page.locator('.question-search__tab').allTextContents()).toEqual(['单词3', '短语0', '句子1'])
  expect(await rows.first().locator('.question-search__times').textContent()).toBe('考频:12次，查询:1次')
  // a word without phonetics shows no slashes
  expect(await rows.nth(4).locator('.record-word__phone').count()).toBe(0)
  await app.screenshot('question-search-words')

  await reachEnd(() => rows.count(), 35)
  expect(await rows.count()).toBe(35)
  await expect.poll(() => footer().textContent()).toContain('没有更多了')
  // Exactly two requests: both pages carry the same day and the `planDateId` of the report set
  // that was tapped, and no third page is asked for after the end.
  expect((await queries(QUESTION_SEARCH)).map((q) => [q.index, q.page, q.start, q.planDateId])).toEqual([
    ['0', '1', TODAY, '30518'],
    ['0', '2', TODAY, '30518'],
  ])

  // nothing was looked up as a phrase in this set
  await app.page.locator('.question-search__tab', { hasText: '短语' }).click()
  // The tab with count 0 does not switch, so the 35 word rows stay in place.
  expect(await rows.count()).toBe(35)
  await app.page.locator('.question-search__tab', { hasText: '句子' }).click()
  // `count()` does not wait, so the empty text has to be there before the rows are counted as 0.
  await app.page.locator('.qo-empty').waitFor()
  expect(await rows.count()).toBe(0)
  // `index` is the position of the tab counted from 0, so the third tab sends 2, and the paging
  // starts again at 1.
  expect((await queries(QUESTION_SEARCH)).at(-1)).toMatchObject({ index: '2', page: '1' })

  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/daily-report')
  // The second report set has phrases, so here the same link opens the page directly on its phrase
  // tab.
  await app.page.locator('.report-set').nth(1).locator('.report-set__lookup', { hasText: '短语' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/question-search')
  await expect.poll(() => rows.count()).toBe(8)
  expect(await rows.first().innerText()).toContain('adapt to\n适应')
  await expect.poll(() => footer().textContent()).toContain('没有更多了')

  // a reload shows the same title, tab and day
  await app.reload()
  await expect.poll(() => rows.count()).toBe(8)
  expect(await bar().locator('.qo-top-bar__subtitle').textContent()).toBe(TODAY_LINE)
  expect(await app.page.locator('.question-search__tab--on').textContent()).toBe('短语2')

  await bar().locator('.qo-top-bar__item').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-export')
  // the report sends no type, so the export type goes empty
  expect(await hash()).toContain(`?type=&title=真题助手—短语—${TODAY}&totalNum=2&cateIndex=1&start=${TODAY}`)
  expect(app.pageErrors).toEqual([])
})

test('answer records page 1 → 2 → 3; "重做" opens the set to redo; a failed page keeps the rows and is asked for again', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/study/test-record' })
  const rows = app.page.locator('.test-record__row')
  await expect.poll(() => rows.count()).toBe(20)
  // The rows can be there before the loading overlay has gone, and the screenshot below should not
  // show it.
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('答题记录')
  expect(await rows.locator('.test-record__score').allTextContents().then((s) => s.slice(0, 4))).toEqual(['100分', '86分', '80分', '59分'])
  expect(await rows.nth(1).locator('.test-record__title').textContent()).toBe('阅读理解·记叙文')
  // Hours and minutes are not padded but seconds are: 1 hour, 2 minutes and 5 seconds reads
  // 1:2:05.
  expect(await rows.nth(2).locator('.test-record__during').textContent()).toBe('1:2:05')
  await app.screenshot('test-record')

  // Set only after the first page is in, so that the single failure falls on page 2.
  setFault(ANSWER_RECORD, { kind: 'http500' }, 1)
  await scrollToEnd()
  // Waits for the failing request itself, so the footer is read for page 2 and not for the state
  // before the scroll.
  await expect.poll(async () => (await queries(ANSWER_RECORD)).length).toBe(2)
  await expect.poll(() => footer().textContent()).toContain('加载失败，点击重新加载')
  expect(await rows.count()).toBe(20)

  // a later scroll to the end asks for the failed page again
  await reachEnd(() => rows.count(), 40)
  await reachEnd(() => rows.count(), 45)
  expect(await rows.count()).toBe(45)
  await expect.poll(() => footer().textContent()).toContain('没有更多了')
  // Page 2 appears twice because a failure does not move the page number on; page 3 is asked for
  // only after page 2 has succeeded.
  expect((await queries(ANSWER_RECORD)).map((q) => q.page)).toEqual(['1', '2', '2', '3'])

  // The last of the 45 rows, which came with page 3. Its record id fits its place: row 0 is 9101,
  // so row 44 is 9145.
  await rows.nth(44).locator('.test-record__redo').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/question-single')
  expect(await hash()).toContain('?type=2&record_id=9145&source=9&question_id=5244&type_id=1&type_title=听力')
  // The detail request renames the route's values: `record_id` goes out as `id` and `source` as
  // `source_type`.
  await expect.poll(async () => (await queries(QUESTION_DETAIL)).at(-1)).toEqual({ id: '9145', type: '2', source_type: '9' })
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/test-record')

  await app.reload()
  await expect.poll(() => rows.count()).toBe(20)
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('答题记录')
  // Tapping the title opens the same page as "重做" does, but with `type=1` instead of `type=2`.
  await rows.first().locator('.test-record__title').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/question-single')
  expect(await hash()).toContain('?type=1&record_id=9101')
  expect(app.pageErrors).toEqual([])
})

test('learned words: "本周", a week back and forward again; a session\'s "错" opens the wrong words of its day', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/learned-words?num=520' })
  const rows = app.page.locator('.learned-words__row')
  await expect.poll(() => rows.count()).toBe(20)
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('已背单词')
  expect(await bar().textContent()).toContain('( 共520词 )')
  expect(await app.page.locator('.learned-words__check').textContent()).toBe('累计打卡18天')
  const cate = app.page.locator('.learned-words__cate')
  expect(await cate.textContent()).toBe('全部')
  await app.page.locator('.learned-words__chart canvas').first().waitFor()
  await app.screenshot('learned-words')

  await cate.click()
  await app.page.locator('.learned-words__panel--cate .learned-words__entry', { hasText: '本周' }).click()
  await expect.poll(() => cate.textContent()).toBe('本周')
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await app.page.locator('.learned-words__panel').count()).toBe(0)
  const weekRows = await rows.count()
  // One row for each day from Monday to today: `(getDay() + 6) % 7` turns Monday into 0 and Sunday
  // into 6, so a Wednesday expects 3 rows and a Sunday 7.
  expect(weekRows).toBe(((today.getDay() + 6) % 7) + 1)
  expect(await app.page.locator('.learned-words__arrow--next').count()).toBe(0)

  await app.page.locator('.learned-words__arrow--pre').click()
  // `diff` counts weeks from the current one: -1 is last week, and the way forward below brings it
  // back to 0. A change of week also starts again at page 1.
  await expect.poll(async () => (await queries(LEARNED_WORDS)).at(-1)).toMatchObject({ cateIndex: '1', diff: '-1', page: '1' })
  await expect.poll(() => rows.count()).toBe(7)
  // an earlier week: no list arrow, a way forward
  expect(await cate.locator('.learned-words__cate-arrow').count()).toBe(0)
  await app.page.locator('.learned-words__arrow--next').click()
  await expect.poll(async () => (await queries(LEARNED_WORDS)).at(-1)).toMatchObject({ cateIndex: '1', diff: '0', page: '1' })
  await expect.poll(() => cate.textContent()).toBe('本周')
  await expect.poll(() => rows.count()).toBe(weekRows)

  const first = rows.first()
  // Read from the page and not written as a constant, because the same number must come back in
  // the route and on the tab of the next page.
  const wrong = (await first.locator('.learned-words__error-num').textContent()) ?? ''
  await first.locator('.learned-words__errors').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/words-record')
  // The first row is today's session, hence `start` is today. The route says `index=2`, whereas
  // the list request checked below sends index 1.
  expect(await hash()).toContain(`?title=已背单词&source=1&type=1&index=2&num1=10&num2=${wrong}&start=${TODAY}`)
  await app.page.locator('.words-record__row').first().waitFor()
  expect(await bar().locator('.qo-top-bar__subtitle').textContent()).toBe(TODAY_LINE)
  expect((await queries(WORDS_RECORD)).at(-1)).toMatchObject({ index: '1', start: TODAY, page: '1' })
  const tabLine = app.page.locator('.words-record__tab-line')
  // The line marks the active tab, so the text of its parent tells which tab is on.
  expect(await tabLine.evaluate((el) => el.parentElement?.textContent)).toBe(`错误${wrong}`)
  expect(await tabLine.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(250, 165, 40)')

  // a reload keeps the title, the tab and the day
  await app.reload()
  await app.page.locator('.words-record__row').first().waitFor()
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('已背单词')
  expect(await bar().locator('.qo-top-bar__subtitle').textContent()).toBe(TODAY_LINE)
  expect(await tabLine.evaluate((el) => el.parentElement?.textContent)).toBe(`错误${wrong}`)

  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/learned-words')
  await rows.first().waitFor()
  await app.page.locator('.learned-words__sort').click()
  await app.page.locator('.learned-words__panel--sort .learned-words__entry', { hasText: '用时逆序' }).click()
  // After the reload and the way back the list is at `cateIndex` 0 again, not at the week chosen
  // earlier; only the new order is added.
  await expect.poll(async () => (await queries(LEARNED_WORDS)).at(-1)).toMatchObject({ sortIndex: '3', cateIndex: '0', diff: '0' })
  expect(await app.page.locator('.learned-words__sort-title').textContent()).toBe('用时逆序')
  await expect.poll(() => app.page.locator('.learned-words__panel').count()).toBe(0)

  // a reload starts again at all sessions, newest first; a failed later page keeps the rows
  await app.reload()
  await expect.poll(() => rows.count()).toBe(20)
  expect(await bar().locator('.qo-top-bar__title').textContent()).toBe('已背单词')
  expect(await cate.textContent()).toBe('全部')
  setFault(LEARNED_WORDS, { kind: 'http500' }, 1)
  await reachEnd(async () => (await queries(LEARNED_WORDS)).length, 2)
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await rows.count()).toBe(20)
  // The 20 rows already shown plus the 5 of the last page.
  await reachEnd(() => rows.count(), 25)
  await expect.poll(() => footer().textContent()).toContain('没有更多了')
  expect(app.pageErrors).toEqual([])
})
