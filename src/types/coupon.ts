import type { Numeric } from './numeric'

/** What a coupon is for; only VIP coupons are shown. */
export const CouponType = { Vip: 1 } as const

/** Where a coupon stands; any value but these two means not yet fetched. */
export const CouponState = { Fetched: 1, Used: 3 } as const

/** The expiry note of a coupon: any other `type` means `days` holds the end date as text. */
export const CouponNoticeType = { EndsToday: 1, EndsInDays: 2 } as const

export interface CouponNotice {
  type: number
  days: Numeric
}

/** One coupon of the member, as the home reply's header carries it and `myCoupons` keeps it. */
export interface Coupon {
  id: number
  title: string
  /** The text "null" means no note. */
  memo: string
  range: string
  /** Amount in yuan as text; its integer part is shown and compared. */
  money: string
  type: number
  state: number
  /** Unix seconds at which the member saw it; 0 = unread. */
  read_time: number
  /** Unix seconds at which the member took it. */
  fetch_time?: number
  notice: CouponNotice
  /** Position in the member's list, used to mark the coupon used after a purchase. */
  index?: number
}
