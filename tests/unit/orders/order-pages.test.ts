/*
 * Mounts the order list and order detail pages and drives them through page hooks and taps, with
 * fakeUni in place of the platform and its server answering the requests. Each test goes through
 * open(), then acts and lets promises settle before it reads the DOM, the recorded requests or the
 * server state. The detail reports back through properties on the page below it in the stack:
 * flushIndex for a deleted row, closedIndex for a cancelled one. List tests set those properties
 * by hand, detail tests check that they were written.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import MyOrder from '@/pages/member/my-order.vue'
import OrderDetail from '@/pages/member/order-detail.vue'
import { reply } from '../../../server/core'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { ORDER_CLOSE_PATH, ORDER_DELETE_PATH, ORDER_DETAIL_PATH, ORDER_LIST_PATH } from '../../../server/routes/member-orders'
import { vipOrders } from '../../../server/routes/vip-pay'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { mountWithApp } from '../widgets/mount-app'

/**
 * Local time, with months counted from 0: 5 December 2026, 08:03:09. The single-digit day, hour,
 * minute and second make missing or extra padding visible in the cancel time.
 */
const NOW = new Date(2026, 11, 5, 8, 3, 9).getTime()
/**
 * closeIn is in seconds from NOW, as close_time is a Unix time in seconds; 0 leaves close_time at
 * 0, meaning no countdown. The pay_status texts are picked by status, so only 0, 1 and 4 give a
 * label.
 */
const row = (id: number, status: number, closeIn = 0) => ({
  id,
  status,
  pay_status: ['待支付', '已完成', '', '', '已取消'][status],
  close_time: closeIn ? Math.floor(NOW / 1000) + closeIn : 0,
  date: '2026-12-01 10:00',
  card_title: '年度VIP',
  title: '12个月会员服务',
  fee: '98.00',
  order_no: `VIP${id}`,
})

/**
 * Opens a page as the app would. The token is stored before mounting so that the first request is
 * already signed in, and the mounted page is pushed above pages/index/mine so that it has a page
 * below to write to. onLoad runs only after that, and the flush lets its first reply reach the
 * DOM.
 */
async function open(page: Component, query: Record<string, string> = {}, token = DEV_ACCESS_TOKEN) {
  uni.setStorageSync('accessToken', token)
  const { wrapper } = mountWithApp(page)
  const [below] = fakeUni.openPages('pages/index/mine')
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return { wrapper, below: below as unknown as Record<string, unknown> }
}

const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.my-order__row').map((r) => r.find('.my-order__state').text())
/**
 * Rows are told apart by title, and row() gives every order the same one, so tests that use this
 * set a title per id first.
 */
