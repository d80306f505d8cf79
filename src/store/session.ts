/**
 * The session and display mutations: each changes its field in memory first
 * and then writes the whole field to storage under the field's name.
 */
import type { GlobalConfig } from '@/types/settings'
import { removeFields, removeStored, writeField, writeStored } from './persist'
import { isRecord } from '@/lib/guards'
import { SESSION_FIELDS, startValues, type StoreState } from './state'
import type { LoginReply, StoredPaperStyle, ThemeRecord, UserInfo, VipInfo, WechatUser } from './session-types'
import { stringOf as text } from '@/lib/coerce'

/** Signs in with a sign-in reply; a reply without a `member` record leaves the session as it was. */
export function login(state: StoreState, reply: LoginReply): void {
  if (!isRecord(reply) || !isRecord(reply.member)) return
  const member = reply.member as UserInfo
  state.accessToken = text(reply.access_token)
  state.refreshToken = text(reply.refresh_token)
  state.userInfo = member
  state.vipLevel = typeof member.vip === 'number' ? member.vip : Number(member.vip) || 0
  writeField(state, 'accessToken')
  writeField(state, 'refreshToken')
  writeField(state, 'userInfo')
  writeField(state, 'vipLevel')
  // These two go to storage only, where the sign-in and paper pages read them.
  if (typeof member.mobile === 'string' && member.mobile !== '') writeStored('loginMobile', member.mobile)
  if (Array.isArray(reply.tips)) writeStored('tips', reply.tips)
  else removeStored('tips')
}

/** Ends the session and empties the study caches; the last mobile number, settings and theme stay. */
export function logout(state: StoreState): void {
  removeFields(SESSION_FIELDS)
  const start = startValues()
  const target = state as unknown as Record<string, unknown>
  for (const field of SESSION_FIELDS) target[field] = start[field]
}

export function setUserInfo(state: StoreState, member: UserInfo): void {
  state.userInfo = isRecord(member) ? member : {}
  writeField(state, 'userInfo')
}

export function setVipInfo(state: StoreState, vipInfo: VipInfo): void {
  state.userInfo = { ...state.userInfo, vipInfo }
  writeField(state, 'userInfo')
}

export function setWechatUser(state: StoreState, user: WechatUser): void {
  state.wechatUser = isRecord(user) ? user : {}
  writeField(state, 'wechatUser')
}

/** The last mobile number used, which the sign-in page fills in (after a registration or a password reset). */
export function setLoginMobile(state: StoreState, mobile: string): void {
  state.loginMobile = text(mobile)
  writeField(state, 'loginMobile')
}

export function setGlobalConfig(state: StoreState, config: GlobalConfig): void {
  // The settings object is kept by reference: the sign-in pages change its agreement tick in place.
  const value = isRecord(config) ? config : {}
  writeStored('globalConfig', value)
  state.globalConfig = value as GlobalConfig
}

export function setThemeColor(state: StoreState, theme: ThemeRecord | null): void {
  state.themeColor = isRecord(theme) ? theme : null
  writeField(state, 'themeColor')
}

export function setPaperStyle(state: StoreState, style: StoredPaperStyle): void {
  state.paperStyle = isRecord(style) ? style : {}
  writeField(state, 'paperStyle')
}

/**
 * After all storage is cleared: every persisted field but the theme, the
 * settings and the language returns to its start value in memory.
 */
export function resetStoredFields(state: StoreState): void {
  const start = startValues()
  const target = state as unknown as Record<string, unknown>
  for (const field of Object.keys(start) as (keyof StoreState)[]) {
    if (field === 'themeColor' || field === 'globalConfig' || field === 'locale' || field === 'networkState' || field === 'openId') continue
    target[field] = start[field]
  }
}

export const sessionMutations = {
  login,
  logout,
  setUserInfo,
  setVipInfo,
  setWechatUser,
  setLoginMobile,
  setGlobalConfig,
  setThemeColor,
  setPaperStyle,
  resetStoredFields,
}
