/*
 * Drives the linked-accounts page and the account-removal page in a real browser against the
 * fixture server. A test opens the app with a stored session, acts through page locators, and then
 * checks both what is displayed and what the server recorded. The current session sits in the
 * shared variable app, which the helpers read, so openApp has to be assigned before one of them is
 * called.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { fixtureMembers } from '../server/fixtures/members'
import { API_ORIGIN } from './support/ports'
import { closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'

const AUTH = 'pages/public/authorization'
const LOGOFF = 'pages/public/logoff'

let app: AppSession
// The optional call covers a run in which no session was opened before the first failure.
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
const rows = () => app.page.locator('.auth__row')

/** A session of another fixture member, signed in on the server with its password. */
async function sessionOf(index: number): Promise<Record<string, unknown>> {
  // Index 1 is the member with number 13800000002, which the removal test below expects in its
  // dialog and toast.
  const { mobile, password } = fixtureMembers()[index]
  const res = await fetch(`${API_ORIGIN}/v1/site/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password, group: 'h5' }) })
  const { data } = (await res.json()) as { data: { access_token: string; refresh_token: string; member: Record<string, unknown> } }
  // The keys are the app's own storage names, so the result can be passed to openApp directly as
  // its storage.
  return { accessToken: data.access_token, refreshToken: data.refresh_token, userInfo: data.member, loginMobile: mobile }
}

async function scrollToEnd() {
  await app.page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Moves up by at most 600 pixels and stops at the top: from 1000 it goes to 400, from 300 to
    // 0. Without this step a page already at its end would not move, and no new scroll to the
    // bottom would be noticed.
    window.scrollTo(0, Math.max(0, window.scrollY - 600))
    // Two animation frames let the page draw and react to the first position before the jump to
    // the end.
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    await frame()
  })
}

/**
 * Checks the exact wording before pressing a button, and returns only once the dialog is hidden,
 * so a following call cannot pick up the dialog just answered.
 */
async function answerModal(text: string, confirm = true) {
  const dialog = app.page.locator('.uni-modal')
  await dialog.waitFor()
  expect(await dialog.locator('.uni-modal__bd').textContent()).toBe(text)
  await dialog.locator(confirm ? '.uni-modal__btn_primary' : '.uni-modal__btn_default').click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
}

test('linked accounts: two pages, labels and times, unbinding after confirmation, and a reload', async () => {
  app = await openApp({ storage: signedInStorage(), route: AUTH })
  await expect.poll(() => rows().count()).toBe(10)
  expect(await app.page.locator('.qo-load-more').textContent()).not.toContain('没有更多')
  // The sixth row has an empty label but still counts as a row, so an account without a known name
  // stays in the list.
  expect(await rows().locator('.auth__label').allTextContents()).toEqual(['微信', '微信', '微信', 'QQ', 'Apple登录', '', '微信', 'QQ', '微信', 'Apple登录'])
  expect(await rows().first().locator('.auth__time').textContent()).toMatch(/^授权时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await app.screenshot('linked-accounts')

  await scrollToEnd()
  await expect.poll(() => rows().count()).toBe(12)
  // Query values arrive as strings. The exact list also shows that neither page was asked for
  // twice.
  expect((await receivedRequests('/v1/member/auth/index')).map((r) => r.query.page)).toEqual(['1', '2'])
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')

  await rows().first().locator('.auth__unbind').click()
  await answerModal('解除绑定后将无法使用第三方登录，是否解除？', false)
  // Cancelling must leave the server untouched, so this is checked before the same row is tapped
  // again and confirmed.
  expect(await receivedRequests('/v1/member/auth/delete')).toEqual([])
  await rows().first().locator('.auth__unbind').click()
  await answerModal('解除绑定后将无法使用第三方登录，是否解除？')
  const [removal] = await receivedRequests('/v1/member/auth/delete')
  expect(removal.query).toEqual({ id: '501' })
  // Twelve rows less one would be eleven. Ten means the list started again from its first page
  // after the removal.
  await expect.poll(() => rows().count()).toBe(10)
  expect(await rows().first().locator('.auth__label').textContent()).toBe('微信')

  await app.reload()
  await expect.poll(() => rows().count()).toBe(10)
  expect(app.pageErrors).toEqual([])
})

test('a member without links, and a failing list, show the empty note', async () => {
  // The reset comes before the sign-in, and openApp is told not to reset, so the tokens just
  // issued still belong to the server state the page talks to.
  await resetServer()
  app = await openApp({ storage: await sessionOf(1), route: AUTH, reset: false })
  await expect.poll(() => app.page.locator('.qo-empty').textContent()).toContain('您暂未授权第三方平台~')
  expect(await rows().count()).toBe(0)

  await setFault('/v1/member/auth/index', { kind: 'http500' }, 1)
  await app.goto(AUTH)
  await expect.poll(() => app.page.locator('.qo-empty').textContent()).toContain('您暂未授权第三方平台~')
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
})

test('account removal needs the tick, then lands on sign-in with the message, and the account is gone', async () => {
  await resetServer()
  const session = await sessionOf(1)
  app = await openApp({ storage: session, route: LOGOFF, reset: false })
  await expect.poll(() => app.page.locator('.logoff__notice').textContent()).toContain('账号注销后')
  // A tap on the agreement text does not set the tick: the submit that follows is still refused,
  // and no request leaves the page.
  await app.page.locator('.logoff__agree-text').click()
  await app.page.locator('.logoff__submit').click()
  await expect.poll(() => toast('请阅读并同意账号注销须知').count()).toBe(1)
  expect(await receivedRequests('/v1/public/log-off')).toEqual([])
  await app.screenshot('logoff')

  await app.page.locator('.logoff__tick').click()
  // The count of 1 limits the refusal to one request, so the second submit below reaches the real
  // handler.
  await setFault('/v1/public/log-off', { kind: 'code', code: 422, message: '注销失败' }, 1)
  await app.page.locator('.logoff__submit').click()
  await answerModal('确认注销13800000002账号吗？')
  // Waiting for the request first gives the route check meaning, since the page is on this route
  // before the answer as well.
  await expect.poll(async () => (await receivedRequests('/v1/public/log-off')).length).toBe(1)
  expect(await app.currentRoute()).toBe(LOGOFF)

  await app.page.locator('.logoff__submit').click()
  await answerModal('确认注销13800000002账号吗？')
  await expect.poll(() => app.currentRoute()).toBe('pages/public/login')
  await expect.poll(() => toast('手机号13800000002的账号已注销').count()).toBe(1)
  // The refused attempt is recorded too, hence two equal bodies.
  expect((await receivedRequests('/v1/public/log-off')).map((r) => r.body)).toEqual([{ id: 1002 }, { id: 1002 }])
  // Signs in directly with the correct password, so a refusal can only come from the missing
  // account. The result is read from the code in the JSON body, not from the HTTP status.
  const again = await fetch(`${API_ORIGIN}/v1/site/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000002', password: fixtureMembers()[1].password }) })
  expect(((await again.json()) as { code: number }).code).not.toBe(200)
})

test('a link inside the removal notice opens its agreement on top, and back returns to the notice', async () => {
  app = await openApp({ storage: signedInStorage(), route: LOGOFF })
  const link = app.page.locator('.logoff__notice uni-rich-text a', { hasText: '《用户服务协议》' })
  await link.click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/protocol')
  expect(await app.page.evaluate(() => location.hash)).toContain('id=9')
  // The notice page stays in the stack beneath the agreement, so the title is limited to the
  // visible one.
  await expect.poll(() => app.page.locator('.uni-page-head__title:visible').textContent()).toBe('用户服务协议')
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe(LOGOFF)
  expect(app.pageErrors).toEqual([])
})
