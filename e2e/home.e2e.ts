/*
 * Drives the home tab in a real browser against the local study server, then checks the screen,
 * the storage and the server's request log. A test seeds storage, opens the app with openHome or
 * openApp, and leaves the session in the shared `app`, which afterEach closes. The seeded
 * indexData decides the path: a day stored under today's key is shown as it is, while a missing or
 * older one is fetched, and the reply may put the coupon pop page on top. Faults are set after
 * opening, since openApp starts the server's log afresh unless told not to.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import type { Coupon } from '@/types/coupon'
import type { IndexData, MyDataSection, PlanData } from '@/types/home'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { API_ORIGIN, APP_ORIGIN } from './support/ports'
import { closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'
import { dictApi, navApi, saleApi, studyApi } from '@/api/endpoints'

const HOME = 'pages/index/index'
const POP = 'pages/index/pop'
/**
 * Storage keys that belong to one day and must go when the day changes. The test that seeds them
 * goes by name: keys ending in Time get a timing object, the others a list.
 */
const DAY_CACHES = ['hasMemIds', 'planQuestions', 'reviewWords', 'hasReviewIds', 'learnTime', 'reviewTime']

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const now = () => Math.floor(Date.now() / 1000)

function dayRecord(date = localDayKey()): IndexData {
  return fixtureRegionHome({ date, now: now(), kind: 'beijing' })
}

function yesterday(): string {
  const d = new Date()
  // setDate carries over month ends: on 1 March the argument is 0, which gives the last day of
  // February.
  d.setDate(d.getDate() - 1)
  return localDayKey(d)
}

/** A stored day with its coupons all seen, so nothing pops up over the dashboard. */
function seenDay(date = localDayKey()): IndexData {
  const day = dayRecord(date)
  const head = day[0] as { data: { coupon?: Coupon[] } }
  // A read_time of 0 means unread, so only falsy values are replaced, with a time one minute back;
  // a coupon already read keeps its own time.
  head.data.coupon = head.data.coupon?.map((c) => ({ ...c, read_time: c.read_time || now() - 60 }))
  return day
}

const homeRequests = () => receivedRequests(navApi.index)
const plan = () => app.page.locator('.qo-plan-data')
/**
 * Two texts, done over total: the review first, then the learning. allTextContents does not wait
 * for elements, so callers first wait for the plan or poll.
 */
const figures = () => app.page.locator('.qo-plan-data__count').allTextContents()
const veil = () => app.page.locator('.qo-loading')

/**
 * Opens the home tab without waiting for its page to show: a fetched day may put the
 * coupon pop page over it at once.
 */
async function openHome(storage: Record<string, unknown>, options: { reset?: boolean } = {}) {
  app = await openApp({ storage, reset: options.reset })
  await app.page.goto(`${APP_ORIGIN}/#/${HOME}`)
  await app.page.locator('uni-app').waitFor({ state: 'attached' })
}

/** Runs one of the app's helpers in the page, as a page of the app would. */
function inApp<T>(fn: string, arg?: unknown): Promise<T> {
  // `fn` is the body of a function as text, since a closure from the test cannot cross into the
  // page. It is rebuilt there with two parameters, `g` for Vue's global properties and `arg`; a
  // returned promise is awaited, and the result has to be serialisable.
  return app.page.evaluate(
    ({ fn, arg }) => {
      const globals = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties
      return new Function('g', 'arg', fn)(globals, arg)
    },
    { fn, arg },
  )
}

/** Pulls the page down by touch, as a member refreshes it. */
async function pullDown() {
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // needs Chromium.
  const cdp = await app.context.newCDPSession(app.page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fourteen moves, 30 px apart from 170 to 560, make a drag of 410 px from the start at 150.
  // Small steps let the page follow the finger instead of seeing one jump.
  for (let y = 170; y <= 560; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a signed-out visitor is sent to the sign-in page', async () => {
  app = await openApp({ storage: { indexData: dayRecord() }, route: HOME })
  await expect.poll(() => app.currentRoute()).toBe('pages/public/login')
  expect(await homeRequests()).toEqual([])
  expect(app.pageErrors).toEqual([])
})

test('today’s stored day is shown without a request, and again at once after a reload', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay(), hasMemIds: [{ id: 1 }] }, route: HOME })
  await plan().waitFor()
  // The one entry in hasMemIds counts as a word learned today, hence 1/20. No hasReviewIds is
  // stored, so the review stays at 0/36.
  expect(await figures()).toEqual(['0/36', '1/20'])
  // Waiting for the network to fall quiet gives a late request time to arrive; an empty log
  // checked straight away would prove little.
  await app.page.waitForLoadState('networkidle')
  expect(await homeRequests()).toEqual([])

  await app.reload()
  await plan().waitFor({ timeout: 5000 })
  expect(await veil().count()).toBe(0)
  await app.page.waitForLoadState('networkidle')
  expect(await homeRequests()).toEqual([])
  expect(app.pageErrors).toEqual([])
})

