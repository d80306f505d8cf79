/*
 * Follows the dictionary pages of a member: the overview with its ring, the word lists, the custom
 * dictionary and its category lists. Besides what the pages show, the tests read the requests the
 * server received, so they catch a missing, repeated or wrongly filled request that the screen
 * would hide. The shared `app` must be opened before a row helper is called. Most figures depend
 * on each other: 53 words in the overview become 57 once a category of 4 is added.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixtureMembers } from '../server/fixtures/members'
import { API_ORIGIN } from './support/ports'
import { closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'
import { dictApi, siteApi } from '@/api/endpoints'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * `hasText` with a string matches any part of the text, so `first` settles the case of several
 * matching rows.
 */
const row = (selector: string, text: string) => app.page.locator(selector, { hasText: text }).first()
/**
 * The anchored pattern asks for the whole name: 复合词 does not pick a row whose name merely contains
 * it. The name goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const customRow = (name: string) => app.page.locator('.custom__row').filter({ has: app.page.locator('.custom__name', { hasText: new RegExp(`^${name}$`) }) }).first()

/** Storage of a fixture member signed in on the study server by password. */
async function memberStorage(index: number): Promise<Record<string, unknown>> {
  // The reset has to come before the login, and callers open the app with `reset: false`, so the
  // state this login made on the server is still there.
  await resetServer()
  // The password and `plan_created` are split off here so that neither lands in the stored
  // `userInfo`; the mobile is put back by hand below.
  const { mobile, password, plan_created: _plan, ...rest } = fixtureMembers()[index]
  const res = await fetch(API_ORIGIN + siteApi.loginByPass, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  return { accessToken: token, userInfo: { ...rest, mobile }, loginMobile: mobile }
}

async function openOverview() {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-dict' })
  // Waiting for a row of the list means the overview's data has arrived before a test goes on.
  await row('.my-dict__row', '教材单词').waitFor()
}

test('the overview draws its ring; a heading opens its words, an order switch asks page 1, the share glyph opens the export', async () => {
  await openOverview()
  await expect.poll(() => app.page.locator('.qo-arc-chart__title').textContent()).toBe('53')
  const ring = app.page.locator('.qo-arc-chart__ring').first()
  expect(await ring.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('conic-gradient')
  expect(await app.page.locator('.my-dict__learned').textContent()).toContain('18')
  await app.screenshot('my-dict-overview')

  await row('.my-dict__row', '教材单词').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-dict-words')
  await expect.poll(() => app.page.locator('.my-word').count()).toBe(13)
  // Only the first request is looked at; its query values are strings, as they come from the URL.
  const [first] = await receivedRequests(dictApi.myWordsList)
  expect(first.query).toMatchObject({ needed: '22', level_no: '-1', order_by: '1', cate_index: '0', page: '1' })
  expect(await app.page.locator('.dict-words__count').textContent()).toContain('13')

  await app.page.locator('.dict-words__order').click()
  await row('.dict-words__menu-item', '单词正序').click()
  // The pairs are order and page. A switch from order 1 to order 2 must ask page 1 again, because
  // the next page of a differently sorted list would not continue the rows shown.
  await expect.poll(async () => (await receivedRequests(dictApi.myWordsList)).map((r) => [r.query.order_by, r.query.page])).toEqual([['1', '1'], ['2', '1']])
  const words = await app.page.locator('.my-word__word').allTextContents()
  // Both sides are lowercased because the default sort compares character codes, which would put
  // "Zoo" before "apple".
  expect(words.map((w) => w.toLowerCase())).toEqual([...words.map((w) => w.toLowerCase())].sort())
  await app.screenshot('my-dict-words')

  await app.page.locator('.qo-top-bar .iconfenxiang').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-export')
  // The hash is percent-encoded in the address, so it is decoded before the Chinese title can be
  // compared.
  const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
  // The export takes over the list as it stands: order 2 from the switch above and the total of 13
  // from the count line.
  expect(hash).toContain('type=2&title=我的词典\u2014教材单词\u2014全部&cateIndex=0&listType=need22&orderBy=2&totalNum=13')
  expect(app.pageErrors).toEqual([])
})

test('the whole book pages 30 rows, and a reload in the middle shows its list again', async () => {
  await openOverview()
  await app.page.locator('.my-dict__ring').click()
  // Thirty rows are one page, fewer than the 53 the ring shows for this member.
  await expect.poll(() => app.page.locator('.my-word').count()).toBe(30)
  await app.page.locator('.dict-words__tab', { hasText: '已背' }).click()
  await expect.poll(() => app.page.locator('.dict-words__count').textContent()).toContain('18')
  await app.reload()
  // The 已背 tab counts 18, so 30 rows after the reload mean the whole list is back, not that tab's.
  await expect.poll(() => app.page.locator('.my-word').count()).toBe(30)
  expect(app.pageErrors).toEqual([])
})

test('the custom dictionary: select → "加入词典" → back shows the new totals', async () => {
  await openOverview()
  await app.page.locator('.qo-top-bar .iconcidian').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/custom-dict')
  await expect.poll(() => customRow('复合词').locator('.custom__num').textContent()).toBe('4')
  await customRow('复合词').locator('.custom__mark').click()
  // The selection counts words, not categories: one marked row of 4 words reads as 4.
  await expect.poll(() => app.page.locator('.custom__selected').textContent()).toBe('已选 4 词')
  await app.screenshot('custom-dict-selected')
  await app.page.locator('.custom__save').click()
  // 53 words plus the 4 selected ones.
  await expect.poll(() => app.page.locator('.custom__dict-num').textContent()).toBe('57')
  // Comparing the whole array also proves that one click sent one save. The category travels as a
  // `needed` and `level_no` pair, not as a list of words.
  expect((await receivedRequests(dictApi.saveCustom)).map((r) => r.body)).toEqual([{ add_item: [{ needed: 10, level_no: 0 }], paper_num: 1, add_search: 1, per_num: 20, order_by: 1 }])

  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-dict')
  await expect.poll(() => app.page.locator('.qo-arc-chart__title').textContent()).toBe('57')
  // One request from opening the overview and one from coming back; without the second the ring
  // would still read 53.
  expect(await receivedRequests(dictApi.myDict)).toHaveLength(2)
  expect(app.pageErrors).toEqual([])
})

test('a category list add → back → the custom dictionary counts again', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-dict' })
  await app.page.locator('.qo-top-bar .iconcidian').click()
  await expect.poll(() => customRow('复合词').locator('.custom__num').textContent()).toBe('4')
  // `.custom__all` opens the category's word list, whereas `.custom__mark` on the same row selects
  // the category in place.
  await customRow('复合词').locator('.custom__all').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/custom-words-list')
  await expect.poll(() => app.page.locator('.cwords__mark').count()).toBe(4)
  expect(await app.page.locator('.qo-top-bar__title').textContent()).toContain('考纲单词复合词')
  await app.page.locator('.cwords__mark').first().click()
  await app.page.locator('.cwords__save').click()
  // The tabs must add up: 1 word added and 3 not added make the 4 of the category.
  await expect.poll(() => app.page.locator('.cwords__tab').allTextContents()).toEqual(['4词全部', '1词已加入', '3词未加入'])
  await app.screenshot('custom-words-list')
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/dict/custom-dict')
  await expect.poll(() => customRow('复合词').locator('.custom__snum').textContent()).toBe('1')
  // Two counts were asked, on entering the custom dictionary and on returning to it, both with
  // type 1.
  expect((await receivedRequests(dictApi.wordsCount)).map((r) => r.query.type)).toEqual(['1', '1'])
  expect(app.pageErrors).toEqual([])
})

test('saveCustom answering HTTP 500 keeps the selection; after saving 30 a day a reload shows 30', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/dict/custom-dict' })
  await expect.poll(() => customRow('复合词').locator('.custom__num').textContent()).toBe('4')
  await customRow('复合词').locator('.custom__mark').click()
  // The last argument limits the fault to one request, so the second save further down goes
  // through.
  await setFault(dictApi.saveCustom, { kind: 'http500' }, 1)
  await app.page.locator('.custom__save').click()
  // The request is awaited first; otherwise the selection would be read before the save had even
  // been sent.
  await expect.poll(async () => (await receivedRequests(dictApi.saveCustom)).length).toBe(1)
  expect(await app.page.locator('.custom__selected').textContent()).toBe('已选 4 词')
  expect(await customRow('复合词').locator('.custom__mark').getAttribute('class')).toContain('custom__mark--on')

  await app.page.locator('.custom__setbar').click()
  await app.page.locator('.custom__per-input input').fill('30')
  await app.page.locator('.custom__per-input input').blur()
  // Waiting for the recalculated time makes sure the page has taken in the 30 before it is saved.
  await expect.poll(() => app.page.locator('.custom__need-time').textContent()).toBe("45'")
  await app.page.locator('.custom__save').click()
  await expect.poll(async () => (await receivedRequests(dictApi.saveCustom)).length).toBe(2)
  await expect.poll(() => app.page.locator('.custom__selected').textContent()).toBe('已选 0 词')
  // Index 1 is the second save, index 0 being the failed one. The typed value is sent as the
  // string '30', while the untouched default in the earlier test goes out as the number 20.
  expect((await receivedRequests(dictApi.saveCustom))[1].body).toMatchObject({ per_num: '30' })

  await app.reload()
  await expect.poll(() => app.page.locator('.custom__setbar-per').textContent()).toBe('30')
  // Days round up: 57 words at 30 a day fill one day and leave 27 for a second.
  await expect.poll(() => app.page.locator('.custom__need-days').textContent()).toBe('2')
  expect(app.pageErrors).toEqual([])
})

test('a member who never had VIP sees "升级VIP", which opens the VIP purchase', async () => {
  // Index 1 picks the second fixture member, whose login stands in for the usual signed-in
  // storage.
  app = await openApp({ storage: await memberStorage(1), route: 'pages/dict/custom-dict', reset: false })
  await expect.poll(() => app.page.locator('.custom__buy').textContent()).toBe('升级VIP')
  expect(await app.page.locator('.custom__tip-text').textContent()).toBe('定制词典需VIP会员权限！')
  await app.page.locator('.custom__buy').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/tovip')
  expect(app.pageErrors).toEqual([])
})
