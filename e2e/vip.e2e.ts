/*
 * Buys VIP in the browser as member 1002 and checks the purchase from both ends: what the page
 * shows and stores, and what the test server has booked. `toVipFromHome` gets to the VIP page by
 * way of the home tab's coupon; from there a tap on the pay button creates an order, the local
 * test sheet takes the payment, and a confirmation request turns it into VIP. The tests stop this
 * path at different points: cancelled, refused, reply lost, or the coupon spent in another tab.
 * The last two open a page by its route.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { AppSession, closeBrowser, memberStorage, openApp, receivedRequests, resetServer, serverState, setFault } from './support/app'
import type { Coupon } from '../src/types/coupon'
import { memberApi } from '@/api/endpoints'

const TOVIP = 'pages/member/tovip'
const SHEET = '.qo-local-test-sheet'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/** Signs member 1002 (no VIP) in on the server and opens the app with that session. */
async function openAs1002(route: string) {
  // The order is fixed: reset the server, sign in, then open with `reset: false`, so that the new
  // sign-in is not wiped again.
  await resetServer()
  app = await openApp({ storage: await memberStorage('13800000002'), route, reset: false })
}

/** The member takes the offered coupon with "现在使用" on the home tab, which opens the VIP page. */
async function toVipFromHome() {
  await openAs1002('pages/index/index')
  await app.page.locator('.pop__use').click()
  await expect.poll(() => app.currentRoute()).toBe(TOVIP)
  await app.page.locator('.tovip__card').first().waitFor()
}

const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
const payButton = () => app.page.locator('.vip-pay-bar__button')
const sheetButton = (label: string) => app.page.locator(`${SHEET} button`, { hasText: label })
/**
 * This is the browser's stored copy of the member, not the server's record; tests that need the
 * record ask serverState.
 */
const storedMember = async () => (await app.storage('userInfo')) as { vipInfo: { end_time: number; order_id: number } | null }

/** The amount the local test sheet asks for: "支付金额：¥48.00" → "48.00". */
const sheetAmount = async () => /¥(\d+\.\d\d)/.exec((await app.page.locator(SHEET).textContent()) ?? '')?.[1]
/**
 * The button writes the full-width ￥ where the sheet writes ¥, so the two patterns can't be
 * swapped. The amount has to end the label: 确认协议并支付￥48.00 gives 48.00.
 */
const buttonAmount = async () => /￥(\d+\.\d\d)$/.exec((await payButton().textContent()) ?? '')?.[1]

test('member 1002 pays the year card with the 50 coupon on the local test sheet; a reload keeps the VIP and the used coupon', async () => {
  await toVipFromHome()
  // the 18 card is cheaper than every coupon: none is spent on it
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥18.00')
  expect(await app.page.locator('.tovip__coupon-money').count()).toBe(0)
  await app.page.locator('.tovip__card').nth(1).click()
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥48.00')
  // 48.00 to pay and 50 taken off: the year card costs 98.00 before the coupon.
  expect(await app.page.locator('.tovip__coupon-money').textContent()).toBe('-¥ 50')
  await app.screenshot('vip-purchase')
  const shown = await buttonAmount()
  await payButton().click()
  await sheetButton('确认支付').waitFor()
  expect(await app.page.locator(SHEET).textContent()).toContain('本地测试支付')
  // the sheet asks for what the button said
  expect(await sheetAmount()).toBe('48.00')
  expect(await sheetAmount()).toBe(shown)
  await app.screenshot('vip-local-test-sheet')
  await sheetButton('确认支付').click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()
  await app.screenshot('vip-paid')
  const member = await storedMember()
  // end_time is in seconds, Date.now() in milliseconds. A year card clears the bound of 300 days
  // without the check depending on the exact moment of payment.
  expect(member.vipInfo!.end_time * 1000).toBeGreaterThan(Date.now() + 300 * 86400_000)
  const { data } = await serverState()
  // The order is looked up by the id in the browser's own VIP record, which ties that record to
  // the server's booking.
  const booked = (data.vipPay as { orders: { id: number; coupon_id: number; pay_fee: string; status: number }[] }).orders.find((o) => o.id === member.vipInfo!.order_id)
  expect(booked).toMatchObject({ coupon_id: 9202, pay_fee: '48.00', status: 1 })
  // the order books what was paid
  await app.page.locator('.vip-pay-success__order').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/order-detail')
  await expect.poll(() => app.page.locator('.order-detail__fee').textContent()).toBe('￥48.00')
  expect(await app.page.locator('.order-detail__fee-label').textContent()).toBe('实付金额：')
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe(TOVIP)
  // 9202 has state 1 while unspent, as the cancel test checks, and 3 once the payment has used it.
  expect(((await app.storage('myCoupons')) as Coupon[]).map((c) => [c.id, c.state])).toEqual([
    [9201, 1],
    [9202, 3],
    [9203, 1],
    [9204, 3],
    [9205, 1],
  ])
  expect((await receivedRequests(memberApi.paySuccess)).map((r) => (r.body as { coupon_id: number }).coupon_id)).toEqual([9202])

  await app.reload()
  await app.page.locator('.tovip__card').first().waitFor()
  expect((await storedMember()).vipInfo).toEqual(member.vipInfo)
  // the used coupon is listed disabled; on the year card the other 50 is the one chosen now
  await app.page.locator('.tovip__card').nth(1).click()
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥48.00')
  await app.page.locator('.tovip__coupon-pick').click()
  const rows = app.page.locator('.tovip__sheet-coupon')
  await expect.poll(() => rows.count()).toBe(5)
  expect(await rows.nth(1).locator('.uni-radio-input-disabled').count()).toBe(1)
  // a checked radio draws its tick
  expect(await rows.locator('.uni-radio-input svg').count()).toBe(1)
  // One tick in the whole list and one in the third row: together they rule out a second checked
  // coupon.
  expect(await rows.nth(2).locator('.uni-radio-input svg').count()).toBe(1)
  expect(app.pageErrors).toEqual([])
})

