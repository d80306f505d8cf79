/*
 * Drives the paper list and the word list and answer card behind it in a browser, and compares
 * what the page shows with the queries that reached the fixture server. The tests share one `app`:
 * a test assigns it by opening a session, the locator helpers read it at call time, and
 * `afterEach` closes it. The helpers therefore work only after a session is open. Request checks
 * compare whole lists in order, so a surplus or repeated request fails a test just as a wrong one
 * does.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { ODD_PAPER_TITLE, PAPER_WORDS } from '../server/fixtures/papers'
import { examApi, navApi } from '@/api/endpoints'

const PAPERS = 'pages/index/papers'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const now = () => Math.floor(Date.now() / 1000)

/** The fixture member with one of the three VIP states. */
function storageWith(vip: 'none' | 'expired' | 'active') {
  const base = signedInStorage()
  const member = base.userInfo as Record<string, unknown>
  // The end time lies a full day (86400 s) before or after now, so the length of a test run cannot
  // tip a member from one state to the other. Without VIP the whole object is null, not merely out
  // of date.
  const vipInfo = vip === 'none' ? null : { ...(member.vipInfo as object), end_time: vip === 'active' ? now() + 86400 : now() - 86400 }
  // Copies at both levels leave the object from `signedInStorage` unchanged.
  return { ...base, userInfo: { ...member, vipInfo } }
}

const rows = () => app.page.locator('.papers__row')
const footer = () => app.page.locator('.qo-load-more')
const overlayGone = () => expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)

async function openPapers(vip: 'none' | 'expired' | 'active' = 'active') {
  app = await openApp({ storage: storageWith(vip), route: PAPERS })
  // The rows show that page 1 has arrived. Waiting for the overlay as well keeps it from lying
  // over the first tap of a test.
  await rows().first().waitFor()
  await overlayGone()
}

