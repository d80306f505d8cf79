/*
 * Pins the pure rules behind buying a membership: which coupon is taken, what the price then
 * reads, which ways to pay are offered, and how a payment's result or failure is turned into
 * something to send or show. Routes and order states follow. The cases call the functions directly
 * with plain values and share no state.
 */
import { bestCoupon, usesCoupon } from '@/features/vip/best-coupon'
import { isPendingOrder, orderStateLabel, orderStateStyle } from '@/features/orders/order-state'
import { categoriesOfRoute } from '@/features/vip/rights-page'
import {
  cardPrice,
  cardTerm,
  failureMessage,
  orderDetailRoute,
  payRows,
  priceText,
  priceWithCoupon,
  rightsRoute,
  topBackgroundOpacity,
} from '@/features/vip/purchase-rules'
import { confirmationResult } from '@/features/vip/vip-payment'

/**
 * The defaults make a usable VIP coupon. In the cases below, state 3 is a used one, state 0 an
 * unfetched one and type 2 another kind.
 */
const c = (id: number, money: string, type = 1, state = 1) => ({ id, money, type, state })

describe('the best coupon', () => {
  // Amounts count as whole numbers: 50.99 ties with 50.00 and the earlier one wins, while 0.50
  // becomes 0 and is not worth choosing. The inx is the place in the list as given, holes
  // included, so the 15 coupon behind two holes has inx 2.
  it.each([
    ['the largest usable VIP coupon', [c(1, '30.00'), c(2, '50.00'), c(3, '20')], { money: 50, id: 2, inx: 1 }],
    ['the first of two equal amounts', [c(1, '30'), c(2, '50.00'), c(3, '50.99')], { money: 50, id: 2, inx: 1 }],
    ['no used, unfetched or other coupon', [c(1, '80', 1, 3), c(2, '90', 1, 0), c(3, '99', 2, 1), c(4, '10')], { money: 10, id: 4, inx: 3 }],
    ['nothing worth 0', [c(1, '0.50'), c(2, 'abc')], { money: 0, id: 0, inx: -1 }],
    ['nothing from no list', null, { money: 0, id: 0, inx: -1 }],
    ['nothing from holes in the list', [null, 'x', c(3, '15')], { money: 15, id: 3, inx: 2 }],
  ])('is %s', (_label, coupons, chosen) => {
    expect(bestCoupon(coupons)).toEqual(chosen)
  })

  it('counts as used only with an amount', () => {
    expect(usesCoupon({ money: '50.00', id: 2, inx: 1 })).toBe(true)
    expect(usesCoupon({ money: 0, id: 0, inx: -1 })).toBe(false)
  })
})

describe('price text', () => {
  it.each([
    ['98.00 with 10', '98.00', 10, true, '88.00'],
    ['0.01 as sent without a coupon', '0.01', 0, false, '0.01'],
    ['98.50 without a coupon', '98.50', 0, false, '98.50'],
    ['a coupon worth more than the card', '18.00', '30.00', true, '0.00'],
    ['a coupon text', '98.00', '50.00', true, '48.00'],
    ['no card', undefined, 0, false, '0'],
  ])('%s', (_label, sale, money, withCoupon, text) => {
    expect(priceText(sale, money, withCoupon)).toBe(text)
  })

  it('takes B off the card, not off the price with A, and un-choosing gives the price as sent', () => {
    const afterA = priceWithCoupon('98.00', '30.00')
    expect(afterA).toBe('68.00')
    // Starts again from the card's 98.00: 98 - 50 = 48. Taking B off the result with A would give
    // 68 - 50 = 18.
    expect(priceWithCoupon('98.00', '50.00')).toBe('48.00')
    expect(priceText('98.00', 0, false)).toBe('98.00')
    expect(priceText('0.01', 0, false)).toBe('0.01')
  })
})

describe('card labels', () => {
  it.each([
    [1, '连续包月'],
    [120, '永久会员'],
    [12, '12个月'],
    ['24', '24个月'],
  ])('month %s reads %s', (month, term) => {
    expect(cardTerm(month)).toBe(term)
  })

  it.each([
    ['98.00', '98'],
    ['0.01', '0.01'],
    ['1.00', '1.00'],
    ['1.50', '1'],
  ])('price %s shows %s', (sale, shown) => {
    expect(cardPrice(sale)).toBe(shown)
  })
})