test('取消 on the sheet: "您已取消订单支付", no VIP, and the order stays pending on the server', async () => {
  await toVipFromHome()
  await payButton().click()
  await sheetButton('取消').click()
  await toast('您已取消订单支付').waitFor()
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥18.00')
  expect((await storedMember()).vipInfo).toBeNull()
  const { data } = await serverState()
  const orders = (data.vipPay as { orders: { member_id: number; status: number; card_id: number }[] }).orders
  // This test taps pay once, so one of the two pending orders was there before; the cancelled
  // purchase is kept with status 0 and not deleted.
  expect(orders.filter((o) => o.member_id === 1002 && o.status === 0).map((o) => o.card_id)).toEqual([32, 31])
  expect(((await app.storage('myCoupons')) as Coupon[])[1].state).toBe(1)
})

test('a refused confirmation shows its message and no success; the next tap confirms the same order', async () => {
  await toVipFromHome()
  // Set after the server reset in `toVipFromHome`, and for one reply only, so the second tap meets
  // the normal answer.
  await setFault(memberApi.paySuccess, { kind: 'code', code: 422, message: '支付结果查询中' }, 1)
  await payButton().click()
  await sheetButton('确认支付').click()
  await toast('支付结果查询中').waitFor()
  expect(await app.page.locator('.vip-pay-success').count()).toBe(0)
  expect((await storedMember()).vipInfo).toBeNull()
  // Waiting for the amount on the button keeps the next tap from coming while the first attempt is
  // still being handled.
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥18.00')
  await payButton().click()
  await app.page.locator('.vip-pay-success').waitFor()
  // The sheet does not open a second time: the payment was made there already, and only its
  // confirmation is repeated. One payCreate request shows that no second order was started.
  expect(await app.page.locator(SHEET).count()).toBe(0)
  expect(await receivedRequests(memberApi.payCreate)).toHaveLength(1)
})

test('a lost confirmation reply: "支付结果确认失败", then a retry ends in "支付成功" with the member VIP and one order', async () => {
  await toVipFromHome()
  await app.page.locator('.tovip__card').nth(1).click()
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥48.00')
  // The reply arrives without its data, so the page can't tell that the payment was accepted and
  // must not show success.
  await setFault(memberApi.paySuccess, { kind: 'nullData' }, 1)
  await payButton().click()
  await sheetButton('确认支付').click()
  await toast('支付结果确认失败，请稍后重试').waitFor()
  expect(await app.page.locator('.vip-pay-success').count()).toBe(0)
  expect((await storedMember()).vipInfo).toBeNull()
  await expect.poll(() => payButton().textContent()).toBe('确认协议并支付￥48.00')
  await payButton().click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()
  expect(await app.page.locator(SHEET).count()).toBe(0)
  expect((await storedMember()).vipInfo!.end_time * 1000).toBeGreaterThan(Date.now() + 300 * 86400_000)
  expect(((await app.storage('myCoupons')) as Coupon[])[1]).toMatchObject({ id: 9202, state: 3 })
  expect(await receivedRequests(memberApi.payCreate)).toHaveLength(1)
  const { data } = await serverState()
  // Ids from 70100 up leave out the member's earlier orders, such as 70001.
  const made = (data.vipPay as { orders: { id: number; member_id: number }[] }).orders.filter((o) => o.member_id === 1002 && o.id >= 70100)
  expect(made).toHaveLength(1)
})

