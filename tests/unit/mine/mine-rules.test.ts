/*
 * Checks the pure rules behind the mine page: the VIP card, the offer, the coupon tip, the fading
 * top bar and the gate in front of its routes. The cases hand plain values to the rule functions
 * and compare what comes back, with no page mounted. The tip tests chain two rules: couponTip
 * picks a coupon, then couponTipText or showsCouponTip reads the tip it returned.
 */
import dayjs from 'dayjs'
import { barOpacityAt, couponTip, couponTipText, gateStep, promoOf, showsCouponTip, vipCardView, DEFAULT_PROMO } from '@/features/mine/mine-rules'

/**
 * Builds a coupon that qualifies for the tip; extra is spread last, so a case can spoil one field
 * at a time.
 */
const coupon = (id: number, money: string, extra: Record<string, unknown> = {}) => ({ id, title: `券${id}`, money, type: 1, state: 1, notice: { type: 2, days: 6 }, ...extra })

describe('mine VIP card', () => {
  it.each([
    [{}, '立即开通', '/pages/member/tovip', false, '', true],
    [{ type: 1, expire_day: '2027-05-01' }, '会员权益', '/pages/member/vip-rights?id=-1', true, '到期日:2027-05-01', false],
    // a day count where the date belongs: the date of end_time
    [{ type: 1, expire_day: 360, end_time: dayjs('2027-05-01T12:00:00').unix() }, '会员权益', '/pages/member/vip-rights?id=-1', true, '到期日:2027-05-01', false],
    [{ type: 1, expire_day: 360 }, '会员权益', '/pages/member/vip-rights?id=-1', true, '到期日:', false],
    [{ type: 2, expire_day: 3 }, '续期VIP', '/pages/member/tovip', true, '离到期日还剩3天', false],
    [{ type: 3, expire_day: 0 }, '续期VIP', '/pages/member/tovip', true, '您的VIP会员已过期', true],
    [null, '立即开通', '/pages/member/tovip', false, '', true],
  ])('vipInfo %j', (vipInfo, button, route, showsVip, vipLine, allowsTip) => {
    expect(vipCardView(vipInfo)).toEqual({ button, route, showsVip, vipLine, allowsTip })
  })

  // num1 decides: 199 merges the reply over the defaults, so txt1 survives, while 0 hands back
  // DEFAULT_PROMO itself and drops the reply's title.
  it('keeps the default offer unless the reply names a price', () => {
    expect(promoOf({ title: '开学特惠', num1: 199, num2: 69 }, DEFAULT_PROMO)).toMatchObject({ title: '开学特惠', num1: 199, txt1: '原价' })
    expect(promoOf({ title: '老会员回归', num1: 0 }, DEFAULT_PROMO)).toBe(DEFAULT_PROMO)
    expect(promoOf(undefined, DEFAULT_PROMO)).toBe(DEFAULT_PROMO)
  })
})

describe('mine coupon tip', () => {
  it('shows the first of the best usable VIP coupons', () => {
    // Coupons 2 and 3 tie at 50 and the earlier one wins; money turns into a number and days into
    // text.
    const tip = couponTip([coupon(1, '30.00'), coupon(2, '50.00'), coupon(3, '50.00')])
    expect(tip).toEqual({ type: 2, money: 50, tit: '券2', days: '6' })
  })

  it.each([
    ['no coupons', []],
    ['no stored key', ''],
    ['none usable', [coupon(1, '30.00', { state: 3 }), coupon(2, '50.00', { type: 2 }), coupon(3, '0.00')]],
  ])('no tip with %s', (_case, coupons) => expect(couponTip(coupons).type).toBe(0))

  it.each([
    [{ type: 1, days: 0 }, '将于今日24点到期'],
    [{ type: 2, days: 6 }, '将于6天后到期'],
    [{ type: 3, days: '2027-02-01' }, '到期日:2027-02-01'],
  ])('notice %j reads %s', (notice, text) => expect(couponTipText(couponTip([coupon(1, '30', { notice })]))).toBe(text))

  it('shows the tip only without VIP or after it ended', () => {
    const tip = couponTip([coupon(1, '30')])
    expect([0, 1, 2, 3].map((type) => showsCouponTip(tip, { type }))).toEqual([true, false, false, true])
  })
})

describe('mine top bar and gate', () => {
  it('fades in by the offset and stays opaque until back at the top', () => {
    let opacity = 0
    // Each result feeds the next call. 30 gives 0.6 and 10 gives 0.2, that is offset / 50; 20
    // after 80 would give 0.4 on its own, but the opacity above 1 is kept until offset 0 resets
    // it.
    const seen = [30, 80, 20, 0, 10].map((offset) => (opacity = barOpacityAt(offset, opacity)))
    expect(seen[0]).toBeCloseTo(0.6)
    expect(seen[1]).toBeGreaterThan(1)
    expect(seen[2]).toBeGreaterThan(1)
    expect(seen[3]).toBe(0)
    expect(seen[4]).toBeCloseTo(0.2)
  })

  // Without a route nothing happens even when signed out: sign-in is asked for only when there is
  // a page to open.
  it.each([
    ['', true, { kind: 'none' }],
    ['', false, { kind: 'none' }],
    ['/pages/member/my-info', true, { kind: 'push', route: '/pages/member/my-info' }],
    ['/pages/member/my-info', false, { kind: 'signIn' }],
    [undefined, false, { kind: 'none' }],
  ])('route %j, signed in %s', (route, hasLogin, step) => expect(gateStep(route, hasLogin)).toEqual(step))
})
