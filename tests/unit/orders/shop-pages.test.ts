/*
 * Mounts the payment confirmation and result pages, runs their onLoad hook with a query, and
 * checks what they ask the fake server, display and navigate to. Both suites enter through open,
 * which signs a member in, mounts the page and puts it on the page stack before loading. The
 * confirmation tests then choose a method or tap pay and read the requests, toasts and redirects,
 * while the result tests look mainly at what loading fetched and drew. Faults, platform results
 * and replies have to be in place before the step that meets them.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import PayConfirm from '@/pages/member/pay-confirm.vue'
import PaySuccess from '@/pages/member/pay-success.vue'
import { CONFIG_LIST_PATH, MEMBER_INFO_PATH, ORDER_PAY_MAP_PATH, ORDER_PAY_PATH, PEER_PAY_ORDER_PATH } from '../../../server/routes/mine'
import { ORDER_DETAIL_PATH } from '../../../server/routes/member-orders'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

const PAY_CREATE = '/v1/pay/create'
let platform: FakePlatform

/**
 * The token is stored before mounting and the page is on the stack before onLoad, so code run by
 * the hook finds both. The final flush settles the requests onLoad started, so callers can check
 * the page at once.
 */
async function open(page: Component, query: Record<string, string>, token = 'token-1003') {
  fakeUni.server.state.sessions.set('token-1003', 1003)
  uni.setStorageSync('accessToken', token)
  const { wrapper } = mountWithApp(page)
  fakeUni.openPages('pages/index/index')
  // The mounted instance goes on top of the index page, so a lookup of the current page reaches
  // the component under test.
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Matches a row by its exact label. The ! hides the undefined that find returns for a label the
 * page does not draw, so such a test fails with a TypeError at the trigger call.
 */
const method = (w: Wrapper, label: string) => w.findAll('.pay-confirm__method').find((m) => m.find('.pay-confirm__method-label').text() === label)!

beforeEach(() => {
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('payment confirmation page', () => {
  it('shows the order amount (the final payment when due), the methods and the balance, and pays from the balance', async () => {
    const w = await open(PayConfirm, { order_id: '5002' })
    expect(fakeUni.server.requestsTo(ORDER_DETAIL_PATH)[0].query).toEqual({ id: '5002', order_id: '5002', simplify: '1' })
    expect(fakeUni.server.requestsTo(CONFIG_LIST_PATH)[0].query).toEqual({ field: 'order_balance_pay,order_wechat_pay,order_ali_pay,order_bytedance_pay' })
    expect(fakeUni.server.requestsTo(MEMBER_INFO_PATH)).toHaveLength(1)
    expect(w.find('.pay-confirm__money').text()).toBe('￥20.00')
    // Four switches are requested but three rows are drawn: ByteDance shows up just in the later
    // test whose config reply turns it on.
    expect(w.findAll('.pay-confirm__method-label').map((m) => m.text())).toEqual(['余额支付', '微信支付', '支付宝支付'])
    expect(w.find('.pay-confirm__balance').text()).toBe('可用余额 ￥100.00')
    // A balance of 100.00 covers the 20.00 due, so there is nothing to split and the combined
    // payment is not offered.
    expect(w.find('.pay-confirm__unite').exists()).toBe(false)
    // No method is tapped first, so the pay_type 5 posted below shows that the balance is
    // preselected.
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_PAY_PATH)[0].body).toEqual({ order_group: 'order', trade_type: 'default', pay_type: 5, data: '{"order_id":"5002"}' })
    // Here id holds the marketing id, 12, and the order goes in order_id. The two values without
    // content keep their names in the route.
    expect(fakeUni.callsOf('redirectTo').map((c) => c.url)).toEqual(['/pages/member/pay-success?type=&id=12&order_id=5002&out_trade_no='])
  })

  it('falls back to pay_money for a final payment of 0.00 and fetches a peer payment from its own call', async () => {
    const w = await open(PayConfirm, { order_id: '5001', is_peer_pay: '1' })
    expect(fakeUni.server.requestsTo(PEER_PAY_ORDER_PATH)).toHaveLength(1)
    expect(fakeUni.server.requestsTo(ORDER_DETAIL_PATH)).toHaveLength(0)
    expect(w.find('.pay-confirm__money').text()).toBe('￥36.00')
    platform.paymentResult = { errMsg: 'requestPayment:ok' }
    fakeUni.server.router.post(PAY_CREATE, () => ({ config: { appid: 'x' }, order_no: 'S1' }))
    await method(w, '微信支付').trigger('tap')
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    // The query has no peer_pay_id, so 301 must come from the fetched peer payment.
    expect(fakeUni.server.requestsTo(PAY_CREATE)[0].body).toEqual({ order_group: 'orderPeer', pay_type: 1, trade_type: 'app', data: '{"peer_pay_id":301,"order_id":"5001"}' })
  })

  it('keeps money and type from the query, reads them back without one, and removes them only after a payment', async () => {
    await open(PayConfirm, { money: '36.00', type: '3', id: 'T100' })
    expect([uni.getStorageSync('money'), uni.getStorageSync('type')]).toEqual(['36.00', '3'])
    // The second page gets an empty query, so its 36.00 can come from nowhere but the storage
    // filled by the first.
    const w = await open(PayConfirm, {})
    expect(w.find('.pay-confirm__money').text()).toBe('￥36.00')
    // the balance does not cover a batch payment here: the server refuses it, and the amount stays
    fakeUni.server.setFault(ORDER_PAY_PATH, { kind: 'code', code: 422, message: '余额不足' }, 1)
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['余额不足'])
    // The stored amount has to survive a refusal, or the page could not be opened again without a
    // query.
    expect(uni.getStorageSync('money')).toBe('36.00')
    // The fault above is limited to one request, so the second tap reaches this handler and
    // succeeds.
    fakeUni.server.router.post(ORDER_PAY_PATH, () => null)
    // the button rests for half a second after each tap
    await vi.waitFor(() => expect(w.find('.pay-confirm__pay').attributes('disabled')).toBeUndefined(), { timeout: 3000 })
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    // Without an order id the group becomes orderBatch and data carries out_trade_no instead. It
    // is empty because the second page was opened without one.
    expect(fakeUni.server.requestsTo(ORDER_PAY_PATH).at(-1)!.body).toMatchObject({ order_group: 'orderBatch', data: '{"out_trade_no":""}' })
    expect(fakeUni.callsOf('redirectTo').map((c) => c.url)).toEqual(['/pages/member/pay-success?type=3&id=&order_id=&out_trade_no='])
    // Reading a removed key gives an empty string, so two of them mean both entries are gone.
    expect([uni.getStorageSync('money'), uni.getStorageSync('type')]).toEqual(['', ''])
  })

  it('refuses the balance while the combined payment is on: 请选择第三方支付！', async () => {
    // 10.00 is above zero but below the 36.00 due for order 5001, which is the range where the
    // combined payment is offered.
    fakeUni.server.state.data.balances = { 1003: '10.00' }
    const w = await open(PayConfirm, { order_id: '5001' })
    expect(w.find('.pay-confirm__unite').exists()).toBe(true)
    // The balance is still the selected method after this tap. A combined payment needs a third
    // party for the rest, so pay must stop before either route is called.
    await w.find('.pay-confirm__unite').trigger('tap')
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['请选择第三方支付！'])
    expect(fakeUni.server.requestsTo(ORDER_PAY_PATH)).toHaveLength(0)
    expect(fakeUni.server.requestsTo(PAY_CREATE)).toHaveLength(0)
  })

  it('starts one payment for taps while one is under way', async () => {
    // The 30 ms keep the first payment open while the second confirm runs.
    fakeUni.server.setFault(ORDER_PAY_PATH, { kind: 'delay', ms: 30 })
    const w = await open(PayConfirm, { order_id: '5002' })
    // past the button's half-second rest, as a slow payment would be
    const { confirm } = w.vm as unknown as { confirm: () => Promise<void> }
    // Awaiting this call here would finish the first payment before the second began, and the
    // overlap would go untested.
    const first = confirm()
    await confirm()
    await first
    await vi.waitFor(() => expect(fakeUni.callsOf('redirectTo')).toHaveLength(1))
    expect(fakeUni.server.requestsTo(ORDER_PAY_PATH)).toHaveLength(1)
  })

  it('does nothing more when ByteDance answers with a code other than 0', async () => {
    // The default switches draw no ByteDance row, so without this reply there would be nothing for
    // method to find.
    fakeUni.server.router.get(CONFIG_LIST_PATH, () => ({ order_balance_pay: '1', order_bytedance_pay: '1' }))
    fakeUni.server.router.post(PAY_CREATE, () => ({ config: { order_id: 'b1' }, order_no: 'B1' }))
    platform.paymentResult = { code: 1 }
    const w = await open(PayConfirm, { order_id: '5002' })
    await method(w, '字节跳动支付').trigger('tap')
    await w.find('.pay-confirm__pay').trigger('tap')
    await flushPromises()
    // The single pay call shows that the attempt got as far as the platform, so the silence that
    // follows is due to code 1 and not to an earlier stop.
    expect(platform.callsOf('pay')).toHaveLength(1)
    expect(fakeUni.toasts()).toEqual([])
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
  })
})