test('two tabs with the same best coupon: once the first has paid, the second is refused before any sheet opens', async () => {
  await toVipFromHome()
  // A page in the same browser context shares local storage with the first, as two tabs do.
  // Wrapping it in AppSession directly adds a tab to the running session instead of opening the
  // app anew.
  const second = new AppSession(app.context, await app.context.newPage())
  await second.goto(TOVIP)
  await second.page.locator('.tovip__card').nth(1).click()
  // The second tab must have chosen its coupon before the first one pays; only then does it hold a
  // choice that has become stale.
  await expect.poll(() => second.page.locator('.vip-pay-bar__button').textContent()).toBe('确认协议并支付￥48.00')

  await app.page.locator('.tovip__card').nth(1).click()
  await payButton().click()
  await sheetButton('确认支付').click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()

  await second.page.locator('.vip-pay-bar__button').click()
  await second.page.locator('uni-toast', { hasText: '优惠券不可用' }).waitFor()
  expect(await second.page.locator(SHEET).count()).toBe(0)
  expect((await receivedRequests(memberApi.paySuccess)).map((r) => (r.body as { coupon_id: number }).coupon_id)).toEqual([9202])
  // the second tab takes the coupons as the first left them: the other 50 is chosen now
  await expect.poll(() => second.page.locator('.vip-pay-bar__button').textContent()).toBe('确认协议并支付￥48.00')
  await second.page.locator('.tovip__coupon-pick').click()
  const rows = second.page.locator('.tovip__sheet-coupon')
  await expect.poll(() => rows.nth(2).locator('.uni-radio-input svg').count()).toBe(1)
  expect(await rows.nth(1).locator('.uni-radio-input-disabled').count()).toBe(1)
  // Both tabs asked for an order with 9202, but one confirmation was sent: the second tab was
  // turned down at payCreate.
  expect((await receivedRequests(memberApi.payCreate)).map((r) => (r.body as { coupon_id: number }).coupon_id)).toEqual([9202, 9202])
  expect(second.pageErrors).toEqual([])
})

test('"订单支付" opened by route pays the pending order by Alipay', async () => {
  await openAs1002('pages/member/order-pay?id=70001&orderNo=VIP20270101000001&payFee=98.00')
  await app.page.locator('.order-pay__no', { hasText: 'VIP20270101000001' }).waitFor()
  await app.page.locator('.vip-pay-rows__row', { hasText: '支付宝支付' }).click()
  await payButton().click()
  expect(await app.page.locator(SHEET).textContent()).toContain('¥98.00')
  await sheetButton('确认支付').click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()
  expect((await storedMember()).vipInfo!.order_id).toBe(70001)
  // The id is a string, as it came in the route's query, and no coupon or card goes with it: the
  // order exists already.
  expect((await receivedRequests(memberApi.payCreate)).map((r) => r.body)).toEqual([{ pay_type: 2, trade_type: 'app', order_id: '70001' }])
  await app.screenshot('vip-order-paid')
})

test('a tapped category opens "VIP权益" on it', async () => {
  await openAs1002(TOVIP)
  await app.page.locator('.vip-cates__cate', { hasText: '下载导出' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/vip-rights')
  await app.page.locator('.vip-entry__title', { hasText: '下载导出' }).waitFor()
  // textContent throws when a locator matches several elements, so this also proves that a single
  // category is marked.
  expect(await app.page.locator('.vip-cates__cate--on').textContent()).toBe('下载导出')
  expect(await app.page.locator('.vip-entry__desc').textContent()).toContain('一键导出')
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
  await app.screenshot('vip-rights')
  expect(app.pageErrors).toEqual([])
})
