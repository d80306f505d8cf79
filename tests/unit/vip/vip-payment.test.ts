/*
 * Runs the client's VIP payment steps against a fake platform and the server behind fakeUni, so
 * that requests, stored orders, toasts and logs can all be checked. A call to pay creates the
 * order, compares its fee with the one shown, asks the platform for the money and sends the result
 * for confirmation; only a reply with a VIP record sets payed and reaches the confirmed callback.
 * setup supplies what a page would, and each test overrides the part it is about. A payment that
 * went through but was not confirmed is remembered by the payment object, so these tests call pay
 * again on the same object.
 */
import { vipOrders } from '../../../server/routes/vip-pay'
import { createVipPayment, type VipPaymentSetup } from '@/features/vip/vip-payment'
import { localTestOrder, localTestResult } from '@/platform/h5-payment'
import type { PaymentRequest } from '@/platform'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { memberApi, navApi, publicApi } from '@/api/endpoints'

const ADD_LOG = publicApi.addLog
let platform: FakePlatform
let confirmed: unknown[]

/** The platform confirms exactly what the server asked for, as the local test sheet does. */
function echoServer(request: PaymentRequest) {
  const provider = request.provider as 'wxpay' | 'alipay'
  // The token is taken from the order text the client passed on, so a confirmation succeeds only
  // if that text reached the platform intact.
  return localTestResult(provider, localTestOrder(provider, request.orderInfo)!.token)
}

/**
 * The defaults belong together: card 32 at 98.00 with coupon 9202 books 48.00, the same fee that
 * shownFee gives. A test that changes the coupon or the card has to change shownFee too, or pay
 * stops before the platform is asked.
 */
function setup(overrides: Partial<VipPaymentSetup> = {}): VipPaymentSetup {
  return {
    createPart: () => ({ params: { member_card_id: 32, price: '98.00' }, coupon_id: 9202 }),
    shownFee: () => '48.00',
    productId: () => 'vipyearmember',
    couponId: () => 9202,
    username: () => '王子涵',
    // confirmed is read when the callback runs, so it pushes to the array that beforeEach made for
    // the current test.
    confirmed: (vipInfo) => void confirmed.push(vipInfo),
    ...overrides,
  }
}

/**
 * The list is absent until something has been logged, and the fallback lets a test expect an empty
 * array.
 */
const logs = () => (fakeUni.server.state.data.addLog ?? []) as Record<string, unknown>[]
/**
 * Requests for navApi.index are dropped so that they cannot come between the payment requests
 * whose order is checked.
 */
const paths = () => fakeUni.server.received.map((r) => r.path).filter((p) => p !== navApi.index)