test('yesterday’s stored day clears the day caches and fetches the new day with type 1', async () => {
  const caches = Object.fromEntries(DAY_CACHES.map((k) => [k, k.endsWith('Time') ? { during: 30 } : [{ id: 1 }]]))
  await openHome({ ...signedInStorage(), indexData: seenDay(yesterday()), ...caches })
  await expect.poll(async () => (await homeRequests()).length).toBe(1)
  const [sent] = await homeRequests()
  // Type 1 goes with the first fetch of a new day; a refresh on the same day sends type 0. Query
  // values arrive as strings.
  expect(sent.query).toEqual({ type: '1', sub: '1.0.5' })
  for (const key of DAY_CACHES) expect(await app.storage(key), key).toBe('')
  await expect.poll(async () => ((await app.storage('indexData')) as IndexData)[0]).toMatchObject({ data: { date: localDayKey() } })
  await app.page.waitForLoadState('networkidle')
  expect(await homeRequests()).toHaveLength(1)
})

test('a fetched day with two unread coupons offers only the last; "现在使用" leads on to the VIP purchase page', async () => {
  await openHome(signedInStorage())
  await expect.poll(() => app.currentRoute()).toBe(POP)
  // The index counts from 0 in myCoupons, so 2 is the third coupon, the later of the two unread
  // ones at 1 and 2.
  expect(await app.page.evaluate(() => location.hash)).toContain('index=2')
  await app.page.locator('.pop__num').waitFor()
  expect(await app.page.locator('.pop__num').textContent()).toBe('50')
  expect(await app.page.locator('.pop__title').textContent()).toBe('冲刺季VIP礼券')
  // the home page stays in sight under the veil, as on the App, and takes no tap
  const under = app.page.locator('.pop-page__backdrop .qo-plan-data')
  await expect.poll(() => under.isVisible()).toBe(true)
  const box = (await under.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeLessThan(812)
  // elementFromPoint returns null outside the viewport, which is why the box's top is checked
  // against 0 and 812 first. Four pixels inside the plan, the topmost element has to belong to the
  // pop, so a tap there cannot reach the dashboard.
  expect(await app.page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.pop'), { x: box.x + 4, y: box.y + 4 })).toBe(true)
  await app.screenshot('home-coupon-pop')
  // seen the moment it shows
  await expect.poll(async () => ((await app.storage('myCoupons')) as Coupon[])[2].read_time).toBeGreaterThan(0)
  expect(((await app.storage('myCoupons')) as Coupon[])[1].read_time).toBe(0)

  await app.page.locator('.pop__use').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/tovip')
  const answers = await receivedRequests(saleApi.getCoupon)
  // Using the coupon sends type 3, while keeping it, in the next test, sends type 2; both turn the
  // stored state to 1.
  expect(answers.map((r) => r.body)).toEqual([{ type: 3, id: 9103 }])
  expect(((await app.storage('myCoupons')) as Coupon[])[2]).toMatchObject({ state: 1 })
  expect(app.pageErrors).toEqual([])
})

test('"先收下了" only marks the coupon fetched and returns to the dashboard', async () => {
  await openHome(signedInStorage())
  await app.page.locator('.pop__keep').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  await expect.poll(async () => ((await app.storage('myCoupons')) as Coupon[])[2].state).toBe(1)
  expect((await receivedRequests(saleApi.getCoupon)).map((r) => r.body)).toEqual([{ type: 2, id: 9103 }])
  // The route already reads HOME, so a poll would pass at once. The pause leaves time for a second
  // pop page to show itself, as the coupon at index 1 is still unread.
  await app.page.waitForTimeout(300)
  expect(await app.currentRoute()).toBe(HOME)
  await plan().waitFor()
})

test('a pull-down refresh on the same day keeps the session caches', async () => {
  const sessions = { hasMemIds: [{ id: 1 }, { id: 2 }], hasReviewIds: [{ id: 3 }], learnTime: { during: 40 } }
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay(), ...sessions }, route: HOME })
  await plan().waitFor()
  expect(await figures()).toEqual(['1/36', '2/20'])
  await pullDown()
  // Comparing the whole list checks two things at once: a single request went out, and it carried
  // type 0, the refresh that must leave the caches alone.
  await expect.poll(async () => (await homeRequests()).map((r) => r.query.type)).toEqual(['0'])
  for (const [key, value] of Object.entries(sessions)) expect(await app.storage(key), key).toEqual(value)
  // the server's coupons are still unread, so the reply offers the last one again
  await expect.poll(() => app.currentRoute()).toBe(POP)
  await app.page.locator('.pop__close').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  // the reply's saved counts alone, until the next re-read
  await expect.poll(figures).toEqual(['0/11', '0/20'])
})

