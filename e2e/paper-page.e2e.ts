/*
 * Tests the paper page together with what surrounds it: the cache under `papers` in storage, the
 * answer panel, collecting, PDF export, the writing page and the question list. A paper is fetched
 * once and then opened from the cache, into which answers, drafts and the collection state are
 * written, so many checks compare storage with the number of detail requests. The tests wait for
 * the first question and for the loading overlay to go before acting. The helpers work on the
 * shared `app`, so a session must be open before they are called.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { choicePanel, choicePanelTitle, servePanel } from './support/question-panel'
import { ANSWER_PAPER_ID, ANSWER_PAPER_TITLE, answerPaper } from '../server/fixtures/answer-papers'
import { TREE_PAPER_ID } from '../server/fixtures/exam-tree'
import { WRITING_PAPER_ID } from '../server/fixtures/papers'
import { ESSAY_QUESTION_ID } from '../server/fixtures/write-questions'
import { PRACTICE_DONE } from '../server/routes/exam-papers'
import { examApi, memberApi, publicApi } from '@/api/endpoints'

const DETAIL = examApi.paperDetail
const ANSWER = examApi.answerQuestion
const COLLECT = memberApi.addCollection
const PAPERS = 'pages/index/papers'
/**
 * The title is encoded because it may hold characters such as a slash or an ampersand that would
 * break up the query.
 */
const paperRoute = (id: number, title: string) => `/pages/exam/paper?id=${id}&title=${encodeURIComponent(title)}&region=beijing`

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const now = () => Math.floor(Date.now() / 1000)
/**
 * Builds signed-in storage that differs in its VIP state alone; the token stays the same. Keys in
 * `extra` are spread last and so win over the base.
 */
function storageWith(vip: 'none' | 'active', extra: Record<string, unknown> = {}) {
  const base = signedInStorage()
  const member = base.userInfo as Record<string, unknown>
  // The active end time is set one day ahead, 86400 seconds from the moment of the call, so it
  // cannot run out as the fixture gets older.
  return { ...base, userInfo: { ...member, vipInfo: vip === 'none' ? null : { ...(member.vipInfo as object), end_time: now() + 86400 } }, ...extra }
}

const overlayGone = () => expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
const panel = () => choicePanel(app.page)
const panelTitle = () => choicePanelTitle(app.page)
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
/**
 * Counts answers the server has received, which shows that a click was really sent and not just
 * drawn.
 */
const answered = async () => (await receivedRequests(ANSWER)).length

const serve = (i: number, title: string) => servePanel(app.page, i, title)

async function waitForPaper() {
  await app.page.locator('#qitem_0').first().waitFor()
  // The question can be in the page while the overlay still covers it and would catch the clicks.
  await overlayGone()
}

async function openMenu() {
  // The page is scrolled to its top first, so the menu icon is reached from the same position each
  // time.
  await app.page.evaluate(() => window.scrollTo(0, 0))
  await app.page.locator('.paper__menu-icon').click()
  await app.page.locator('.paper__dropdown').waitFor()
}
/**
 * The whole text must match: 收藏 would otherwise also find 已收藏, and the two states of the entry
 * could not be told apart.
 */
const entry = (text: string) => app.page.locator('.paper__entry', { has: app.page.locator('.paper__entry-text', { hasText: new RegExp(`^${text}$`) }) })

/** Opens a route through the app's own router, as a page of the app would. */
function push(route: string) {
  // The function runs inside the browser, where variables of the test do not exist, so the route
  // is handed over as an argument.
  return app.page.evaluate((route) => {
    // Vue keeps the mounted app on its root element, which gives access to the global properties
    // and the router among them.
    const globals = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties
    return globals.$mRouter.push({ route })
  }, route)
}

const first = answerPaper()[0]

