/**
 * The coupon a VIP purchase applies by itself: of the member's VIP coupons that
 * are fetched and not yet used, the one worth the most (whole yuan, above 0);
 * of two worth the same, the first in the member's list. Once a card is known,
 * only coupons worth less than the card count: a coupon that would swallow the
 * whole price is kept for a dearer card (the member may still pick it by hand).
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

/** The best coupon of the list; with `cardPrice`, the best one worth less than that card. */
export function bestCoupon(coupons: unknown, cardPrice?: unknown): ChosenCoupon {
  if (!Array.isArray(coupons)) return { ...NO_COUPON }
  const ceiling = cardPrice === undefined ? Infinity : wholeNumber(cardPrice)
  let best: ChosenCoupon = { ...NO_COUPON }
  coupons.forEach((item, inx) => {
    const coupon = item
    if (!isRecord(coupon) || Number(coupon.type) !== CouponType.Vip || Number(coupon.state) !== CouponState.Fetched) return
    const money = wholeNumber(coupon.money)
    if (money > 0 && money < ceiling && money > Number(best.money)) best = { money, id: wholeNumber(coupon.id), inx }
  })
  return best
}

/** Whether a purchase uses a coupon. */
export function usesCoupon(chosen: ChosenCoupon): boolean {
  return chosen.inx >= 0 && wholeNumber(chosen.money) > 0
}
