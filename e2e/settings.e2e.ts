/*
 * Checks the settings page through what a member sees (row texts, toasts, dialogs), what the
 * browser stores and what the study server receives. Most tests start with `openSettings`, which
 * waits for the version row, then tap a row and answer its dialog through `answerModal`. Server
 * refusals are set up as faults, and since opening a session resets the server by default, a fault
 * needed while the page opens must be set after a separate reset. Several tests reload to tell
 * saved state from what is merely on screen.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, resetServer, setFault, signedInStorage, type AppSession } from './support/app'

const SET = 'pages/public/set'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
/**
 * The push switch and the sign-out button share the row class, so they are left out to keep the
 * list to the plain rows.
 */
const rows = () => app.page.locator('.set__row:not(.set__push):not(.set__logout)')
const rowText = (title: string) => app.page.locator('.set__row', { hasText: title }).locator('.set__content').textContent()

/**
 * Waits until the dialog is gone before returning, so the next tap or storage read happens after
 * the answer and not under the open dialog.
 */
async function answerModal(text: string, confirm = true) {
  const dialog = app.page.locator('.uni-modal')
  await dialog.waitFor()
  expect(await dialog.locator('.uni-modal__bd').textContent()).toBe(text)
  await dialog.locator(confirm ? '.uni-modal__btn_primary' : '.uni-modal__btn_default').click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
}

async function openSettings(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can add to the signed-in storage or override one of its
  // keys.
  app = await openApp({ storage: { ...signedInStorage(), ...extra }, route: SET })
  await expect.poll(() => rowText('检查更新')).toMatch(/^当前版本 \S+/)
}

test('the settings page lists its eleven rows, the storage size and the version', async () => {
  await openSettings()
  expect(await rows().locator('.set__title').allTextContents()).toEqual([
    '个人资料', '修改密码', '授权管理', '本地文件', '清除缓存', '关于', '检查更新', '使用帮助', '意见反馈', '联系我们', '注销账号',
  ])
  // Accepts a whole number or one decimal, such as "12 K" or "1.5 K". The "0 kb" shown right after
  // clearing does not fit this form.
  expect(await rowText('清除缓存')).toMatch(/^\d+(\.\d)? [BKMG]$/)
  // nothing downloaded yet in this browser
  expect(await rowText('本地文件')).toBe('')
  expect(await app.page.locator('.set__theme').count()).toBe(0)
  await app.screenshot('settings')
  expect(app.pageErrors).toEqual([])
})

test('clearing the cache keeps the member signed in across a reload and drops the day and paper caches', async () => {
  // Seeds the three keys that clearing must remove, next to the sign-in keys that it must leave.
  await openSettings({ indexData: [{ key: 'headData', data: { date: '2026-12-31' } }], papers: [{ id: 7, answers: { 1: 'A' } }], tips: ['x'] })
  await rows().filter({ hasText: '清除缓存' }).click()
  await answerModal('确定要清除缓存吗')
  await expect.poll(() => rowText('清除缓存')).toBe('0 kb')
  await expect.poll(() => toast('清除缓存成功').count()).toBe(1)
  await app.reload()
  expect(await app.storage('accessToken')).toBe(signedInStorage().accessToken)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001 })
  // `storage` gives an empty string for a missing key, hence falsy and not null.
  expect(await app.storage('indexData')).toBeFalsy()
  expect(await app.storage('papers')).toBeFalsy()
  expect(await app.storage('tips')).toBeFalsy()
  // The sign-in keys are still stored, so the size worked out after the reload is no longer the
  // cleared "0 kb".
  await expect.poll(() => rowText('清除缓存')).not.toBe('0 kb')
})

test('cancelling the clearing keeps everything', async () => {
  await openSettings({ indexData: [{ key: 'headData', data: { date: '2026-12-31' } }] })
  await rows().filter({ hasText: '清除缓存' }).click()
  await answerModal('确定要清除缓存吗', false)
  expect(await app.storage('indexData')).toBeTruthy()
})

