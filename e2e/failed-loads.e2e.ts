/*
 * Runs the same checks over a table of pages: a failed first load must show the failure state and
 * recover through its button, and a good reply without rows must show the page's own empty text
 * instead. Each test resets the server, prepares the fault or the member, and only then opens the
 * page with `reset: false`, so that opening does not undo the preparation. The failure tests use
 * the usual signed-in member, the empty ones member 1002. To cover another page, add a row to
 * `PAGES`.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest'
import { siteApi } from '@/api/endpoints'
import type { Fault } from '../server/core'
import { fixtureHomeData } from '../server/fixtures/home'
import { fixtureMembers } from '../server/fixtures/members'
import { clearFault, closeBrowser, openApp, resetServer, setFault, signedInStorage, type AppSession } from './support/app'
import { API_ORIGIN } from './support/ports'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * One row of the table. `path` must be a request the page makes on its first load, or the fault is
 * never met and the failure state never comes.
 */
interface PageCase {
  name: string
  route: string
  /** The page's first request, the one made to fail. */
  path: string
  /** Shown once the page has its data. */
  content: string
  /** The page's own words for a good reply without rows; null where it has none. */
  empty: string | null
  /** Where member 1002 meets the empty text, when not at `route`. */
  emptyRoute?: string
  /** What the page needs stored beside the session (a study day). */
  stored?: () => Record<string, unknown>
  /** Faults of this page's own beside the common ones. */
  faults?: [string, Fault][]
}

/** A study day stored as the home page leaves it, for the session pages that start from it. */
function studyDay() {
  // One moment gives both the day and the seconds, so the two cannot fall on different sides of
  // midnight.
  const now = new Date()
  // The local calendar day, with the month counted from 0 and padded: 5 March 2024 gives
  // "2024-03-05". `toISOString` would give the UTC day, which differs near midnight.
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  return { indexData: fixtureHomeData(day, Math.floor(now.getTime() / 1000)) }
}

/**
 * `stored` holds the function itself, not its result, so the study day is made when a test runs
 * rather than when the table is built.
 */
const PAGES: PageCase[] = [
  { name: 'word records', route: 'pages/member/words-record?title=新背单词&source=1&type=1&index=1&num1=45&num2=6', path: '/v1/member/words-record', content: '.words-record__row', empty: '暂无单词记录' },
  { name: 'the lookup record', route: 'pages/member/question-search?index=0&num1=3&num2=0&num3=1', path: '/v1/member/question-search-record', content: '.question-search__row', empty: '暂无查询记录' },
  { name: 'answer records', route: 'pages/study/test-record', path: '/v1/exam/answer-record', content: '.test-record__row', empty: '还没有答题记录哦!' },
  { name: 'learned words', route: 'pages/member/learned-words?num=520', path: '/v1/member/get-learned-words', content: '.learned-words__row', empty: '～您还没有开始背单词哦～' },
  { name: 'my dictionary', route: 'pages/member/my-dict', path: '/v1/dict/my-dict', content: '.my-dict__row', empty: '词典中暂无任何单词或短语！' },
  { name: 'my dictionary words', route: 'pages/member/my-dict-words?title=我的词典&needed=-1&level_no=0&cateIndex=0&num=53', path: '/v1/dict/my-words-list', content: '.my-word', empty: '该分类下暂无数据' },
  { name: 'collections', route: 'pages/member/my-collection', path: '/v1/member/my-collection', content: '.my-collection__row', empty: '还没有任何收藏!' },
  { name: 'wrong questions', route: 'pages/member/my-question', path: '/v1/exam/wrong-question', content: '.my-question__row', empty: '还没有生成错题哦!' },
  { name: 'notes', route: 'pages/member/my-notes', path: '/v1/member/note-list', content: '.my-notes__score', empty: '您还没有任何笔记!' },
  { name: 'message kinds', route: 'pages/member/msg-type', path: '/v1/member/msg-type', content: '.msg-type__row', empty: null },
  { name: 'messages', route: 'pages/member/msg-list?typeId=2&title=学习提醒', path: '/v1/member/msg-list', content: '.msg-list__item', empty: '还没有任何消息!', emptyRoute: 'pages/member/msg-list?typeId=6&title=互动消息' },
  { name: 'linked accounts', route: 'pages/public/authorization', path: '/v1/member/auth/index', content: '.auth__row', empty: '您暂未授权第三方平台~' },
  { name: 'learning', route: 'pages/study/learn?book_id=3&plan_num=2&first=1', path: '/v1/study/get-learn', content: '.qo-word-card', empty: null, stored: studyDay, faults: [['rows without their fields', { kind: 'missingFields' }]] },
  { name: 'review', route: 'pages/study/review?bookId=3&totalNum=6&doneNum=0&useTime=0', path: '/v1/study/get-review', content: '.qo-word-card', empty: null, stored: studyDay },
  { name: 'the daily report', route: 'pages/study/daily-report', path: '/v1/study/learn-report', content: '.daily-report__body', empty: null },
  { name: 'the papers tab', route: 'pages/index/papers', path: '/v1/nav/papers', content: '.papers__row', empty: null },
  { name: 'word classes', route: 'pages/dict/words-class', path: '/v1/dict/word-types', content: '.classes__row', empty: null },
  { name: 'the phrase list', route: 'pages/dict/phrase-list', path: '/v1/dict/phrase-list', content: '.phrases__group', empty: null },
  { name: 'word detail', route: 'pages/dict/search-detail?title=单词&word=abandon&dataClass=DictWord&objId=2100', path: '/v1/dict/word-detail', content: '.detail__word', empty: '未查找到结果~', emptyRoute: 'pages/dict/search-detail?title=单词&word=qwertyuiop&dataClass=&objId=0' },
  { name: 'plan templates', route: 'pages/study/modi-plan?plan_id=11', path: '/v1/study/sys-plan-list', content: '.modi-plan__row', empty: null, stored: studyDay },
  { name: 'the word book choice', route: 'pages/study/modi-book?book_id=3', path: '/v1/dict/book-list', content: '.modi-book__row', empty: null },
  { name: 'VIP rights', route: 'pages/member/vip-rights?id=0', path: '/v1/vip/rights-list', content: '.vip-entry', empty: null },
  { name: 'contact', route: 'pages/public/contact', path: '/v1/public/get-contact', content: '.contact__row', empty: null },
  { name: 'a plan template', route: 'pages/study/plan-detail?id=12', path: '/v1/study/plan-list', content: '.plan-detail__head', empty: null, stored: studyDay },
  { name: 'the profile form', route: 'pages/member/my-info', path: '/v1/member/info', content: '.my-info__rows', empty: null },
  { name: 'home with nothing stored', route: 'pages/index/index', path: '/v1/nav/index', content: '.qo-plan-data', empty: null },
]

