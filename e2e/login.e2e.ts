/*
 * Exercises the sign-in page from end to end: the agreement check, password and SMS sign-in, where
 * the member lands afterwards, and what remains in storage. Tests seed storage through openApp,
 * work the form through small locator helpers, and compare the requests the server received with
 * the keys the app stored. The countdown tests run on a paused browser clock, so they advance time
 * themselves and never wait a real minute.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { siteApi } from '@/api/endpoints'

const LOGIN = 'pages/public/login'
// the fixture member has an unread coupon, so home may already have opened its pop page over itself
const HOME = /^pages\/index\/(index|pop)$/
/**
 * Taken from the app's own endpoint table, so the request checks and faults follow a changed path.
 */
const LOGIN_PATH = siteApi.loginByPass
const SMS_PATH = siteApi.smsCode
const AGREEMENT = '请阅读用户服务协议、隐私政策和儿童隐私政策，若同意，请勾选后登录。'
const MEMBER = { mobile: '13800000001', password: 'tavrilo123' }
/**
 * This member exists on the server but has no study plan, which sends the sign-in to the plan
 * wizard.
 */
const NO_PLAN = { mobile: '13800000002', password: 'tavrilo123' }

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const submit = () => app.page.locator('uni-button.login__submit')
/**
 * The component wraps a native input, and only that inner element can be filled or read for its
 * value.
 */
const mobileInput = () => app.page.locator('uni-input.login__mobile input')
const passwordInput = () => app.page.locator('uni-input.login__password input')
const codeInput = () => app.page.locator('uni-input.login__code input')
const smsButton = () => app.page.locator('.qo-sms-code')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })

async function tickAgreement() {
  await app.page.locator('.account-agreement__tick').click()
}

/**
 * Returns right after the tap without waiting for an answer, so callers have to poll for the
 * outcome.
 */
async function signIn(who: { mobile: string; password: string }) {
  await tickAgreement()
  await mobileInput().fill(who.mobile)
  await passwordInput().fill(who.password)
  await submit().click()
}

/** The sign-in page at a fixed, paused clock, so the countdown moves only when a test moves it. */
async function openWithClock(storage: Record<string, unknown> = {}) {
  app = await openApp({ storage })
  // The explicit offset makes this the same instant in whatever time zone the tests run.
  const start = new Date('2026-03-02T08:00:00+08:00').getTime()
  await app.gotoAtClock(LOGIN, start, start + 5000)
  // The page stands five seconds after the start, and this is the value a stored send time is
  // compared with.
  return start + 5000
}

test('without the agreement tick the attempt is refused with the agreement message and nothing is sent', async () => {
  app = await openApp({ storage: { loginMobile: MEMBER.mobile }, route: LOGIN })
  await passwordInput().fill(MEMBER.password)
  await submit().click()
  await expect.poll(() => toast(AGREEMENT).count()).toBe(1)
  expect(await receivedRequests(LOGIN_PATH)).toEqual([])
  // the stored number is only given up once the tick is set
  expect(await app.storage('loginMobile')).toBe(MEMBER.mobile)
  expect(app.pageErrors).toEqual([])
})

test('loading the page ends the session and empties the study caches, keeping the last number in the form', async () => {
  // The phone number is not set here, so the later check on loginMobile relies on signedInStorage
  // carrying that of MEMBER.
  const storage = {
    ...signedInStorage(),
    vipLevel: 1,
    indexData: [{ key: 'headData', data: { date: '2026-03-02' } }],
    learnWords: [{ id: 1 }],
    reviewWords: [{ id: 2 }],
    planQuestions: [{ plan_type: 1 }],
    hasMemIds: [{ id: 1 }],
    learnTime: { start: 1 },
    myCoupons: [{ id: 3 }],
    papers: { 12: { paperId: '12', list: [] } },
  }
  app = await openApp({ storage, route: LOGIN })
  for (const key of ['accessToken', 'refreshToken', 'userInfo', 'vipLevel', 'indexData', 'learnWords', 'reviewWords', 'planQuestions', 'hasMemIds', 'learnTime', 'myCoupons', 'papers']) {
    // The message names the key, as a bare mismatch would not tell which of the twelve was left
    // over.
    await expect.poll(() => app.storage(key), { message: key }).toBe('')
  }
  expect(await app.storage('loginMobile')).toBe(MEMBER.mobile)
  await expect.poll(() => mobileInput().inputValue()).toBe(MEMBER.mobile)
  expect(await passwordInput().inputValue()).toBe('')
  // with the session gone the page stays open
  await app.page.waitForTimeout(300)
  expect(await app.currentRoute()).toBe(LOGIN)
})

