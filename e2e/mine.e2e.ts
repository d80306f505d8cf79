/*
 * Drives the mine tab through a browser page: signed out, signed in, with a failing or slow
 * summary, and through a VIP purchase. Each test puts its own session into the shared `app`, which
 * `name` reads at call time and `afterEach` closes, while the browser stays up until the last test
 * is done. Storage seeded on opening decides who is signed in, and server faults are set before
 * the tab is entered so that its summary request meets them.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { closeBrowser, memberStorage, openApp, resetServer, setFault, signedInStorage, type AppSession } from './support/app'
import { MINE_PATH } from '../server/routes/mine'

const MINE = 'pages/index/mine'
let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const name = () => app.page.locator('.mine__name').textContent()

test('signed out, every control of the mine tab leads to sign-in', async () => {
  // A return target is planted here so the loop can show that these controls leave `backToPage`
  // empty rather than keep the old route.
  app = await openApp({ storage: { backToPage: JSON.stringify({ route: '/pages/study/plan' }) }, route: MINE })
  await expect.poll(name).toBe('登录/注册')
  await app.screenshot('mine-signed-out')
  // Eleven selectors in all: the avatar, the VIP button and nine tiles, with `nth` counting from 0
  // to 8.
  const controls = ['.mine__avatar-box', '.mine__vip-button', ...Array.from({ length: 9 }, (_, i) => `.qo-list-grid__tile >> nth=${i}`)]
  for (const control of controls) {
    await app.page.locator(control).click()
    await expect.poll(() => app.currentRoute()).toBe('pages/public/login')
    expect((await app.storage('backToPage')) ?? '').toBe('')
    await app.goto(MINE)
    // Waiting for the signed-out name makes sure the tab is back before the next control is
    // clicked.
    await expect.poll(name).toBe('登录/注册')
  }
  expect(app.pageErrors).toEqual([])
})

test('signed in, the summary shows: level, counters, VIP card and services', async () => {
  app = await openApp({ storage: signedInStorage(), route: MINE })
  await expect.poll(() => app.page.locator('.mine__counter-num').allTextContents()).toEqual(['1268', '46', '320'])
  expect(await name()).toBe('李晓雨')
  expect(await app.page.locator('.mine__lv').allTextContents()).toEqual(['Lv2', 'Lv3'])
  expect(await app.page.locator('.mine__vip-button').textContent()).toBe('会员权益')
  expect(await app.page.locator('.qo-list-grid__title').allTextContents()).toEqual(['学习计划', '学习报告', '答题记录', '我的订单', '我的词典', '我的笔记', '我的收藏', '错题本', '设置'])
  await app.screenshot('mine-signed-in')
  await app.page.locator('.mine__counter').nth(2).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-score')
  expect(app.pageErrors).toEqual([])
})

test('HTTP 500 on the summary keeps the member and the session; a reload shows the stored member at once', async () => {
  // No route is given, so the fault is in place before the tab first asks for its summary.
  app = await openApp({ storage: signedInStorage() })
  await setFault(MINE_PATH, { kind: 'http500' })
  await app.goto(MINE)
  await expect.poll(name).toBe('李晓雨')
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
  expect(await app.storage('accessToken')).toBe(signedInStorage().accessToken)
  await app.page.locator('.qo-list-grid__tile', { hasText: '我的订单' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-order')

  // a slow summary: the stored member shows before it comes
  await setFault(MINE_PATH, { kind: 'delay', ms: 4000 })
  await app.goto(MINE)
  await app.reload()
  await expect.poll(name).toBe('李晓雨')
  // Read once, without polling, inside the four-second delay: zeros show that the name came from
  // storage, since the reply would bring 1268, 46 and 320.
  expect(await app.page.locator('.mine__counter-num').allTextContents()).toEqual(['0', '0', '0'])
  expect(app.pageErrors).toEqual([])
})

test('after buying VIP the card reads the end date, and still after a reload; its texts sit clear of the card art', async () => {
  await resetServer()
  // `memberStorage` signs in on the server just reset; `reset: false` keeps that state when the
  // app opens.
  app = await openApp({ storage: await memberStorage('13800000002'), route: MINE, reset: false })
  await expect.poll(() => app.page.locator('.mine__vip-button').textContent()).toBe('立即开通')
  await app.page.locator('.mine__vip-button').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/tovip')
  await app.page.locator('.tovip__card').nth(1).click()
  await app.page.locator('.vip-pay-bar__button').click()
  await app.page.locator('.qo-local-test-sheet button', { hasText: '确认支付' }).click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe(MINE)

  // `end_time` is in seconds and dayjs takes milliseconds, hence the factor of 1000 below.
  const end = ((await app.storage('userInfo')) as { vipInfo: { end_time: number } }).vipInfo.end_time
  const endText = `到期日:${dayjs(end * 1000).format('YYYY-MM-DD')}`
  await expect.poll(() => app.page.locator('.mine__vip-state').textContent()).toBe(endText)
  expect(await app.page.locator('.mine__vip-button').textContent()).toBe('会员权益')
  await app.screenshot('mine-after-purchase')
  await app.reload()
  await expect.poll(() => app.page.locator('.mine__counter-num').allTextContents()).toEqual(['0', '0', '0'])
  expect(await app.page.locator('.mine__vip-state').textContent()).toBe(endText)

  // the picture's pixel "VIP" fills the left ~28% of the card's top half
  const card = (await app.page.locator('.mine__vip').boundingBox())!
  const label = (await app.page.locator('.mine__vip-name').boundingBox())!
  // On a card 300 pixels wide the label must start at least 84 pixels from the card's left edge.
  expect(label.x - card.x).toBeGreaterThanOrEqual(card.width * 0.28)
  expect(app.pageErrors).toEqual([])
})
