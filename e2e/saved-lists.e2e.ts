/*
 * Drives the member's collections, wrong questions and notes in a real browser against the study
 * server. Each test opens a session into `app`, scrolls the list until the expected rows are
 * there, then compares the screen with the requests the server logged. Opening a session normally
 * resets the server, so page numbers and row counts start from the fixtures. A session for another
 * member has to be signed in after that reset and opened without a second one.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixtureMembers } from '../server/fixtures/members'
import { siteApi } from '@/api/endpoints'
import { MY_COLLECTION_PATH, NOTE_LIST_PATH, WRONG_QUESTION_PATH } from '../server/routes/member-saved'
import { API_ORIGIN } from './support/ports'
import { closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/** Scrolls up a little and then to the end, as a member's swipe does, so the page meets its bottom anew. */
async function scrollToEnd() {
  // Two animation frames pass after each jump, so the page sees the move up and the move down as
  // separate scrolls. The upward jump stops at the top: from 400 it goes to 0, from 1000 to 400.
  await app.page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    window.scrollTo(0, Math.max(0, window.scrollY - 600))
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    await frame()
  })
}

/** The page ignores scrolling for a moment after each bottom event: swipe again until the rows come. */
async function swipeUntil(read: () => Promise<unknown>, expected: unknown) {
  // Every poll swipes before it reads, so at least one swipe happens even if the value is already
  // there. The match is exact: a count that jumps past `expected` never passes.
  await expect
    .poll(async () => {
      await scrollToEnd()
      return read()
    })
    .toEqual(expected)
}

const footer = () => app.page.locator('.qo-load-more').textContent()

/**
 * Signs in after its own reset, so the caller must pass `reset: false` to `openApp`; another reset
 * would put the server back to its fixture state after this sign-in. `index` is zero-based, so 1
 * is the second fixture member.
 */
async function memberStorage(index: number): Promise<Record<string, unknown>> {
  await resetServer()
  const { mobile, password, plan_created: _plan, ...rest } = fixtureMembers()[index]
  const res = await fetch(API_ORIGIN + siteApi.loginByPass, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  // `mobile` was taken out of `rest` for the sign-in body and is put back here; the password stays
  // out of the stored user.
  return { accessToken: token, userInfo: { ...rest, mobile }, loginMobile: mobile }
}

test('collections: 20 + 7 rows to "nomore", a kind switch asks page 1, a question opens with source 3', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-collection' })
  const rows = app.page.locator('.my-collection__row')
  await expect.poll(() => rows.count()).toBe(20)
  await expect.poll(() => app.page.locator('.my-collection__tab').count()).toBe(5)
  expect(await app.page.locator('.my-collection__tab--on').textContent()).toContain('全部')
  // The 27 rows are the first page of 20 plus a second page of 7.
  await swipeUntil(() => rows.count(), 27)
  await expect.poll(footer).toContain('没有更多了')
  // the sentence without a translation draws two lines
  const bare = app.page.locator('.my-collection__row--sentence').nth(1)
  expect(await bare.locator('.my-collection__tran').count()).toBe(0)
  await app.screenshot('my-collection')

  await app.page.locator('.my-collection__tab', { hasText: '题目' }).click()
  // Kind 0 was asked for pages 1 and 2 while scrolling; the switch to kind 2 has to begin at page
  // 1 again, not go on to page 3.
  await expect.poll(async () => (await receivedRequests(MY_COLLECTION_PATH)).map((r) => [r.query.type_id, r.query.page])).toEqual([['0', '1'], ['0', '2'], ['2', '1']])
  await expect.poll(() => rows.count()).toBe(20)
  await swipeUntil(async () => (await footer())?.includes('没有更多了'), true)
  // Checked once the footer reports the end: this kind has exactly 20 rows, so reaching the end
  // must add none and repeat none.
  expect(await rows.count()).toBe(20)

  await rows.first().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/question-single')
  // Decoded first, since the parameters may be percent-encoded in the address.
  const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
  expect(hash).toContain('source=3&record_id=31001')
  expect(app.pageErrors).toEqual([])
})

test('collections: a paper with "&" in its title opens the paper page whole', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-collection' })
  await app.page.locator('.my-collection__tab', { hasText: '试卷' }).click()
  const odd = app.page.locator('.my-collection__row--paper', { hasText: 'A&B' })
  await odd.waitFor()
  await odd.click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/paper')
  // The title holds a space, "&", "=", "#", "?" and "%", which cut or garble a query string unless
  // encoded; seeing it whole shows it survived the trip.
  await expect.poll(() => app.page.getByText('2019年全国卷 A&B=1#2?3 100%').count()).toBeGreaterThan(0)
  expect(app.pageErrors).toEqual([])
})

test('wrong questions page 20, 20, 5; a row without qu shows no paper line; a reload starts again', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-question' })
  const rows = app.page.locator('.my-question__row')
  await expect.poll(() => rows.count()).toBe(20)
  expect(await rows.nth(2).locator('.my-question__paper').count()).toBe(0)
  expect(await rows.nth(3).locator('.my-question__pic').count()).toBe(0)
  expect(await rows.nth(0).locator('.my-question__no').textContent()).toBe('第1小题')
  await app.screenshot('my-question')
  // a failing page leaves the list as it was and is asked for again
  await setFault(WRONG_QUESTION_PATH, { kind: 'http500' }, 1)
  // The fault is set after page 1 has loaded and covers one request, so the second request, for
  // page 2, is the one that fails.
  await swipeUntil(async () => (await receivedRequests(WRONG_QUESTION_PATH)).length, 2)
  await expect.poll(footer).toContain('加载失败，点击重新加载')
  expect(await rows.count()).toBe(20)
  // The fault is used up, so swiping asks for page 2 again and brings 20 + 20 rows; page 3 then
  // adds the last 5.
  await swipeUntil(() => rows.count(), 40)
  await swipeUntil(() => rows.count(), 45)
  await expect.poll(footer).toContain('没有更多了')
  // Page 2 appears twice, once failed and once loaded: a failure must not move the page number on.
  expect((await receivedRequests(WRONG_QUESTION_PATH)).map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])

  await app.reload()
  await expect.poll(() => rows.count()).toBe(20)
  await rows.nth(2).locator('.my-question__type').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/question-single')
  // The third row opens record 32003; source is 1 here, where a collection passes 3.
  expect(decodeURIComponent(await app.page.evaluate(() => location.hash))).toContain('record_id=32003&source=1&type_title=')
  expect(app.pageErrors).toEqual([])
})

test('notes: coloured scores; member 1002 has none', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/my-notes' })
  const scores = app.page.locator('.my-notes__score')
  await expect.poll(() => scores.count()).toBe(20)
  expect((await scores.allTextContents()).slice(0, 7)).toEqual(['59.5分', '60分', '79分', '80分', '99.9分', '100分', '75.5分'])
  // Browsers report a computed colour in rgb form, whatever way the style sheet writes it. The
  // score checked is the first, 59.5.
  expect(await scores.first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
  await app.screenshot('my-notes')
  // Closed by hand because `app` is assigned again below, and `afterEach` closes only the session
  // it holds at the end.
  await app.close()

  app = await openApp({ storage: await memberStorage(1), route: 'pages/member/my-notes', reset: false })
  await app.page.getByText('您还没有任何笔记!').waitFor()
  // Read after the empty message has come up; earlier, a missing footer could just mean the page
  // was still loading.
  expect(await app.page.locator('.qo-load-more').count()).toBe(0)
  expect((await receivedRequests(NOTE_LIST_PATH)).length).toBe(1)
  expect(app.pageErrors).toEqual([])
})
