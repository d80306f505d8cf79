/*
 * Turns a coupon update into a new coupon list, returned as a change for the caller to apply. A
 * whole list is taken as given, while the other kinds patch one coupon through a shared helper.
 */
import type { Coupon } from '@/types/coupon'
import { CouponState } from '@/types/coupon'
import { CouponUpdateType, type CouponUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { entryAt, replacedAt } from './paths'

function patchCoupon(state: Readonly<StudyDayState>, index: unknown, patch: Partial<Coupon>): StudyDayChange | null {
  const coupon = entryAt(state.myCoupons, index)
  if (!coupon) return null
  // The patch is spread last, so its members win; list and coupon are copied, leaving the state
  // untouched.
  return { changed: { myCoupons: replacedAt(state.myCoupons, index, { ...coupon, ...patch }) } }
}

/** Replaces the coupon list, or marks the coupon at `index` read, fetched or used. */
export function setCoupon(state: Readonly<StudyDayState>, payload: CouponUpdate): StudyDayChange | null {
  switch (payload?.type) {
    case CouponUpdateType.ReplaceList:
      return Array.isArray(payload.value) ? { changed: { myCoupons: payload.value } } : null
    case CouponUpdateType.MarkRead:
      return patchCoupon(state, payload.index, { read_time: payload.value })
    case CouponUpdateType.MarkFetched:
      // Overwrites an earlier read time too, since one value fills both times.
      return patchCoupon(state, payload.index, {
        read_time: payload.value,
        fetch_time: payload.value,
        state: CouponState.Fetched,
      })
    case CouponUpdateType.MarkUsed:
      return patchCoupon(state, payload.index, { state: CouponState.Used })
    default:
      return null
  }
}
