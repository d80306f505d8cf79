/*
 * Exercises the server's VIP card list and its payment routes by sending requests and checking
 * both the replies and the stored orders. A purchase takes two steps: create books an order with
 * its fee and returns a config, platformResult turns that config into the result of a payment, and
 * confirm sends this back with the order number. Much of it follows the coupon, which sets the fee
 * at create and stays tied to the open order unless that is closed or passes its close time. The
 * requests and vipOrders work on the same study.server.state, so a reply can be compared with what
 * was booked.
 */
import dayjs from 'dayjs'
import { localTestOrder, localTestResult } from '@/platform/h5-payment'
import { VIP_PAY_MESSAGES, setCardVariant, vipOrders } from '../../../server/routes/vip-pay'
import { useStudyServer } from '../../support/study-server'
import { memberApi, navApi, vipApi } from '@/api/endpoints'

const study = useStudyServer()
const AS_1002 = { authorization: 'Bearer token-1002' }

beforeEach(() => {
  // The bearer token in AS_1002 stands for member 1002 only through this session entry, so it has
  // to be in place before a test sends a request.
  study.server.state.sessions.set('token-1002', 1002)
})

const create = (body: object, headers: Record<string, string> = AS_1002) => study.call('POST', memberApi.payCreate, {}, body, headers)
const confirm = (body: object, headers: Record<string, string> = AS_1002) => study.call('POST', memberApi.paySuccess, {}, body, headers)
/**
 * The price is the card's own, before any coupon: 98.00 is accepted together with coupon 9202,
 * which brings the fee to 48.00, while 48.00 sent as the price is refused as wrong.
 */
const cardBody = (payType: number, price = '98.00') => ({ pay_type: payType, trade_type: 'app', params: { member_card_id: 32, price } })

/** What the platform hands back for a created payment, as the local test sheet confirms it. */
function platformResult(payType: number, config: unknown): unknown {
  // Pay type 12 gets a fixed transaction without a local test token, so config plays no part in
  // it.
  if (payType === 12) return { payment: { productid: 'vipyearmember', quantity: '1' }, transactionIdentifier: 't1' }
  const provider = payType === 1 ? 'wxpay' : 'alipay'
  const order = localTestOrder(provider, payType === 1 ? JSON.stringify(config) : config)!
  const raw = JSON.parse(String(localTestResult(provider, order.token).rawdata))
  // rawdata is JSON text. For Alipay its result field holds JSON text again, hence the second
  // parse.
  return payType === 1 ? raw : JSON.parse(raw.result)
}

describe('VIP cards', () => {
  it('lists the rights categories and the four cards, and the variants', async () => {
    const list = (await study.call('GET', vipApi.cardList)).data
    expect(list.levelEquity.map((c: { name: string }) => c.name)).toEqual(['全部真题', '答案解析', '下载导出', '历史报告', '定制词典'])
    expect(list.cards.map((c: { month: number; hot: boolean }) => [c.month, c.hot])).toEqual([[1, false], [12, true], [24, false], [120, false]])
    // The variant is kept in the server state, so the next request for the list already shows it.
    setCardVariant(study.server.state, 'cent')
    expect((await study.call('GET', vipApi.cardList)).data.cards[0].sale_price).toBe('0.01')
    setCardVariant(study.server.state, 'none')
    expect((await study.call('GET', vipApi.cardList)).data.cards).toEqual([])
  })
})