test('checking for updates in the browser says the version is the latest', async () => {
  await openSettings()
  await rows().filter({ hasText: '检查更新' }).click()
  await expect.poll(() => toast('已经是最新版本').count()).toBe(1)
  expect(await app.page.locator('.qo-version-upgrade').count()).toBe(0)
  // Takes the oldest logged check; query values arrive as text, so the type is '2' and not 2.
  const [check] = await receivedRequests('/v1/public/ver-check')
  expect(check.query).toMatchObject({ type: '2' })
})

test('a refused update check does not say the version is the latest', async () => {
  // The reset comes before the fault and `openApp` is told to skip its own, which would switch the
  // fault off before the page opens.
  await resetServer()
  await setFault('/v1/public/ver-check', { kind: 'code', code: 500, message: '服务繁忙' })
  app = await openApp({ storage: signedInStorage(), route: SET, reset: false })
  // Makes sure the check sent on opening has reached the server before the row is tapped.
  await expect.poll(async () => (await receivedRequests('/v1/public/ver-check')).length).toBeGreaterThan(0)
  await expect.poll(() => rowText('检查更新')).toMatch(/^当前版本 \S+/)
  await rows().filter({ hasText: '检查更新' }).click()
  // a round trip through the page after the tap, so a toast of the tap would be up by now
  await rows().filter({ hasText: '清除缓存' }).click()
  await answerModal('确定要清除缓存吗', false)
  expect(await toast('已经是最新版本').count()).toBe(0)
  expect(await app.page.locator('.qo-version-upgrade').count()).toBe(0)
})

test('the push switch is saved, and goes back when the server refuses', async () => {
  await openSettings()
  const push = app.page.locator('.set__switch .uni-switch-input')
  await push.click()
  await expect.poll(() => toast('打开消息推送').count()).toBe(1)
  // Exactly one request, turning the setting on; a double send would fail here.
  expect((await receivedRequests('/v1/notify-subscription-config/up-config')).map((r) => r.body)).toEqual([{ all: 1 }])
  await app.reload()
  // the page reads the saved setting when it opens
  await expect.poll(() => push.getAttribute('class')).toContain('uni-switch-input-checked')

  // One refusal only. The switch is on at this point, so the tap tries to turn it off and must end
  // up on again, with the server's own message in the toast.
  await setFault('/v1/notify-subscription-config/up-config', { kind: 'code', code: 422, message: '设置保存失败' }, 1)
  await push.click()
  await expect.poll(() => toast('设置保存失败').count()).toBe(1)
  await expect.poll(() => push.getAttribute('class')).toContain('uni-switch-input-checked')
  expect(await toast('关闭消息推送').count()).toBe(0)

  // a change that never reached the server says so, and the switch shows what the server holds
  await setFault('/v1/notify-subscription-config/up-config', { kind: 'http500' }, 1)
  await push.click()
  // The fault carries no message this time, so the toast shows a general failure text.
  await expect.poll(() => toast('消息推送设置失败').count()).toBe(1)
  await expect.poll(() => push.getAttribute('class')).toContain('uni-switch-input-checked')
  expect(await toast('关闭消息推送').count()).toBe(0)
})

test('signing out lands on the mine tab signed out; with a failing server the member stays signed in', async () => {
  await openSettings()
  // Fails just the first sign-out; the second one below goes through to the server.
  await setFault('/v1/site/logout', { kind: 'http500' }, 1)
  await app.page.locator('.set__logout').click()
  await answerModal('确定要退出登录么')
  // Waits for the failed request to arrive first; otherwise the route and token would be read
  // before anything could have changed them.
  await expect.poll(async () => (await receivedRequests('/v1/site/logout')).length).toBe(1)
  expect(await app.currentRoute()).toBe(SET)
  expect(await app.storage('accessToken')).toBe(signedInStorage().accessToken)

  await app.page.locator('.set__logout').click()
  await answerModal('确定要退出登录么')
  await expect.poll(() => app.currentRoute()).toBe('pages/index/mine')
  expect(await app.storage('accessToken')).toBeFalsy()
  // The mobile number outlives the session: signing out drops the token but keeps `loginMobile`.
  expect(await app.storage('loginMobile')).toBe(signedInStorage().loginMobile)
})
