/**
 * Third-party sign-in inside the app: uni's login and user-info calls and the
 * runtime's check for another installed app. Compiled into the app build only.
 */
import type { AccountService } from './types'
// #ifdef APP-PLUS
import type { AccountFailure, AccountSignInResult } from './types'
// #endif

export function createAppAccounts(): AccountService | null {
  let made: AccountService | null = null
  // #ifdef APP-PLUS
  made = {
    signIn: (provider) =>
      new Promise<AccountSignInResult>((resolve, reject) => {
        uni.login({
          provider,
          // WeChat is asked for the authorisation code alone; the server does the rest.
          ...(provider === 'weixin' ? { onlyAuthorize: true } : {}),
          success: (res) => resolve(res as unknown as AccountSignInResult),
          fail: (err) => reject(err as unknown as AccountFailure),
        } as UniApp.LoginOptions)
      }),
    qqUserInfo: () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        uni.getUserInfo({
          provider: 'qq',
          success: (res) => resolve((res.userInfo ?? {}) as unknown as Record<string, unknown>),
          fail: (err) => reject(err as unknown as AccountFailure),
        } as UniApp.GetUserInfoOptions)
      }),
    isInstalled: (app) => {
      try {
        return plus.runtime.isApplicationExist({ pname: app.pname, action: app.action }) === true
      } catch {
        return false
      }
    },
  }
  // #endif
  return made
}