describe('VIP payment', () => {
  it.each([1, 2, 12])('pay type %s: the coupon fixes the amount at create; confirm makes the member VIP and books it', async (payType) => {
    const created = await create({ ...cardBody(payType), coupon_id: 9202 })
    expect(created.code).toBe(200)
    expect(created.data).toMatchObject({ product_id: 'vipyearmember', pay_fee: '48.00' })
    // Reads the amount back out of the order text meant for the payment sheet, so the sum asked
    // for equals the booked pay_fee. Pay type 12 is left out because its purchase names a product
    // and a quantity, not an amount.
    if (payType !== 12) expect(localTestOrder(payType === 1 ? 'wxpay' : 'alipay', payType === 1 ? JSON.stringify(created.data.config) : created.data.config)!.amount).toBe('48.00')
    const res = platformResult(payType, created.data.config)
    const reply = await confirm({ order_no: created.data.order_no, pay_type: payType, coupon_id: 9202, res })
    expect(reply.code).toBe(200)
    const end = reply.data.end_time
    // end_time counts seconds, so the clock's milliseconds are divided by 1000. The 359 days
    // (31,017,600 seconds) are a lower bound just under the card's twelve months, not its exact
    // length.
    expect(end).toBeGreaterThan(Date.now() / 1000 + 359 * 86400)
    // the end date, as the member summary carries it
    expect(reply.data).toMatchObject({ type: 1, title: '年度VIP', expire_day: dayjs(end * 1000).format('YYYY-MM-DD') })
    expect((await study.call('GET', navApi.mine, {}, {}, AS_1002)).data.vipInfo).toMatchObject({ type: 1, expire_day: reply.data.expire_day })
    const order = vipOrders(study.server.state).find((o) => o.order_no === created.data.order_no)!
    expect(order).toMatchObject({ status: 1, coupon_id: 9202, pay_fee: '48.00' })
    expect(reply.data.order_id).toBe(order.id)
    const home = (await study.call('GET', navApi.index, {}, {}, AS_1002)).data
    // State 3 is the coupon after it was spent; the next test finds state 1 for the same coupon
    // when the order did not use it.
    expect(home[0].data.coupon.find((c: { id: number }) => c.id === 9202).state).toBe(3)
    // confirmed again with its own payment: the same record, nothing extended twice
    expect(await confirm({ order_no: created.data.order_no, pay_type: payType, coupon_id: 9202, res })).toMatchObject({ code: 200, data: reply.data })
    // The order number alone does not bring the record back: with an empty result the paid order
    // is answered as not pending.
    expect((await confirm({ order_no: created.data.order_no, pay_type: payType, res: {} })).message).toBe(VIP_PAY_MESSAGES.notPending)
    // the used coupon is refused at the next create, before any payment
    expect(await create({ ...cardBody(1), coupon_id: 9202 })).toMatchObject({ code: 422, message: VIP_PAY_MESSAGES.badCoupon })
  })

  it('keeps the confirmation coupon from changing what the order books', async () => {
    const created = await create(cardBody(1))
    // The order was created without a coupon, so 9202 turns up for the first time here, after the
    // platform was asked for the full 98.00.
    await confirm({ order_no: created.data.order_no, pay_type: 1, coupon_id: 9202, res: platformResult(1, created.data.config) })
    expect(vipOrders(study.server.state).at(-1)).toMatchObject({ status: 1, coupon_id: 0, pay_fee: '98.00' })
    const home = (await study.call('GET', navApi.index, {}, {}, AS_1002)).data
    expect(home[0].data.coupon.find((c: { id: number }) => c.id === 9202).state).toBe(1)
  })

  it('a coupon held by an open order: the same card pays that order, another card is refused, a close frees it', async () => {
    const first = await create({ ...cardBody(1), coupon_id: 9202 })
    // The pay type differs but card and coupon are the same, so create returns the order already
    // open instead of booking a second one on that coupon.
    const again = await create({ ...cardBody(2), coupon_id: 9202 })
    expect(again.data.order_no).toBe(first.data.order_no)
    expect(await create({ pay_type: 1, trade_type: 'app', params: { member_card_id: 33, price: '168.00' }, coupon_id: 9202 })).toMatchObject({
      code: 422,
      message: VIP_PAY_MESSAGES.couponHeld,
    })
    // either sheet pays the one order: here the first one's, by WeChat Pay, after the Alipay create
    expect((await confirm({ order_no: first.data.order_no, pay_type: 1, res: platformResult(1, first.data.config) })).code).toBe(200)
    // and the other's confirmation then gets the same record
    const secondSheet = await confirm({ order_no: first.data.order_no, pay_type: 2, res: platformResult(2, again.data.config) })
    expect(secondSheet).toMatchObject({ code: 200, data: { order_id: vipOrders(study.server.state).find((o) => o.order_no === first.data.order_no)!.id } })
    expect(vipOrders(study.server.state).filter((o) => o.coupon_id === 9202)).toHaveLength(1)

    const held = await create({ ...cardBody(1), coupon_id: 9201 })
    // order-close takes the order's id, so the stored order is looked up by the order_no from the
    // create reply.
    const order = vipOrders(study.server.state).find((o) => o.order_no === held.data.order_no)!
    await study.call('GET', '/v1/member/order-close', { id: String(order.id) }, {}, AS_1002)
    // Card 33 costs 168.00 and coupon 9201 takes off 30.00, which gives 138.00. Without the close,
    // this create would meet the same couponHeld refusal as above.
    const other = await create({ pay_type: 1, trade_type: 'app', params: { member_card_id: 33, price: '168.00' }, coupon_id: 9201 })
    expect(other.data).toMatchObject({ pay_fee: '138.00' })
  })

  it('an order past its close time whose coupon went to another order cannot be paid', async () => {
    const first = await create({ ...cardBody(1), coupon_id: 9202 })
    const late = vipOrders(study.server.state).find((o) => o.order_no === first.data.order_no)!
    // vipOrders gives access to the stored record itself, so this write puts the order one second
    // past its close time without waiting.
    late.close_time = Math.floor(Date.now() / 1000) - 1
    // The late order no longer holds 9202, so card 33 can take it: 168.00 less 50.00 is 118.00.
    const other = await create({ pay_type: 1, trade_type: 'app', params: { member_card_id: 33, price: '168.00' }, coupon_id: 9202 })
    expect(other.data).toMatchObject({ pay_fee: '118.00' })
    // With order_id, create goes back to a booked order instead of making one. The late order was
    // priced with a coupon that another order now holds, so paying it would spend that coupon
    // twice.
    expect(await create({ pay_type: 1, trade_type: 'app', order_id: String(late.id) })).toMatchObject({ code: 422, message: VIP_PAY_MESSAGES.badCoupon })
    // the order holding it pays as usual
    const again = await create({ pay_type: 1, trade_type: 'app', order_id: String(vipOrders(study.server.state).at(-1)!.id) })
    expect(again.data).toMatchObject({ order_no: other.data.order_no, pay_fee: '118.00' })
  })

  it.each([
    ['used', 9204],
    ['not fetched', 9203],
    ['not for VIP cards', 9205],
    ['unknown', 1],
  ])('refuses a coupon that is %s at create, before any payment', async (_label, couponId) => {
    // The length is taken first because the state may already hold orders; the same length
    // afterwards shows that a refused create books nothing.
    const before = vipOrders(study.server.state).length
    expect(await create({ ...cardBody(1), coupon_id: couponId })).toMatchObject({ code: 422, message: VIP_PAY_MESSAGES.badCoupon })
    expect(vipOrders(study.server.state)).toHaveLength(before)
  })

  it.each([
    ['an unknown card', { pay_type: 1, trade_type: 'app', params: { member_card_id: 99, price: '98.00' } }, VIP_PAY_MESSAGES.unknownCard],
    ['a wrong price', cardBody(1, '48.00'), VIP_PAY_MESSAGES.wrongPrice],
    ['another pay type', { ...cardBody(1), pay_type: 5 }, VIP_PAY_MESSAGES.badPayType],
    ['an order that is not pending', { pay_type: 1, trade_type: 'app', order_id: '70002' }, VIP_PAY_MESSAGES.notPending],
  ])('refuses to create for %s', async (_label, body, message) => {
    expect(await create(body)).toMatchObject({ code: 422, message })
  })

  it("refuses another member's pending order", async () => {
    // Sent without AS_1002, since the next test shows that member 1002 can pay order 70001.
    // Another member gets the same message as for an order that is not pending.
    expect((await study.call('POST', memberApi.payCreate, {}, { pay_type: 1, trade_type: 'app', order_id: '70001' })).message).toBe(VIP_PAY_MESSAGES.notPending)
  })

  it("pays the member's pending order and replies its product", async () => {
    const created = await create({ pay_type: 2, trade_type: 'app', order_id: '70001' })
    expect(created.data).toMatchObject({ order_no: 'VIP20270101000001', product_id: 'vipyearmember' })
    expect(typeof created.data.config).toBe('string')
    const reply = await confirm({ order_no: created.data.order_no, pay_type: 2, res: platformResult(2, created.data.config) })
    // The id went out as the text '70001' and comes back as a number.
    expect(reply.data.order_id).toBe(70001)
  })

  // The first row swaps just the token and keeps the rest of the result, so the token decides
  // whether the payment counts. The last row keeps the result whole and changes the pay type of
  // the request instead.
  it.each([
    ['a result without the token', (res: unknown) => ({ ...(res as object), local_test_pay: 'forged' }), 1, VIP_PAY_MESSAGES.unpaid],
    ['a result that is text', () => 'not json', 1, VIP_PAY_MESSAGES.unpaid],
    ['another pay type', (res: unknown) => res, 2, VIP_PAY_MESSAGES.payTypeMismatch],
  ])('refuses a confirmation with %s and leaves the order pending', async (_label, alter, payType, message) => {
    const created = await create(cardBody(1))
    const res = alter(platformResult(1, created.data.config))
    expect(await confirm({ order_no: created.data.order_no, pay_type: payType, res })).toMatchObject({ code: 422, message })
    expect(vipOrders(study.server.state).at(-1)!.status).toBe(0)
  })

  it('asks for a signed-in member', async () => {
    // The empty object must be passed explicitly: leaving the argument out would bring in AS_1002
    // by default.
    expect((await create(cardBody(1), {})).code).toBe(401)
  })
})