const rowIds = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.my-order__row').map((r) => r.find('.my-order__title').text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Fake timers would otherwise leak into the next test, also when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('order list', () => {
  // A full page cannot tell whether more rows follow, so the list has to ask for page 2. Only that
  // empty reply ends it, and the third reach of the bottom sends nothing.
  it('keeps a page of exactly 20 rows open for more, and an empty next page ends it', async () => {
    // Member 1003 has exactly 20 orders on the server, one full page; the session must exist
    // before open() uses its token.
    fakeUni.server.state.sessions.set('token-1003', 1003)
    const { wrapper } = await open(MyOrder, {}, 'token-1003')
    expect(wrapper.findAll('.my-order__row')).toHaveLength(20)
    expect(wrapper.find('.qo-load-more').text()).toContain('上拉加载更多')
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.my-order__row')).toHaveLength(20)
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')
    await runHook(wrapper, 'onReachBottom')
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH)).toHaveLength(2)
  })

  it('shows each row with its state, countdown or date, and the buttons of its state', async () => {
    const { wrapper } = await open(MyOrder)
    const rows = wrapper.findAll('.my-order__row')
    expect(rows).toHaveLength(20)
    // The rows come from the server's own data, so they are looked up by state and not by
    // position.
    const pending = rows.find((r) => r.find('.my-order__state').text() === '待支付')!
    expect(pending.find('.qo-countdown').exists()).toBe(true)
    expect(pending.findAll('.my-order__button').map((b) => b.text())).toEqual(['取消订单', '订单详情', '立即支付'])
    const cancelled = rows.find((r) => r.find('.my-order__state').text() === '已取消')!
    expect(cancelled.find('.my-order__date').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(cancelled.findAll('.my-order__button').map((b) => b.text())).toEqual(['删除订单', '订单详情'])
    await pending.find('.my-order__button--pay').trigger('tap')
    expect(fakeUni.callsOf('navigateTo').at(-1).url).toMatch(/^\/pages\/member\/order-pay\?id=\d+&orderNo=VIP\d+&payFee=\d+\.00$/)
  })

  it('closes once when two countdowns reach zero together, and reloads 500 ms after the reply', async () => {
    // Only the listed timers and Date are faked; setImmediate and microtasks stay real. Date has
    // to move with the interval, because the countdown is measured against the current time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'], now: NOW })
    let rows = [row(1, 0, 2), row(2, 0, 2), row(3, 1)]
    // The handler reads rows at each request, so assigning a new array later changes what the
    // reload receives.
    fakeUni.server.router.get(ORDER_LIST_PATH, () => rows)
    fakeUni.server.router.get(ORDER_CLOSE_PATH, () => null)
    const { wrapper } = await open(MyOrder)
    expect(wrapper.findAll('.qo-countdown__seconds').map((s) => s.text())).toEqual(['02', '02'])
    // Both countdowns end in this step, yet only order 1 is closed: while one close is under way,
    // the second is not sent.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_CLOSE_PATH).map((r) => r.query.id)).toEqual(['1'])
    // The reload gives order 2 another 600 seconds; with its old close time it would be due again
    // and the final count of one close would not hold.
    rows = [row(1, 4), row(2, 0, 600), row(3, 1)]
    // 499 ms and then 1 ms pin the delay from both sides: no second list request just before 500
    // ms, one right at it, and again for page 1.
    await vi.advanceTimersByTimeAsync(499)
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(titles(wrapper)).toEqual(['已取消', '待支付', '已完成'])
    expect(fakeUni.server.requestsTo(ORDER_CLOSE_PATH)).toHaveLength(1)
  })

  it('closes an order whose close time has passed at once, and never twice, even when the server keeps it pending', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'], now: NOW })
    // The close time lies 5 seconds back, so the countdown is at zero from the start and no tick
    // is needed to trigger the close.
    fakeUni.server.router.get(ORDER_LIST_PATH, () => [{ ...row(1, 0), close_time: Math.floor(NOW / 1000) - 5 }])
    fakeUni.server.router.get(ORDER_CLOSE_PATH, () => reply(422, '订单已不是待支付状态，无法取消'))
    await open(MyOrder)
    // Five seconds leave room for several more ticks. The order stays pending at zero all that
    // time, so a page that did not remember its attempt would send the close again.
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_CLOSE_PATH)).toHaveLength(1)
    // a refused close reloads nothing
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH)).toHaveLength(1)
  })

  it('a failed automatic close lets the next countdown close its order', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'], now: NOW })
    fakeUni.server.router.get(ORDER_LIST_PATH, () => [row(1, 0, 1), row(2, 0, 3)])
    // The fault hits one request only: the close of order 1 fails with a 500, and the close of
    // order 2 reaches the handler below.
    fakeUni.server.setFault(ORDER_CLOSE_PATH, { kind: 'http500' }, 1)
    fakeUni.server.router.get(ORDER_CLOSE_PATH, () => null)
    await open(MyOrder)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Order 2 ends at second 3, two seconds after order 1. The failed close must have released the
    // guard by then, or '2' would be missing; order 1 is not tried again.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_CLOSE_PATH).map((r) => r.query.id)).toEqual(['1', '2'])
  })

  it('stops its clock and drops the reload when the page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'], now: NOW })
    fakeUni.server.router.get(ORDER_LIST_PATH, () => [row(1, 0, 600)])
    fakeUni.server.router.get(ORDER_CLOSE_PATH, () => null)
    const { wrapper } = await open(MyOrder)
    // Closing by hand starts the 500 ms wait for the reload, and the 600 seconds on the order keep
    // the automatic close out of this test.
    await wrapper.find('.my-order__button--close').trigger('tap')
    await flushPromises()
    await runHook(wrapper, 'onUnload')
    // This goes well past the 500 ms, so a reload that survived onUnload would show up as a second
    // list request. The timer count of 0 also covers the countdown's interval.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.server.requestsTo(ORDER_LIST_PATH)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('deletes the second of five rows after the confirmation, and nothing on cancel or refusal', async () => {
    const rows = [row(1, 1), row(2, 4), row(3, 4), row(4, 1), row(5, 4)].map((r) => ({ ...r, title: `订单${r.id}` }))
    fakeUni.server.router.get(ORDER_LIST_PATH, () => rows)
    // Order 3 is the one the server refuses; the other deletes succeed.
    fakeUni.server.router.delete(ORDER_DELETE_PATH, ({ req }) => (req.query.id === '3' ? reply(422, '只有已取消的订单可以删除') : null))
    const { wrapper } = await open(MyOrder)
    // Looks the row up again on each call, so the same index means another order after a removal:
    // index 1 is order 2 at first and order 3 once order 2 is gone.
    const deleteOf = (n: number) => wrapper.findAll('.my-order__row')[n].find('.my-order__button--delete')
    fakeUni.modalAnswer = { confirm: false, cancel: true }
    await deleteOf(1).trigger('tap')
    await flushPromises()
    expect(fakeUni.server.requestsTo(ORDER_DELETE_PATH)).toHaveLength(0)
    fakeUni.modalAnswer = { confirm: true, cancel: false }
    await deleteOf(1).trigger('tap')
    await flushPromises()
    expect(fakeUni.callsOf('showModal').map((m) => [m.title, m.content])).toEqual([
      ['确认', '确定删除该订单吗？'],
      ['确认', '确定删除该订单吗？'],
    ])
    expect(fakeUni.server.requestsTo(ORDER_DELETE_PATH)[0].query).toEqual({ id: '2' })
    expect(rowIds(wrapper)).toEqual(['订单1', '订单3', '订单4', '订单5'])
    // This tap asks for order 3. The refusal must leave its row in place and show the server's
    // message.
    await deleteOf(1).trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['只有已取消的订单可以删除'])
    expect(rowIds(wrapper)).toEqual(['订单1', '订单3', '订单4', '订单5'])
  })

  it('removes the row the detail handed back once', async () => {
    const rows = [row(1, 1), row(2, 1), row(3, 4), row(4, 1)].map((r) => ({ ...r, title: `订单${r.id}` }))
    fakeUni.server.router.get(ORDER_LIST_PATH, () => rows)
    const { wrapper } = await open(MyOrder)
    const page = (wrapper.vm as ComponentPublicInstance).$.proxy as unknown as Record<string, unknown>
    // Stands for what the detail page writes after a delete: the position in the list, counted
    // from 0, here order 3.
    page.flushIndex = 2
    await runHook(wrapper, 'onShow')
    // After the first onShow order 4 has moved up to index 2. If the position were not used up,
    // this second onShow would remove it as well.
    await runHook(wrapper, 'onShow')
    expect(rowIds(wrapper)).toEqual(['订单1', '订单2', '订单4'])
    // A negative position matches no row; passed on to splice it would take the last one, order 4.
    page.flushIndex = -1
    await runHook(wrapper, 'onShow')
    expect(rowIds(wrapper)).toEqual(['订单1', '订单2', '订单4'])
  })

  it('shows the row the detail cancelled as cancelled, with its delete button, once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    const rows = [row(1, 1), row(2, 0, 600), row(3, 4)].map((r) => ({ ...r, title: `订单${r.id}` }))
    fakeUni.server.router.get(ORDER_LIST_PATH, () => rows)
    const { wrapper } = await open(MyOrder)
    const page = (wrapper.vm as ComponentPublicInstance).$.proxy as unknown as Record<string, unknown>
    // Index 1 is the pending order 2. The list handler still returns it with status 0, so 已取消 can
    // only come from changing the row in place, not from a reload.
    page.closedIndex = 1
    await runHook(wrapper, 'onShow')
    expect(titles(wrapper)).toEqual(['已完成', '已取消', '已取消'])
    const second = wrapper.findAll('.my-order__row')[1]
    expect(second.findAll('.my-order__button').map((b) => b.text())).toEqual(['删除订单', '订单详情'])
    expect(second.find('.qo-countdown').exists()).toBe(false)
    // The position is cleared once used, so a later onShow cannot mark whichever row is then at
    // index 1.
    expect(page.closedIndex).toBeUndefined()
  })

  it('shows the empty state when the member has no orders', async () => {
    fakeUni.server.router.get(ORDER_LIST_PATH, () => [])
    const { wrapper } = await open(MyOrder)
    expect(wrapper.find('.qo-empty').text()).toContain('您还没有任何订单!')
    expect(wrapper.find('.qo-load-more').exists()).toBe(false)
  })
})

