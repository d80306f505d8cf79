/*
 * Calls the local server's order, mine and payment routes directly, without pages, and checks the
 * replies the pages build on. The shared study server holds the sessions and members, and as()
 * signs in a further member on it. Calls without headers act as member 1001. Several tests change
 * the server's state step by step, so the order of their calls matters.
 */
import { ORDER_CLOSE_PATH, ORDER_DELETE_PATH, ORDER_DETAIL_PATH, ORDER_LIST_PATH, ORDER_MESSAGES } from '../../../server/routes/member-orders'
import { MEMBER_INFO_PATH, MINE_PATH, ORDER_PAY_PATH } from '../../../server/routes/mine'
import { useStudyServer } from '../../support/study-server'

const study = useStudyServer()
/**
 * Registers a session for the member and returns the matching header, so it has to run before the
 * request that uses it.
 */
const as = (id: number) => {
  study.server.state.sessions.set(`token-${id}`, id)
  return { authorization: `Bearer token-${id}` }
}
const pageOf = async (page: number, headers?: Record<string, string>) => (await study.call('GET', ORDER_LIST_PATH, { page: String(page) }, {}, headers)).data as { id: number; status: number }[]

describe('orders on the local server', () => {
  it('pages the 43 orders of member 1001 as 20, 20, 3, newest first; 1003 has exactly 20', async () => {
    // 20 + 20 + 3 = 43, and the page past the end is an empty list, not an error. The first ids
    // expected below, 70102, 70101, 70103, show that the order does not follow the id.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => pageOf(p)))
    expect(pages.map((p) => p.length)).toEqual([20, 20, 3, 0])
    expect(pages[0].slice(0, 3).map((o) => [o.id, o.status])).toEqual([
      [70102, 0],
      [70101, 0],
      [70103, 0],
    ])
    const h = as(1003)
    expect((await pageOf(1, h)).length).toBe(20)
    expect((await pageOf(2, h)).length).toBe(0)
  })

  it('closes only a pending order and deletes only a cancelled one', async () => {
    // One order goes through its whole life here: deleting is refused while it is pending, closing
    // works once and is refused the second time, and only then does deleting succeed. Swapping
    // these calls changes the replies.
    expect((await study.call('DELETE', ORDER_DELETE_PATH, { id: '70102' })).message).toBe(ORDER_MESSAGES.notCancelled)
    expect((await study.call('GET', ORDER_CLOSE_PATH, { id: '70102' })).code).toBe(200)
    expect((await study.call('GET', ORDER_CLOSE_PATH, { id: '70102' })).message).toBe(ORDER_MESSAGES.notPending)
    const record = (await study.call('GET', ORDER_DETAIL_PATH, { id: '70102' })).data
    // Closing also sets close_time to 0, so no countdown is left running on a cancelled order.
    expect(record).toMatchObject({ status: 4, close_time: 0, pay_status: 0, card_type_id: 1 })
    expect(record.cancel_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await study.call('DELETE', ORDER_DELETE_PATH, { id: '70102' })).code).toBe(200)
    expect((await study.call('GET', ORDER_DETAIL_PATH, { id: '70102' })).message).toBe(ORDER_MESSAGES.unknown)
    // another member's order is not there for this one
    expect((await study.call('GET', ORDER_CLOSE_PATH, { id: '70001' })).message).toBe(ORDER_MESSAGES.unknown)
  })

  it('gives a paid order its pay time, card number and end', async () => {
    const record = (await study.call('GET', ORDER_DETAIL_PATH, { id: '70002' })).data
    expect(record).toMatchObject({ status: 1, pay_status: 1, pay_type: 1, card: { type: { month: 12 }, card_sn: 'TV0000070002' } })
    expect(record.expair_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('mine summary and the shop balance on the local server', () => {
  it('gives each member its VIP kind, counters and offer', async () => {
    const own = (await study.call('GET', MINE_PATH)).data
    expect(own.vipInfo).toMatchObject({ type: 1 })
    expect(own.amountList.map((c: { url: string }) => c.url)).toEqual(['/pages/member/learned-words', '/pages/study/learn-record', '/pages/member/my-score'])
    // Member 1002 never gets past type 0 and has an offer with a price; 1005 has num1 0, the value
    // for which promoOf keeps the default offer.
    expect((await study.call('GET', MINE_PATH, {}, {}, as(1002))).data).toMatchObject({ vipInfo: { type: 0 }, promo: { num1: 199 } })
    expect((await study.call('GET', MINE_PATH, {}, {}, as(1005))).data).toMatchObject({ vipInfo: { type: 3 }, promo: { num1: 0 } })
    const member = study.server.state.members.find((m) => m.id === 1001)!
    // Only end_time is changed, to three days ahead in seconds, yet the reply turns from type 1 to
    // type 2 with expire_day 3: the kind is worked out from the end time at each request.
    member.vipInfo!.end_time = Math.floor(Date.now() / 1000) + 3 * 86400
    expect((await study.call('GET', MINE_PATH)).data.vipInfo).toMatchObject({ type: 2, expire_day: 3 })
    // An empty header object means no sign-in at all, unlike leaving the argument out.
    expect((await study.call('GET', MINE_PATH, {}, {}, {})).code).toBe(401)
  })

  it('pays a shop order from the balance only when it covers the amount', async () => {
    // The order id travels as JSON text inside the data field, not as a field of the body itself.
    const pay = (orderId: string, headers: Record<string, string>) =>
      study.call('POST', ORDER_PAY_PATH, {}, { order_group: 'order', trade_type: 'default', pay_type: 5, data: JSON.stringify({ order_id: orderId }) }, headers)
    expect((await pay('5001', as(1001))).message).toBe('余额不足')
    // The refused attempt before this left order 5001 unpaid, so member 1003 can still pay it; the
    // balance read next is what remains afterwards.
    expect((await pay('5001', as(1003))).code).toBe(200)
    expect((await study.call('GET', MEMBER_INFO_PATH, {}, {}, as(1003))).data.account).toEqual({ user_money: '64.00' })
    expect((await pay('9999', as(1003))).message).toBe('订单不存在')
  })
})
