/**
 * WeChat, QQ and Apple sign-in, the binding code check and binding, registration
 * and password reset. A third-party account is known by the id the platform's
 * result carries; the local test codes "local-test-member" and "local-test-new"
 * stand for a member's account (1001) and an account without a member.
 * Passwords are never written to the log.
 */
import type { FixtureMember } from '../fixtures/members'
import { provinceName } from '../fixtures/regions'
import { reply, type HandlerContext, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { isRecord } from './route-helpers'
import { LOGIN_MESSAGES, memberByMobile, signIn, smsCodeMatches, takeSmsCode } from './site-login'
import { siteApi } from '../../src/api/endpoints'


/** The test authorisation of a member's account; any other id is an account of its own. */
export const MEMBER_TEST_CODE = 'local-test-member'
export const MEMBER_TEST_ID = 1001
export const NEW_ACCOUNT_NICKNAME = '微信用户小林'

export const ACCOUNT_MESSAGES = {
  noAuth: '授权失败，请重试',
  unknownAccount: '授权信息已失效，请重新登录',
  badPassword: '请输入6-18位密码',
  passwordsDiffer: '两次输入的密码不一致',
  noName: '姓名不能为空',
  wrongCode: LOGIN_MESSAGES.wrongCode,
} as const

const GRADES: Record<number, string> = { 11: '初一', 12: '初二', 13: '初三', 21: '高一', 22: '高二', 23: '高三', 31: '大一', 32: '大二', 33: '大三', 34: '大四' }

interface AccountState {
  /** Account id → the member it is bound to. */
  links: Record<string, number>
}

function accountState(state: StudyState): AccountState {
  return (state.data.accounts ??= { links: {} }) as AccountState
}

function text(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A typed secret as it came: spaces are part of a password. */
function secret(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined
  return typeof value === 'string' ? value : ''
}

/** A session for an account already bound, or the note that the account has no member yet. */
function thirdPartyReply(ctx: HandlerContext, provider: 'wx' | 'qq' | 'apple', accountId: string) {
  if (accountId === '') return reply(422, ACCOUNT_MESSAGES.noAuth)
  const links = accountState(ctx.state).links
  if (accountId === MEMBER_TEST_CODE) links[`${provider}-${accountId}`] ??= MEMBER_TEST_ID
  const unionid = `${provider}-${accountId}`
  const memberId = links[unionid]
  const member = memberId === undefined ? undefined : ctx.state.members.find((m) => m.id === memberId)
  if (member) return signIn(ctx.state, member)
  links[unionid] ??= 0
  // the local accounts have no picture of their own: the app shows its default avatar
  return { new_user: 1, unionid, nickname: NEW_ACCOUNT_NICKNAME, head_portrait: '' }
}

function passwordProblem(body: unknown): string | null {
  const password = secret(body, 'password')
  const length = [...password].length
  if (length < 6 || length > 18) return ACCOUNT_MESSAGES.badPassword
  if (password !== secret(body, 'password_repetition')) return ACCOUNT_MESSAGES.passwordsDiffer
  return null
}

function newMember(state: StudyState, fields: { mobile: string; password: string; realname: string; grade: unknown; province_id: unknown; nickname?: string }): FixtureMember {
  const id = Math.max(1000, ...state.members.map((m) => m.id)) + 1
  const province = provinceName(fields.province_id)
  const member: FixtureMember = {
    id,
    mobile: fields.mobile,
    password: fields.password,
    realname: fields.realname,
    nickname: fields.nickname ?? fields.realname,
    head_portrait: '',
    grade: GRADES[Number(fields.grade)] ?? '高三',
    province_name: province,
    db: province === '北京' ? 'beijing' : province === '上海' ? 'shanghai' : 'cet4',
    vip: 0,
    plan_created: 0,
    memberLevel: { level: 1, name: '新手' },
    nextLevel: { level: 2, integral: 100, percent: 0 },
    vipInfo: null,
  }
  state.members.push(member)
  return member
}

export function registerSiteAccount(router: StudyRouter) {
  router.post(siteApi.wechatOp, (ctx) => thirdPartyReply(ctx, 'wx', text(ctx.req.body, 'code')))

  router.post(siteApi.qqAuth, (ctx) => {
    const info = isRecord(ctx.req.body) ? ctx.req.body.userinfo : undefined
    return thirdPartyReply(ctx, 'qq', text(info, 'openId') || text(info, 'openid'))
  })

  // The body is the platform's Apple record itself.
  router.post(siteApi.appleAuth, (ctx) => thirdPartyReply(ctx, 'apple', text(ctx.req.body, 'user')))

  router.post(siteApi.checkCode, ({ req, state }) => {
    const mobile = text(req.body, 'mobile')
    const usage = text(req.body, 'usage')
    const isright = usage === 'bind' && smsCodeMatches(state, mobile, 'bind', text(req.body, 'code'))
    const owner = isright ? memberByMobile(state, mobile) : undefined
    return { isright: isright ? 1 : 0, member_id: owner?.id ?? 0, realname: owner?.realname ?? '' }
  })

  router.post(siteApi.bind, ({ req, state }) => {
    const body = req.body
    const unionid = text(body, 'wechat')
    const links = accountState(state).links
    if (unionid === '' || !(unionid in links)) return reply(422, ACCOUNT_MESSAGES.unknownAccount)
    const mobile = text(body, 'mobile')
    const owner = memberByMobile(state, mobile)
    if (!owner && text(body, 'realname') === '') return reply(422, ACCOUNT_MESSAGES.noName)
    if (!takeSmsCode(state, mobile, 'bind', text(body, 'code'))) return reply(422, ACCOUNT_MESSAGES.wrongCode)
    const member =
      owner ??
      newMember(state, { mobile, password: '', realname: text(body, 'realname'), grade: text(body, 'grade'), province_id: text(body, 'province_id') })
    links[unionid] = member.id
    return signIn(state, member)
  })

  router.post(siteApi.registerByPass, ({ req, state }) => {
    const body = req.body
    const mobile = text(body, 'mobile')
    if (memberByMobile(state, mobile)) return reply(422, LOGIN_MESSAGES.knownMobile)
    const problem = passwordProblem(body)
    if (problem) return reply(422, problem)
    if (text(body, 'realname') === '') return reply(422, '请填写您的真实姓名')
    if (!takeSmsCode(state, mobile, 'register', text(body, 'code'))) return reply(422, ACCOUNT_MESSAGES.wrongCode)
    newMember(state, { mobile, password: secret(body, 'password'), realname: text(body, 'realname'), grade: text(body, 'grade'), province_id: text(body, 'province_id') })
    return null
  })

  router.post(siteApi.updatePassword, ({ req, state }) => {
    const body = req.body
    const member = memberByMobile(state, text(body, 'mobile'))
    if (!member) return reply(422, LOGIN_MESSAGES.unknownMobile)
    const problem = passwordProblem(body)
    if (problem) return reply(422, problem)
    if (!takeSmsCode(state, member.mobile, 'up-pwd', text(body, 'code'))) return reply(422, ACCOUNT_MESSAGES.wrongCode)
    member.password = secret(body, 'password')
    // a new password ends the member's sessions on other devices
    for (const [token, id] of [...state.sessions]) if (id === member.id) state.sessions.delete(token)
    return null
  })
}
