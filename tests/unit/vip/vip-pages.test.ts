/*
 * Drives the purchase, order payment and rights pages, and the success panel, against a fake
 * server, fake device storage and a fake payment platform. A test fills storage, mounts a page
 * above another one, runs its load hook, then taps and reads the screen, the requests sent, the
 * platform calls and the stored records. The setup before each test supplies the platform and the
 * member's session, so faults and changed coupons must be put in place after it and before the
 * step they are meant to affect.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import Tovip from '@/pages/member/tovip.vue'
import OrderPay from '@/pages/member/order-pay.vue'
import VipRights from '@/pages/member/vip-rights.vue'
import VipPaySuccess from '@/features/vip/vip-pay-success.vue'
import { router } from '@/app/router'
import { localTestOrder, localTestResult } from '@/platform/h5-payment'
import type { PaymentRequest } from '@/platform'
import { fixtureNonVipCoupons } from '../../../server/fixtures/vip-cards'
import { setCardVariant } from '../../../server/routes/vip-pay'
import { memberHome } from '../../../server/routes/home'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'
import QoBottomSheet from '@/components/qo-bottom-sheet/qo-bottom-sheet.vue'
import { memberApi, vipApi } from '@/api/endpoints'

const RIGHTS = vipApi.vipRights
const MEMBER = { id: 1002, mobile: '13800000002', realname: '王子涵', nickname: '子涵', grade: '大一', province_name: '上海', vipInfo: null }
let platform: FakePlatform

/** The coupons as the home tab stores them once "现在使用" fetched the unread one. */
function storedCoupons() {
  // Builds a new list on each call, so a test can call it again after a payment and compare
  // storage with an unchanged copy.
  return fixtureNonVipCoupons(1_800_000_000).map((c) => (c.id === 9203 ? { ...c, state: 1 } : c))
}

async function open(page: Component, route: string, query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  // Storage is filled before mounting because the page takes member and coupons from it. The token
  // has to match the session key set before each test. The caller's entries come last so that they
  // can replace these defaults, as an empty coupon list does.
  uni.setStorageSync('accessToken', 'token-1002')
  uni.setStorageSync('userInfo', MEMBER)
  uni.setStorageSync('myCoupons', storedCoupons())
  for (const [k, v] of Object.entries(storage)) uni.setStorageSync(k, v)
  const { wrapper, store } = mountWithApp(page, { global: { components: { 'qo-bottom-sheet': QoBottomSheet } } })
  const [below] = fakeUni.openPages('pages/index/mine')
  // Puts the mounted page on top of the stack, with the returned page below it. Without this,
  // going back would have no page to leave and no one to hand the VIP record to.
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  void route
  // Mounting alone does not run the uni-app load hook, so it is called here with the route's
  // query. The flush lets the requests it starts reach the screen before a test looks.
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return { wrapper, below, store }
}

const openTovip = (query: Record<string, string> = {}, storage: Record<string, unknown> = {}) => open(Tovip, 'pages/member/tovip', query, storage)
type Wrapper = Awaited<ReturnType<typeof openTovip>>['wrapper']
const payButton = (w: Wrapper) => w.find('.vip-pay-bar__button')
const sheetRows = (w: Wrapper) => w.findAll('.tovip__sheet-coupon')

