/*
 * Drives the account and help pages in a real browser against a local API server, checking what
 * the user sees, what the page stores and what the server received. Each test opens its own
 * session into the shared `app`, which the locator helpers read when called, so a helper used
 * before `openApp` has resolved would act on the previous session. Steps that depend on a request
 * or a page change are polled first; the plain one-shot assertions after them rely on that wait
 * having settled the page.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { API_ORIGIN } from './support/ports'
import { clearFault, closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { publicApi, siteApi } from '@/api/endpoints'

const LOGIN = 'pages/public/login'
const BIND = 'pages/public/bind'
/**
 * The code the form tests type as the right one; the wrong-code test types 9999 to get the
 * refusal.
 */
const DEV_CODE = '1234'
const SHEET = '.qo-local-test-sheet'

/**
 * Reassigned by each test and closed after it. The optional call in the hook covers a first test
 * that fails before a session exists.
 */
let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * Locators are looked up again on each use, so a toast can be polled before it exists. The text
 * matches as a substring, so a longer message containing it counts too.
 */
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
/**
 * The class sits on the `uni-input` element, while the value and disabled state belong to the
 * native input inside it, which is what gets filled and read.
 */
const field = (cls: string) => app.page.locator(`uni-input.${cls} input`)
/**
 * Returns the custom element itself, so tests read its `disabled` attribute: null means the button
 * can be pressed again.
 */
const button = (cls: string) => app.page.locator(`uni-button.${cls}`)
/** The SMS code button of the page on top (pages below stay in the document, hidden). */
const smsButton = () => app.page.locator('.qo-sms-code:visible')

/**
 * Fill the mobile field of the open form first, as the callers do. Waiting for the toast means the
 * send has been answered before the test goes on to type the code.
 */
async function sendCode() {
  await smsButton().click()
  await expect.poll(() => toast('验证码已发送.').count()).toBe(1)
}

/** From the sign-in page: WeChat sign-in, "new account" on the local sheet, on to binding. */
async function firstWechatSignIn() {
  // Leaves `app` on the binding page as a new WeChat account with nothing typed yet; the callers
  // continue from that state.
  app = await openApp({ route: LOGIN })
  await app.page.locator('.account-agreement__tick').click()
  await app.page.locator('.login__third-btn--wechat').click()
  await app.page.locator(SHEET).getByRole('button', { name: '新账号（首次登录）' }).click()
  await expect.poll(() => app.currentRoute()).toBe(BIND)
}

/**
 * Changes the local server's state from the test process, not through the page. Await it before
 * opening the page that should see the change.
 */
