/**
 * The VIP notice that a gate opens for a member who is not an active VIP:
 * the member's VIP state, the reason for the gate, and the rights the server
 * lists.
 */
import dayjs from 'dayjs'
import { env } from '@/lib/env'
import type { VipEquity, VipRights, VipRightsEntry } from '@/types/vip-rights'

/** 0 no membership, 1 active, 2 expired. */
export type VipState = 0 | 1 | 2

/** Why the gate opened: 1 locked paper, 2 explanations, 3 download and export, 4 history reports. */
export type VipTipType = 1 | 2 | 3 | 4

/** One rights category of the notice's row. */
export type { VipEquity, VipRightsEntry, VipRights }

/** The notices of types 2 to 4; type 1 is drawn in three parts with the middle words highlighted. */
export const TIP_NOTICES: Readonly<Record<2 | 3 | 4, string>> = {
  2: '查看答案解析需VIP会员权限！',
  3: '下载导出功能需VIP会员权限！',
  4: '查看历史周报、月报、年报需VIP会员权限！',
}
export const LOCKED_PAPER_NOTICE = ['该套真题试卷仅对', 'VIP会员', '开放！'] as const
export const LOCKED_PAPER_NOTE = '您仍然可以通过学习计划进行该套卷真题练习！'
export const EXPIRED_NOTICE = '您的VIP会员已过期！'

export interface MemberVip {
  vipType: VipState
  /** The expired membership's end, in seconds; 0 otherwise. */
  endTime: number
}

/** The member's VIP state from the stored member record (`vipInfo.end_time` in seconds). */
export function memberVip(userInfo: unknown, now: number = Date.now()): MemberVip {
  const vipInfo = (userInfo as { vipInfo?: { end_time?: unknown } } | null | undefined)?.vipInfo
  const end = Number(vipInfo?.end_time)
  if (!vipInfo || !Number.isFinite(end) || end <= 0) return { vipType: 0, endTime: 0 }
  return end * 1000 > now ? { vipType: 1, endTime: 0 } : { vipType: 2, endTime: end }
}

/** "2024-03-05 18:30", in local time. */
export function vipEndDate(seconds: number): string {
  return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm')
}

/** "升级VIP尊享5大权益"; an expired member reads "VIP会员尊享…". */
export function rightsHeading(vipType: VipState, count: number): string {
  return `${vipType === 2 ? 'VIP会员' : '升级VIP'}尊享${count}大权益`
}

const PICTURE_FILE = /^[\w-]+(?:\.[\w-]+)*\.(?:png|jpe?g|gif|svg|webp)$/i

/**
 * The app's own picture that a server name stands for. Only a plain file name
 * is taken: the server names a picture, it does not choose where the app reads.
 */
export function appPicture(name: unknown): string {
  return typeof name === 'string' && PICTURE_FILE.test(name) ? `${env.assetsPath}/imgs/${name}` : ''
}

/** A picture address of an entry; only web addresses are shown. */
export function entryPicture(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : ''
}