describe('payment result page', () => {
  it('fetches nothing for money "0"', async () => {
    // The order id and trade number are both given, so it is the zero amount alone that holds the
    // requests back.
    const w = await open(PaySuccess, { money: '0', order_id: '5001', out_trade_no: 'T1' })
    expect(fakeUni.server.requestsTo(ORDER_DETAIL_PATH)).toHaveLength(0)
    expect(fakeUni.server.requestsTo(ORDER_PAY_MAP_PATH)).toHaveLength(0)
    expect(w.find('.pay-success__title').text()).toBe('支付成功')
  })

  it('shows the order by its trade number, the later reply winning', async () => {
    const w = await open(PaySuccess, { money: '36.00', order_id: '5001', out_trade_no: 'T1' })
    expect(fakeUni.server.requestsTo(ORDER_DETAIL_PATH)[0].query).toEqual({ id: '5001', simplify: '1' })
    expect(fakeUni.server.requestsTo(ORDER_PAY_MAP_PATH)[0].query).toEqual({ out_trade_no: 'T1' })
    expect(w.find('.pay-success__state').text()).toBe('已完成')
    // Just the shape of the time is checked, which leaves its value to the fixture.
    expect(w.find('.pay-success__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await w.find('.pay-success__home').trigger('tap')
    expect(fakeUni.callsOf('reLaunch')[0].url).toBe('/pages/index/index')
  })

  it('ends loading on a failed fetch', async () => {
    fakeUni.server.setFault(ORDER_DETAIL_PATH, { kind: 'http500' })
    const w = await open(PaySuccess, { money: '36.00', order_id: '5001' })
    // The order request failed, so this amount comes from the query and must not depend on the
    // reply.
    expect(w.find('.pay-success__money').text()).toBe('￥36.00')
    expect(w.find('.qo-loading').exists()).toBe(false)
  })
})
