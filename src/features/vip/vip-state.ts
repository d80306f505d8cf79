/**
 * The member's VIP state as the paper pages gate on it: 1 while the membership
 * runs, 2 once it has ended, 0 for a member who never had one.
 */
import { memberVip, type VipState } from '@/features/vip/vip-notice'

export type { VipState } from '@/features/vip/vip-notice'

/** From the stored member record; `end_time` is in seconds. */
export function vipStateOf(userInfo: unknown, now: number = Date.now()): VipState {
  return memberVip(userInfo, now).vipType
}

export function isActiveVip(state: VipState): boolean {
  return state === 1
}
