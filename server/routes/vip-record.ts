/**
 * The member's VIP record as every reply of the local study server carries it
 * (sign-in, member summary, payment confirmation): `type` 1 running with
 * `expire_day` the end date, 2 ending within a week with `expire_day` the days
 * left, 3 ended, 0 never a member.
 */
import dayjs from 'dayjs'
import type { FixtureMember } from '../fixtures/members'

const day = 86400

export type VipRecord = { end_time: number; type: number; title: string; expire_day: string | number; order_id: number }

export function vipRecord(vip: FixtureMember['vipInfo'], now: number): VipRecord | null {
  if (!vip) return null
  const left = vip.end_time - now
  const base = { end_time: vip.end_time, title: vip.title, order_id: vip.order_id }
  if (left <= 0) return { ...base, type: 3, expire_day: 0 }
  if (left <= 7 * day) return { ...base, type: 2, expire_day: Math.ceil(left / day) }
  return { ...base, type: 1, expire_day: dayjs(vip.end_time * 1000).format('YYYY-MM-DD') }
}

/** The member record a reply hands to the app: no password, and the VIP record above. */
export function memberReply(member: FixtureMember, now: number = Math.floor(Date.now() / 1000)) {
  const { password: _password, plan_created: _plan, ...record } = member
  return { ...record, vipInfo: vipRecord(member.vipInfo, now) }
}