/**
 * Every page meets these three, and a page's own `faults` come after them: the learning page runs
 * four failure tests, the others three.
 */
const FAULTS: [string, Fault][] = [
  ['HTTP 500', { kind: 'http500' }],
  ['a refused reply', { kind: 'code', code: 500, message: '服务繁忙' }],
  ['data null', { kind: 'nullData' }],
]

const failure = () => app.page.locator('.qo-load-failed')
/**
 * `exact` matches the element's whole text, so a longer sentence that merely contains the words
 * does not count.
 */
const shown = (text: string) => app.page.getByText(text, { exact: true })

/** Member 1002's session: a member with no records, no dictionary words, no saved material. */
async function storageOf1002(): Promise<Record<string, unknown>> {
  // The password is used for the login alone and stays out of the stored profile; `mobile` is
  // taken out for the login too and put back below. The `!` relies on the fixtures having member
  // 1002.
  const { mobile, password, plan_created: _plan, ...rest } = fixtureMembers().find((m) => m.id === 1002)!
  // Logs in over HTTP from the test process, so the token is one the server itself issued; it is
  // called after `resetServer`, never before it.
  const res = await fetch(API_ORIGIN + siteApi.loginByPass, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  return { accessToken: token, userInfo: { ...rest, mobile }, loginMobile: mobile }
}

describe.each(PAGES)('$name', (page) => {
  // `%s` takes the first item of each pair, the fault's name; the callback has to accept it to
  // reach the fault in second place.
  test.each([...FAULTS, ...(page.faults ?? [])])('a first load that meets %s shows the failure state, and 重新加载 brings the data', async (_fault, fault) => {
    await resetServer()
    await setFault(page.path, fault)
    // The stored extras come last and are simply absent for pages without `stored`, as spreading
    // undefined adds nothing.
    app = await openApp({ storage: { ...signedInStorage(), ...page.stored?.() }, route: page.route, reset: false })
    await failure().waitFor()
    expect(await failure().textContent()).toContain('加载失败')
    // A failed load must not pass for an empty one; pages without an empty text have nothing to
    // check here.
    if (page.empty) expect(await shown(page.empty).count()).toBe(0)
    expect(await app.page.locator('.qo-loading').count()).toBe(0)

    // This fault was set without a count, so it stays until cleared; the retry below would
    // otherwise fail again.
    await clearFault(page.path)
    await failure().locator('.qo-state-note__action', { hasText: '重新加载' }).click()
    // The rows must come from the button alone, as the page is not reloaded or opened again.
    await app.page.locator(page.content).first().waitFor()
    expect(await failure().count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })

  // pages that have no empty text of their own get no such test
  if (page.empty !== null) {
    test('a good reply without rows shows the empty text, never the failure state', async () => {
      await resetServer()
      // Most rows use their own route. Messages switch from type 2 to type 6, and word detail asks
      // for "qwertyuiop", because their usual routes are not where this member meets the empty
      // text.
      app = await openApp({ storage: await storageOf1002(), route: page.emptyRoute ?? page.route, reset: false })
      // The `!` is needed because TypeScript does not carry the null check above into this
      // callback.
      await shown(page.empty!).first().waitFor()
      expect(await failure().count()).toBe(0)
      expect(app.pageErrors).toEqual([])
    })
  }
})
