/*
 * Mounts the sign-in page on a fake uni-app runtime and follows it from typing and tapping to the
 * request sent, the stored session and the next route. `openLogin` runs the hooks that uni-app
 * itself would call, after which the tests fill in and submit the form. The agreement tick, the
 * store and the platform live outside the component and outlast a mounted page, so they are set
 * anew around each test. The later tests cover the countdown timer, the first state of the tick
 * and the return from the binding page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import LoginPage from '@/pages/public/login.vue'
import { setAgreementTicked } from '@/features/signin/agreement'
import { applyLaunchSettings, settings } from '@/app/settings'
import { setPlatform } from '@/platform'
import { pinia, useAppStore } from '@/store'
import type { Fault } from '../../../server/core'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { siteApi } from '@/api/endpoints'

const PASSWORD = 'tavrilo123'

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Runs onLoad before onShow, the order uni-app uses, since a plain mount calls neither. The page
 * stack is set first and has the sign-in page on top.
 */
async function openLogin(query: Record<string, string> = {}) {
  fakeUni.openPages('pages/index/mine', 'pages/public/login')
  const wrapper = mount(LoginPage)
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

async function typeIn(wrapper: Awaited<ReturnType<typeof openLogin>>, mobile: string, password: string) {
  await wrapper.find('input.login__mobile').setValue(mobile)
  await wrapper.find('input.login__password').setValue(password)
}

/**
 * Looks the button up on each call, so its attributes are those of the latest rendering.
 */
const submit = (wrapper: Awaited<ReturnType<typeof openLogin>>) => wrapper.find('button.login__submit')

beforeEach(() => {
  const platform = useFakePlatform()
  // The two versions differ on purpose, so a mix-up between app_ver (2.1.0) and wgt_ver (1.0.7)
  // would show in the request body.
  platform.property = { version: '1.0.7' }
  platform.shellVersion = '2.1.0'
  setAgreementTicked(true)
  // The tests share one pinia instance, so without a reset hasLogin could carry over from an
  // earlier sign-in.
  useAppStore(pinia).$reset()
})
afterEach(() => {
  setPlatform(null)
  setAgreementTicked(false)
})

describe('the sign-in page', () => {
  it('sends the runtime and package versions that arrived after load, and one request for a double tap', async () => {
    const wrapper = await openLogin()
    await typeIn(wrapper, '13800000001', PASSWORD)
    await submit(wrapper).trigger('tap')
    // Tapped again without settling in between, so the second tap arrives before the first attempt
    // is through.
    await submit(wrapper).trigger('tap')
    await settle()
    const sent = fakeUni.server.requestsTo(siteApi.loginByPass)
    expect(sent).toHaveLength(1)
    // Comparing the full list of keys also rules out extra fields, which toMatchObject below would
    // let pass.
    expect(Object.keys(sent[0].body as object)).toEqual(['mobile', 'password', 'group', 'app_ver', 'wgt_ver'])
    expect(sent[0].body).toMatchObject({ mobile: '13800000001', group: 'android', app_ver: '2.1.0', wgt_ver: '1.0.7' })
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
  })

  // These replies lack what a session is built from. Nothing may be stored or opened on the
  // strength of them, not even part of a session.
  it.each<[string, Fault]>([
    ['no data', { kind: 'nullData' }],
    ['no member', { kind: 'missingFields', fields: ['member'] }],
    ['bad JSON', { kind: 'badJson' }],
  ])('starts no session from a reply with %s', async (_label, fault) => {
    fakeUni.server.setFault(siteApi.loginByPass, fault)
    const wrapper = await openLogin()
    await typeIn(wrapper, '13800000001', PASSWORD)
    await submit(wrapper).trigger('tap')
    await settle()
    expect(fakeUni.callsOf('reLaunch')).toEqual([])
    expect(fakeUni.storage.has('accessToken')).toBe(false)
    expect(fakeUni.storage.has('userInfo')).toBe(false)
    expect(useAppStore(pinia).hasLogin).toBe(false)
    // An undefined attribute means the button is not disabled, so the user can try again after the
    // bad reply.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('keeps the password out of storage, the log and every address', async () => {
    const log = vi.spyOn(console, 'log')
    const wrapper = await openLogin()
    // A refused attempt comes first, because error handling is another place where a password
    // could slip into a log or toast.
    await typeIn(wrapper, '13800000001', 'wrong-pass')
    await submit(wrapper).trigger('tap')
    await settle()
    await typeIn(wrapper, '13800000001', PASSWORD)
    await submit(wrapper).trigger('tap')
    await settle()
    // Everything is joined into one text, so a password nested deep inside a stored object is
    // found too. The storage entries are spread into an array because JSON.stringify turns a Map
    // into an empty object.
    const everything = JSON.stringify({
      storage: [...fakeUni.storage.entries()],
      log: log.mock.calls,
      toasts: fakeUni.toasts(),
      addresses: fakeUni.calls.map((c) => c.args?.url ?? ''),
    })
    expect(everything).not.toContain(PASSWORD)
    expect(everything).not.toContain('wrong-pass')
    // The single toast belongs to the first attempt and proves that the wrong password was really
    // sent and refused.
    expect(fakeUni.toasts()).toEqual(['手机号或密码错误'])
  })

  it('sends the code, not the password, in SMS-code mode', async () => {
    const wrapper = await openLogin()
    // The password is typed before the mode changes, so the form still holds one that the request
    // has to leave out.
    await typeIn(wrapper, '13800000001', PASSWORD)
    await wrapper.find('.login__tab--code').trigger('tap')
    await wrapper.find('.qo-sms-code').trigger('tap')
    await settle()
    await wrapper.find('input.login__code').setValue('1234')
    await submit(wrapper).trigger('tap')
    await settle()
    const [sent] = fakeUni.server.requestsTo(siteApi.loginBySmsCode)
    expect(Object.keys(sent.body as object)).toEqual(['mobile', 'code', 'group', 'app_ver', 'wgt_ver'])
    expect(sent.body).toMatchObject({ mobile: '13800000001', code: '1234' })
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
  })

  it('shows an encoded message query decoded, and an empty one not at all', async () => {
    await openLogin({ msg: encodeURIComponent('账号138****0001已注销') })
    expect(fakeUni.toasts()).toEqual(['账号138****0001已注销'])
    // Empties the list in place. Otherwise the toast of the first opening would still be counted
    // after the second.
    fakeUni.calls.length = 0
    await openLogin({ msg: '' })
    expect(fakeUni.toasts()).toEqual([])
  })

  it('clears the countdown timer when the page closes', async () => {
    // Only the interval functions and Date are faked. flushPromises waits on a real task, and
    // faking the other timers as well could leave settle hanging.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const wrapper = await openLogin()
      await wrapper.find('input.login__mobile').setValue('13800000001')
      await wrapper.find('.login__tab--code').trigger('tap')
      await wrapper.find('.qo-sms-code').trigger('tap')
      await settle()
      // The one pending timer is the countdown, and unmounting the page has to clear it.
      expect(vi.getTimerCount()).toBe(1)
      wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  // The text "false" is truthy in JavaScript, so the stored value cannot simply be tested for
  // truth. An empty entry in this table stands for a key that is not stored at all.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "1"', '1', true],
    ['nothing', '', false],
    ['false', false, false],
    ['the text "false"', 'false', false],
  ])('with notFirstTimeLogin %s the tick starts set: %s', async (_label, stored, ticked) => {
    // beforeEach has set the tick, so it is cleared here; a tick seen below must then come from
    // storage.
    setAgreementTicked(false)
    if (stored !== '') fakeUni.storage.set('notFirstTimeLogin', stored)
    const wrapper = await openLogin()
    expect(wrapper.find('.account-agreement__icon').classes('account-agreement__icon--on')).toBe(ticked)
  })

  it('shares one tick with the settings object the store holds, redrawn on a change from elsewhere', async () => {
    setAgreementTicked(false)
    const store = useAppStore(pinia)
    applyLaunchSettings(store)
    const wrapper = await openLogin()
    await wrapper.find('.account-agreement__tick').trigger('tap')
    expect(store.globalConfig.appAgreementDefaultSelect).toBe(true)
    expect(settings.appAgreementDefaultSelect).toBe(true)
    // as the registration page would untick it
    setAgreementTicked(false)
    // Lets Vue redraw after a change that did not come from the page's own tap.
    await flushPromises()
    expect(wrapper.find('.account-agreement__icon').classes('account-agreement__icon--on')).toBe(false)
    // never stored
    expect(fakeUni.storage.get('globalConfig')).toMatchObject({ appAgreementDefaultSelect: false })
  })

  it('hides the sign-in overlay when the binding page hands back', async () => {
    const wrapper = await openLogin()
    // the page object the stack hands out, on which the binding page writes its field
    const page = wrapper.vm.$.proxy as unknown as Record<string, unknown>
    page.backUpdate = '1'
    await runHook(wrapper, 'onShow')
    // The field is emptied once handled, so a later onShow does not take it for a new return.
    expect(page.backUpdate).toBe('')
    expect(wrapper.find('.login__overlay').exists()).toBe(false)
  })
})
