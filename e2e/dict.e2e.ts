/*
 * Drives the dictionary pages in a browser and checks two sides of each flow: what the page shows,
 * and which requests reached the server with which query. A test first fills the shared `app`,
 * directly or through `openSearchPage`; the locator helpers read that variable when called, so
 * they work only after it. Changes that arrive later are awaited with `expect.poll`, and facts
 * that must already hold by then are read once with a plain `expect`. Faults are set just before
 * the request they should hit, and the session is closed after every test.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import type { Coupon } from '@/types/coupon'
import type { IndexData } from '@/types/home'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { dictApi } from '@/api/endpoints'

let app: AppSession
// The `?.` covers a first test whose `openApp` threw before `app` was filled; the close promise is
// returned, so vitest waits for it.
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * Whole seconds, not the milliseconds of `Date.now()`.
 */
const now = () => Math.floor(Date.now() / 1000)

/** Today's home data with every coupon seen, so nothing pops up over the dashboard. */
function seenDay(): IndexData {
  const day = fixtureRegionHome({ date: localDayKey(), now: now(), kind: 'beijing' })
  const head = day[0] as { data: { coupon?: Coupon[] } }
  // `||` keeps a real read time and replaces 0 or a missing one with a minute ago: at 1000, a
  // `read_time` of 0 becomes 940. Without a coupon list the `?.` leaves it undefined.
  head.data.coupon = head.data.coupon?.map((c) => ({ ...c, read_time: c.read_time || now() - 60 }))
  return day
}

/**
 * The locators are functions because `app` is replaced in every test; a constant would be built
 * before there is a page.
 */
const input = () => app.page.locator('.search__input input')
const results = () => app.page.locator('.search__result-word')
const historyWords = () => app.page.locator('.search__history-word')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
/**
 * Requests on this path without a `cate_id` are left out, so a test can count exactly the searches
 * it made.
 */
const searches = async () => (await receivedRequests(dictApi.wordSearch)).filter((r) => r.query.cate_id !== undefined)

/**
 * The history rows are awaited here, so the signed-in member must have some; with none, this would
 * wait until it times out.
 */
async function openSearchPage() {
  app = await openApp({ storage: signedInStorage(), route: 'pages/dict/search-word' })
  await historyWords().first().waitFor()
}

/** Scrolls up a little and then to the end, as a member's swipe does, so the page meets its bottom anew. */
async function scrollToEnd() {
  await app.page.evaluate(async () => {
    // Two nested frames: the second callback runs after the frame that follows the scroll, which
    // gives the page time to handle the scroll event.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // From 1500 this goes to 900, from 400 to 0. Without the step up, a page already at its end
    // would not move and would fire no scroll event.
    window.scrollTo(0, Math.max(0, window.scrollY - 600))
    await frame()
    // The height is read after the first wait, so rows added meanwhile count; the browser cuts the
    // target down to the furthest position it can reach.
    window.scrollTo(0, document.documentElement.scrollHeight)
    await frame()
  })
}

/**
 * Types `text` into the box and taps "搜索". The input hands its value to the page at most
 * every 100 ms, so a second search right after a first waits until the page holds the new
 * text (the box is emptied first: the clear button shows and goes with the page's value).
 */
async function search(text: string) {
  // as a member does: the box is tapped first, since a refusal's toast or the button may have taken the focus
  await input().click()
  const clear = app.page.locator('.search__clear')
  await input().fill('')
  await expect.poll(() => clear.count()).toBe(0)
  await input().fill(text)
  // A one-character text skips this wait. The texts used here do not: "你好" has length 2 and
  // "apple" 5.
  if (text.length >= 2) await expect.poll(() => clear.count()).toBe(1)
  await app.page.locator('.search__go').click()
}

