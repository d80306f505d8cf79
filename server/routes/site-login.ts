/**
 * Password and SMS-code sign-in and the SMS code request. The local server
 * sends no texts: every code is the fixed development code, written to the
 * server's log so a developer can type it in.
 */
import { answeringTips, type FixtureMember } from '../fixtures/members'
import { reply, type HandlerContext, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { siteApi } from '../../src/api/endpoints'
import { memberReply } from './vip-record'


/** The code every SMS request "sends" on the local server. */
export const DEV_SMS_CODE = '1234'
/** Seconds before the same number may ask for another code of the same usage. */
export const SMS_RESEND_SECONDS = 60
/** Seconds a sent code stays valid. */
export const SMS_CODE_LIFETIME_SECONDS = 300

export const SMS_CODE_USAGES = ['login', 'register', 'bind', 'up-pwd'] as const
export type SmsUsage = (typeof SMS_CODE_USAGES)[number]

export const LOGIN_MESSAGES = {
  badMobile: '手机号格式不正确',
  wrongPassword: '手机号或密码错误',
  unknownMobile: '该手机号尚未注册',
  knownMobile: '该手机号已注册',
  badUsage: '验证码用途不正确',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  wrongCode: '验证码错误或已过期',
} as const

interface SentCode {
  code: string
  /** Milliseconds of the server clock. */
  sentAt: number
}

interface SmsState {
  sent: Record<string, SentCode>
}

function smsState(state: StudyState): SmsState {
  return (state.data.sms ??= { sent: {} }) as SmsState
}

const MOBILE = /^1[3-9]\d{9}$/

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return ''
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function randomPart(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function memberByMobile(state: StudyState, mobile: string): FixtureMember | undefined {
  return state.members.find((m) => m.mobile === mobile)
}

/** A new session for the member, as the sign-in replies carry it. */
export function signIn(state: StudyState, member: FixtureMember) {
  const accessToken = `at-${member.id}-${randomPart()}`
  state.sessions.set(accessToken, member.id)
  const { plan_created } = member
  const record = memberReply(member)
  return {
    access_token: accessToken,
    refresh_token: `rt-${member.id}-${randomPart()}`,
    member: record,
    tips: [...answeringTips],
    plan_created,
    new_user: 0,
  }
}

function smsKey(mobile: string, usage: string): string {
  return `${mobile}|${usage}`
}

function sendSmsCode({ req, state, server }: HandlerContext) {
  const mobile = field(req.body, 'mobile')
  const usage = field(req.body, 'usage')
  if (!MOBILE.test(mobile)) return reply(422, LOGIN_MESSAGES.badMobile)
  if (!(SMS_CODE_USAGES as readonly string[]).includes(usage)) return reply(422, LOGIN_MESSAGES.badUsage)
  const known = memberByMobile(state, mobile) !== undefined
  if ((usage === 'login' || usage === 'up-pwd') && !known) return reply(422, LOGIN_MESSAGES.unknownMobile)
  if (usage === 'register' && known) return reply(422, LOGIN_MESSAGES.knownMobile)

  const sms = smsState(state)
  const key = smsKey(mobile, usage)
  const now = Date.now()
  const last = sms.sent[key]
  if (last && now - last.sentAt < SMS_RESEND_SECONDS * 1000) return reply(422, LOGIN_MESSAGES.tooSoon)

  sms.sent[key] = { code: DEV_SMS_CODE, sentAt: now }
  server.log.push(`SMS code ${DEV_SMS_CODE} for ${mobile} (${usage})`)
  return null
}

/** Whether the code is the one sent to the number for the usage and still valid; nothing is spent. */
export function smsCodeMatches(state: StudyState, mobile: string, usage: SmsUsage, code: string): boolean {
  const sent = smsState(state).sent[smsKey(mobile, usage)]
  if (!sent || code === '' || sent.code !== code) return false
  return Date.now() - sent.sentAt <= SMS_CODE_LIFETIME_SECONDS * 1000
}

/** True once for a code sent to the number for the usage and still valid; a used code is gone. */
export function takeSmsCode(state: StudyState, mobile: string, usage: SmsUsage, code: string): boolean {
  const sms = smsState(state)
  const key = smsKey(mobile, usage)
  const sent = sms.sent[key]
  if (!sent || code === '' || sent.code !== code) return false
  if (Date.now() - sent.sentAt > SMS_CODE_LIFETIME_SECONDS * 1000) return false
  // the resend wait still counts from the send, so only the code itself is spent
  sms.sent[key] = { code: '', sentAt: sent.sentAt }
  return true
}

export function registerSiteLogin(router: StudyRouter) {
  router.post(siteApi.loginByPass, ({ req, state }) => {
    const mobile = field(req.body, 'mobile')
    const password = typeof (req.body as { password?: unknown })?.password === 'string' ? (req.body as { password: string }).password : ''
    const member = memberByMobile(state, mobile)
    if (!member || password === '' || member.password !== password) return reply(422, LOGIN_MESSAGES.wrongPassword)
    return signIn(state, member)
  })

  router.post(siteApi.loginBySmsCode, ({ req, state }) => {
    const mobile = field(req.body, 'mobile')
    const member = memberByMobile(state, mobile)
    if (!member) return reply(422, LOGIN_MESSAGES.unknownMobile)
    if (!takeSmsCode(state, mobile, 'login', field(req.body, 'code'))) return reply(422, LOGIN_MESSAGES.wrongCode)
    return signIn(state, member)
  })

  router.post(siteApi.smsCode, sendSmsCode)
}