describe('payment rows', () => {
  it.each([
    [true, false, [12]],
    [false, false, [1, 2]],
    [false, true, [1]],
  ])('iOS %s, inside WeChat %s', (isiOS, isWechat, codes) => {
    expect(payRows(isiOS, isWechat).map((r) => r.code)).toEqual(codes)
  })
})

describe('what a failed payment says', () => {
  // Each pay type knows its own cancel text, so "User canceled" is translated for type 1 but
  // passes unchanged for type 2. A cancelled type 12 gives an empty message, as does a missing
  // one.
  it.each([
    [1, 'requestPayment:fail [payment微信:-2]User canceled', '您已取消订单支付'],
    [1, 'requestPayment:fail 签名错误', 'requestPayment:fail 签名错误'],
    [2, 'requestPayment:fail 取消支付', '您已取消订单支付'],
    [2, 'requestPayment:fail User canceled', 'requestPayment:fail User canceled'],
    [2, 'requestPayment:fail 网络连接出错', 'requestPayment:fail 网络连接出错'],
    [12, 'Payment canceled', ''],
    [12, '网页版暂不支持支付，请在App中开通', '网页版暂不支持支付，请在App中开通'],
    [1, undefined, ''],
  ])('pay type %s, %s → %s', (payType, errMsg, shown) => {
    expect(failureMessage(payType, { errMsg })).toBe(shown)
  })
})

describe('page rules', () => {
  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
  ])('the top background at %s px is %s', (y, opacity) => {
    expect(topBackgroundOpacity(y)).toBe(opacity)
  })

  it('hands the categories to the rights page whole, a name with "&" too', () => {
    const cates = [{ cover: 'a.svg', name: '听力&阅读' }, { cover: 'b.svg', name: '100%真题' }]
    const route = rightsRoute(1, cates)
    const query = new URLSearchParams(route.split('?')[1])
    expect(query.get('id')).toBe('1')
    // URLSearchParams has already unescaped this value, and the bare "%" in the second name would
    // make another decodeURIComponent throw. The reader therefore has to cope with both the plain
    // and the escaped form.
    expect(categoriesOfRoute(query.get('rights'))).toEqual(cates)
    // the app runtime hands the value over still escaped
    expect(categoriesOfRoute(route.split('rights=')[1])).toEqual(cates)
  })

  // Valid JSON is not enough: it must be a list whose entries have a name too. Null tells the
  // rights page to take the server's categories instead.
  it.each([undefined, '', 'not json', '{"a":1}', '[{"cover":"a.svg"}]'])('reads no categories from %j', (text) => {
    expect(categoriesOfRoute(text)).toBeNull()
  })

  it.each([
    [77, '/pages/member/order-detail?id=77'],
    [0, null],
    [undefined, null],
  ])('the order of id %s opens %s', (id, route) => {
    expect(orderDetailRoute(id)).toBe(route)
  })

  // Type 2 wraps JSON in JSON, so the inner result is parsed as well. Text that does not parse is
  // sent as it stands, and type 12 passes the whole object through.
  it.each([
    [1, { rawdata: '{"errCode":0}' }, { errCode: 0 }],
    [1, { rawdata: 'not json' }, 'not json'],
    [2, { rawdata: JSON.stringify({ result: '{"a":1}' }) }, { a: 1 }],
    [2, { rawdata: JSON.stringify({ result: 'plain' }) }, 'plain'],
    [2, { rawdata: 'broken{' }, 'broken{'],
    [12, { payment: { productid: 'p' } }, { payment: { productid: 'p' } }],
  ])('pay type %s confirms %j as %j', (payType, result, sent) => {
    expect(confirmationResult(payType, result)).toEqual(sent)
  })
})

describe('order states', () => {
  // Status text such as "0" counts like the number, but null must not: Number(null) is 0, which
  // would turn an unknown order into a payable one.
  it.each([
    [0, '待支付', '#fd8f51', true],
    ['0', '待支付', '#fd8f51', true],
    [1, '已完成', '#00c7c4', false],
    [4, '已取消', '#999', false],
    [9, '已删除', '#666', false],
    [null, '已删除', '#666', false],
  ])('%s reads %s', (status, label, color, pending) => {
    expect(orderStateLabel(status)).toBe(label)
    expect(orderStateStyle(status).color).toBe(color)
    expect(isPendingOrder(status)).toBe(pending)
  })
})