test('a paper opened from the tab is fetched once; after an answer and a reload it opens from the cache with the answer', async () => {
  app = await openApp({ storage: storageWith('active'), route: PAPERS })
  const row = app.page.locator('.papers__row', { hasText: ANSWER_PAPER_TITLE })
  await row.locator('.papers__button').first().click()
  await waitForPaper()
  await serve(0, first.title)
  // The letter is read before the click, to be compared after the reload.
  const chosen = await panel().locator('.answer-letter').first().getAttribute('data-letter')
  await panel().locator('.answer-letter').first().click()
  await expect.poll(answered).toBe(1)
  // The panel's title is read again after the answer, and this later text is what the reopened
  // paper is asked to serve.
  const answeredTitle = await panelTitle()

  await app.goto(PAPERS)
  // The reload drops everything held in memory, so the answer can come back from storage only.
  await app.reload()
  await app.page.locator('.papers__row', { hasText: ANSWER_PAPER_TITLE }).locator('.papers__button').first().click()
  await waitForPaper()
  await serve(0, answeredTitle ?? first.title)
  // The paper was opened twice but fetched once.
  expect(await receivedRequests(DETAIL)).toHaveLength(1)
  // the first sub-question shows the letter chosen before the reload
  await panel().locator('.choice-panel__number').first().click()
  // The selector takes the letter that no longer looks plain. Playwright's locators are strict
  // here, so two marked letters would not pass.
  await expect.poll(() => panel().locator('.answer-letter:not([data-look="plain"])').getAttribute('data-letter')).toBe(chosen)
  expect(app.pageErrors).toEqual([])
})

test('a paper request answered with HTTP 500 keeps the cache and the session, and can be tried again', async () => {
  // Another paper is already cached, to show that a failed request does not wipe or replace its
  // entry.
  const cached = { [TREE_PAPER_ID]: { paperId: String(TREE_PAPER_ID), collectId: 0, list: [{ id: 1, title: 'cached', type_id: 6, detail: [] }] } }
  app = await openApp({ storage: storageWith('active', { papers: cached }) })
  // One failure only, so that the retry button gets a good reply.
  await setFault(DETAIL, { kind: 'http500' }, 1)
  await app.goto(paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE))
  await app.page.locator('.paper__failed').waitFor()
  // the failure notice stands alone, with no "nothing here" block under it
  expect(await app.page.locator('.qo-empty').count()).toBe(0)
  expect(await app.currentRoute()).toBe('pages/exam/paper')
  expect(await app.storage('accessToken')).toBe(signedInStorage().accessToken)
  // The failed paper must leave no entry of its own behind.
  expect(Object.keys((await app.storage('papers')) as object)).toEqual([String(TREE_PAPER_ID)])
  await app.page.locator('.paper__failed-retry').click()
  await waitForPaper()
  // Both lists are sorted, since the order of the keys does not matter.
  expect(Object.keys((await app.storage('papers')) as object).sort()).toEqual([String(TREE_PAPER_ID), String(ANSWER_PAPER_ID)].sort())
})

test('a cached paper whose list holds no readable question is fetched again and shown', async () => {
  // Two kinds of unreadable entry: a null, and a question whose `detail` is a string where a list
  // belongs.
  const broken = { [ANSWER_PAPER_ID]: { list: [null, { id: 3, detail: 'x' }] } }
  app = await openApp({ storage: storageWith('active', { papers: broken }), route: paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE) })
  await waitForPaper()
  expect(await receivedRequests(DETAIL)).toHaveLength(1)
  const cache = (await app.storage('papers')) as Record<string, { list: { id: number }[] }>
  // The fetched list replaces the broken one completely, with the same ids in the same order.
  expect(cache[ANSWER_PAPER_ID].list.map((q) => q.id)).toEqual(answerPaper().map((q) => q.id))
  expect(app.pageErrors).toEqual([])
})

test('the first question, a word bank, has its panel while the page is at its top', async () => {
  app = await openApp({ storage: storageWith('active'), route: paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE) })
  await waitForPaper()
  expect(first.type_id).toBe(5)
  // The title only has to begin with the question's own, so the panel may add something after it.
  await expect.poll(() => panelTitle()).toMatch(new RegExp(`^${first.title}`))
  expect(await app.page.evaluate(() => window.scrollY)).toBe(0)
  expect(app.pageErrors).toEqual([])
})

