/*
 * Follows a feedback entry from the form to the list and its detail, and checks the sent body as
 * well as the pages. `openList` starts most tests from a page beneath the list, while the paper
 * test enters the form from an exam paper. Requests are counted before and after a submit, to tell
 * a fresh list load from the earlier one. Pictures are checked by whether the browser decoded
 * them, not just by their boxes being there.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { ANSWER_PAPER_ID, ANSWER_PAPER_TITLE } from '../server/fixtures/answer-papers'
import { OPINION_ADD_PATH, OPINION_LIST_PATH } from '../server/routes/public-opinion'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The picture is held in memory and shared by all chosen files, so the tests need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const rows = () => app.page.locator('.opinion-list__row')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
const content = () => app.page.locator('.opinion-add__content textarea')

/** Opens a route through the app's own router, as a page of the app would. */
function push(route: string) {
  // The function runs inside the browser and cannot see this file's variables, so the route is
  // handed over as an argument. The router's result is returned, so a caller's `await` covers it.
  return app.page.evaluate((route) => {
    // Vue keeps the app instance on its mount element as `__vue_app__`; the router is read from
    // that instance's global properties.
    const globals = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties
    return globals.$mRouter.push({ route })
  }, route)
}

/** The add box opens the system's picker; the member chooses `names`. */
async function addPictures(...names: string[]) {
  // The wait for the chooser starts before the tap. Tapping first and waiting afterwards could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.locator('.opinion-add__add').click()])
  // The files differ in name only; their bytes are the same.
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

async function openList() {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/msg-type' })
  await app.page.locator('.msg-type__row').first().waitFor()
  // The list is pushed on top of the message page instead of being opened directly, so there is a
  // page beneath it.
  await push('/pages/public/opinion/list')
  await expect.poll(() => rows().count()).toBe(10)
}

test('list → add with two pictures → submit: the list starts over from page 1 with the new entry first; its detail says "管理员未回复"', async () => {
  await openList()
  await app.screenshot('feedback-list')
  await app.page.locator('.qo-top-bar__item').last().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/add')
  await content().fill('复习页面偶尔会白屏')
  await addPictures('one.png', 'two.png')
  await expect.poll(() => app.page.locator('.opinion-add__picture').count()).toBe(2)
  expect(await app.page.locator('.opinion-add__count').textContent()).toBe('2/9')
  await app.screenshot('feedback-form')
  // Taken just before the submit: if 1 request had been made by then, `slice(1)` below leaves
  // those that followed.
  const listAsked = (await receivedRequests(OPINION_LIST_PATH)).length
  await app.page.locator('.opinion-add__submit').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/list')
  const [body] = (await receivedRequests(OPINION_ADD_PATH)).map((r) => r.body as Record<string, string>)
  expect(body).toMatchObject({ type: '1', content: '复习页面偶尔会白屏', obj_id: '', contact_way: '' })
  // `covers` travels as JSON text inside the body, one entry for each picture; without pictures it
  // is "[]", as the paper test shows.
  expect(JSON.parse(body.covers)).toHaveLength(2)
  await expect.poll(() => rows().first().locator('.opinion-list__content').textContent()).toBe('复习页面偶尔会白屏')
  const again = (await receivedRequests(OPINION_LIST_PATH)).slice(listAsked)
  // Exactly one new request, for page 1: the list neither goes on from a later page nor loads
  // twice.
  expect(again.map((r) => r.query.page)).toEqual(['1'])

  await rows().first().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/detail')
  await app.page.locator('.opinion-detail__reply', { hasText: '管理员未回复' }).waitFor()
  expect(await app.page.locator('.opinion-detail__contact').textContent()).toBe('未留下联系方式')
  // Counts the boxes, which can be there before their images have loaded; the images themselves
  // are polled next.
  expect(await app.page.locator('.opinion-detail__picture').count()).toBe(2)
  // the uploads are kept: both pictures show
  await expect.poll(async () => (await shownPictures('.opinion-detail__picture')).length).toBe(2)
  await app.reload()
  await app.page.locator('.opinion-detail__reply', { hasText: '管理员未回复' }).waitFor()
  expect(app.pageErrors).toEqual([])
})

test('a paper feedback from the paper page shows one type, and the paper thanks once with "感谢您的反馈!"', async () => {
  // The title is encoded because it travels in the query, where a character such as "&" would cut
  // it short.
  app = await openApp({ storage: signedInStorage(), route: `pages/exam/paper?id=${ANSWER_PAPER_ID}&title=${encodeURIComponent(ANSWER_PAPER_TITLE)}&region=beijing` })
  await app.page.locator('#qitem_0').first().waitFor()
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
  await app.page.locator('.paper__menu-icon').click()
  await app.page.locator('.paper__entry', { hasText: '反馈' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/add')
  const types = app.page.locator('.opinion-add__type')
  await expect.poll(() => types.count()).toBe(1)
  expect(await types.textContent()).toBe(`试卷问题-${ANSWER_PAPER_TITLE}`)
  await content().fill('第二题答案有误')
  await app.page.locator('.opinion-add__submit').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/paper')
  await toast('感谢您的反馈!').waitFor()
  const [body] = (await receivedRequests(OPINION_ADD_PATH)).map((r) => r.body)
  // A paper's feedback has type 0 and the paper's id as text, unlike the general entry above with
  // type 1 and an empty id.
  expect(body).toMatchObject({ type: '0', obj_id: String(ANSWER_PAPER_ID), covers: '[]' })
  // The first thanks must be gone before the paper is shown again, or the last check would see the
  // old toast.
  await toast('感谢您的反馈!').waitFor({ state: 'hidden' })
  // shown again later, the paper does not thank a second time
  await push('/pages/member/msg-type')
  await app.page.locator('.msg-type__row').first().waitFor()
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/exam/paper')
  await app.page.locator('#qitem_0').first().waitFor()
  // `isVisible` answers at once without waiting, so the paper's first question is awaited
  // beforehand.
  expect(await toast('感谢您的反馈!').isVisible()).toBe(false)
})

test('a send answered with HTTP 500 keeps the form and its text; the next try goes through', async () => {
  await openList()
  await app.page.locator('.qo-top-bar__item').last().click()
  await content().fill('希望增加夜间模式')
  await setFault(OPINION_ADD_PATH, { kind: 'http500' }, 1)
  await app.page.locator('.opinion-add__submit').click()
  await expect.poll(async () => (await receivedRequests(OPINION_ADD_PATH)).length).toBe(1)
  // The attribute goes once the form accepts a send again. The request reaching the server is not
  // enough, as its answer may still be on the way.
  await expect.poll(() => app.page.locator('.opinion-add__submit').getAttribute('disabled')).toBeNull()
  expect(await app.currentRoute()).toBe('pages/public/opinion/add')
  expect(await content().inputValue()).toBe('希望增加夜间模式')
  // The fault was set for one request and is spent, so the same form can now be sent without
  // typing the text again.
  await app.page.locator('.opinion-add__submit').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/list')
})

test('a failed list ends its loading and shows no row', async () => {
  app = await openApp({ storage: signedInStorage() })
  // Set while another page is open, so it meets the list's very first request; without a count, a
  // repeated request would fail as well.
  await setFault(OPINION_LIST_PATH, { kind: 'http500' })
  await app.goto('pages/public/opinion/list')
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await rows().count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

/** The addresses of the pictures the browser has decoded under `selector`. */
const shownPictures = (selector: string) =>
  app.page.evaluate((selector) => [...document.querySelectorAll(`${selector} img`)].filter((img) => (img as HTMLImageElement).naturalWidth > 0).map((img) => (img as HTMLImageElement).src), selector)

test("a feedback's pictures come from the study server and show, after a reload too", async () => {
  await openList()
  await rows().first().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/opinion/detail')
  // The port is matched as any number, so the test does not depend on which one the server uses.
  // Images still loading or broken have a natural width of 0 and are left out, so a match means
  // the picture really shows.
  await expect.poll(() => shownPictures('.opinion-detail__picture')).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/screenshot-1\.png$/)])
  await app.reload()
  await expect.poll(() => shownPictures('.opinion-detail__picture')).toHaveLength(1)
  expect(app.pageErrors).toEqual([])
})
