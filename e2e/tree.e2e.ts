/*
 * Drives the passage sentences of the question list by touch: a long press opens the menu, its
 * buttons translate, underline or collect, and a reload shows what each host page keeps. `open`
 * starts a session and returns once the sentence can be pressed; the locators below it read the
 * same module-level `app`, so a session must exist before they are used. The requests the test
 * server received tell a cached answer from one asked again. Further tests check that hostile text
 * stays text and that broken trees still draw.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openApp, receivedRequests, signedInStorage, type AppSession } from './support/app'
import { API_ORIGIN } from './support/ports'
import { fixtureHomeData } from '../server/fixtures/home'
import { HOSTILE_TEXT, SEN, TRANSLATIONS } from '../server/fixtures/exam-tree'
import { examApi, memberApi } from '@/api/endpoints'

const GET_TRAN = memberApi.getTran
const ADD_COLLECTION = memberApi.addCollection

const today = () => {
  const d = new Date()
  // Months count from 0, hence the + 1; 5 March 2027 gives 2027-03-05, in local time.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The hosts of the question list, one per answer source. */
const HOSTS = {
  paper: 'pages/exam/paper?id=9101&title=结构示例&region=beijing',
  plan: 'pages/study/question?index=0&plan_type=3&plan_date_id=30518&title=阅读理解&type_id=6&sub_type_id=52&group_id=52&level=2&num=1',
  questionList: 'pages/exam/question-list?id=6&region=beijing&title=阅读理解',
  single: 'pages/exam/question-single?record_id=7301&type_title=试题',
}

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

async function open(route: string) {
  app = await openApp({ storage: { ...signedInStorage(), indexData: fixtureHomeData(today(), Math.floor(Date.now() / 1000)) }, route })
  // The order matters: an overlay count of 0 also holds before the overlay is drawn, so the
  // sentence is awaited first.
  await sentence().waitFor()
  await overlayGone()
  return app
}

/** The loading overlay fades out over the list; a finger put down before it is gone lands on it. */
const overlayGone = () => expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)

/** The first passage sentence (8801): paragraph 4 of question 0, sentence 0. */
const sentence = (t = 4, s = 0) => app.page.locator(`#qitem_0 [data-t="${t}"][data-s="${s}"]`).first()
const firstWord = () => app.page.locator('#qitem_0 [data-t="4"][data-s="0"] > [data-k="0"]').first()
const menu = () => app.page.locator('.qo-node__menu')
/**
 * The anchors keep 收藏 from matching 取消收藏: a plain hasText string matches any part of the text, and
 * the tests tell the two states apart by these labels.
 */
const button = (label: string) => menu().locator('.qo-node__btn', { hasText: new RegExp(`^${label}$`) })

/** A finger held on the element until the long press fires, as on a phone. */
async function longPress(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // At most 10 px in from the left, but never past the middle: a word 12 px wide is pressed at 6,
  // one 80 px wide at 10.
  const point = { x: box.x + Math.min(10, box.width / 2), y: box.y + box.height / 2 }
  // Playwright's own touchscreen only taps, so the hold is sent through the DevTools protocol:
  // finger down, 500 ms, finger up. touchEnd has to carry an empty list of points.
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await app.page.waitForTimeout(500)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a long press opens the menu under the sentence; a word tap then looks nothing up until it is closed', async () => {
  await open(HOSTS.single)
  await longPress(firstWord())
  await menu().waitFor()
  expect(await sentence().getAttribute('class')).toContain('_sen-active')
  expect(await menu().locator('.qo-node__btn-label').allTextContents()).toEqual(['翻译', '划线', '复制', '收藏', '反馈'])
  await app.page.locator('#qitem_0 [data-t="4"][data-s="2"] > [data-k="0"]').first().click()
  // Absence can't be polled for, since the count is 0 from the start; the pause gives a popup time
  // to appear.
  await app.page.waitForTimeout(200)
  expect(await app.page.locator('.word-popup').count()).toBe(0)
  await menu().locator('.iconclose-bold').click()
  await expect.poll(() => menu().count()).toBe(0)
  // The same kind of tap now opens the popup, so the 0 above came from the open menu and not from
  // a dead tap.
  await firstWord().click()
  await expect.poll(() => app.page.locator('.word-popup__title').textContent()).toBe('Every')
  expect(app.pageErrors).toEqual([])
})