test('a failed collection goes back to the shown state with the message; a good one sticks', async () => {
  app = await openApp({ storage: storageWith('active'), route: paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE) })
  await waitForPaper()
  // This fault is a reply with a code and a message, and that message is what the toast must show.
  await setFault(COLLECT, { kind: 'code', code: 500, message: '收藏服务繁忙' }, 1)
  await openMenu()
  await app.screenshot('paper-menu')
  await entry('收藏').click()
  await toast('收藏服务繁忙').waitFor()
  await openMenu()
  // Thanks to the exact match, finding 收藏 means the entry has gone back from 已收藏.
  expect(await entry('收藏').count()).toBe(1)
  await entry('收藏').click()
  // The failed attempt and the good one; waiting for the second keeps the menu from being read too
  // soon.
  await expect.poll(() => receivedRequests(COLLECT).then((r) => r.length)).toBe(2)
  await openMenu()
  await entry('已收藏').waitFor()
  // The cached paper must carry the new collection id too, as a later opening reads the cache.
  expect(((await app.storage('papers')) as Record<string, { collectId: number }>)[ANSWER_PAPER_ID].collectId).toBeGreaterThan(0)
})

test('export: the notice for a member without VIP', async () => {
  app = await openApp({ storage: storageWith('none'), route: paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE) })
  await waitForPaper()
  await openMenu()
  await entry('导出试卷').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/vip-tip')
  expect(await app.page.evaluate(() => location.hash)).toContain('type=3&vip=0')
  // A member without VIP is turned away before any export request is made.
  expect(await receivedRequests(memberApi.memberExport)).toEqual([])
})

test('export: an error body is no file; a fresh export is saved by the browser; then it is already exported', async () => {
  // The slash in the title cannot stand in a file name; the file is expected as "A_B 卷.pdf".
  app = await openApp({ storage: storageWith('active'), route: paperRoute(ANSWER_PAPER_ID, 'A/B 卷') })
  await waitForPaper()
  const message = () => app.page.locator('.paper__export-msg').textContent()

  await setFault(memberApi.memberExport, { kind: 'code', code: 500, message: '导出服务繁忙' }, 1)
  await openMenu()
  await entry('导出试卷').click()
  await expect.poll(message).toBe('导出失败:导出服务繁忙')
  expect(await app.page.locator('.paper__export-open').count()).toBe(0)
  // The failure also sends one log entry, of type 4; it is polled because it may arrive after the
  // message shows.
  await expect.poll(() => receivedRequests(publicApi.addLog).then((r) => r.map((x) => (x.body as { type: number }).type))).toEqual([4])

  const download = app.page.waitForEvent('download')
  await openMenu()
  await entry('导出试卷').click()
  await expect.poll(message).toBe('试卷导出成功！')
  expect((await download).suggestedFilename()).toBe('A_B 卷.pdf')
  // Two requests, the failed one and the good one, both with the cleaned file name.
  expect((await receivedRequests(memberApi.memberExport)).map((r) => r.query.fileName)).toEqual(['A_B 卷.pdf', 'A_B 卷.pdf'])
  await app.screenshot('paper-export')

  await openMenu()
  await entry('导出试卷').click()
  await expect.poll(message).toBe('试卷已导出！')
  // The third tap finds the paper already exported and asks the server for nothing.
  expect(await receivedRequests(memberApi.memberExport)).toHaveLength(2)
})

// Each row gives the name for the test title, the fault to set and the exact text the member must
// read.
test.each<[string, Parameters<typeof setFault>[1], string]>([
  ['HTTP 500', { kind: 'http500' }, '导出失败:服务器出错(500)，请稍后重试'],
  ['a time-out', { kind: 'timeout' }, '导出失败:请求超时，请稍后重试'],
])('export: %s reads as the app\'s own reason, never the transfer\'s status', async (_name, fault, shown) => {
  app = await openApp({ storage: storageWith('active'), route: paperRoute(ANSWER_PAPER_ID, ANSWER_PAPER_TITLE) })
  await waitForPaper()
  const message = () => app.page.locator('.paper__export-msg').textContent()
  await setFault(memberApi.memberExport, fault, 1)
  await openMenu()
  await entry('导出试卷').click()
  // The time-out case fails only when the request has run out of time, so the poll is given 30
  // seconds.
  await expect.poll(message, { timeout: 30_000 }).toBe(shown)
  expect(await message()).not.toContain('downloadFile')
  // The fault's kind is part of the picture's name, so the two cases do not overwrite each other.
  await app.screenshot(`paper-export-failed-${fault.kind}`)
  expect(await app.page.locator('.paper__export-open').count()).toBe(0)
})

