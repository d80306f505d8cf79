/** Records of the member's session as the sign-in replies carry them. */
import type { PaperStyle, ThemeRecord } from '@/types/settings'

export interface VipInfo {
  /** Unix seconds. */
  end_time: number
  /** 0 none, 1 active, 2 expiring, 3 expired. */
  type: number
  title: string
  /** The end date ("YYYY-MM-DD") while active; the days left while about to expire. */
  expire_day: string | number
  order_id: number
}

/** The signed-in member (`member` of the sign-in reply); a record without `id` means signed out. */
export interface UserInfo {
  id?: number
  mobile?: string
  realname?: string
  nickname?: string
  head_portrait?: string
  grade?: string
  province_name?: string
  db?: string
  vip?: number
  memberLevel?: { level: number; name: string }
  nextLevel?: { level: number; integral: number; percent: number }
  vipInfo?: VipInfo | null
  [key: string]: unknown
}

/** The `data` of every sign-in reply. */
export interface LoginReply {
  access_token?: string
  refresh_token?: string
  member?: UserInfo
  tips?: unknown[]
  plan_created?: number
  new_user?: number | boolean
}

/** A WeChat, QQ or Apple sign-in for an account without a member. */
export interface WechatUser {
  new_user?: number | boolean
  unionid?: string
  nickname?: string
  head_portrait?: string
  [key: string]: unknown
}

/** A stored text style of the question pages; empty until a page chooses one. */
export type StoredPaperStyle = Partial<PaperStyle>

export type { ThemeRecord }
