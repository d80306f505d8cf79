/** The coupon pop page: what it shows of a coupon, and the member's three answers. */
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import type { Coupon } from '@/types/coupon'
import { stringOf as text } from '@/lib/coerce'

/** The member's answer on the pop page: the close icon, "先收下了", "现在使用". */
export const CouponChoice = { Close: 1, Keep: 2, UseNow: 3 } as const
export type CouponChoice = (typeof CouponChoice)[keyof typeof CouponChoice]

export const COUPON_POP_ROUTE = '/pages/index/pop'

export function couponPopRoute(index: number): string {
  return routeWith(COUPON_POP_ROUTE, [['index', index]])
}

export interface CouponDetail {
  index: number
  title: string
  /** Empty when the coupon has no note (the server writes "null"). */
  memo: string
  range: string
  id: number
  /** The whole-yuan amount as text. */
  num: string
}

/** What the pop page shows of the coupon at `index`, or null when the list has none there. */
export function couponDetail(coupons: unknown, index: number): CouponDetail | null {
  if (!Array.isArray(coupons) || !Number.isInteger(index) || index < 0 || index >= coupons.length) return null
  const coupon = coupons[index] as Partial<Coupon> | null
  if (!coupon || typeof coupon !== 'object') return null
  const memo = text(coupon.memo)
  return {
    index,
    title: text(coupon.title),
    memo: memo === 'null' ? '' : memo,
    range: text(coupon.range),
    id: wholeNumber(coupon.id),
    num: String(wholeNumber(coupon.money)),
  }
}

/** The answer the pop page hands back to the home page. */
export interface CouponAnswer {
  type: CouponChoice
  index: number
}

export function isCouponAnswer(value: unknown): value is CouponAnswer {
  if (typeof value !== 'object' || value === null) return false
  const { type, index } = value as Partial<CouponAnswer>
  return (type === CouponChoice.Close || type === CouponChoice.Keep || type === CouponChoice.UseNow) && Number.isInteger(index) && (index as number) >= 0
}
