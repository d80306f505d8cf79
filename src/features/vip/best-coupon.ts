/**
 * The coupon a VIP purchase applies by itself: of the member's VIP coupons that
 * are fetched and not yet used, the one worth the most (whole yuan, above 0);
 * of two worth the same, the first in the member's list.
 */
import { isRecord } from '@/lib/guards'
import { wholeNumber } from '@/lib/whole-number'
import { CouponState, CouponType } from '@/types/coupon'

/** The coupon a purchase uses: its amount, its id (0: none) and its place in the member's list (-1: none). */
export interface ChosenCoupon {
  /** Whole yuan for the coupon picked by itself; the stored text for one the member chose. */
  money: number | string
  id: number
  inx: number
}

export const NO_COUPON: Readonly<ChosenCoupon> = Object.freeze({ money: 0, id: 0, inx: -1 })

export function bestCoupon(coupons: unknown): ChosenCoupon {
  if (!Array.isArray(coupons)) return { ...NO_COUPON }
  let best: ChosenCoupon = { ...NO_COUPON }
  coupons.forEach((item, inx) => {
    const coupon = item
    if (!isRecord(coupon) || Number(coupon.type) !== CouponType.Vip || Number(coupon.state) !== CouponState.Fetched) return
    const money = wholeNumber(coupon.money)
    if (money > 0 && money > Number(best.money)) best = { money, id: wholeNumber(coupon.id), inx }
  })
  return best
}

/** Whether a purchase uses a coupon. */
export function usesCoupon(chosen: ChosenCoupon): boolean {
  return chosen.inx >= 0 && wholeNumber(chosen.money) > 0
}
