/**
 * The rules of the password and SMS-code sign-in: which form check applies,
 * what the request body holds and in which order, where the promotion code
 * comes from, and where a signed-in member goes next.
 */
import type { LoginReply } from '@/store/session-types'
import { formRules, type FormCheckRule } from '@/features/signin/form-rules'
import type { RouteArg } from '@/app/router'

export type LoginMode = 'password' | 'code'

/** The typed texts; all three are kept while the member switches modes. */
export interface LoginParams {
  mobile: string
  password: string
  code: string
}

export interface ClientVersions {
  /** The app runtime's version. */
  appVer: string
  /** The installed resource package's version. */
  wgtVer: string
}

export interface LoginBody {
  mobile: string
  password?: string
  code?: string
  group: string
  promo_code?: string
  app_ver: string
  wgt_ver: string
}

export const AGREEMENT_REQUIRED =
  '请阅读用户服务协议、隐私政策和儿童隐私政策，若同意，请勾选后登录。'

export const CREATE_PLAN_ROUTE = '/pages/public/create-plan'

export function loginRules(mode: LoginMode): readonly FormCheckRule[] {
  return mode === 'password' ? formRules.loginByPassRule : formRules.loginByCodeRule
}

/** The record the form check runs over: the number and the mode's own secret, nothing else. */
export function loginForm(mode: LoginMode, params: LoginParams): Record<string, string> {
  return mode === 'password' ? { mobile: params.mobile, password: params.password } : { mobile: params.mobile, code: params.code }
}

/** The promotion code a stored return page carries in its query, if any. */
export function promoCodeOf(arg: RouteArg | null): string | undefined {
  const value = arg?.query?.promo_code
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** The body of the mode's request, its fields in the server's order; the other mode's text is never sent. */
export function loginBody(mode: LoginMode, params: LoginParams, group: string, promoCode: string | undefined, versions: ClientVersions): LoginBody {
  const secret = mode === 'password' ? { password: params.password } : { code: params.code }
  return {
    mobile: params.mobile,
    ...secret,
    group,
    ...(promoCode !== undefined ? { promo_code: promoCode } : {}),
    app_ver: versions.appVer,
    wgt_ver: versions.wgtVer,
  }
}

/** A reply `data` that can start a session: a record with a member record in it. */
export function isSessionReply(data: unknown): data is LoginReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const member = (data as { member?: unknown }).member
  return typeof member === 'object' && member !== null && !Array.isArray(member)
}

/** A member without a study plan goes to the plan wizard first; everyone else returns. */
export function needsPlan(reply: LoginReply): boolean {
  return reply.plan_created === 0
}