test('a password sign-in stores the session and opens home; the body carries no code', async () => {
  app = await openApp({ route: LOGIN })
  await signIn(MEMBER)
  await expect.poll(() => app.currentRoute()).toMatch(HOME)

  const [sent] = await receivedRequests(LOGIN_PATH)
  // The comparison covers the order as well as the names, and an additional key such as a code
  // would fail it. The values are checked separately, because the two version fields are not fixed
  // here.
  expect(Object.keys(sent.body as object)).toEqual(['mobile', 'password', 'group', 'app_ver', 'wgt_ver'])
  expect(sent.body).toMatchObject({ mobile: MEMBER.mobile, password: MEMBER.password, group: 'h5' })
  // The member id is part of both tokens, which ties the stored session to member 1001.
  expect(await app.storage('accessToken')).toMatch(/^at-1001-/)
  expect(await app.storage('refreshToken')).toMatch(/^rt-1001-/)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001, mobile: MEMBER.mobile })
  expect(await app.storage('loginMobile')).toBe(MEMBER.mobile)
  expect((await app.storage('tips')) as unknown[]).not.toHaveLength(0)
  // the password itself is kept nowhere
  const everything = await app.page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
  expect(everything).not.toContain(MEMBER.password)
  expect(app.pageErrors).toEqual([])
})

test('a stored return page with a promotion code opens after sign-in, the code goes with the request, the key is removed', async () => {
  // The page is stored as a JSON string and its route has a leading slash, while currentRoute
  // reports routes without one. The space in the code makes a missing or doubled encoding visible.
  const backToPage = JSON.stringify({ route: '/pages/member/tovip', query: { promo_code: 'SPRING 24' } })
  app = await openApp({ storage: { backToPage }, route: LOGIN })
  await signIn(MEMBER)
  await expect.poll(() => app.currentRoute()).toBe('pages/member/tovip')
  // the address carries the code encoded; the opened page decodes its query value once, as pages do
  const hash = await app.page.evaluate(() => location.hash)
  // The query sits inside the hash, so location.search would not contain it. Reading it through
  // URLSearchParams already decodes once: SPRING%252024 becomes SPRING%2024 here and SPRING 24 in
  // the next step. A missing query gives an empty text and a plain mismatch, not an exception.
  const received = new URLSearchParams(hash.split('?')[1] ?? '').get('promo_code') ?? ''
  expect(decodeURIComponent(received)).toBe('SPRING 24')
  const [sent] = await receivedRequests(LOGIN_PATH)
  expect(Object.keys(sent.body as object)).toEqual(['mobile', 'password', 'group', 'promo_code', 'app_ver', 'wgt_ver'])
  expect(sent.body).toMatchObject({ promo_code: 'SPRING 24' })
  expect(await app.storage('backToPage')).toBe('')
})

test('a member without a plan goes to the plan wizard and the return page stays stored', async () => {
  const backToPage = JSON.stringify({ route: '/pages/member/tovip', query: {} })
  app = await openApp({ storage: { backToPage }, route: LOGIN })
  await signIn(NO_PLAN)
  await expect.poll(() => app.currentRoute()).toBe('pages/public/create-plan')
  // The stored text must be unchanged, not merely present, since the return page was not used on
  // this path.
  expect(await app.storage('backToPage')).toBe(backToPage)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1002 })
})

// Each row holds a label, a preparation step, the credentials and the expected toast. A null
// message skips the toast check for the server error.
test.each([
  ['a wrong password', async () => undefined, { ...MEMBER, password: 'not-the-one' }, '手机号或密码错误'],
  ['an HTTP 500', () => setFault(LOGIN_PATH, { kind: 'http500' }, 1), MEMBER, null],
])('after %s the page stays, the button is usable again and nothing is stored', async (_label, arrange, who, message) => {
  app = await openApp({ storage: { loginMobile: MEMBER.mobile }, route: LOGIN })
  await arrange()
  await signIn(who)
  // Without this wait the checks below could pass before the attempt had even been sent.
  await expect.poll(async () => (await receivedRequests(LOGIN_PATH)).length).toBe(1)
  if (message) await expect.poll(() => toast(message).count()).toBe(1)
  // A null attribute means that disabled is absent, so the button accepts taps again.
  await expect.poll(() => submit().getAttribute('disabled')).toBeNull()
  expect(await app.currentRoute()).toBe(LOGIN)
  // The number was seeded at the start and is now gone: a ticked attempt gives it up, and a
  // failure does not put it back.
  for (const key of ['accessToken', 'refreshToken', 'userInfo', 'tips', 'loginMobile']) expect(await app.storage(key), key).toBe('')
  // and a second try goes through
  await passwordInput().fill(MEMBER.password)
  await submit().click()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
})