test('a book handed back by the book choice switches the book and its ring', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: HOME })
  await plan().waitFor()
  expect(await app.page.locator('.qo-progress-ring__title').textContent()).toBe('3500')
  await app.page.locator('.qo-index-grid__choose').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/modi-book')
  expect(await app.page.evaluate(() => location.hash)).toContain('book_id=3')
  // the address changes before the new page is on the stack
  await expect.poll(() => inApp<boolean>('return !!g.$mHelper.prePage()')).toBe(true)
  // Does what the choice page would: it writes the chosen id to bookInfo on the page underneath,
  // then goes back, and the home page picks the field up on return. The write has to come before
  // the back, while prePage still points at the home page.
  await inApp('g.$mHelper.prePage().bookInfo = 7; return g.$mRouter.back()')
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  await expect.poll(() => app.page.locator('.qo-progress-ring__title').textContent()).toBe('1800')
  expect(await app.page.locator('.qo-index-grid__book-title').textContent()).toBe('北京高考真题高频词')
  expect(await app.page.locator('.qo-progress-ring__percent').textContent()).toBe('17%')
  const [sent] = await receivedRequests(dictApi.modiBook)
  expect(sent.query).toEqual({ id: '7', first: '0', perDayNum: '20' })
  const stored = ((await app.storage('indexData')) as IndexData)[3] as MyDataSection
  expect(stored.book.book_id).toBe(7)
  // the plan learns from its own book until the next home reply
  expect((((await app.storage('indexData')) as IndexData)[1] as { data: PlanData }).data.book.book_id).toBe(3)
})

test('a failed home request ends the loading overlay, and a failed refresh keeps what is shown', async () => {
  app = await openApp({ storage: signedInStorage() })
  // The fault is set between opening and navigating: an earlier one would be lost when openApp
  // resets the server, a later one would miss the home request. The 1 limits it to one call.
  await setFault(navApi.index, { kind: 'http500' }, 1)
  await app.goto(HOME)
  await expect.poll(async () => (await homeRequests()).length).toBe(1)
  await expect.poll(() => veil().count()).toBe(0)
  expect(await plan().count()).toBe(0)
  await app.page.locator('.qo-top-bar').waitFor()

  // Closed by hand because `app` is about to be reassigned, and afterEach closes only the session
  // it finds there.
  await app.close()
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: HOME })
  await plan().waitFor()
  const before = await plan().innerText()
  await setFault(navApi.index, { kind: 'http500' })
  await pullDown()
  await expect.poll(async () => (await homeRequests()).length).toBe(1)
  await app.page.waitForTimeout(300)
  expect(await plan().innerText()).toBe(before)
  expect(await veil().count()).toBe(0)
})