beforeEach(() => {
  platform = useFakePlatform()
  // Makes the payment result fit the order actually created: the token is read back out of the
  // request's orderInfo. A fixed result could not belong to an order that the server makes up
  // during the test. Apple payments go through purchase instead.
  platform.paymentResultFor = (request: PaymentRequest) => {
    const provider = request.provider as 'wxpay' | 'alipay'
    return localTestResult(provider, localTestOrder(provider, request.orderInfo)!.token)
  }
  fakeUni.server.state.sessions.set('token-1002', 1002)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('VIP purchase page', () => {
  it('shows the member, the rights, the cards and the best coupon taken off the first card', async () => {
    const { wrapper } = await openTovip()
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('VIP会员')
    expect(wrapper.find('.tovip__name').text()).toBe('王子涵')
    expect(wrapper.find('.tovip__grade').text()).toBe('大一 上海')
    expect(wrapper.find('.tovip__badge').exists()).toBe(false)
    expect(wrapper.find('.tovip__rights .tovip__heading').text()).toBe('会员专享5大权益')
    expect(wrapper.findAll('.tovip__term').map((t) => t.text())).toEqual(['连续包月', '12个月', '24个月', '永久会员'])
    expect(wrapper.findAll('.tovip__amount').map((t) => t.text())).toEqual(['18', '98', '168', '298'])
    expect(wrapper.findAll('.tovip__tip--hot').map((t) => t.text())).toEqual(['最受欢迎'])
    // every coupon is worth more than the 18 card: none is spent on it
    expect(wrapper.find('.tovip__coupon-money').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥18.00')
    // Changing the card chooses again: the 98 card can bear the 50 coupon, and 98 - 50 = 48.
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    expect(wrapper.find('.tovip__coupon-money').text()).toBe('-¥ 50')
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥48.00')
    expect(wrapper.findAll('.vip-pay-rows__row').map((r) => r.text())).toEqual(['微信支付', '支支付宝支付'])
    expect(platform.callsOf('pageShare')).toEqual([[{ title: '开通会员', path: '/pages/member/tovip' }]])
  })

  it('lists every coupon, disabled unless fetched, and chooses or un-chooses one', async () => {
    const { wrapper } = await openTovip()
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    expect(wrapper.find('.tovip__sheet-title').text()).toBe('我的优惠券')
    expect(sheetRows(wrapper)).toHaveLength(5)
    expect(sheetRows(wrapper).map((r) => r.find('radio').attributes('disabled'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    expect(sheetRows(wrapper).map((r) => r.find('radio').attributes('checked'))).toEqual(['false', 'true', 'false', 'false', 'false'])
    // the used coupon cannot be chosen
    await sheetRows(wrapper)[3].trigger('tap')
    expect(wrapper.find('.tovip__sheet-title').exists()).toBe(true)
    // a coupon of another kind can
    await sheetRows(wrapper)[4].trigger('tap')
    expect(wrapper.find('.tovip__sheet-title').exists()).toBe(false)
    // The amount reads 60.00 here but 50 for the automatic choice, because the best coupon carries
    // a whole number while one picked by hand keeps its text. The price works with either: 98 - 60
    // = 38.
    expect(wrapper.find('.tovip__coupon-money').text()).toBe('-¥ 60.00')
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥38.00')
    // Tapping the chosen coupon a second time drops it, and the price returns to the card's own
    // text.
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    await sheetRows(wrapper)[4].trigger('tap')
    expect(wrapper.find('.tovip__coupon-money').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥98.00')
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    await wrapper.find('.tovip__mask').trigger('tap')
    expect(wrapper.find('.tovip__sheet-title').exists()).toBe(false)
    // a choice made by hand, even none, stays when the card changes
    await wrapper.findAll('.tovip__card')[2].trigger('tap')
    // Were the best coupon chosen again for this card, the 50 one would apply and the button would
    // read 118.00.
    expect(wrapper.find('.tovip__coupon-money').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥168.00')
  })

  it('a coupon spent meanwhile (another tab): the create is refused before any payment, and the next best coupon is chosen', async () => {
    const { wrapper } = await openTovip()
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    // the other tab's payment: the server and the shared storage both have 9202 used
    memberHome({ state: fakeUni.server.state }, 1002, 'shanghai').coupons.find((c) => c.id === 9202)!.state = 3
    // Storage changes after the page has made its choice, so the create request still carries the
    // spent coupon and the server refuses it. Both places are changed because the page needs fresh
    // storage to find the next coupon.
    uni.setStorageSync('myCoupons', storedCoupons().map((c) => (c.id === 9202 ? { ...c, state: 3 } : c)))
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['优惠券不可用'])
    expect(platform.callsOf('pay')).toHaveLength(0)
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    // The mark moves from the second row to the third, which is also worth 50. The price stays at
    // 48.00, so only the radio shows that another coupon is now in use. The 60 coupon is passed
    // over, being of another kind.
    expect(sheetRows(wrapper).map((r) => r.find('radio').attributes('checked'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥48.00')
  })

  it('sends the chosen coupon with the create request and pays the amount on the button', async () => {
    const { wrapper } = await openTovip()
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    // The request carries the full card price and the coupon separately. The reduction shows only
    // in the order the server returns, whose amount must equal the 48.00 on the button.
    expect(fakeUni.server.requestsTo(memberApi.payCreate)[0].body).toMatchObject({ coupon_id: 9202, params: { member_card_id: 32, price: '98.00' } })
    const [request] = platform.callsOf('pay')[0] as [PaymentRequest]
    expect(localTestOrder('wxpay', request.orderInfo)!.amount).toBe('48.00')
  })

  it('says so when no coupon is stored', async () => {
    const { wrapper } = await openTovip({}, { myCoupons: [] })
    expect(wrapper.find('.tovip__coupon-money').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥18.00')
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    expect(wrapper.find('.tovip__sheet-empty').text()).toBe('~暂没有任何可用优惠券~')
  })

  it('pays, stores the VIP record and the used coupon, shows the success panel and hands the record back', async () => {
    const { wrapper, below, store } = await openTovip()
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    expect(wrapper.find('.vip-pay-success__title').text()).toBe('支付成功！')
    expect(wrapper.find('.vip-pay-success__note').text()).toBe('您的专属VIP权益已开通！')
    expect(wrapper.find('.tovip__badge').exists()).toBe(true)
    expect(wrapper.find('.vip-pay-bar').exists()).toBe(false)
    // The new record must be the same in storage and in the store, since other pages may read
    // either. Coupon 9202 is the second in the list, hence index 1 below.
    const vipInfo = (uni.getStorageSync('userInfo') as { vipInfo: { title: string } }).vipInfo
    expect(vipInfo).toMatchObject({ title: '年度VIP' })
    expect(store.userInfo.vipInfo).toEqual(vipInfo)
    expect((uni.getStorageSync('myCoupons') as { state: number }[])[1].state).toBe(3)
    expect((fakeUni.server.requestsTo(memberApi.paySuccess)[0].body as { coupon_id: number }).coupon_id).toBe(9202)
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    // Going back finishes later than the tap, so the stack is polled until one page is left. Only
    // then must the page below have received the record.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(below.vipInfo).toEqual(vipInfo)
  })

  it.each([
    ['its back arrow', true],
    ['the system back key', false],
  ])('leaves the page below alone when closed by %s without a payment', async (_label, arrow) => {
    const { wrapper, below } = await openTovip()
    // The page below gets a record first, so that handing back an empty one would be noticed.
    below.vipInfo = { end_time: 1, title: '年度VIP' }
    if (arrow) await wrapper.find('.qo-top-bar__back').trigger('tap')
    else await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    await flushPromises()
    expect(below.vipInfo).toEqual({ end_time: 1, title: '年度VIP' })
  })

  it('a cancelled payment keeps the page as it was and touches no stored record', async () => {
    // The text contains "User canceled", which the rules turn into the Chinese toast for WeChat
    // Pay, the way to pay chosen when none is tapped.
    platform.paymentFailure = { errMsg: 'requestPayment:fail User canceled' }
    const { wrapper } = await openTovip()
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['您已取消订单支付'])
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥18.00')
    expect((uni.getStorageSync('userInfo') as { vipInfo: unknown }).vipInfo).toBeNull()
    expect(uni.getStorageSync('myCoupons')).toEqual(storedCoupons())
  })

  it('greys the button while paying', async () => {
    // The delay holds the create request open long enough to see the busy state. There is
    // deliberately no flush after the tap, only the tap's own update.
    fakeUni.server.setFault(memberApi.payCreate, { kind: 'delay', ms: 30 })
    const { wrapper } = await openTovip()
    await payButton(wrapper).trigger('tap')
    expect(payButton(wrapper).text()).toBe('支付环境准备中，请稍候…')
    expect(payButton(wrapper).classes()).toContain('vip-pay-bar__button--busy')
    // The delay runs on a timer, which flushing promises does not wait for, so the panel is polled
    // instead.
    await vi.waitFor(() => expect(wrapper.find('.vip-pay-success').exists()).toBe(true))
  })

  it('without cards shows none and the button does nothing', async () => {
    setCardVariant(fakeUni.server.state, 'none')
    const { wrapper } = await openTovip({}, { myCoupons: [] })
    expect(wrapper.findAll('.tovip__card')).toHaveLength(0)
    // With no card the price text falls back to 0. The tap must then leave the button as it was
    // and send no create request.
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0')
    await payButton(wrapper).trigger('tap')
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0')
    expect(fakeUni.server.requestsTo(memberApi.payCreate)).toHaveLength(0)
  })

  it('a failed card request says so in the cards box, and "重新加载" asks again', async () => {
    // The last argument limits the fault to one request. Without it, loading again would fail as
    // well.
    fakeUni.server.setFault(vipApi.cardList, { kind: 'http500' }, 1)
    const { wrapper } = await openTovip({}, { myCoupons: [] })
    expect(wrapper.find('.tovip__failed').text()).toContain('会员套餐加载失败')
    await wrapper.find('.tovip__failed .qo-state-note__action').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.tovip__failed').exists()).toBe(false)
    expect(wrapper.findAll('.tovip__card').length).toBeGreaterThan(0)
  })

  it('shows a 0.01 card as sent', async () => {
    setCardVariant(fakeUni.server.state, 'cent')
    const { wrapper } = await openTovip({}, { myCoupons: [] })
    expect(wrapper.findAll('.tovip__amount')[0].text()).toBe('0.01')
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0.01')
  })

  it('a coupon chosen and dropped on the 0.01 card: the button, the sheet and the order all say 0.01', async () => {
    setCardVariant(fakeUni.server.state, 'cent')
    const { wrapper } = await openTovip()
    // every coupon is worth more than a cent: none is chosen by itself
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0.01')
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    await sheetRows(wrapper)[0].trigger('tap')
    // A coupon picked by hand may exceed the price; the result stops at 0.00 instead of going
    // below it.
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0.00')
    await wrapper.find('.tovip__coupon-pick').trigger('tap')
    await sheetRows(wrapper)[0].trigger('tap')
    expect(payButton(wrapper).text()).toBe('确认协议并支付￥0.01')
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    const [request] = platform.callsOf('pay')[0] as [PaymentRequest]
    // Checks the order too: a coupon dropped on screen but still sent would change this amount.
    expect(localTestOrder('wxpay', request.orderInfo)!.amount).toBe('0.01')
    expect(wrapper.find('.vip-pay-success').exists()).toBe(true)
  })

  it('opens the rights page on the tapped category with the categories', async () => {
    // The push is replaced so that the test can read the route without leaving the page. The id in
    // it is the tapped category's index, so the third one gives 2.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const { wrapper } = await openTovip()
    await wrapper.findAll('.vip-cates__cate')[2].trigger('tap')
    const route = push.mock.calls[0][0].route
    expect(route.startsWith('/pages/member/vip-rights?id=2&rights=')).toBe(true)
    expect(JSON.parse(new URLSearchParams(route.split('?')[1]).get('rights')!)).toHaveLength(5)
  })

  it('on iOS offers only Apple, chosen, and prepares the channel at load', async () => {
    fakeUni.systemInfo.platform = 'ios'
    // The system info outlives a single test. Restoring it in this hook works even when an
    // expectation below throws, so later tests do not run as iOS.
    onTestFinished(() => {
      fakeUni.systemInfo.platform = 'android'
    })
    const { wrapper } = await openTovip()
    expect(wrapper.findAll('.vip-pay-rows__row').map((r) => r.classes())).toEqual([expect.arrayContaining(['vip-pay-rows__row--apple'])])
    expect(wrapper.find('.vip-pay-rows__row radio').attributes('checked')).toBe('true')
    // Counted before the pay button is tapped, so the products were requested during loading and
    // not by the purchase.
    expect(platform.callsOf('requestProducts')).toHaveLength(1)
    await wrapper.findAll('.tovip__card')[1].trigger('tap')
    await payButton(wrapper).trigger('tap')
    await flushPromises()
    expect(platform.callsOf('purchase')[0][0]).toEqual({ productid: 'vipyearmember', username: '王子涵', manualFinishTransaction: false })
    // An exact comparison: the Apple request adds the productId, and the price is still the card's
    // full 98.00.
    expect((fakeUni.server.requestsTo(memberApi.payCreate)[0].body as { params: unknown }).params).toEqual({ member_card_id: 32, price: '98.00', productId: 'vipyearmember' })
    expect(wrapper.find('.vip-pay-success').exists()).toBe(true)
  })

  it('opens in its success state when asked to', async () => {
    const { wrapper } = await openTovip({ payed: '1' })
    expect(wrapper.find('.vip-pay-success').exists()).toBe(true)
  })
})

describe('success panel', () => {
  // Order 0 means there is no order to open, so that button pushes nothing, while the home button
  // works in both cases.
  it.each([
    [88001, [{ route: '/pages/member/order-detail?id=88001' }]],
    [0, []],
  ])('查看订单 with order %s', async (orderId, pushed) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue(true)
    const { wrapper } = mountWithApp(VipPaySuccess, { props: { orderId, color: '#00c7c4' } })
    await wrapper.find('.vip-pay-success__order').trigger('tap')
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed)
    await wrapper.find('.vip-pay-success__home').trigger('tap')
    expect(relaunch).toHaveBeenCalledWith({ route: '/pages/index/index' })
  })
})

describe('order payment page', () => {
  it('pays the order named by the route, without a coupon, and hands the record back', async () => {
    const { wrapper, below } = await open(OrderPay, 'pages/member/order-pay', { id: '70001', orderNo: 'VIP20270101000001', payFee: '98.00' })
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('订单支付')
    expect(wrapper.find('.order-pay__no').text()).toBe('订单号:VIP20270101000001')
    expect(wrapper.find('.order-pay__fee').text()).toBe('¥98.00')
    expect(wrapper.find('.vip-pay-bar__agreement').text()).toBe('支付前请先阅读《会员服务协议》')
    expect(wrapper.find('.vip-pay-bar__button').text()).toBe('确认协议并支付￥98.00')
    await wrapper.findAll('.vip-pay-rows__row')[1].trigger('tap')
    await wrapper.find('.vip-pay-bar__button').trigger('tap')
    await flushPromises()
    // The exact comparison proves that neither a coupon nor card parameters go along, although
    // usable coupons are in storage. The second row is pay type 2, and the order id stays text as
    // it came from the route.
    expect(fakeUni.server.requestsTo(memberApi.payCreate)[0].body).toEqual({ pay_type: 2, trade_type: 'app', order_id: '70001' })
    expect(fakeUni.server.requestsTo(memberApi.paySuccess)[0].body).not.toHaveProperty('coupon_id')
    expect(wrapper.find('.vip-pay-success__title').text()).toBe('支付成功！')
    expect(uni.getStorageSync('myCoupons')).toEqual(storedCoupons())
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await vi.waitFor(() => expect(below.vipInfo).toMatchObject({ order_id: 70001 }))
  })

  it('shows the message of an order that can no longer be paid', async () => {
    const { wrapper } = await open(OrderPay, 'pages/member/order-pay', { id: '70002', orderNo: 'VIP20261201000002', payFee: '98.00' })
    await wrapper.find('.vip-pay-bar__button').trigger('tap')
    await flushPromises()
    // The message comes from the server's refusal, and the button leaves its busy state
    // afterwards.
    expect(fakeUni.toasts()).toEqual(['订单不存在或已不是待支付状态'])
    expect(wrapper.find('.vip-pay-bar__button').text()).toBe('确认协议并支付￥98.00')
  })
})

describe('VIP rights page', () => {
  const openRights = (query: Record<string, string>) => open(VipRights, 'pages/member/vip-rights', query)

  it('with id -1 shows the server categories and the first entry', async () => {
    const { wrapper } = await openRights({ id: '-1' })
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('VIP权益')
    expect(wrapper.findAll('.vip-cates__cate')).toHaveLength(5)
    expect(wrapper.find('.vip-cates__cate--on').text()).toBe('全部真题')
    expect(wrapper.find('.vip-entry__title').text()).toBe('全部真题')
    expect(fakeUni.server.requestsTo(RIGHTS).map((r) => r.query)).toEqual([{ index: '-1' }])
    expect(wrapper.find('.vip-entry__picture').exists()).toBe(false)
  })

  it('with id 2 and the categories shows the third, keeps the given row, and switches on a tap', async () => {
    const given = [{ cover: 'vip-papers.svg', name: '真题&解析' }, { cover: 'vip-export.svg', name: '导出' }, { cover: 'vip-report.svg', name: '报告' }]
    const { wrapper } = await openRights({ id: '2', rights: JSON.stringify(given) })
    expect(wrapper.findAll('.vip-cates__cate').map((c) => c.text())).toEqual(['真题&解析', '导出', '报告'])
    expect(wrapper.find('.vip-cates__cate--on').text()).toBe('报告')
    // Row and entry are matched by position, not by name: index 2 is the third given category,
    // while the title comes from the server's third entry. That is why the two names differ here.
    expect(wrapper.find('.vip-entry__title').text()).toBe('下载导出')
    await wrapper.findAll('.vip-cates__cate')[0].trigger('tap')
    expect(wrapper.find('.vip-entry__title').text()).toBe('全部真题')
  })

  it.each([
    ['no categories', { id: '1' }],
    ['malformed categories', { id: '1', rights: '[{"cover":' }],
  ])('with %s takes the server categories', async (_label, query) => {
    const { wrapper } = await openRights(query)
    expect(wrapper.findAll('.vip-cates__cate')).toHaveLength(5)
    // Only the categories are replaced by the server's; the id still counts, so index 1 shows the
    // second entry.
    expect(wrapper.find('.vip-entry__title').text()).toBe('答案解析')
  })

  it('shows no entry for an id past the list, and none when the request fails', async () => {
    const past = await openRights({ id: '9' })
    expect(past.wrapper.find('.vip-rights__entry').exists()).toBe(false)
    // Set after the first page has loaded, so only the second one fails. That page must stop
    // loading and keep the row it was given, but has no entry to show.
    fakeUni.server.setFault(RIGHTS, { kind: 'http500' })
    const failed = await openRights({ id: '0', rights: JSON.stringify([{ cover: 'a.svg', name: '真题' }]) })
    expect(failed.wrapper.find('.qo-loading').exists()).toBe(false)
    expect(failed.wrapper.findAll('.vip-cates__cate').map((c) => c.text())).toEqual(['真题'])
    expect(failed.wrapper.find('.vip-rights__entry').exists()).toBe(false)
  })
})