async function control(path: string, body: unknown) {
  await fetch(`${API_ORIGIN}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) })
}

test('registering with the development code lands on sign-in with the number filled', async () => {
  app = await openApp({ route: 'pages/public/register' })
  // The suggested region arrives after the page opens. Waiting for it here is what lets the body
  // below be expected to carry all three region ids, area included.
  await expect.poll(() => app.page.locator('.register__region').textContent()).toContain('江苏-南京-鼓楼区')
  await app.page.locator('.account-agreement__tick').click()
  await app.screenshot('register')
  await field('register__mobile').fill('13900000009')
  await sendCode()
  await field('register__code').fill(DEV_CODE)
  await field('register__password').fill('newpass66')
  await field('register__repeat').fill('newpass66')
  await field('register__name').fill('林小北')
  await button('register__submit').click()
  await expect.poll(() => app.currentRoute()).toBe(LOGIN)
  await expect.poll(() => field('login__mobile').inputValue()).toBe('13900000009')
  await expect.poll(() => toast('恭喜您注册成功').count()).toBe(1)

  // Takes the first recorded request; with none recorded `sent` is undefined and the next line
  // throws, so the test still fails.
  const [sent] = await receivedRequests(siteApi.registerByPass)
  // Array equality also fixes the order of the keys, so adding, dropping or reordering a field in
  // the request breaks this line.
  expect(Object.keys(sent.body as object)).toEqual(['mobile', 'password', 'code', 'grade', 'realname', 'province_id', 'city_id', 'area_id', 'brand', 'password_repetition', 'group'])
  expect(sent.body).toMatchObject({ grade: 23, province_id: 32, city_id: 3201, area_id: 320106 })
  // Joins all of localStorage and the address into one string, so the password is caught under
  // whichever key or query parameter it might appear.
  const everything = await app.page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
  expect(everything).not.toContain('newpass66')
  expect(app.pageErrors).toEqual([])
})

test('a registration the server refuses shows its message and keeps what was typed', async () => {
  app = await openApp({ route: 'pages/public/register' })
  await app.page.locator('.account-agreement__tick').click()
  // This number already belongs to a member: the binding test gets the name 李晓雨 for it. That is
  // why the server refuses it here.
  await field('register__mobile').fill('13800000001')
  await field('register__code').fill(DEV_CODE)
  await field('register__password').fill('newpass66')
  await field('register__repeat').fill('newpass66')
  await field('register__name').fill('李晓雨')
  await button('register__submit').click()
  await expect.poll(() => toast('该手机号已注册').count()).toBe(1)
  expect(await app.currentRoute()).toBe('pages/public/register')
  expect(await field('register__name').inputValue()).toBe('李晓雨')
  expect(await button('register__submit').getAttribute('disabled')).toBeNull()
  // Checked only after the refusal toast has been seen, so a zero count is not just a matter of
  // looking too early.
  expect(await toast('恭喜您注册成功').count()).toBe(0)
})

test('a first WeChat sign-in binds a member’s number: the name is locked, grade and region go, and the mine tab opens', async () => {
  await firstWechatSignIn()
  expect(await app.storage('wechatUser')).toMatchObject({ new_user: 1, nickname: '微信用户小林' })
  await expect.poll(() => app.page.locator('.bind__nickname').textContent()).toBe('微信用户小林')
  // The grade row is there before the code is checked, which gives the later count of zero its
  // meaning: the check removed it.
  await expect.poll(() => app.page.locator('.bind__grade-row').count()).toBe(1)
  await field('bind__mobile').fill('13800000001')
  await sendCode()
  await field('bind__code').fill(DEV_CODE)
  // leaving the code input checks the code
  await app.page.locator('.bind__note').click()
  // The name comes from the server's answer to the code check. Polling for it first lets the next
  // three assertions read the page once.
  await expect.poll(() => field('bind__name').inputValue()).toBe('李晓雨')
  expect(await field('bind__name').isDisabled()).toBe(true)
  expect(await app.page.locator('.bind__grade-row').count()).toBe(0)
  expect(await app.page.locator('.bind__region-row').count()).toBe(0)
  // The label tells the two outcomes apart: 绑定 once the number is found to be a member's, 完成 when
  // the code was refused, as in the wrong-code test.
  await expect.poll(() => button('bind__submit').textContent()).toContain('绑定')
  await app.screenshot('bind-member')
  expect(await app.storage('registerSmsCodeTime')).toBe('')

  await button('bind__submit').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/mine')
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001 })
  expect(await app.storage('wechatUser')).toMatchObject({ new_user: 1 })
  const [sent] = await receivedRequests(siteApi.bind)
  expect(Object.keys(sent.body as object)).toEqual(['mobile', 'code', 'grade', 'realname', 'province_id', 'city_id', 'wechat', 'brand', 'member_id', 'group'])
  // Grade and region are still sent although their rows are gone from the form, and `member_id`
  // carries the member found by the code check.
  expect(sent.body).toMatchObject({ member_id: 1001, realname: '李晓雨', grade: 23, province_id: 32, city_id: 3201 })
  expect(app.pageErrors).toEqual([])
})

test('a wrong code says so and leaves the form for a new number', async () => {
  await firstWechatSignIn()
  await field('bind__mobile').fill('13800000001')
  await field('bind__code').fill('9999')
  await app.page.locator('.bind__note').click()
  await expect.poll(() => toast('验证码错误！').count()).toBe(1)
  await expect.poll(() => button('bind__submit').textContent()).toContain('完成')
  expect(await field('bind__name').isDisabled()).toBe(false)
})

test('going back from binding takes the overlay down and frees the buttons', async () => {
  await firstWechatSignIn()
  await app.page.locator('.qo-top-bar__back:visible').click()
  await expect.poll(() => app.currentRoute()).toBe(LOGIN)
  // `count` includes hidden elements, so zero means the overlay has left the document and not
  // merely been hidden.
  await expect.poll(() => app.page.locator('.login__overlay').count()).toBe(0)
  expect(await app.page.locator('uni-button.login__third-btn--wechat').getAttribute('disabled')).toBeNull()
  // and the row works again: this time as a known member
  await app.page.locator('.login__third-btn--wechat').click()
  await app.page.locator(SHEET).getByRole('button', { name: '已有会员' }).click()
  // Either landing page is accepted; the anchors keep longer routes that merely contain one of
  // them from matching.
  await expect.poll(() => app.currentRoute()).toMatch(/^pages\/index\/(index|pop)$/)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001 })
})

test('cancelling the local sheet says so and frees the buttons', async () => {
  app = await openApp({ route: LOGIN })
  await app.page.locator('.account-agreement__tick').click()
  await app.page.locator('.login__third-btn--qq').click()
  await app.page.locator(SHEET).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => toast('已取消授权').count()).toBe(1)
  expect(await app.page.locator('.login__overlay').count()).toBe(0)
  expect(await app.page.locator('uni-button.login__third-btn--qq').getAttribute('disabled')).toBeNull()
  const logs = (await receivedRequests(publicApi.addLog)).map((r) => r.body)
  // Comparing the whole list also proves that exactly one log was sent. Its message is the toast's
  // text, a comma, then the raw `errMsg`.
  expect(logs).toEqual([{ code: -2, errMsg: 'login:fail cancel', message: '已取消授权,login:fail cancel' }])
})

test('reloading binding keeps the account and the countdown', async () => {
  await firstWechatSignIn()
  await field('bind__mobile').fill('13800000002')
  await sendCode()
  await app.reload()
  expect(await app.currentRoute()).toBe(BIND)
  await expect.poll(() => app.page.locator('.bind__nickname').textContent()).toBe('微信用户小林')
  // The label with its opening bracket is the running countdown. The reload discarded the page's
  // memory, so it must have been restored from something kept outside it.
  await expect.poll(() => smsButton().textContent()).toContain('重新发送 (')
  expect(await app.storage('wechatUser')).toMatchObject({ new_user: 1 })
})

test('a password reset answered with HTTP 500 keeps the session and stores nothing', async () => {
  const storage = signedInStorage()
  app = await openApp({ storage, route: 'pages/public/password' })
  await field('password__mobile').fill('13800000001')
  await sendCode()
  await field('password__code').fill(DEV_CODE)
  await field('password__new').fill('another66')
  await field('password__repeat').fill('another66')
  // Set after the code has been sent and just before submitting, so only the reset request is made
  // to fail.
  await setFault(siteApi.updatePassword, { kind: 'http500' })
  await button('password__submit').click()
  // The button is also enabled before the click takes effect, so the request has to be seen first;
  // otherwise the next poll could pass at once and prove nothing.
  await expect.poll(async () => (await receivedRequests(siteApi.updatePassword)).length).toBe(1)
  await expect.poll(() => button('password__submit').getAttribute('disabled')).toBeNull()
  expect(await app.currentRoute()).toBe('pages/public/password')
  expect(await app.storage('accessToken')).toBe(storage.accessToken)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001 })
  expect(await toast('密码重置成功').count()).toBe(0)
  const everything = await app.page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
  expect(everything).not.toContain('another66')
})

test('a password reset the server accepts signs out and opens sign-in with the number', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/public/password' })
  await field('password__mobile').fill('13800000001')
  await sendCode()
  await field('password__code').fill(DEV_CODE)
  await field('password__new').fill('another66')
  // Deliberately one digit off, 66 against 67, to get the mismatch message first; correcting only
  // this field must then be enough to submit.
  await field('password__repeat').fill('another67')
  await button('password__submit').click()
  await expect.poll(() => toast('两次输入的密码不一致').count()).toBe(1)
  await field('password__repeat').fill('another66')
  await button('password__submit').click()
  await expect.poll(() => app.currentRoute()).toBe(LOGIN)
  expect(await app.storage('accessToken')).toBe('')
  await expect.poll(() => field('login__mobile').inputValue()).toBe('13800000001')
})

test('agreement 9 shows its title, its link opens 14 on top, and back returns to 9', async () => {
  app = await openApp({ route: 'pages/public/protocol?id=9' })
  // A function, so each poll reads the title afresh. `:visible` matters because article 9 stays in
  // the document, hidden, while 14 is open on top.
  const title = () => app.page.locator('.uni-page-head__title:visible').textContent()
  await expect.poll(title).toBe('用户服务协议')
  // the picture loads once it is in view
  await expect.poll(() => app.page.locator('uni-rich-text img').first().getAttribute('src')).toContain('missing-face.png')
  await app.screenshot('agreement-9')
  await app.page.locator('uni-rich-text a', { hasText: '《账号注销须知》' }).click()
  await expect.poll(title).toBe('账号注销须知')
  expect(await app.page.evaluate(() => location.hash)).toContain('id=14')
  await app.page.goBack()
  await expect.poll(title).toBe('用户服务协议')
  expect(await app.page.evaluate(() => location.hash)).toContain('id=9')
  expect(app.pageErrors).toEqual([])
})

test('article 10 runs none of its script: no script element, no picture handler, no script link', async () => {
  app = await openApp({ route: 'pages/public/protocol?id=10' })
  const title = () => app.page.locator('.uni-page-head__title:visible').textContent()
  await expect.poll(title).toBe('隐私政策')
  await app.page.locator('uni-rich-text a:visible', { hasText: '查看详情' }).click()
  // Pictures load only once in view, so scrolling to each one gives an error handler, had one
  // survived, the chance to run before the checks below.
  await app.page.locator('uni-rich-text img:visible').evaluateAll((imgs) => imgs.forEach((img) => img.scrollIntoView()))
  await expect.poll(() => app.page.locator('uni-rich-text:visible').textContent()).toContain('您可以随时在设置中管理授权。')
  expect(await app.page.evaluate(() => (window as { __tavriloScriptRan?: unknown }).__tavriloScriptRan)).toBeUndefined()
  expect(await app.page.locator('uni-rich-text script, uni-rich-text [onerror]').count()).toBe(0)
  expect(await app.currentRoute()).toBe('pages/public/protocol')
  expect(app.pageErrors).toEqual([])
})

test('help centre, list and article; a title with "&" and "%" arrives whole', async () => {
  app = await openApp({ route: 'pages/public/help/index' })
  // Raw in a query string, "&" would cut this title short, and the "%" in the article's title
  // further down is not a valid escape, so decoding it unencoded would throw.
  await app.page.locator('.help-rows__title', { hasText: '学习计划&复习' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/help/list')
  await expect.poll(() => app.page.locator('.qo-top-bar__title:visible').textContent()).toBe('学习计划&复习')
  await app.page.locator('.help-rows__title:visible', { hasText: '正确率100%怎么算' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/help/detail')
  await expect.poll(() => app.page.locator('.qo-top-bar__title:visible').textContent()).toBe('正确率100%怎么算')
  await expect.poll(() => app.page.locator('uni-rich-text:visible').textContent()).toContain('正确率为答对的小题数除以已答小题数')
  // After a reload the title can no longer come from the list page's memory, so this checks that
  // it survives on its own.
  await app.reload()
  await expect.poll(() => app.page.locator('.qo-top-bar__title:visible').textContent()).toBe('正确率100%怎么算')
  await expect.poll(() => app.page.locator('uni-rich-text:visible').textContent()).toContain('正确率为答对的小题数')
})

test('an empty category list shows an empty page under the title', async () => {
  // Opens the default page first, so the server's data is changed before the help page asks for
  // its categories.
  app = await openApp({})
  await control('data', { key: 'help', value: { emptyCates: true } })
  await app.goto('pages/public/help/index')
  await expect.poll(() => app.page.locator('.qo-empty:visible').count()).toBe(1)
  expect(await app.page.locator('.help-rows__row').count()).toBe(0)
  expect(await app.page.locator('.qo-top-bar__title:visible').textContent()).toBe('帮助中心')
})

test('a failing category request shows the failure state, never the empty notice; 重新加载 brings the categories', async () => {
  app = await openApp({})
  await setFault(publicApi.helpCates, { kind: 'http500' })
  await app.goto('pages/public/help/index')
  await app.page.locator('.qo-load-failed').waitFor()
  expect(await app.page.locator('.help-rows__row').count()).toBe(0)
  expect(await app.page.locator('.qo-empty').count()).toBe(0)
  // Lifted before the retry is pressed; the same request then succeeds without the page being
  // reopened.
  await clearFault(publicApi.helpCates)
  await app.page.locator('.qo-state-note__action', { hasText: '重新加载' }).click()
  await app.page.locator('.help-rows__title', { hasText: '学习计划&复习' }).waitFor()
  expect(await app.page.locator('.qo-load-failed').count()).toBe(0)
})

test('a region picked on the form replaces the suggestion, and the body then carries no area', async () => {
  app = await openApp({ route: 'pages/public/register' })
  // The suggestion must be in place before the picker opens, or the test would not show that a
  // pick replaces it.
  await expect.poll(() => app.page.locator('.register__region').textContent()).toContain('江苏-南京-鼓楼区')
  await app.page.locator('.register__region').click()
  // Confirms the picker as it stands, without scrolling a column. The exact match that follows
  // shows two levels, 江苏-南京, with the suggested district gone.
  await app.page.locator('.uni-picker-action-confirm:visible').click()
  await expect.poll(() => app.page.locator('.register__region').textContent()).toBe('江苏-南京')
  await app.page.locator('.account-agreement__tick').click()
  await field('register__mobile').fill('13900000019')
  await sendCode()
  await field('register__code').fill(DEV_CODE)
  await field('register__password').fill('newpass66')
  await field('register__repeat').fill('newpass66')
  await field('register__name').fill('林小北')
  await button('register__submit').click()
  await expect.poll(() => app.currentRoute()).toBe(LOGIN)
  const [sent] = await receivedRequests(siteApi.registerByPass)
  expect(sent.body).toMatchObject({ province_id: 32, city_id: 3201 })
  // The key itself must be missing, not just empty; with the suggestion left alone, the first test
  // expects `area_id` to be 320106.
  expect(sent.body).not.toHaveProperty('area_id')
})