describe('order detail', () => {
  it('shows a paid order with its pay time, method, card number and end time', async () => {
    // Order 70002 is a paid one in the server's data. It has nothing left to pay, cancel or
    // delete, which is why the button bar is absent at the end.
    const { wrapper } = await open(OrderDetail, { id: '70002' })
    expect(wrapper.find('.order-detail__state').text()).toBe('已完成')
    expect(wrapper.find('.order-detail__fee-label').text()).toBe('实付金额：')
    expect(wrapper.find('.order-detail__pay-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(wrapper.find('.order-detail__pay-type').text()).toBe('微信')
    expect(wrapper.find('.order-detail__card-sn').text()).toBe('TV0000070002')
    expect(wrapper.find('.order-detail__product').text()).toBe('12个月会员服务')
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false)
  })

  it('shows an unpaid order with its countdown and pays it on', async () => {
    // Order 70102 is pending, so the fee reads as due and not as paid, and the pay time and method
    // are left out. The payment route carries the id, order number and fee of the loaded order.
    const { wrapper } = await open(OrderDetail, { id: '70102', index: '1' })
    expect(wrapper.find('.order-detail__state').text()).toBe('待支付')
    expect(wrapper.find('.qo-countdown').exists()).toBe(true)
    expect(wrapper.find('.order-detail__fee-label').text()).toBe('应付金额：')
    expect(wrapper.find('.order-detail__pay-time').exists()).toBe(false)
    expect(wrapper.find('.order-detail__pay-type').exists()).toBe(false)
    expect(wrapper.find('.order-detail__product').text()).toBe('连续包月会员服务')
    await wrapper.find('.order-detail__pay').trigger('tap')
    expect(fakeUni.callsOf('navigateTo')[0].url).toBe('/pages/member/order-pay?id=70102&orderNo=VIP20270101070102&payFee=18.00')
  })

  it('cancels in place with the cancel time of a December day', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    // The index arrives as query text, '1', and is handed to the list as the number 1.
    const { wrapper, below } = await open(OrderDetail, { id: '70102', index: '1' })
    await wrapper.find('.order-detail__close').trigger('tap')
    await flushPromises()
    expect(below.closedIndex).toBe(1)
    expect(wrapper.find('.order-detail__state').text()).toBe('已取消')
    // the status line and the state below it agree
    expect(wrapper.find('.order-detail__pay-state').text()).toBe('已取消')
    // The time comes from the faked clock: month and day without padding, the time with two
    // digits.
    expect(wrapper.find('.order-detail__cancel-time').text()).toBe('2026-12-5 08:03:09')
    expect(wrapper.find('.qo-countdown').exists()).toBe(false)
    expect(wrapper.find('.order-detail__delete').text()).toBe('删除订单')
    // Checks the server's record too, so a page that only changed its own display would not pass.
    expect(vipOrders(fakeUni.server.state).find((o) => o.id === 70102)!.status).toBe(4)
  })

  it('a refused close changes nothing', async () => {
    // The server answers with a business code and a message here; the message becomes the toast
    // and the order stays pending.
    fakeUni.server.setFault(ORDER_CLOSE_PATH, { kind: 'code', code: 422, message: '订单已不是待支付状态，无法取消' })
    const { wrapper } = await open(OrderDetail, { id: '70102' })
    await wrapper.find('.order-detail__close').trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['订单已不是待支付状态，无法取消'])
    expect(wrapper.find('.order-detail__state').text()).toBe('待支付')
  })

  it('deletes a cancelled order, hands the row back and goes back', async () => {
    // Taken from the server's data by state, so the test needs member 1001 to have at least one
    // cancelled order, not a particular id.
    const cancelled = vipOrders(fakeUni.server.state).find((o) => o.member_id === 1001 && o.status === 4)!
    const { wrapper, below } = await open(OrderDetail, { id: String(cancelled.id), index: '2' })
    await wrapper.find('.order-detail__delete').trigger('tap')
    await flushPromises()
    expect(below.flushIndex).toBe(2)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
    expect(vipOrders(fakeUni.server.state).some((o) => o.id === cancelled.id)).toBe(false)
  })

  it('hands nothing back without a row position', async () => {
    const cancelled = vipOrders(fakeUni.server.state).find((o) => o.member_id === 1001 && o.status === 4)!
    // Opened without an index, as from somewhere other than the list: the order is still deleted
    // and the page goes back, but flushIndex must stay unset or the list would drop a wrong row.
    const { wrapper, below } = await open(OrderDetail, { id: String(cancelled.id) })
    await wrapper.find('.order-detail__delete').trigger('tap')
    await flushPromises()
    expect(below.flushIndex).toBeUndefined()
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
  })

  it('shows 未找到该订单信息! for an order the server does not know', async () => {
    // The server replies, but knows no such order: that is the empty state, kept apart from the
    // load failure tested next.
    const { wrapper } = await open(OrderDetail, { id: '99999' })
    expect(wrapper.find('.qo-empty').text()).toContain('未找到该订单信息!')
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })

  it('says a failed request failed, never that the order is unknown, and 重新加载 brings the order', async () => {
    // One failed request only, so the first load shows the failure note and the tap on its action
    // loads the same order normally.
    fakeUni.server.setFault(ORDER_DETAIL_PATH, { kind: 'http500' }, 1)
    const { wrapper } = await open(OrderDetail, { id: '70102' })
    expect(wrapper.find('.qo-load-failed').text()).toContain('加载失败')
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    expect(wrapper.find('.order-detail__body').exists()).toBe(true)
  })
})