beforeEach(() => {
  platform = useFakePlatform()
  platform.paymentResultFor = echoServer
  confirmed = []
  fakeUni.server.state.sessions.set('token-1002', 1002)
  // The token is needed on both sides: the server maps it to member 1002, and the client finds it
  // in storage.
  uni.setStorageSync('accessToken', 'token-1002')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the VIP payment steps', () => {
  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ] as const)('pay type %s: creates, pays through %s, confirms and only then reports the member VIP', async (payType, provider) => {
    const payment = createVipPayment(setup())
    await payment.pay(payType)
    // callsOf gives one argument list per call, so [0] is the first call and the destructuring
    // takes its first argument.
    const [request] = platform.callsOf('pay')[0] as [PaymentRequest]
    expect(request.provider).toBe(provider)
    // WeChat Pay takes the JSON text of the order information, Alipay its text as it came
    expect(typeof request.orderInfo).toBe('string')
    expect(payment.state).toMatchObject({ payed: true, btnLoading: false, vipInfo: { title: '年度VIP' } })
    // The callback gets the same record that the state holds, and exactly once.
    expect(confirmed).toEqual([payment.state.vipInfo])
    const sent = fakeUni.server.requestsTo(memberApi.paySuccess)[0].body as Record<string, unknown>
    expect(sent).toMatchObject({ pay_type: payType, coupon_id: 9202 })
    expect(sent.res).toMatchObject({ local_test_pay: expect.stringMatching(/^local-pay-/) })
    expect(vipOrders(fakeUni.server.state).at(-1)!.status).toBe(1)
    expect(fakeUni.toasts()).toEqual([])
  })

  it('Apple: buys the product for the member, confirms, then logs the purchase record', async () => {
    const payment = createVipPayment(setup())
    await payment.pay(12)
    expect(platform.callsOf('purchase')).toEqual([[{ productid: 'vipyearmember', username: '王子涵', manualFinishTransaction: false }]])
    expect((fakeUni.server.requestsTo(memberApi.payCreate)[0].body as { pay_type: number }).pay_type).toBe(12)
    expect(payment.state.payed).toBe(true)
    // The log request may still be under way when pay resolves, so the check waits for it. The
    // last two paths also prove the order: the purchase is confirmed before it is logged.
    await vi.waitFor(() => expect(paths().slice(-2)).toEqual([memberApi.paySuccess, ADD_LOG]))
    expect(logs()[0]).toMatchObject({ transactionIdentifier: '1000000000000001' })
  })

  // A cancelled WeChat Pay or Alipay payment is recognised by the wording of errMsg, in English or
  // Chinese, and gets one fixed text. Other errors of these two are shown as they came, and the
  // cancelled Apple purchase shows no toast.
  it.each([
    [1, { errMsg: 'requestPayment:fail [payment微信:-2]User canceled' }, '您已取消订单支付'],
    [2, { errMsg: 'requestPayment:fail 取消支付' }, '您已取消订单支付'],
    [1, { errMsg: 'requestPayment:fail 签名错误' }, 'requestPayment:fail 签名错误'],
    [2, { errMsg: 'requestPayment:fail 网络连接出错' }, 'requestPayment:fail 网络连接出错'],
    [12, { errMsg: 'Payment canceled', code: 2 }, null],
  ])('pay type %s failing with %j: logs it, says %s, and leaves the order pending', async (payType, failure, shown) => {
    platform.paymentFailure = failure
    const payment = createVipPayment(setup())
    await payment.pay(payType)
    expect(payment.state).toMatchObject({ payed: false, btnLoading: false })
    expect(fakeUni.toasts()).toEqual(shown ? [shown] : [])
    await vi.waitFor(() => expect(logs()).toEqual([failure]))
    expect(fakeUni.server.requestsTo(memberApi.paySuccess)).toHaveLength(0)
    // Status 0 means the order can still be paid, so a failed or cancelled payment does not cost
    // the member the order.
    expect(vipOrders(fakeUni.server.state).at(-1)!.status).toBe(0)
    expect(confirmed).toEqual([])
  })

  it('a refused create shows the message and the button comes back', async () => {
    fakeUni.server.setFault(memberApi.payCreate, { kind: 'code', code: 422, message: '套餐已下架' })
    const payment = createVipPayment(setup())
    await payment.pay(1)
    expect(fakeUni.toasts()).toEqual(['套餐已下架'])
    expect(payment.state.btnLoading).toBe(false)
    expect(platform.callsOf('pay')).toHaveLength(0)
  })

  // None of these replies has a usable message or order number, so all three end in the same
  // fallback text, unlike the refusal above, whose own message is shown.
  it.each([
    ['fails', { kind: 'http500' as const }],
    ['is refused without a message', { kind: 'code' as const, code: 500, message: '' }],
    ['has no order number', { kind: 'nullData' as const }],
  ])('a create request that %s says the order was not created', async (_label, fault) => {
    fakeUni.server.setFault(memberApi.payCreate, fault)
    const payment = createVipPayment(setup())
    await payment.pay(2)
    expect(fakeUni.toasts()).toEqual(['订单创建失败，请稍后重试'])
    expect(payment.state.btnLoading).toBe(false)
  })

  it('a refused confirmation stores nothing; the next tap confirms again without a new order or charge', async () => {
    // The last argument limits the fault to one request, so the second tap reaches the real route.
    fakeUni.server.setFault(memberApi.paySuccess, { kind: 'code', code: 422, message: '支付结果查询中' }, 1)
    const payment = createVipPayment(setup())
    await payment.pay(1)
    expect(payment.state).toMatchObject({ payed: false, btnLoading: false, vipInfo: {} })
    expect(confirmed).toEqual([])
    expect(fakeUni.toasts()).toEqual(['支付结果查询中'])
    // The whole refused reply is logged, so only the fields of interest are compared.
    await vi.waitFor(() => expect(logs()).toEqual([expect.objectContaining({ code: 422, message: '支付结果查询中' })]))
    expect(payment.awaitsConfirmation()).toBe(true)

    // awaitsConfirmation is true, so this tap goes straight to the confirmation with the result
    // kept from the first one. The counts below show it: one create, one charge, two
    // confirmations.
    await payment.pay(1)
    expect(payment.state.payed).toBe(true)
    expect(confirmed).toHaveLength(1)
    expect(fakeUni.server.requestsTo(memberApi.payCreate)).toHaveLength(1)
    expect(platform.callsOf('pay')).toHaveLength(1)
    expect(fakeUni.server.requestsTo(memberApi.paySuccess)).toHaveLength(2)
  })

  it('a confirmation reply without a VIP record counts as not confirmed', async () => {
    // This reply reports no error but carries no data, so the client has to look for the record
    // itself and not just at the code.
    fakeUni.server.setFault(memberApi.paySuccess, { kind: 'nullData' }, 1)
    const payment = createVipPayment(setup())
    await payment.pay(2)
    expect(payment.state.payed).toBe(false)
    expect(fakeUni.toasts()).toEqual(['支付结果确认失败，请稍后重试'])
  })

  it('a lost confirmation reply: the next tap gets the same record from the server, one order and one coupon used', async () => {
    fakeUni.server.setFault(memberApi.paySuccess, { kind: 'nullData' }, 1)
    const payment = createVipPayment(setup())
    await payment.pay(1)
    expect(payment.state.payed).toBe(false)
    // the server has already made the member VIP
    const order = vipOrders(fakeUni.server.state).at(-1)!
    // The fault empties the reply after the route has done its work, so the order is paid while
    // the client still counts it as unconfirmed.
    expect(order.status).toBe(1)
    await payment.pay(1)
    expect(payment.state).toMatchObject({ payed: true, vipInfo: { order_id: order.id, type: 1 } })
    expect(confirmed).toEqual([payment.state.vipInfo])
    expect(fakeUni.server.requestsTo(memberApi.payCreate)).toHaveLength(1)
    expect(platform.callsOf('pay')).toHaveLength(1)
    // Member 1002 also has the earlier order 70001, so the id limit leaves that out and counts
    // only what this purchase booked.
    expect(vipOrders(fakeUni.server.state).filter((o) => o.member_id === 1002 && o.id >= 70100)).toHaveLength(1)
  })

  // The order books 48.00 in both rows. An empty shown fee is treated as a mismatch too, not as a
  // reason to skip the comparison.
  it.each([
    ['the card price without the coupon', '98.00'],
    ['nothing', ''],
  ])('an order whose amount is not the %s shown is never paid', async (_label, shown) => {
    const payment = createVipPayment(setup({ shownFee: () => shown }))
    await payment.pay(1)
    // The comparison comes after create, which brings the booked fee, and before the platform
    // call, so a mismatch takes no money.
    expect(platform.callsOf('pay')).toHaveLength(0)
    expect(fakeUni.toasts()).toEqual(['订单金额已变动，请返回刷新后重试'])
    expect(payment.state.btnLoading).toBe(false)
  })

  it('asks the platform for the amount the order books', async () => {
    const payment = createVipPayment(setup())
    await payment.pay(1)
    const [request] = platform.callsOf('pay')[0] as [PaymentRequest]
    expect(localTestOrder('wxpay', request.orderInfo)!.amount).toBe('48.00')
    expect(vipOrders(fakeUni.server.state).at(-1)).toMatchObject({ pay_fee: '48.00', coupon_id: 9202 })
  })

  it('a second tap while paying does nothing', async () => {
    const payment = createVipPayment(setup())
    // Not awaited, so the second call arrives while the first is still running.
    const first = payment.pay(1)
    const second = payment.pay(1)
    // btnLoading is already true before any reply can arrive, which is what makes the second call
    // return without a request.
    expect(payment.state.btnLoading).toBe(true)
    await Promise.all([first, second])
    expect(fakeUni.server.requestsTo(memberApi.payCreate)).toHaveLength(1)
    expect(platform.callsOf('pay')).toHaveLength(1)
  })

  it('without a card nothing is asked and the button never enters its preparing state', async () => {
    const payment = createVipPayment(setup({ createPart: () => null }))
    const paying = payment.pay(1)
    // Checked before awaiting, because a flag that was set and cleared again would go unseen
    // afterwards.
    expect(payment.state.btnLoading).toBe(false)
    await paying
    expect(fakeUni.server.received).toHaveLength(0)
  })

  it('pays a pending order by its id, without a coupon, buying the product of the create reply', async () => {
    // This order has no coupon, so the shown fee is the full 98.00, and the product comes from the
    // create reply because no card was chosen.
    const payment = createVipPayment(
      setup({ createPart: () => ({ order_id: '70001' }), shownFee: () => '98.00', couponId: () => undefined, productId: (created) => created.product_id ?? '' }),
    )
    await payment.pay(12)
    expect(fakeUni.server.requestsTo(memberApi.payCreate)[0].body).toEqual({ pay_type: 12, trade_type: 'app', order_id: '70001' })
    expect(platform.callsOf('purchase')[0][0]).toMatchObject({ productid: 'vipyearmember' })
    const sent = fakeUni.server.requestsTo(memberApi.paySuccess)[0].body as Record<string, unknown>
    // The key list is compared because toMatchObject would let an extra coupon_id pass.
    expect(Object.keys(sent).sort()).toEqual(['order_no', 'pay_type', 'res'])
    expect(payment.state.vipInfo).toMatchObject({ order_id: 70001 })
  })
})

describe('preparing the Apple channel', () => {
  it('asks for the channel and the three products', async () => {
    await createVipPayment(setup()).prepareApple()
    expect(platform.callsOf('requestProducts')).toEqual([[['vipyearmember', 'twoyearmember', 'allyearmember']]])
    expect(logs()).toEqual([])
  })

  it.each([
    ['channel', 'appleChannelFailure'],
    ['products', 'appleProductsFailure'],
  ] as const)('logs a failure of the %s request and stays usable', async (_label, field) => {
    platform[field] = { errMsg: `${field} failed` }
    const payment = createVipPayment(setup())
    await payment.prepareApple()
    await vi.waitFor(() => expect(logs()).toEqual([{ errMsg: `${field} failed` }]))
    // The failure is cleared but prepareApple is not called again: a failed preparation must not
    // block a later purchase.
    platform[field] = null
    await payment.pay(12)
    expect(payment.state.payed).toBe(true)
  })
})
