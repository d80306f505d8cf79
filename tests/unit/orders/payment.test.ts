/*
 * Runs each payment method against a fake server and a fake platform, and checks the body posted,
 * the request handed to the platform, and the toast or route that follows. The shared setup gives
 * the create route a reply that depends on pay_type, so a test overrides just the part it wants to
 * change. A payment that goes through resolves to true and leaves the page; the failed payments
 * here resolve to false instead of rejecting, so the toast is what tells the causes apart.
 */
import { payment } from '@/features/orders/payment'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { reply } from '../../../server/core'
import { memberApi } from '@/api/endpoints'

const PAY_CREATE = memberApi.payCreate
const ORDER_PAY = memberApi.orderPay
const wxConfig = { appid: 'wx-test', partnerid: '1', prepayid: 'p', noncestr: 'n', timestamp: '1', sign: 's' }

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  fakeUni.openPages('pages/index/index', 'pages/member/pay-confirm')
  // The shape of config depends on pay_type: 2 nests a string as config.config, 7 gives an object
  // with order_id, and other values give wxConfig. For 2 the platform is expected to receive just
  // the inner string, so the nesting shows that the payment unwraps it.
  fakeUni.server.router.post(PAY_CREATE, ({ req }) => {
    const body = req.body as { pay_type: number }
    if (body.pay_type === 2) return { config: { config: 'alipay_sdk=1&sign=x' }, order_no: 'A1' }
    if (body.pay_type === 7) return { config: { order_id: 'b1' }, order_no: 'B1' }
    return { config: wxConfig, order_no: 'W1' }
  })
})

describe('$mPayment', () => {
  it.each([
    ['weixinPay', 1, 'app', { provider: 'wxpay', orderInfo: JSON.stringify(wxConfig) }],
    ['aliPay', 2, 'app', { provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' }],
    ['byteDancePay', 7, 'byte-dance', { provider: 'bytedance', orderInfo: { order_id: 'b1' }, service: '5' }],
  ] as const)('%s creates the payment, pays and replaces the page by the success route', async (op, payType, tradeType, request) => {
    // ByteDance success is judged by code 0, while the other two get an errMsg ending in ok. This
    // has to be set before the payment starts.
    platform.paymentResult = op === 'byteDancePay' ? { code: 0 } : { errMsg: 'requestPayment:ok' }
    await expect(payment[op]('order', '{"order_id":5}')).resolves.toBe(true)
    expect(fakeUni.server.requestsTo(PAY_CREATE)[0].body).toEqual({ order_group: 'order', pay_type: payType, trade_type: tradeType, data: '{"order_id":5}' })
    // One inner list stands for one call, so the double brackets assert a single pay call with a
    // single argument.
    expect(platform.callsOf('pay')).toEqual([[request]])
    expect(fakeUni.toasts()).toEqual(['支付成功'])
    expect(fakeUni.callsOf('redirectTo')[0].url).toBe('/pages/member/pay-success')
  })

  it('goes to the given success route, and home for a peer payment', async () => {
    await payment.weixinPay('order', '{}', '/pages/member/pay-success?type=1&id=2')
    expect(fakeUni.callsOf('redirectTo')[0].url).toBe('/pages/member/pay-success?type=1&id=2')
    // The undefined fills the route position so that 'peer_pay' arrives as the fourth argument.
    // Each payment navigates by a different call, which is why both can be checked at index 0.
    await payment.aliPay('orderPeer', '{}', undefined, 'peer_pay')
    expect(fakeUni.callsOf('reLaunch')[0].url).toBe('/pages/index/index')
  })

  it('shows 支付已取消 when the platform payment fails and stays', async () => {
    // The create reply stays the normal one, so this failure comes from the platform, after the
    // server has accepted the payment.
    platform.paymentOutcome = 'cancel'
    await expect(payment.weixinPay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual(['支付已取消'])
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
  })

  it('says so when the web build cannot pay', async () => {
    // This errMsg reaches the member word for word, unlike the ByteDance refusal further down,
    // which is replaced by a fixed text.
    platform.paymentFailure = { errMsg: '网页版暂不支持支付，请在App中开通' }
    await expect(payment.aliPay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual(['网页版暂不支持支付，请在App中开通'])
  })

  it('shows the message of a refused create reply instead of paying', async () => {
    // The test relies on this later handler winning over the one registered in beforeEach.
    fakeUni.server.router.post(PAY_CREATE, () => reply(422, '订单已关闭'))
    await expect(payment.aliPay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual(['订单已关闭'])
    expect(platform.callsOf('pay')).toHaveLength(0)
  })

  it('tells a failed create request apart from a cancel', async () => {
    fakeUni.server.setFault(PAY_CREATE, { kind: 'http500' })
    // Whatever the failed request writes to console.log stays out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(payment.weixinPay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual(['支付失败，请稍后重试'])
  })

  it('does nothing when ByteDance reports another code than 0', async () => {
    // A code of 1 arrives as an ordinary result and not as a failure, so neither a success nor an
    // error toast may appear; false is the sole sign for the caller.
    platform.paymentResult = { code: 1 }
    await expect(payment.byteDancePay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual([])
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
  })

  it('wxConfigH5 rejects with a clear error and posts nothing', async () => {
    await expect(payment.wxConfigH5()).rejects.toThrow(/no endpoint table defines/)
    // The empty list shows that the rejection comes before anything is sent.
    expect(fakeUni.callsOf('request')).toHaveLength(0)
  })

  it('balancePay posts the balance payment and goes on to the result page only on code 200', async () => {
    // member 1003 has the balance for the shop order
    fakeUni.server.state.sessions.set('token-1003', 1003)
    // The token must equal the key put into sessions above, since that entry ties it to member
    // 1003.
    uni.setStorageSync('accessToken', 'token-1003')
    await expect(payment.balancePay('order', '{"order_id":"5001"}', '/pages/member/pay-success?type=&id=0&order_id=5001&out_trade_no=')).resolves.toBe(true)
    expect(fakeUni.server.requestsTo(ORDER_PAY)[0].body).toEqual({ order_group: 'order', trade_type: 'default', pay_type: 5, data: '{"order_id":"5001"}' })
    expect(fakeUni.callsOf('redirectTo').map((c) => c.url)).toEqual(['/pages/member/pay-success?type=&id=0&order_id=5001&out_trade_no='])
    // The balance payment redirects without a toast, whereas the platform payments above show
    // 支付成功.
    expect(fakeUni.toasts()).toEqual([])
  })

  it.each([
    ['a refusal, with its message', { kind: 'code', code: 422, message: '余额不足' } as const, '余额不足'],
    ['a failed request', { kind: 'http500' } as const, '支付失败，请稍后重试'],
  ])('balancePay stays on %s', async (_case, fault, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A coded refusal carries its own message to the toast; an HTTP failure has none to show, so
    // the general text appears.
    fakeUni.server.setFault(ORDER_PAY, fault)
    await expect(payment.balancePay('order', '{"order_id":"5001"}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual([toast])
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
  })

  it('says ByteDance is not available when the platform refuses it, and stays', async () => {
    platform.paymentFailure = { errMsg: 'requestPayment:fail 字节跳动支付在应用内不可用' }
    await expect(payment.byteDancePay('order', '{}')).resolves.toBe(false)
    expect(fakeUni.toasts()).toEqual(['暂不支持字节跳动支付'])
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
  })

  it('is never inside WeChat', () => {
    expect(payment.isWechat()).toBe(false)
  })
})
