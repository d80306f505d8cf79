/**
 * WeChat, QQ and Apple sign-in on the sign-in page: which buttons show, the
 * `group` these requests carry, how a failure reads, and what the server's
 * reply leads to.
 */
import { isSessionReply } from '@/features/signin/sign-in'
import type { InstalledAppQuery } from '@/platform'
import type { LoginReply, WechatUser } from '@/store'

/** How the runtime finds WeChat and QQ: Android package name, iOS URL scheme. */
export const THIRD_PARTY_APPS = {
  weixin: { pname: 'com.tencent.mm', action: 'weixin://' },
  qq: { pname: 'com.tencent.mobileqq', action: 'mqq://' },
} as const satisfies Record<string, InstalledAppQuery>

export const AGREE_FIRST = '请阅读并同意协议'
export const AGREE_FIRST_MS = 1500

/**
 * The button flags: entry 1 WeChat, entry 2 QQ (0 hides it), entry 0 unused.
 * Only iOS hides the button of an app that is not installed.
 */
export function loginButtons(isiOS: boolean, isInstalled: (app: InstalledAppQuery) => boolean): number[] {
  if (!isiOS) return [1, 1, 1]
  return [1, isInstalled(THIRD_PARTY_APPS.weixin) ? 1 : 0, isInstalled(THIRD_PARTY_APPS.qq) ? 1 : 0]
}

/** The `group` of these three requests: "android" on Android, "ios" anywhere else. */
export function thirdPartyGroup(systemPlatform: unknown): 'android' | 'ios' {
  return String(systemPlatform ?? '').toLowerCase() === 'android' ? 'android' : 'ios'
}

/** A failure's message up to its first comma, "," or "，". */
export function beforeComma(message: unknown): string {
  const text = typeof message === 'string' ? message : ''
  return text.split(/[,，]/)[0]
}

export type ThirdPartyOutcome =
  /** An account without a member: it is kept and goes on to binding. */
  | { kind: 'newUser'; user: WechatUser }
  /** A member: the session starts. */
  | { kind: 'session'; reply: LoginReply }
  /** Neither: nothing starts. */
  | { kind: 'unusable' }

export function thirdPartyOutcome(data: unknown): ThirdPartyOutcome {
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && (data as WechatUser).new_user) {
    return { kind: 'newUser', user: data as WechatUser }
  }
  if (isSessionReply(data)) return { kind: 'session', reply: data }
  return { kind: 'unusable' }
}
