/*
 * Checks the rules behind the shop payment pages by calling them directly with small inputs,
 * without mounting a page or using the fake server. They cover the order group sent, the result
 * route, when a combined payment opens, the amount due, the methods offered and the result texts.
 */
import { amountDue, isOpenOrderUnite, isZeroMoney, orderGroupOf, payMethods, resultStateLabel, resultTime, successRoute } from '@/features/orders/shop-payment'

describe('shop payment rules', () => {
  // A peer payment wins over the combined flag. Otherwise the flag chooses Unite, and an empty
  // orderId adds Batch.
  it.each([
    [{ orderId: '5', isPeerPay: true, isOrderUnite: true }, 'orderPeer'],
    [{ orderId: '5', isPeerPay: false, isOrderUnite: false }, 'order'],
    [{ orderId: '5', isPeerPay: false, isOrderUnite: true }, 'orderUnite'],
    [{ orderId: '', isPeerPay: false, isOrderUnite: false }, 'orderBatch'],
    [{ orderId: '', isPeerPay: false, isOrderUnite: true }, 'orderUniteBatch'],
  ])('order group of %j is %s', (options, group) => expect(orderGroupOf(options)).toBe(group))

  it('writes every value of the result route, an absent one empty', () => {
    expect(successRoute({ type: '', marketingId: 12, orderId: '5002', outTradeNo: undefined })).toBe('/pages/member/pay-success?type=&id=12&order_id=5002&out_trade_no=')
    // The & becomes %26; left raw, it would end out_trade_no and start another parameter.
    expect(successRoute({ type: '3', marketingId: undefined, orderId: '', outTradeNo: 'T&1' })).toBe('/pages/member/pay-success?type=3&id=&order_id=&out_trade_no=T%261')
  })

  // The balance must be above zero and below the amount: 25.50 opens it for 36.00, but not for
  // 20.00 or 25.50, which it covers in full.
  it.each([
    ['36.00', '25.50', true],
    ['20.00', '25.50', false],
    ['25.50', '25.50', false],
    ['36.00', '0.00', false],
    ['36.00', undefined, false],
    ['', '10', false],
  ])('combined payment for %s with balance %s: %s', (money, balance, open) => expect(isOpenOrderUnite(money, balance)).toBe(open))

  it.each([
    [{ final_payment_money: '20.00', pay_money: '68.00' }, '20.00'],
    [{ final_payment_money: '0.00', pay_money: '36.00' }, '36.00'],
    [{ pay_money: '36.00' }, '36.00'],
  ])('amount due of %j is %s', (order, due) => expect(amountDue(order)).toBe(due))

  it('offers the switched-on methods, never Alipay inside WeChat', () => {
    const switches = { order_balance_pay: '1', order_wechat_pay: '1', order_ali_pay: '1', order_bytedance_pay: '0' }
    expect(payMethods(switches, false).map((m) => m.code)).toEqual([5, 1, 2])
    expect(payMethods(switches, true).map((m) => m.code)).toEqual([5, 1])
    // A missing switch counts as off.
    expect(payMethods({}, false)).toEqual([])
  })

  it('labels the result by the order state and writes the pay time', () => {
    expect([0, 1, 4, 9, undefined].map(resultStateLabel)).toEqual(['待支付', '已完成', '已取消', '已删除', ''])
    // Month 11 is December, and dividing by 1000 gives the seconds resultTime expects. Local date
    // parts keep the expected text the same in different time zones.
    expect(resultTime(new Date(2026, 11, 5, 8, 3).getTime() / 1000)).toBe('2026-12-05 08:03')
    expect(resultTime(0)).toBe('')
    // An empty amount is not a zero amount.
    expect([isZeroMoney('0'), isZeroMoney('0.00'), isZeroMoney('0.01'), isZeroMoney('')]).toEqual([true, true, false, false])
  })
})