async function scrollToEnd() {
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('pages the papers: page 1 with type 0, page 2 with the first type, 10 rows "more", 9 rows "nomore"', async () => {
  await openPapers()
  await expect.poll(() => rows().count()).toBe(10)
  expect(await footer().textContent()).toContain('上拉加载更多')
  expect(await app.page.locator('.papers__tab').allTextContents()).toEqual(['北京卷', '全国卷', '四六级'])
  await app.screenshot('papers-tab-top')
  await scrollToEnd()
  await expect.poll(() => rows().count()).toBe(19)
  await expect.poll(() => footer().textContent()).toContain('没有更多了')
  // The list is already at its end with 10 + 9 = 19 rows. This extra reach of the bottom must not
  // ask for page 3, and the 300 ms pause gives such a request time to show up in the list below.
  await scrollToEnd()
  await app.page.waitForTimeout(300)
  const asked = (await receivedRequests(navApi.papers)).map((r) => r.query)
  // Page 1 goes out with type 0, before a tab's id is used; page 2 carries 21, the id that the tab
  // 北京卷 also sends in the next test.
  expect(asked).toEqual([
    { page: '1', type_id: '0', keyword: '' },
    { page: '2', type_id: '21', keyword: '' },
  ])
  expect(app.pageErrors).toEqual([])
})

test('a tab change and a search start over at page 1; a failed page is asked again', async () => {
  await openPapers()
  await app.page.locator('.papers__tab', { hasText: '全国卷' }).click()
  await expect.poll(() => rows().count()).toBe(4)
  const search = app.page.locator('.papers__search-input input')
  await search.fill('2021')
  await app.page.locator('.papers__search-go').click()
  await expect.poll(() => app.page.locator('.papers__title').allTextContents()).toEqual(['2021年全国卷英语'])

  // Leaving the tab also drops the search word: the request for this step is expected with an
  // empty keyword.
  await app.page.locator('.papers__tab', { hasText: '北京卷' }).click()
  await expect.poll(() => rows().count()).toBe(10)
  // The fault covers one request only, so the second try for page 2 can succeed.
  await setFault(navApi.papers, { kind: 'http500' }, 1)
  await scrollToEnd()
  // Page 2 is the fifth request: the opening one, the tab, the search, the tab again, then this
  // page. The poll below waits for that count.
  await app.page.waitForTimeout(400)
  // on a busy machine the failed reply may come later than that: the list asks again only once it is back
  await expect.poll(async () => (await receivedRequests(navApi.papers)).length).toBe(5)
  await expect.poll(() => app.page.locator('.qo-load-more__spinner').count()).toBe(0)
  // The failed page neither clears nor shortens the ten rows already there.
  expect(await rows().count()).toBe(10)
  // the web build takes one reach of the bottom per 350 ms, counted from when it saw the
  // last one: the member scrolls up and down again until the next page comes
  await expect
    .poll(
      async () => {
        // Going to the top first makes the next scroll a new reach of the bottom. Rounds are 500
        // ms apart, longer than the 350 ms window, so a round is not swallowed by the one before
        // it.
        await app.page.evaluate(() => window.scrollTo(0, 0))
        await scrollToEnd()
        return rows().count()
      },
      { interval: 500 },
    )
    .toBe(19)
  const asked = (await receivedRequests(navApi.papers)).map((r) => [r.query.page, r.query.type_id, r.query.keyword])
  // The slice drops the opening request, which the first test covers. Page 2 of type 21 stands
  // twice, once failed and once answered; had the failure advanced the page number, the last entry
  // would ask for page 3.
  expect(asked.slice(1)).toEqual([
    ['1', '22', ''],
    ['1', '22', '2021'],
    ['1', '21', ''],
    ['2', '21', ''],
    ['2', '21', ''],
  ])
})

/**
 * Position of each button within a row, used with `nth`.
 */
const BUTTONS = { 试卷: 0, 词汇: 1, 短语: 2 } as const
const TARGET = { 试卷: 'pages/exam/paper', 词汇: 'pages/exam/words-list', 短语: 'pages/exam/phrase-list' } as const

// The number is the `vip` value expected in the query of the tip page: 0 without VIP, 2 when
// expired, 1 when active.
test.each([
  ['none', 0],
  ['expired', 2],
  ['active', 1],
] as const)('the VIP gate for a member with VIP state "%s"', async (vip, state) => {
  await openPapers(vip)
  expect(await app.page.locator('.papers__vip').count()).toBe(vip === 'active' ? 0 : 1)
  // Both lists are filled over all six taps and compared once, so a failure shows the whole table
  // instead of stopping at the first wrong button.
  const reached: string[] = []
  const expected: string[] = []
  // row 0 is locked, row 1 is open
  for (const [opened, row] of [[0, 0], [1, 1]] as const) {
    for (const button of ['试卷', '词汇', '短语'] as const) {
      await rows().nth(row).locator('.papers__button').nth(BUTTONS[button]).click()
      // another page, and on screen: a back before the runtime has put it up goes astray
      await expect.poll(async () => ((route) => route !== PAPERS && !route.endsWith('(on its way)'))(await app.currentRoute())).toBe(true)
      // The query is added only for the tip page, where it carries the VIP state. For the exam
      // pages the route alone is compared.
      const hash = await app.page.evaluate(() => decodeURIComponent(location.hash))
      reached.push(`${opened} ${button} → ${await app.currentRoute()}${hash.includes('vip-tip') ? ` ${hash.split('?')[1]}` : ''}`)
      // Only a locked row with a VIP state other than 1 is gated. For an expired member, 试卷 in row
      // 0 expects "0 试卷 → pages/member/vip-tip type=1&vip=2", while row 1 expects "1 试卷 →
      // pages/exam/paper".
      const gated = state !== 1 && opened === 0
      expected.push(`${opened} ${button} → ${gated ? `pages/member/vip-tip type=1&vip=${state}` : TARGET[button]}`)
      await app.page.goBack()
      // The next tap needs the list back on screen, so both the route and a row are awaited.
      await expect.poll(() => app.currentRoute()).toBe(PAPERS)
      await rows().first().waitFor()
    }
  }
  expect(reached).toEqual(expected)
})

test('a title with "&", "=", "#", "?" and "%" arrives whole on the word list', async () => {
  await openPapers()
  await app.page.locator('.papers__tab', { hasText: '全国卷' }).click()
  await app.page.locator('.papers__row', { hasText: '2019年全国卷' }).locator('.papers__button').nth(1).click()
  await app.page.locator('.words__paper').waitFor()
  // The match is exact: a title cut off at "&" or "#", or decoded once too often at "%", would
  // differ.
  expect(await app.page.locator('.words__paper').textContent()).toBe(ODD_PAPER_TITLE)
  expect(await app.page.locator('.words__heading').textContent()).toBe('试卷词汇(30)')
})

test('the word list starts over at page 1 when the sort changes', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/words-list?id=9101&title=2024&num=64' })
  const words = app.page.locator('.words__word')
  await expect.poll(() => words.count()).toBe(30)
  await scrollToEnd()
  await expect.poll(() => words.count()).toBe(60)
  await app.page.locator('.words__sort').click()
  await app.page.locator('.words__menu-item', { hasText: '出现次数' }).click()
  await expect.poll(() => words.count()).toBe(30)
  // `sort` works in place, so the fixture is copied first. Words with equal counts keep their
  // fixture order, which the page must match too, because the comparison is by position.
  const byCount = [...PAPER_WORDS].sort((a, b) => b.times - a.times).slice(0, 30).map((w) => w.dict.word)
  expect(await words.allTextContents()).toEqual(byCount)
  const asked = (await receivedRequests(examApi.paperWords)).map((r) => [r.query.page, r.query.sort])
  // The new sort starts again at page 1. Keeping the page number would have asked for page 3 and
  // left out the most frequent words.
  expect(asked).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['1', '3'],
  ])
  await app.screenshot('paper-words')
})

test('the answer card shows one fixture by part, green and red', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/study/answer-card?id=9101&title=2024年北京卷&type=2' })
  await app.page.locator('.card__part').first().waitFor()
  await overlayGone()
  expect(await app.page.locator('.qo-top-bar__text').textContent()).toBe('87分')
  const first = app.page.locator('.card__section').first()
  // The callback runs in the browser and reads the computed colour, so the check covers the styles
  // in effect and not just a class name.
  const colours = await first.locator('.card__mine').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
  expect(colours).toEqual([
    ['A', 'rgb(0, 153, 39)'],
    ['C', 'rgb(255, 16, 0)'],
    ['a', 'rgb(255, 16, 0)'],
    ['B', 'rgb(0, 153, 39)'],
  ])
  expect(await app.page.locator('.card__part').nth(3).locator('.card__ruled').count()).toBe(4)
  await app.screenshot('answer-card')
  expect(app.pageErrors).toEqual([])
})