test('translating asks once and shows "(ch)"; the reopened paper shows it again from the cache', async () => {
  await open(HOSTS.paper)
  await longPress(firstWord())
  await button('翻译').click()
  const shown = app.page.locator('.sen-ch', { hasText: TRANSLATIONS[SEN.first] })
  await shown.waitFor()
  expect(await shown.textContent()).toBe(`(${TRANSLATIONS[SEN.first]})`)
  await expect.poll(() => menu().count()).toBe(0)
  expect(await receivedRequests(GET_TRAN)).toHaveLength(1)

  await app.reload()
  await shown.waitFor()
  await overlayGone()
  await longPress(firstWord())
  expect(await button('取消翻译').count()).toBe(1)
  // Still one request in total: the translation shown after the reload was not asked for again,
  // and neither was the paper.
  expect(await receivedRequests(GET_TRAN)).toHaveLength(1)
  expect((await receivedRequests(examApi.paperDetail)).length).toBe(1)
})

test.each([
  ['the paper page (source 2)', true, HOSTS.paper],
  ['plan practice (source 9)', true, HOSTS.plan],
  ['the question-list page (source 1)', false, HOSTS.questionList],
  ['the single-question page (source 4)', false, HOSTS.single],
])('underline and collect on %s survive a reload: %s', async (_name, kept, route) => {
  await open(route)
  await longPress(firstWord())
  await button('划线').click()
  await expect.poll(() => sentence().getAttribute('class')).toContain('_sen-u')
  await longPress(firstWord())
  await button('收藏').click()
  await expect.poll(async () => (await receivedRequests(ADD_COLLECTION)).length).toBe(1)
  await expect.poll(() => menu().count()).toBe(0)
  await longPress(firstWord())
  expect(await button('取消收藏').count()).toBe(1)
  await menu().locator('.iconclose-bold').click()

  await app.reload()
  await sentence().waitFor()
  await overlayGone()
  // Split into whole class names, so that a longer name starting with _sen-u can't count; a
  // missing attribute gives undefined, which equals neither value of `kept`.
  expect((await sentence().getAttribute('class'))?.split(' ').includes('_sen-u')).toBe(kept)
  await longPress(firstWord())
  await menu().waitFor()
  expect(await button(kept ? '取消收藏' : '收藏').count()).toBe(1)
  expect(await button(kept ? '取消划线' : '划线').count()).toBe(1)
  expect(app.pageErrors).toEqual([])
})

test('hostile text is drawn as text and runs nothing; refused pictures are never requested', async () => {
  const asked: string[] = []
  app = await openApp({ storage: signedInStorage() })
  // Listening starts before the paper is opened, which is why openApp gets no route here.
  app.page.on('request', (r) => asked.push(r.url()))
  await app.goto('pages/exam/paper?id=9102&title=x&region=beijing')
  const word = app.page.locator('#qitem_0 [data-t="0"]').first()
  await word.waitFor()
  // Parsed markup would lose its tags in textContent, so equality shows that the string went in as
  // text.
  expect(await word.textContent()).toBe(HOSTILE_TEXT)
  expect(await app.page.locator('.sen-ch').first().textContent()).toBe(`(${HOSTILE_TEXT})`)
  const found = await app.page.evaluate(() => ({
    elements: document.querySelectorAll('.qo-node img, .qo-node script, .qo-node [onclick], .qo-node [onerror]').length,
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
  }))
  expect(found).toEqual({ elements: 0, pwned: null })
  expect(asked.filter((u) => u.includes('203.0.113.9') || u.startsWith('javascript:'))).toEqual([])
  expect(app.pageErrors).toEqual([])
})

test('pictures of the paper load from the study server', async () => {
  await open(HOSTS.paper)
  const picture = app.page.locator('#qitem_0 [data-t="4"][data-s="2"] > uni-image[data-k="8"]').first()
  await picture.waitFor()
  expect(await picture.locator('img').getAttribute('src')).toBe(`${API_ORIGIN}/v1/exam/tree-image?name=chart`)
})

test('a paper of broken trees draws without a console error', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/paper?id=9103&title=x&region=beijing' })
  await app.page.locator('.qo-question-list__item').nth(3).waitFor()
  await expect.poll(() => app.page.locator('#qitem_0').first().textContent()).toContain('ok')
  // Errors that a framework catches and logs reach the console but not the page's error event, so
  // both lists are checked.
  expect(app.consoleErrors).toEqual([])
  expect(app.pageErrors).toEqual([])
})
