/**
 * What a VIP card costs with a coupon. The pay button, the order the server
 * books and the amount the payment service asks for all come from this one
 * rule, so they cannot disagree.
 */
import { wholeNumber } from '../../lib/whole-number'

/** The price text exactly as the server sent it ("0.01", "98.00"). */
export function priceAsSent(salePrice: unknown): string {
  return typeof salePrice === 'string' ? salePrice : typeof salePrice === 'number' && Number.isFinite(salePrice) ? String(salePrice) : '0'
}

/** The card's whole yuan less the coupon's, followed by ".00"; never below "0.00". */
export function priceWithCoupon(salePrice: unknown, couponMoney: unknown): string {
  return `${Math.max(0, wholeNumber(salePrice) - wholeNumber(couponMoney))}.00`
}

/** The amount due for a card, with or without a coupon. */
export function priceText(salePrice: unknown, couponMoney: unknown, withCoupon: boolean): string {
  return withCoupon ? priceWithCoupon(salePrice, couponMoney) : priceAsSent(salePrice)
}