test('a CET-4 member sees the banner in place of the countdown', async () => {
  // The token comes from a real sign-in made before the app opens, so `reset: false` below keeps
  // the server as the sign-in left it. This reset gives the fresh start that openApp would
  // otherwise provide.
  await resetServer()
  const signIn = await fetch(`${API_ORIGIN}/v1/site/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000002', password: 'tavrilo123', group: 'h5' }),
  }).then((r) => r.json())
  const { access_token: accessToken, member } = signIn.data
  await openHome({ accessToken, userInfo: member }, { reset: false })
  await app.page.locator('.pop__keep').click()
  await app.page.locator('.qo-swiper-banner').waitFor()
  expect(await app.page.locator('.qo-head-nav').count()).toBe(0)
  expect(await app.page.locator('.qo-swiper-banner__caption').textContent()).toBe('定制你的四级提分计划')
  expect(await app.page.locator('.qo-question-box__paper-label').textContent()).toBe('大学英语四级')
  await app.screenshot('home-cet4')
})

test('the header at 375 px shows the grade and province whole, clear of the left edge', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: HOME })
  await plan().waitFor()
  for (const part of ['.qo-top-bar__grade', '.qo-top-bar__province']) {
    const text = app.page.locator(part)
    expect(await text.textContent(), part).not.toBe('')
    const box = (await text.boundingBox())!
    expect(box.x, part).toBeGreaterThanOrEqual(8)
    // the glyphs fit the box they are drawn in
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), part).toBe(true)
  }
  await app.page.locator('.qo-top-bar').screenshot({ path: 'e2e/output/home-header.png' })
})

test('the dashboard at phone size shows every section with its own images', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: HOME })
  await plan().waitFor()
  await app.page.waitForLoadState('networkidle')
  for (const part of ['.qo-head-nav', '.qo-plan-data', '.qo-reward', '.qo-index-grid', '.qo-question-box', '.qo-write-box']) {
    expect(await app.page.locator(part).count(), part).toBe(1)
  }
  expect(await app.page.locator('.qo-head-nav__days').textContent()).toMatch(/^\d+$/)
  // every picture on the page loaded
  const broken = await app.page.evaluate(async () => {
    const images = [...document.querySelectorAll('uni-image img, img.qo-picture')] as HTMLImageElement[]
    // `complete` is true for a failed picture too, so the wait covers pictures still loading, and
    // a naturalWidth of 0 then tells which ones failed.
    await Promise.all(images.map((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })))))
    return { count: images.length, broken: images.filter((img) => img.naturalWidth === 0).map((img) => img.src) }
  })
  // Keeps the next check from passing on an empty list if the selector stops matching.
  expect(broken.count).toBeGreaterThan(20)
  expect(broken.broken).toEqual([])
  await app.page.screenshot({ path: 'e2e/output/home-dashboard.png', fullPage: true })
  await app.screenshot('home-top')
  const reward = app.page.locator('.qo-reward')
  for (const [tab, name] of [['本周', 'week'], ['本月', 'month'], ['总目标', 'target']]) {
    await reward.locator('.qo-reward__tab', { hasText: tab }).click()
    await reward.screenshot({ path: `e2e/output/home-reward-${name}.png` })
  }
  expect(await reward.locator('.qo-reward__marker-label').allTextContents()).toEqual(['基础', '强化', '冲刺'])
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('once the whole review is saved, a pull-down refresh shows it and "Learn" starts the learning', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: seenDay() }, route: HOME })
  await plan().waitFor()
  // the day's review, saved group by group as the review page does
  const headers = { authorization: `Bearer ${String(signedInStorage().accessToken)}`, 'content-type': 'application/json' }
  // Asked straight from the test process, so the app's storage learns nothing of it; the finished
  // review can reach the screen only through the home reply.
  const served = (await (await fetch(`${API_ORIGIN}${studyApi.getReview}?type=1&book_id=3`, { headers })).json()) as { data: { plan_id: number; words: { id: number }[] }[] }
  for (const group of served.data) {
    const body = { record_id: group.plan_id, during: 20, data: group.words.map((w) => ({ id: w.id, known_num: 1, forget_num: 0, doubt_num: 0 })) }
    await fetch(API_ORIGIN + studyApi.saveReview, { method: 'POST', headers, body: JSON.stringify(body) })
  }
  // Groups of 6 and 5 words, for example, would make 11, and the figure expected after the refresh
  // 11/11.
  const words = served.data.reduce((n, g) => n + g.words.length, 0)

  await pullDown()
  await expect.poll(() => app.currentRoute()).toBe(POP)
  await app.page.locator('.pop__close').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  await expect.poll(figures).toEqual([`${words}/${words}`, '0/20'])
  await app.page.locator('.qo-plan-data__learn').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/learn')
  expect(app.pageErrors).toEqual([])
})