test('a draft saved on the writing page outlives another answer on the paper', async () => {
  app = await openApp({ storage: storageWith('active'), route: PAPERS })
  // A visible row proves the app is mounted; `push` needs the Vue app on the root element.
  await app.page.locator('.papers__row').first().waitFor()
  await push(paperRoute(WRITING_PAPER_ID, '写作示例'))
  await waitForPaper()
  // The essay comes right after the shared questions and positions count from 0, so their number
  // is its index.
  const position = answerPaper().length
  await push(`/pages/exam/write?qid=${ESSAY_QUESTION_ID}&paperId=${WRITING_PAPER_ID}&planDateId=0&source=2&title=${encodeURIComponent('书面表达')}&index=${position}&planIndex=-1`)
  const box = app.page.locator('.write__input textarea')
  await box.waitFor()
  await box.fill('My draft about Beijing.')
  await box.dispatchEvent('input')
  await app.page.locator('.write__button--save').click()
  await toast('已保存').waitFor()
  // Going back returns to the paper page already on the stack, which was opened before the draft
  // was written.
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/paper')

  await serve(0, first.title)
  await panel().locator('.answer-letter').first().click()
  await expect.poll(answered).toBe(1)
  // Reads the draft out of the cached paper. A missing question gives undefined, which the poll
  // simply tries again.
  const draft = async () => {
    const papers = (await app.storage('papers')) as Record<string, { list: { id: number; detail: { my: string }[] }[] }>
    return papers[WRITING_PAPER_ID].list.find((q) => q.id === ESSAY_QUESTION_ID)?.detail[0].my
  }
  // the answer's write-through keeps the draft
  await expect.poll(draft).toBe('My draft about Beijing.')

  await app.reload()
  await waitForPaper()
  expect(await draft()).toBe('My draft about Beijing.')
  // No second fetch took place, so the draft shown in storage after the reload was not rebuilt
  // from a server reply.
  expect(await receivedRequests(DETAIL)).toHaveLength(1)
})

test('the question-list page hides done questions, pages, and the switch shows them from page 1', async () => {
  // The ampersand in the title must be encoded, or the title would end at 语法.
  app = await openApp({ storage: storageWith('active'), route: `pages/exam/question-list?id=3&region=beijing&title=${encodeURIComponent('语法&填空')}` })
  await app.page.locator('#qitem_0').first().waitFor()
  await overlayGone()
  expect(await app.page.locator('.qo-top-bar__title').textContent()).toContain('语法&填空')
  expect(await app.page.locator('.question-list__done').textContent()).toBe(`本题型已做完${PRACTICE_DONE}道题`)
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')
  await app.page.locator('.question-list__switch uni-switch').click()
  await expect.poll(() => app.page.locator('.question-list__switch-text').textContent()).toBe('显示已做题')
  // With the done questions included the list no longer fits on one page, so the footer offers
  // more.
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('上拉加载更多')
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => app.page.locator('.qo-load-more').textContent(), { timeout: 8000 }).toContain('没有更多了')
  const asked = (await receivedRequests(examApi.questionList)).map((r) => [r.query.page, r.query.listType, r.query.pageSize])
  // Each entry is page, `listType` and page size. The switch changes `listType` from 1 to 2 and
  // starts at page 1 again; the scroll then adds page 2.
  expect(asked).toEqual([
    ['1', '1', '6'],
    ['1', '2', '6'],
    ['2', '2', '6'],
  ])
  await app.screenshot('question-list')
})
