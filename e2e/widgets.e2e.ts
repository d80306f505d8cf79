/*
 * Checks the parts that pages share, in a browser: the top bar, the loading overlay, the
 * back-to-top button and the paged list. The VIP notice on top of the papers tab serves for
 * leaving a page and for slow or failing replies; the long list of learned words serves for
 * scrolling. `push` and `pageField` reach into the running Vue app, because its router and the
 * fields of a page instance can't be got at through the DOM alone.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, setFault, signedInStorage, type AppSession } from './support/app'
import { memberApi, vipApi } from '@/api/endpoints'

const WORDS = memberApi.wordsRecord
const RIGHTS = vipApi.vipRights
const LEARNED_WORDS = 'pages/member/words-record?title=新背单词&source=1&type=1&index=1&num1=45&num2=6'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/** Opens a page on top through the app's own router, as a page's link does. */
function push(route: string) {
  // The function runs in the browser, so `route` has to be passed as an argument: variables of the
  // test are not visible there. Vue puts the app instance on its mount element, which is how the
  // router is reached.
  return app.page.evaluate(
    (r) => (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties.$mRouter.push({ route: r }),
    route,
  )
}

/** A field that was set on the page instance shown for a route (a hand-back field). */
function pageField(route: string, field: string) {
  return app.page.evaluate(
    ({ route, field }) => {
      const el = document.querySelector(`uni-page[data-page="${route}"] uni-page-body > *`) as unknown as { __vueParentComponent?: any } | null
      const page = el?.__vueParentComponent?.$pageInstance?.proxy
      // undefined means that no such page is shown, null that the page has no value in that field.
      // The JSON round trip turns a reactive object into plain data that can leave the browser.
      return page ? JSON.parse(JSON.stringify(page[field] ?? null)) : undefined
    },
    { route, field },
  )
}

const storedVipInfo = async () => ((await app.storage('userInfo')) as { vipInfo: unknown }).vipInfo
const scrollTo = (y: number) => app.page.evaluate((top) => window.scrollTo(0, top), y)
const scrollY = () => app.page.evaluate(() => Math.round(window.scrollY))
const barClasses = () => app.page.locator('.qo-top-bar').getAttribute('class')

/** Whether the topmost element at a point lies inside the given selector. */
function topmostIn(selector: string, x: number, y: number) {
  // These are viewport coordinates, the same that boundingBox gives. A point outside the viewport
  // has no element and yields false.
  return app.page.evaluate(({ selector, x, y }) => !!document.elementFromPoint(x, y)?.closest(selector), { selector, x, y })
}

/** The VIP notice on top of the papers tab, as the tab's gate opens it; `before` runs once the tab is shown. */
async function openVipNotice(before?: () => Promise<unknown>) {
  app = await openApp({ storage: signedInStorage(), route: 'pages/index/papers' })
  // The tab's own requests are let finish first, so that a fault set by `before` meets the
  // notice's requests and not these.
  await app.page.waitForLoadState('networkidle')
  await before?.()
  await push('/pages/member/vip-tip?type=1&vip=0')
  await app.page.locator('.vip-tip').waitFor()
}

test('the back arrow leaves the page and the page below receives its hand-back field', async () => {
  await openVipNotice()
  await app.page.locator('.vip-tip__heading').waitFor()
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/papers')
  expect(await pageField('pages/index/papers', 'vipInfo')).toEqual(await storedVipInfo())
  expect(app.pageErrors).toEqual([])
})

test("the browser's back button runs the same back-press handling", async () => {
  await openVipNotice()
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/papers')
  expect(await pageField('pages/index/papers', 'vipInfo')).toEqual(await storedVipInfo())
})

test('the loading overlay covers a loading page under a usable top bar, and the back arrow still leaves', async () => {
  // Four seconds keep the overlay up through the checks and the tap on the arrow.
  await openVipNotice(() => setFault(RIGHTS, { kind: 'delay', ms: 4000 }))
  const veil = app.page.locator('.qo-loading')
  await veil.waitFor()
  expect(await topmostIn('.qo-loading', 187, 400)).toBe(true)
  const arrow = await app.page.locator('.qo-top-bar__back').boundingBox()
  expect(await topmostIn('.qo-top-bar', arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2)).toBe(true)
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/papers')
})

test('the loading overlay goes when the slow reply arrives', async () => {
  app = await openApp({ storage: signedInStorage() })
  // Set once the app has booted and before `goto` opens the list; 1500 ms leave time to see the
  // overlay without rows.
  await setFault(WORDS, { kind: 'delay', ms: 1500 })
  await app.goto(LEARNED_WORDS)
  const veil = app.page.locator('.qo-loading')
  await veil.waitFor()
  expect(await veil.locator('.qo-loading__text').textContent()).toBe('加载中…')
  expect(await app.page.locator('.words-record__row').count()).toBe(0)
  await app.page.locator('.words-record__row').first().waitFor({ timeout: 5000 })
  await expect.poll(() => veil.count()).toBe(0)
  expect(await app.page.locator('.words-record__row').count()).toBe(30)
})

test('the loading overlay goes when the request fails, and the page stays usable', async () => {
  await openVipNotice(() => setFault(RIGHTS, { kind: 'http500' }))
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
  // The notice text and the button don't depend on the failed reply; only the rights block is left
  // out.
  expect(await app.page.locator('.vip-tip__notice-main').textContent()).toBe('该套真题试卷仅对VIP会员开放！')
  expect(await app.page.locator('.vip-tip__rights').count()).toBe(0)
  expect(await topmostIn('.vip-tip__button', 187, 780)).toBe(true)
})

test('the top bar takes the scrolled background past 4 px and its own at the top again', async () => {
  app = await openApp({ storage: signedInStorage(), route: LEARNED_WORDS })
  // The 30th row marks the whole first page as drawn, which makes the document tall enough to
  // scroll.
  await app.page.locator('.words-record__row').nth(29).waitFor()
  expect(await barClasses()).toContain('qo-top-bar--bg3')
  await scrollTo(4)
  // 4 px is the limit itself and must change nothing. The class is right from the start, so
  // polling would pass at once; a pause gives a wrong change time to show.
  await app.page.waitForTimeout(300)
  expect(await barClasses()).toContain('qo-top-bar--bg3')
  await scrollTo(120)
  await expect.poll(barClasses).toContain('qo-top-bar--bg2')
  expect(await app.page.locator('.qo-top-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(209, 235, 235)')
  await scrollTo(0)
  await expect.poll(barClasses).toContain('qo-top-bar--bg3')
})

test('the back-to-top button shows past 400 px and brings the page back to its top', async () => {
  app = await openApp({ storage: signedInStorage(), route: LEARNED_WORDS })
  await app.page.locator('.words-record__row').nth(29).waitFor()
  const button = app.page.locator('.qo-back-top')
  await scrollTo(400)
  await app.page.waitForTimeout(300)
  // Proves that the page really got to 400; without it a missing button could mean a scroll that
  // fell short.
  expect(await scrollY()).toBe(400)
  expect(await button.count()).toBe(0)
  await scrollTo(401)
  await button.waitFor()
  await scrollTo(1500)
  await button.click()
  await expect.poll(scrollY).toBe(0)
  await expect.poll(() => button.count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

test('the list loads its next page at the bottom and ends with the footer', async () => {
  app = await openApp({ storage: signedInStorage(), route: LEARNED_WORDS })
  await app.page.locator('.words-record__row').nth(29).waitFor()
  await expect.poll(() => app.page.locator('.qo-load-more__text').textContent()).toBe('上拉加载更多')
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // The 30 rows already there and the last 15 of 45.
  await expect.poll(() => app.page.locator('.words-record__row').count()).toBe(45)
  await expect.poll(() => app.page.locator('.qo-load-more__text').textContent()).toBe('没有更多了')
})