test('home search box → "apple" → result → detail; back keeps the matches, clearing shows the new history row first', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: 'pages/index/index' })
  await app.page.locator('.qo-top-bar__search').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/search-word')
  await historyWords().first().waitFor()
  // Nothing has tapped the box yet, so the page must focus it by itself; `closest` gives null
  // while the focus is elsewhere.
  await expect.poll(() => app.page.evaluate(() => document.activeElement?.closest('.search__input') !== null)).toBe(true)
  expect(await app.page.locator('.search__hot-text').count()).toBe(6)

  await search('apple')
  await expect.poll(() => results().allTextContents()).toEqual(['apple', 'applet'])
  expect(await app.page.locator('.search__hot').count()).toBe(0)
  await app.screenshot('dict-search-results')
  await results().first().click()

  await expect.poll(() => app.currentRoute()).toBe('pages/dict/search-detail')
  await app.page.locator('.detail__word', { hasText: 'apple' }).waitFor()
  expect(await app.page.locator('.detail__accent').textContent()).toBe('英')
  expect(await app.page.locator('.detail__phonetic').textContent()).toBe("/'æpl/")
  expect(await app.page.locator('.detail__section-title').allTextContents()).toEqual(['中文', '派生词', '相关短语', '相关例句'])
  const [asked] = await receivedRequests(dictApi.wordDetail)
  // Query values arrive as text, so the numbers are compared as '1' and '0'. A word opened from
  // the search carries an empty class and object 0.
  expect(asked.query).toEqual({ type: '1', keyword: 'apple', data_class: '', obj_id: '0' })
  await app.page.locator('.detail__play').click()
  // The whole list is compared, so a sound requested before the tap would break the match.
  await expect.poll(async () => (await receivedRequests('/v1/dict/audio')).map((r) => r.query)).toEqual([{ audio: 'apple', type: '1' }])
  await app.screenshot('dict-detail')

  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/search-word')
  expect(await input().inputValue()).toBe('apple')
  // Read once without polling: the matches must still be there on return, not come back later.
  expect(await results().allTextContents()).toEqual(['apple', 'applet'])
  await app.page.locator('.search__clear').click()
  // Four stored rows plus the new one make five; "apple" goes to the front and the others keep
  // their order.
  await expect.poll(() => historyWords().allTextContents()).toEqual(['apple', 'approach', 'application', 'abandon', 'achieve'])
  expect(await results().count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

test('"你好" toasts and sends nothing; a search answering HTTP 500 says it failed, not "未查找到结果~"', async () => {
  await openSearchPage()
  await search('你好')
  await expect.poll(() => toast('暂不支持中文检索！').count()).toBe(1)
  // The toast is awaited first, so the tap has been handled by the time the absence of requests
  // means something.
  expect(await searches()).toEqual([])
  expect(await app.page.locator('.qo-empty').count()).toBe(0)

  // The count of 1 spends the fault on a single request. It is set after the page has opened, so
  // no request of the opening can use it up.
  await setFault(dictApi.wordSearch, { kind: 'http500' }, 1)
  await search('apple')
  await expect.poll(async () => (await searches()).map((r) => r.query)).toEqual([{ word: 'apple', type: '1', cate_id: '0' }])
  // a search that got no answer is not "no match"
  await expect.poll(() => app.page.locator('.qo-load-failed').textContent()).toContain('加载失败')
  expect(await app.page.locator('.qo-empty').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

test('history delete mode: one row, then all, staying on until "完成"', async () => {
  await openSearchPage()
  await app.page.locator('.search__edit').click()
  await app.page.locator('.search__delete').first().click()
  // "approach" headed the four rows and is gone. The delete-all button is tapped next without
  // entering the mode again, which shows that the mode stayed on.
  await expect.poll(() => historyWords().allTextContents()).toEqual(['application', 'abandon', 'achieve'])
  await app.page.locator('.search__delete-all').click()
  await expect.poll(() => app.page.locator('.search__history').count()).toBe(0)
  // The reload drops what the page held in memory, so rows that stay away were really deleted. The
  // hot words are awaited first, because a page still blank has no history either.
  await app.reload()
  await app.page.locator('.search__hot-text').first().waitFor()
  expect(await app.page.locator('.search__history').count()).toBe(0)
})

test('a class leaf opens its words: 30, 60, 73 rows to "nomore"; the detail and the list show again after a reload', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/dict/words-class' })
  const row = (title: string) => app.page.locator('.classes__row', { hasText: title }).first()
  await row('考纲词汇').waitFor()
  await row('考纲词汇').click()
  // The class is checked because a row can be in the page and still be hidden.
  await expect.poll(() => row('派生词').getAttribute('class')).not.toContain('classes__row--hidden')
  await app.screenshot('dict-classes')
  await row('派生词').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/words-list')
  const words = app.page.locator('.vocab__row')
  await expect.poll(() => words.count()).toBe(30)
  expect(await app.page.locator('.qo-top-bar__text').textContent()).toContain('( 共73词 )')
  expect(await app.page.locator('.vocab__title').textContent()).toBe('派生词')
  // With 30 words a page, 73 words come as 30, 30 and 13, giving totals of 30, 60 and 73.
  for (const count of [60, 73]) {
    // The page ignores scrolling for a moment after each bottom event: swipe again until the rows come.
    await expect
      .poll(async () => {
        await scrollToEnd()
        return words.count()
      })
      .toBe(count)
  }
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')
  const asked = (await receivedRequests(dictApi.wordList)).map((r) => r.query)
  // The list is exact: despite the repeated swipes no page is asked for twice, and none after the
  // third.
  expect(asked).toEqual(['1', '2', '3'].map((page) => ({ data_class: 'WordsByClass', id: '13', no: '0', page })))

  await app.reload()
  await expect.poll(() => words.count()).toBe(30)
  expect(await app.page.locator('.vocab__title').textContent()).toBe('派生词')

  await app.goto('/pages/dict/search-detail?title=单词&word=abandon&dataClass=DictWord&objId=2100')
  await app.page.locator('.detail__word', { hasText: 'abandon' }).waitFor()
  await app.reload()
  await app.page.locator('.detail__word', { hasText: 'abandon' }).waitFor()
  expect(await app.page.locator('.detail__section-title').allTextContents()).toEqual(['中文', '派生词', '相关短语', '相关例句'])
  const details = (await receivedRequests(dictApi.wordDetail)).map((r) => r.query)
  // The word was loaded before and after the reload; the last request is the reload's, and it must
  // still carry the class and object from the route.
  expect(details.at(-1)).toEqual({ type: '1', keyword: 'abandon', data_class: 'DictWord', obj_id: '2100' })
  expect(app.pageErrors).toEqual([])
})

test('a book list offers its units: a unit sends its unit and page 1', async () => {
  app = await openApp({ storage: signedInStorage(), route: '/pages/dict/words-list?id=3&no=1&dataClass=2&title=高考英语核心词汇3500' })
  const words = app.page.locator('.vocab__row')
  await expect.poll(() => words.count()).toBe(30)
  expect(await app.page.locator('.vocab__unit-title').textContent()).toBe('全部')
  await app.page.locator('.vocab__unit').click()
  await app.page.locator('.vocab__menu-item', { hasText: 'Unit 2' }).click()
  await expect.poll(() => app.page.locator('.qo-top-bar__text').textContent()).toContain('( 共25词 )')
  // The unit's 25 words replace the 30 rows and fit in one page, so no scrolling is needed.
  await expect.poll(() => words.count()).toBe(25)
  expect(await app.page.locator('.vocab__unit-title').textContent()).toBe('Unit 2')
  const asked = (await receivedRequests(dictApi.wordList)).map((r) => r.query)
  expect(asked.at(-1)).toEqual({ data_class: '2', id: '3', no: '1', page: '1', unit: '2' })
  // With "全部" chosen the unit is left out of the query altogether, not sent empty.
  expect(asked[0].unit).toBeUndefined()
  expect(app.pageErrors).toEqual([])
})

test('a phrase group opens to its phrases; a failed phrase request says it failed', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/dict/phrase-list' })
  const heads = app.page.locator('.phrases__head')
  await heads.first().waitFor()
  expect(await app.page.locator('.qo-top-bar__text').textContent()).toContain('( 共12条 )')
  expect(await app.page.locator('.phrases__num').first().textContent()).toBe('3 条')
  expect(await app.page.locator('.phrases__line').count()).toBe(0)
  await heads.nth(1).click()
  // The four phrases belong to the second group; phrases of another open group would show up in
  // this list.
  await expect.poll(() => app.page.locator('.phrases__phrase').allTextContents()).toEqual(['look after', 'look forward to', 'look up', 'look into'])
  await app.screenshot('dict-phrases')

  await setFault(dictApi.phraseList, { kind: 'http500' }, 1)
  await app.reload()
  // One request for the first opening and one for the reload, so opening a group sent none.
  await expect.poll(async () => (await receivedRequests(dictApi.phraseList)).length).toBe(2)
  await app.page.locator('.qo-load-failed').waitFor()
  expect(await app.page.locator('.phrases__group').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})
