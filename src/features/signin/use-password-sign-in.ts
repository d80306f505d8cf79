/**
 * The sign-in page's own form: a phone number with a password or an SMS code, the
 * app and package versions the request carries, and where a member goes once in
 * (the plan wizard when there is no plan yet). The busy flag is the page's, shared
 * with the WeChat, QQ and Apple buttons.
 */
import { reactive, ref, type Ref } from 'vue'
import { signIn } from '@/api/account'
import { graceChecker } from '@/lib/grace-checker'
import { helper } from '@/lib/helper'
import { readReturnRoute, router } from '@/app/router'
import { getPlatform } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { removeStoredValue, type StoredKey } from '@/store/stored'
import { agreementTicked } from './agreement'
import {
  AGREEMENT_REQUIRED,
  CREATE_PLAN_ROUTE,
  isSessionReply,
  loginBody,
  loginForm,
  loginRules,
  needsPlan,
  promoCodeOf,
  type LoginBody,
  type LoginMode,
  type LoginParams,
} from './sign-in'

export const LOGIN_MOBILE = 'loginMobile' satisfies StoredKey

export function usePasswordSignIn(busy: Ref<boolean>) {
  const store = useAppStore(pinia)
  const loginByPass = ref(true)
  const loginParams = reactive<LoginParams>({ mobile: '', password: '', code: '' })
  const appVer = ref('')
  const wgtVer = ref('')

  function askVersions() {
    const runtime = getPlatform().runtime
    runtime
      .getProperty()
      .then((record) => {
        appVer.value = runtime.runtimeVersion()
        wgtVer.value = record.version
      })
      .catch((err: unknown) => helper.log(`app versions unknown: ${err instanceof Error ? err.message : String(err)}`))
  }

  async function toLogin() {
    if (busy.value) return
    if (!agreementTicked()) {
      helper.toast(AGREEMENT_REQUIRED)
      return
    }
    removeStoredValue(LOGIN_MOBILE)
    const mode: LoginMode = loginByPass.value ? 'password' : 'code'
    if (!graceChecker.check(loginForm(mode, loginParams), loginRules(mode))) {
      helper.toast(graceChecker.error)
      return
    }
    const promoCode = promoCodeOf(readReturnRoute())
    const body = loginBody(mode, loginParams, helper.platformGroupFilter(), promoCode, { appVer: appVer.value, wgtVer: wgtVer.value })
    await handleLogin(mode, body)
  }

  async function handleLogin(mode: LoginMode, body: LoginBody) {
    busy.value = true
    let data: unknown
    try {
      data = await signIn(mode, body)
    } catch {
      // the client has shown the server's message, if it gave one
      busy.value = false
      return
    }
    if (!isSessionReply(data)) {
      helper.log('sign-in reply carries no member; the session is not started')
      busy.value = false
      return
    }
    store.login(data)
    const left = needsPlan(data) ? await router.reLaunch({ route: CREATE_PLAN_ROUTE }) : await router.returnAfterSignIn()
    if (!left) busy.value = false
  }

  return { loginByPass, loginParams, askVersions, toLogin }
}
