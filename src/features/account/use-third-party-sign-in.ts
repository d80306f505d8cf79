/**
 * The WeChat, QQ and Apple sign-in of the sign-in page: the platform's account
 * step, the server's answer and the "授权登录中" overlay. The page's busy flag is
 * shared with the password and code sign-in, so a tap on one waits for the other.
 */
import { computed, ref, type Ref } from 'vue'
import { addLog, appleSignIn, qqSignIn, wechatSignIn } from '@/api/account'
import { helper } from '@/lib/helper'
import { router } from '@/app/router'
import { agreementTicked } from '@/features/signin/agreement'
import { getPlatform, type AccountFailure, type AccountSignInResult } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { AGREE_FIRST, AGREE_FIRST_MS, beforeComma, thirdPartyGroup, thirdPartyOutcome } from './third-party'

const BIND_ROUTE = '/pages/public/bind'

function systemPlatform(): unknown {
  try {
    return getPlatform().system.read().platform
  } catch {
    return ''
  }
}

function failureText(err: unknown): string {
  const record = (err ?? {}) as AccountFailure
  return beforeComma(typeof record.message === 'string' ? record.message : record.errMsg)
}

export function useThirdPartySignIn(busy: Ref<boolean>) {
  const store = useAppStore(pinia)
  const showThird = ref(false)
  /** 1 WeChat, 2 QQ. */
  const authType = ref(1)
  const thirdName = computed(() => (authType.value === 2 ? 'QQ' : '微信'))

  /** The checks every button runs before it starts; a ready button makes the page busy. */
  function ready(): boolean {
    if (busy.value) return false
    if (!agreementTicked()) {
      helper.toast(AGREE_FIRST, AGREE_FIRST_MS)
      return false
    }
    busy.value = true
    return true
  }

  /** Ends the busy state and takes the overlay down, as after any outcome that stays on this page. */
  function endThird() {
    showThird.value = false
    busy.value = false
  }

  /** The server's answer to a third-party sign-in, the same for all three. */
  async function handleThirdReply(request: () => Promise<unknown>) {
    let data: unknown
    try {
      data = await request()
    } catch {
      // the client has shown the server's message, if it gave one
      endThird()
      return
    }
    const outcome = thirdPartyOutcome(data)
    if (outcome.kind === 'unusable') {
      helper.log('third-party sign-in reply is neither a member nor a new account; nothing is started')
      endThird()
      return
    }
    if (outcome.kind === 'newUser') {
      store.setWechatUser(outcome.user)
      // the overlay stays up behind the binding page until the member comes back
      busy.value = false
      void router.push({ route: BIND_ROUTE })
      return
    }
    store.login(outcome.reply)
    if (!(await router.returnAfterSignIn())) endThird()
  }

  async function toAuthLogin() {
    if (!ready()) return
    authType.value = 1
    let result: AccountSignInResult
    try {
      result = await getPlatform().accounts.signIn('weixin')
    } catch (err) {
      endThird()
      helper.toast(failureText(err))
      return
    }
    const group = thirdPartyGroup(systemPlatform())
    showThird.value = true
    await handleThirdReply(() => wechatSignIn(result.code, group))
  }

  async function qqAuthLogin() {
    if (!ready()) return
    authType.value = 2
    const accounts = getPlatform().accounts
    let result: AccountSignInResult
    try {
      result = await accounts.signIn('qq')
    } catch (err) {
      endThird()
      addLog(err)
      helper.toast(failureText(err))
      return
    }
    if (!result.authResult) {
      busy.value = false
      helper.toast(typeof result.errMsg === 'string' ? result.errMsg : '')
      addLog(result)
      return
    }
    const group = thirdPartyGroup(systemPlatform())
    let profile: Record<string, unknown>
    try {
      profile = await accounts.qqUserInfo()
    } catch (err) {
      helper.log(`QQ profile not available: ${failureText(err)}`)
      endThird()
      return
    }
    showThird.value = true
    await handleThirdReply(() => qqSignIn(profile, group))
  }

  async function toIosAuthLogin() {
    if (!ready()) return
    let result: AccountSignInResult
    try {
      result = await getPlatform().accounts.signIn('apple')
    } catch (err) {
      endThird()
      addLog(err)
      return
    }
    await handleThirdReply(() => appleSignIn(result.appleInfo))
  }

  return { showThird, authType, thirdName, toAuthLogin, qqAuthLogin, toIosAuthLogin, hideThird: endThird }
}
