/**
 * The linked sign-in accounts: what a server row becomes on screen (label,
 * icon, picture and the time of authorisation).
 */
import dayjs from 'dayjs'
import { assetsPath } from '@/app/assets'
import { asRecord } from '@/lib/reply-fields'

export interface LinkRow {
  id: number | string
  label: string
  icon: 'wechat' | 'qq' | 'apple'
  picture: string
  time: string
}

const LABELS: Record<string, string> = { wechat: '微信', wechatMp: '微信', wechatOp: '微信', qq: 'QQ', apple: 'Apple登录' }

export function oauthClientFilter(client: unknown): string {
  return typeof client === 'string' && Object.prototype.hasOwnProperty.call(LABELS, client) ? LABELS[client] : ''
}

export function clientIcon(client: unknown): LinkRow['icon'] {
  return client === 'qq' ? 'qq' : client === 'apple' ? 'apple' : 'wechat'
}

/** "YYYY-MM-DD HH:mm:ss" in local time of a time in seconds; '' when there is none. */
export function authTime(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : Number.NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return dayjs(n * 1000).format('YYYY-MM-DD HH:mm:ss')
}

export function linkRow(raw: unknown): LinkRow {
  const r = asRecord(raw)
  const picture = typeof r.head_portrait === 'string' && r.head_portrait !== '' ? r.head_portrait : assetsPath.headImg
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    label: oauthClientFilter(r.oauth_client),
    icon: clientIcon(r.oauth_client),
    picture,
    time: authTime(r.updated_at),
  }
}

export const LOGIN_ROUTE = '/pages/public/login'

export function removalMessage(mobile: unknown): string {
  return `手机号${typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''}的账号已注销`
}

/** The sign-in page with the removal message, encoded so that no character of it can end the query. */
export function removalRoute(mobile: unknown): string {
  return `${LOGIN_ROUTE}?msg=${encodeURIComponent(removalMessage(mobile))}`
}
