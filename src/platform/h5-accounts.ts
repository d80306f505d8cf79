/**
 * Third-party sign-in in the web build. A browser has no WeChat, QQ or Apple
 * sign-in: production says so. Builds that talk to the local study server show
 * the local sheet instead, and each choice becomes a test authorisation code
 * that the local server turns into a new account or a known member.
 */
import { localTestServices, openLocalTestSheet } from './local-test-sheet'
import type { AccountFailure, AccountProvider, AccountService, AccountSignInResult } from './types'

export const WEB_SIGN_IN_UNAVAILABLE: AccountFailure = Object.freeze({ message: '网页版不支持第三方登录' })

/** The sheet's choices; the local server knows the codes made from them. */
export const LOCAL_SIGN_IN_CHOICES = {
  newAccount: { key: 'local-test-new', label: '新账号（首次登录）' },
  member: { key: 'local-test-member', label: '已有会员' },
  qqWithoutAuth: { key: 'local-test-noauth', label: 'QQ未返回授权结果' },
} as const

const PROVIDER_NAMES: Record<AccountProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' }

export const productionAccounts: AccountService = {
  signIn: () => Promise.reject({ ...WEB_SIGN_IN_UNAVAILABLE }),
  qqUserInfo: () => Promise.reject({ ...WEB_SIGN_IN_UNAVAILABLE }),
  isInstalled: () => false,
}

export function localSheetAccounts(): AccountService {
  /** The QQ choice of the last sign-in, which the profile query answers for. */
  let qqChoice = ''
  return {
    async signIn(provider) {
      const { newAccount, member, qqWithoutAuth } = LOCAL_SIGN_IN_CHOICES
      const choices = provider === 'qq' ? [newAccount, member, qqWithoutAuth] : [newAccount, member]
      const key = await openLocalTestSheet({ title: '本地测试登录', lines: [`${PROVIDER_NAMES[provider]}授权`], choices: [...choices] })
      if (key === null) throw { code: -2, errMsg: 'login:fail cancel', message: '已取消授权,login:fail cancel' } satisfies AccountFailure
      if (provider === 'weixin') return { code: key, errMsg: 'login:ok' } satisfies AccountSignInResult
      if (provider === 'apple') return { appleInfo: { user: key, identityToken: `${key}-token`, fullName: {} }, errMsg: 'login:ok' }
      qqChoice = key
      if (key === qqWithoutAuth.key) return { errMsg: 'login:ok 本地测试：QQ未返回授权结果' }
      return { authResult: { openid: key, access_token: `${key}-token` }, errMsg: 'login:ok' }
    },
    async qqUserInfo() {
      if (qqChoice === '') throw { errMsg: 'getUserInfo:fail', message: '尚未授权,getUserInfo:fail' } satisfies AccountFailure
      return { openId: qqChoice, nickname: 'QQ用户小林', figureurl_qq_2: '' }
    },
    isInstalled: () => false,
  }
}

const target = import.meta.env.VITE_TAVRILO_TARGET
/**
 * The build's own settings, written so the build folds them to a constant first:
 * a production bundle then drops the sheet branch and everything it uses.
 */
const sheetBuild = target === 'development' || target === 'test' || import.meta.env.MODE !== 'production'

export function createH5Accounts(): AccountService {
  return sheetBuild && localTestServices ? localSheetAccounts() : productionAccounts
}