test('switching between the modes keeps every typed text', async () => {
  app = await openApp({ route: LOGIN })
  await mobileInput().fill(MEMBER.mobile)
  await passwordInput().fill('secret-1')
  await app.page.getByText('验证码登陆').click()
  await expect.poll(() => codeInput().isVisible()).toBe(true)
  // The field is hidden at this point, yet its text must still be there when the mode is switched
  // back.
  expect(await passwordInput().isVisible()).toBe(false)
  await codeInput().fill('4321')
  await app.page.getByText('手机号登陆').click()
  await expect.poll(() => passwordInput().isVisible()).toBe(true)
  expect(await passwordInput().inputValue()).toBe('secret-1')
  expect(await mobileInput().inputValue()).toBe(MEMBER.mobile)
  await app.page.getByText('验证码登陆').click()
  expect(await codeInput().inputValue()).toBe('4321')
})

test('the SMS code button checks the number, sends, counts down from 60 and comes back after a minute', async () => {
  const sentAt = await openWithClock()
  await app.page.getByText('验证码登陆').click()
  // The number is still empty, so this tap must end in a message and not in a request.
  await smsButton().click()
  await expect.poll(() => toast('手机号不能为空').count()).toBe(1)
  expect(await receivedRequests(SMS_PATH)).toEqual([])

  await mobileInput().fill(MEMBER.mobile)
  await smsButton().click()
  // The clock is paused, so the count stays at 60 until the test advances it.
  await expect.poll(() => smsButton().innerText()).toBe('重新发送 (60)')
  await expect.poll(() => toast('验证码已发送.').count()).toBe(1)
  const sent = await receivedRequests(SMS_PATH)
  expect(sent.map((r) => r.body)).toEqual([{ mobile: MEMBER.mobile, usage: 'login' }])
  // Storage holds seconds, while the clock value is in milliseconds: 1772409605000 is stored as
  // 1772409605.
  expect(await app.storage('loginSmsCodeTime')).toBe(sentAt / 1000)

  await app.page.clock.runFor(1000)
  await expect.poll(() => smsButton().innerText()).toBe('重新发送 (59)')
  await smsButton().click()
  // Together the steps make one minute: 1 second to 59, 58 more to 1, and a last one that brings
  // the first label back.
  await app.page.clock.runFor(58_000)
  await expect.poll(() => smsButton().innerText()).toBe('重新发送 (1)')
  await app.page.clock.runFor(1000)
  await expect.poll(() => smsButton().innerText()).toBe('获取验证码')
  // taps while counting sent nothing
  expect(await receivedRequests(SMS_PATH)).toHaveLength(1)

  // and the code it sent signs in
  await tickAgreement()
  await codeInput().fill('1234')
  await submit().click()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
})

test('reopening the page 20 s after a send resumes the wait at 40', async () => {
  // The stored number fills the form, so the code can be requested without typing one.
  await openWithClock({ loginMobile: MEMBER.mobile })
  await app.page.getByText('验证码登陆').click()
  await smsButton().click()
  await expect.poll(() => smsButton().innerText()).toBe('重新发送 (60)')
  await app.page.clock.runFor(20_000)
  // A reload drops the running timer, so the remaining 40 has to come from the stored send time:
  // 60 less the 20 seconds passed.
  await app.reload()
  await app.page.getByText('验证码登陆').click()
  await expect.poll(() => smsButton().innerText()).toBe('重新发送 (40)')
})

test('a refused SMS request leaves the button ready and stores no send time', async () => {
  // This number belongs to no registered member, so the server itself refuses and no fault is
  // needed.
  app = await openApp({ storage: { loginMobile: '13900000009' }, route: LOGIN })
  await app.page.getByText('验证码登陆').click()
  await smsButton().click()
  await expect.poll(() => toast('该手机号尚未注册').count()).toBe(1)
  expect(await smsButton().innerText()).toBe('获取验证码')
  // A stored time would start a countdown at the next opening although no code was sent.
  expect(await app.storage('loginSmsCodeTime')).toBe('')
})

test('the message query is shown when the page opens', async () => {
  app = await openApp({ route: `${LOGIN}?msg=${encodeURIComponent('账号138****0001已注销')}` })
  await expect.poll(() => toast('账号138****0001已注销').count()).toBe(1)
  expect(app.pageErrors).toEqual([])
})
