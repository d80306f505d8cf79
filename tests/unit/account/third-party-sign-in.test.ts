/*
 * Drives the mounted login page through WeChat, QQ and Apple sign-in, with a fake platform
 * supplying the provider results and a fake server answering the requests. A tap passes the
 * agreement check, asks the platform for an account and posts it; a known member is then signed in
 * and relaunched, while a new account is stored and sent to the binding page. Between tests the
 * platform fake, the agreement tick and the app store are reset, as they live outside the page.
 * Platform type and installed apps have to be set before the page opens, and links or failures
 * before the tap they affect.
 */
import { flushPromises, mount } from '@vue/test-utils'
import LoginPage from '@/pages/public/login.vue'
import { setAgreementTicked } from '@/features/signin/agreement'
import { setPlatform } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { publicApi, siteApi } from '@/api/endpoints'

let platform: FakePlatform

/**
 * One tap sets off a chain of platform call, request, storage and navigation, where a step may
 * queue the next only after the last has resolved. Several flushes let the whole chain finish
 * before anything is checked.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Mounting alone does not run the uni-app page hooks, so they are run by hand in the order the
 * platform uses: onLoad, then onShow. The final settle lets the page finish its start-up work,
 * such as asking which apps are installed, before a test looks for buttons.
 */
async function openLogin() {
  fakeUni.openPages('pages/index/mine', 'pages/public/login')
  const wrapper = mount(LoginPage)
  await runHook(wrapper, 'onLoad', {})
  await runHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openLogin>>
const button = (wrapper: Wrapper, kind: 'wechat' | 'qq' | 'apple') => wrapper.find(`.login__third-btn--${kind}`)
const overlayUp = (wrapper: Wrapper) => wrapper.find('.login__overlay').exists()
const addLogs = () => fakeUni.server.requestsTo(publicApi.addLog).map((r) => r.body)

/**
 * Keeps the other system fields and changes the platform name alone. Call it before `openLogin`,
 * so the page sees iOS from its first hook.
 */
function onIos() {
  platform.systemInfo = { ...fakeUni.systemInfo, platform: 'ios' }
}

/** The fixture account the server knows as bound to a member (1002 has no plan). */
function linkWechatTo(memberId: number) {
  // The key is the unionid the server builds: 'wx-' plus 'wx-code-1', the code the fake platform
  // returns for WeChat. With the link in place the sign-in finds a member and skips binding.
  fakeUni.server.state.data.accounts = { links: { 'wx-wx-code-1': memberId } }
}

beforeEach(() => {
  platform = useFakePlatform()
  // Ticked by default so that taps get past the agreement check; the test of that check unticks it
  // again.
  setAgreementTicked(true)
  useAppStore(pinia).$reset()
})
afterEach(() => {
  setPlatform(null)
  setAgreementTicked(false)
})

describe('WeChat, QQ and Apple sign-in', () => {
  it('with the agreement unticked a tap toasts for 1500 ms and asks the platform nothing', async () => {
    setAgreementTicked(false)
    const wrapper = await openLogin()
    await button(wrapper, 'wechat').trigger('tap')
    await button(wrapper, 'qq').trigger('tap')
    await settle()
    // An empty list proves that the agreement is checked before the platform is asked. The two
    // toasts below show that a refused tap does not lock the buttons for the next.
    expect(platform.accounts.signIns).toEqual([])
    const toasts = fakeUni.callsOf('showToast')
    expect(toasts.map((t) => [t.title, t.duration])).toEqual([['请阅读并同意协议', 1500], ['请阅读并同意协议', 1500]])
  })

  it('ignores every tap while one provider is under way', async () => {
    const wrapper = await openLogin()
    // Holding the platform's answer keeps the first sign-in pending, so the next two taps really
    // arrive while it is under way.
    platform.accounts.hold()
    await button(wrapper, 'wechat').trigger('tap')
    await button(wrapper, 'qq').trigger('tap')
    await button(wrapper, 'wechat').trigger('tap')
    // A disabled attribute may be an empty string, so the test asks whether it is present and not
    // whether it is truthy.
    expect(button(wrapper, 'qq').attributes('disabled')).toBeDefined()
    expect(wrapper.find('button.login__submit').attributes('disabled')).toBeDefined()
    platform.accounts.release()
    await settle()
    // 'weixin' is the platform's provider name for WeChat. Its single entry shows that both the
    // other provider and a repeat of the same one were ignored.
    expect(platform.accounts.signIns).toEqual(['weixin'])
    expect(fakeUni.server.requestsTo(siteApi.wechatOp)).toHaveLength(1)
  })

  it('keeps a new account, opens binding with the overlay up behind it, and frees the buttons', async () => {
    const wrapper = await openLogin()
    await button(wrapper, 'wechat').trigger('tap')
    await settle()
    const [sent] = fakeUni.server.requestsTo(siteApi.wechatOp)
    expect(sent.body).toEqual({ code: 'wx-code-1', group: 'android' })
    expect(fakeUni.storage.get('wechatUser')).toMatchObject({ new_user: 1, unionid: 'wx-wx-code-1', nickname: '微信用户小林' })
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/bind')
    // The overlay and the button lock end at different times: the overlay stays while binding
    // opens on top, but the buttons are already free for someone who comes back.
    expect(overlayUp(wrapper)).toBe(true)
    expect(wrapper.find('.login__overlay-text').text()).toBe('微信授权登录中……')
    expect(button(wrapper, 'wechat').attributes('disabled')).toBeUndefined()
    // A new account is not a login yet; the store changes once there is a member.
    expect(useAppStore(pinia).hasLogin).toBe(false)
  })

  // A stored page is a JSON string with route and query; null stands for nothing stored and leads
  // to the home page.
  it.each<[string, string | null, string]>([
    ['the stored return page', JSON.stringify({ route: '/pages/member/tovip', query: {} }), '/pages/member/tovip'],
    ['home without one', null, '/pages/index/index'],
  ])('signs a member without a plan in and goes to %s, never to the plan wizard', async (_label, stored, url) => {
    linkWechatTo(1002)
    if (stored) fakeUni.storage.set('backToPage', stored)
    const wrapper = await openLogin()
    await button(wrapper, 'wechat').trigger('tap')
    await settle()
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe(url)
    expect(fakeUni.storage.get('userInfo')).toMatchObject({ id: 1002 })
    // The return page is used up by the sign-in, so it cannot steer a later one.
    expect(fakeUni.storage.has('backToPage')).toBe(false)
  })

  it('sends the QQ profile unchanged as userinfo', async () => {
    const wrapper = await openLogin()
    await button(wrapper, 'qq').trigger('tap')
    await settle()
    // The installed-app probes are filtered out because they belong to opening the page. What
    // remains must be in this order, as the profile can be read only after the QQ sign-in.
    expect(platform.accounts.calls.filter((c) => !c.startsWith('isInstalled'))).toEqual(['signIn:qq', 'qqUserInfo'])
    expect(fakeUni.server.requestsTo(siteApi.qqAuth)[0].body).toEqual({ userinfo: { openId: 'qq-open-1', nickname: 'QQ用户小林' }, group: 'android' })
    expect(wrapper.find('.login__overlay-text').text()).toBe('QQ授权登录中……')
  })

  it('a platform failure takes the overlay down, frees the buttons and logs the platform record unchanged', async () => {
    // The toast shows the part of `message` before the comma, 用户取消, while the log receives the
    // whole record, the nested `extra` included.
    const failure = { code: -2, errMsg: 'login:fail cancel', message: '用户取消,login:fail cancel', extra: { a: 1 } }
    const wrapper = await openLogin()
    // a first attempt left the overlay up behind the binding page
    await button(wrapper, 'wechat').trigger('tap')
    await settle()
    expect(overlayUp(wrapper)).toBe(true)
    // Set after the WeChat attempt, which succeeds and leaves the overlay up. The QQ failure
    // therefore has to take down an overlay it did not necessarily raise itself.
    platform.accounts.failures.qq = failure
    await button(wrapper, 'qq').trigger('tap')
    await settle()
    expect(overlayUp(wrapper)).toBe(false)
    expect(button(wrapper, 'wechat').attributes('disabled')).toBeUndefined()
    expect(fakeUni.toasts()).toEqual(['用户取消'])
    expect(addLogs()).toEqual([failure])
    expect(fakeUni.server.requestsTo(siteApi.qqAuth)).toEqual([])
  })

  it('QQ without an auth result toasts its errMsg and logs the result', async () => {
    // The platform call succeeds here, so no error handler runs by itself; the page has to notice
    // that the result holds no auth data and stop before asking for the profile.
    platform.accounts.results.qq = { errMsg: 'login:ok 未授权' }
    const wrapper = await openLogin()
    await button(wrapper, 'qq').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['login:ok 未授权'])
    expect(addLogs()).toEqual([{ errMsg: 'login:ok 未授权' }])
    expect(platform.accounts.calls).not.toContain('qqUserInfo')
    expect(button(wrapper, 'qq').attributes('disabled')).toBeUndefined()
  })

  // The rows hold functions because the table is built before any test runs; calling `fail` inside
  // the test sets the fault on the server in use then.
  it.each<[string, () => void]>([
    ['an HTTP 500', () => fakeUni.server.setFault(siteApi.wechatOp, { kind: 'http500' })],
    ['a refusal', () => fakeUni.server.setFault(siteApi.wechatOp, { kind: 'code', code: 422, message: '授权失败' })],
    ['a reply that is neither member nor new account', () => fakeUni.server.setFault(siteApi.wechatOp, { kind: 'missingFields', fields: ['new_user', 'member'] })],
  ])('after %s from the server nothing starts and the page is free again', async (_label, fail) => {
    fail()
    const wrapper = await openLogin()
    await button(wrapper, 'wechat').trigger('tap')
    await settle()
    expect(overlayUp(wrapper)).toBe(false)
    expect(button(wrapper, 'wechat').attributes('disabled')).toBeUndefined()
    expect(useAppStore(pinia).hasLogin).toBe(false)
    // Storing the account belongs to the new-account path alone. If a failed reply left one
    // behind, the binding page could start from an account the server never confirmed.
    expect(fakeUni.storage.has('wechatUser')).toBe(false)
    expect(fakeUni.callsOf('navigateTo')).toEqual([])
  })

  it('a failing QQ profile query frees the page too', async () => {
    // The sign-in itself succeeds and the second platform call fails, so the lock must be released
    // at that later step as well.
    platform.accounts.qqProfileFailure = { errMsg: 'getUserInfo:fail' }
    const wrapper = await openLogin()
    await button(wrapper, 'qq').trigger('tap')
    await settle()
    expect(button(wrapper, 'qq').attributes('disabled')).toBeUndefined()
    expect(fakeUni.server.requestsTo(siteApi.qqAuth)).toEqual([])
  })

  it('on iOS with neither app installed only Apple shows, and Apple never raises the overlay', async () => {
    onIos()
    // Emptied before the page opens, since the page decides then which buttons to show. On iOS a
    // missing app hides its button; the Android test below clears the same set and keeps both.
    platform.accounts.installed.clear()
    const wrapper = await openLogin()
    expect(button(wrapper, 'apple').exists()).toBe(true)
    expect(button(wrapper, 'wechat').exists()).toBe(false)
    expect(button(wrapper, 'qq').exists()).toBe(false)
    await button(wrapper, 'apple').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.appleAuth)[0].body).toEqual({ user: 'apple-user-1', identityToken: 'apple-token' })
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/bind')
    // Binding was opened just as for WeChat on Android, but there the overlay is still up at this
    // point.
    expect(overlayUp(wrapper)).toBe(false)
  })

  it('on iOS the WeChat sign-in sends group "ios" and shows no overlay', async () => {
    onIos()
    const wrapper = await openLogin()
    platform.accounts.hold()
    await button(wrapper, 'wechat').trigger('tap')
    platform.accounts.release()
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.wechatOp)[0].body).toMatchObject({ group: 'ios' })
    expect(overlayUp(wrapper)).toBe(false)
  })

  it('on Android every button shows but Apple, whatever is installed', async () => {
    platform.accounts.installed.clear()
    const wrapper = await openLogin()
    expect(button(wrapper, 'apple').exists()).toBe(false)
    expect(button(wrapper, 'wechat').exists()).toBe(true)
    expect(button(wrapper, 'qq').exists()).toBe(true)
  })

  it('an Apple failure logs the record and shows nothing', async () => {
    onIos()
    // The record has an errMsg, which QQ would show as a toast. For Apple it goes to the log and
    // the person sees nothing.
    platform.accounts.failures.apple = { errMsg: 'login:fail 1001', code: 1001 }
    const wrapper = await openLogin()
    await button(wrapper, 'apple').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual([])
    expect(addLogs()).toEqual([{ errMsg: 'login:fail 1001', code: 1001 }])
    expect(button(wrapper, 'apple').attributes('disabled')).toBeUndefined()
  })
})
