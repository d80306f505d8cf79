/*
 * Mounts the binding, registration, password and agreement pages and drives them as a user would,
 * against a fake uni with an in-process server. A test usually seeds server data, storage or
 * faults, opens a page, types into its inputs, taps submit and lets the promises settle. Results
 * are read from the outside: requests received, toasts, route calls, storage and the rendered
 * page. The fake uni, the store, the platform and the agreement tick are shared between tests, so
 * the hooks below put the last three back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import BindPage from '@/pages/public/bind.vue'
import PasswordPage from '@/pages/public/password.vue'
import ProtocolPage from '@/pages/public/protocol.vue'
import RegisterPage from '@/pages/public/register.vue'
import { setAgreementTicked } from '@/features/signin/agreement'
import { setPlatform } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { publicApi, siteApi } from '@/api/endpoints'

/**
 * Replaced before each test. A test that needs another system changes its systemInfo before
 * opening the page.
 */
let platform: FakePlatform
/**
 * The unionid ties the parts together: it keys the link on the server and comes back as wechat in
 * the bind request. The nickname becomes the real name on iOS.
 */
const NEW_ACCOUNT = { new_user: 1, unionid: 'wx-local-test-new', nickname: '微信用户小林', head_portrait: '' }

/**
 * A reply may start further work, so one flush may not reach the end of the chain. Eight rounds
 * are a fixed amount and no test for idleness: a page with a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Puts the sign-in page below the tested one, so fakeUni.pages[0] is the page a user goes back to.
 * The hooks run in the framework's order, load before show, and the requests they start are
 * settled before the wrapper is returned. Faults and stored data must therefore be in place before
 * this call.
 */
async function open(component: Component, route: string, query: Record<string, string> = {}) {
  fakeUni.openPages('pages/public/login', route)
  const { wrapper } = mountWithApp(component, { store: useAppStore(pinia) })
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Setting a value fires the input event but no blur, so a test that wants the code check on
 * leaving the field has to trigger that itself.
 */
async function type(wrapper: Wrapper, selector: string, value: string) {
  await wrapper.find(selector).setValue(value)
}

/** What the local server sends for a code request: the development code. */
function codeSentTo(mobile: string, usage: string) {
  // Codes are filed by number and usage, such as "13800000001|bind", so one sent for binding is no
  // code for registration. An existing record is kept and added to.
  const sms = (fakeUni.server.state.data.sms ??= { sent: {} }) as { sent: Record<string, unknown> }
  sms.sent[`${mobile}|${usage}`] = { code: '1234', sentAt: Date.now() }
}

/** The account's bind link, as a first sign-in leaves it on the server. */
function accountKnownToServer() {
  // Server link and stored account must carry the same unionid. The assignment replaces any
  // accounts already there, and storage receives a copy, not the shared constant.
  fakeUni.server.state.data.accounts = { links: { [NEW_ACCOUNT.unionid]: 0 } }
  fakeUni.storage.set('wechatUser', { ...NEW_ACCOUNT })
}

// The pinia instance outlives a test. A session left in it would make the binding and registration
// pages relaunch home instead of showing their forms.
beforeEach(() => {
  platform = useFakePlatform()
  useAppStore(pinia).$reset()
})
// Platform and tick live outside the store, so $reset does not reach them. Undoing them here also
// covers a test that failed halfway.
afterEach(() => {
  setPlatform(null)
  setAgreementTicked(false)
})

describe('the binding page', () => {
  // The check is sent for the number ending in 01 and answered when the field holds the one ending
  // in 03. The button text and the grade row must stay as they are for a number not yet checked,
  // and no toast may appear.
  it('drops a code check whose number was changed while it was under way', async () => {
    accountKnownToServer()
    codeSentTo('13800000001', 'bind')
    const wrapper = await open(BindPage, 'pages/public/bind')
    await type(wrapper, 'input.bind__mobile', '13800000001')
    await type(wrapper, 'input.bind__code', '1234')
    // There is no settling between this blur and the next typing; with it, the reply would arrive
    // while its number was still in the field and the overlap would not be tested.
    await wrapper.find('input.bind__code').trigger('blur')
    // typed on before the reply came
    await type(wrapper, 'input.bind__mobile', '13800000003')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.checkCode)).toHaveLength(1)
    expect(wrapper.find('.bind__submit').text()).toBe('完成')
    expect(wrapper.find('.bind__grade-row').exists()).toBe(true)
    expect(fakeUni.toasts()).toEqual([])
  })

  it('a new number leaves member 0, keeps grade and region, and makes a member who lands on the mine tab', async () => {
    accountKnownToServer()
    codeSentTo('13900000007', 'bind')
    // The stored time is in seconds, hence the division. A successful code check is expected to
    // remove it.
    fakeUni.storage.set('registerSmsCodeTime', Date.now() / 1000)
    const wrapper = await open(BindPage, 'pages/public/bind')
    await type(wrapper, 'input.bind__mobile', '13900000007')
    await type(wrapper, 'input.bind__code', '1234')
    await wrapper.find('input.bind__code').trigger('blur')
    await settle()
    expect(fakeUni.storage.has('registerSmsCodeTime')).toBe(false)
    expect(wrapper.find('.bind__submit').text()).toBe('完成')
    // The first tap comes without a name and must stop at the toast.
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['姓名不能为空'])
    await type(wrapper, 'input.bind__name', '周一')
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    // This takes the first bind request. Had the tap without a name sent one, its realname would
    // not be 周一 and the match below would fail.
    const [sent] = fakeUni.server.requestsTo(siteApi.bind)
    // No grade was picked, so 23 is the page's starting grade, while brand and group come from the
    // platform.
    expect(sent.body).toMatchObject({ member_id: 0, realname: '周一', wechat: NEW_ACCOUNT.unionid, grade: 23, brand: 'xiaomi', group: 'android' })
    expect(sent.body).not.toHaveProperty('area_id')
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/mine')
    expect(fakeUni.storage.get('userInfo')).toMatchObject({ mobile: '13900000007', realname: '周一' })
    expect(fakeUni.storage.get('wechatUser')).toMatchObject(NEW_ACCOUNT)
  })

  it('a refused binding starts no session and frees the button', async () => {
    accountKnownToServer()
    // The fault makes the server refuse whatever is sent, so no code has to be seeded for this
    // number.
    fakeUni.server.setFault(siteApi.bind, { kind: 'code', code: 422, message: '绑定失败' })
    const wrapper = await open(BindPage, 'pages/public/bind')
    await type(wrapper, 'input.bind__mobile', '13800000001')
    await type(wrapper, 'input.bind__code', '1234')
    await type(wrapper, 'input.bind__name', '李晓雨')
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['绑定失败'])
    expect(useAppStore(pinia).hasLogin).toBe(false)
    expect(fakeUni.callsOf('reLaunch')).toEqual([])
    // An undefined attribute means that disabled is not rendered at all, so the user can try
    // again.
    expect(wrapper.find('.bind__submit').attributes('disabled')).toBeUndefined()
  })

  it('on iOS the name is the account’s nickname and its input is not shown', async () => {
    // Set before the page opens, as a copy with one field changed, so that fakeUni.systemInfo
    // keeps its own value.
    platform.systemInfo = { ...fakeUni.systemInfo, platform: 'ios' }
    accountKnownToServer()
    const wrapper = await open(BindPage, 'pages/public/bind')
    expect(wrapper.find('input.bind__name').exists()).toBe(false)
    await type(wrapper, 'input.bind__mobile', '13900000008')
    await type(wrapper, 'input.bind__code', '1234')
    // The code field is never blurred here, so seeding the code just before the tap is early
    // enough.
    codeSentTo('13900000008', 'bind')
    await wrapper.find('.bind__submit').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.bind)[0].body).toMatchObject({ realname: '微信用户小林', group: 'ios' })
  })

  it('leaving backwards hands backUpdate to the sign-in page', async () => {
    accountKnownToServer()
    const wrapper = await open(BindPage, 'pages/public/bind')
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    // Index 0 is the sign-in page that open placed underneath. The flag is the string '1', not a
    // number or boolean.
    expect((fakeUni.pages[0] as unknown as Record<string, unknown>).backUpdate).toBe('1')
  })

  // Opening runs both onLoad and onShow, and either could notice the session. The exact list
  // proves a single relaunch, and the empty province list shows that the form's data was not
  // loaded on the way out.
  it.each<[string, Component, string]>([
    ['binding', BindPage, 'pages/public/bind'],
    ['registration', RegisterPage, 'pages/public/register'],
  ])('%s opened while signed in relaunches home once', async (_label, page, route) => {
    useAppStore(pinia).login({ access_token: DEV_ACCESS_TOKEN, member: { id: 1001 } })
    await open(page, route)
    expect(fakeUni.callsOf('reLaunch').map((c) => c.url)).toEqual(['/pages/index/index'])
    expect(fakeUni.server.requestsTo(publicApi.provinceList)).toEqual([])
  })
})

describe('the registration page', () => {
  // Fills in values that pass the form rules: a four-digit code and the same nine-character
  // password twice. The agreement tick and the seeded code are left to each test, since those are
  // what the tests vary.
  async function fill(wrapper: Wrapper, mobile: string) {
    await type(wrapper, 'input.register__mobile', mobile)
    await type(wrapper, 'input.register__code', '1234')
    await type(wrapper, 'input.register__password', 'newpass66')
    await type(wrapper, 'input.register__repeat', 'newpass66')
    await type(wrapper, 'input.register__name', '林小北')
  }

  // The number already belongs to a member, so the refusal comes from the server. Comparing the
  // whole toast list would also expose a success message shown beside the refusal.
  it('a refused registration never announces success nor stores the number', async () => {
    setAgreementTicked(true)
    const wrapper = await open(RegisterPage, 'pages/public/register')
    await fill(wrapper, '13800000001')
    await wrapper.find('.register__submit').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['该手机号已注册'])
    expect(fakeUni.storage.has('loginMobile')).toBe(false)
    expect(fakeUni.callsOf('navigateTo')).toEqual([])
  })

  it('sends the promotion code of the query after group, and opens sign-in with the number', async () => {
    setAgreementTicked(true)
    codeSentTo('13900000009', 'register')
    const wrapper = await open(RegisterPage, 'pages/public/register', { promo_code: 'Q1' })
    await fill(wrapper, '13900000009')
    await wrapper.find('.register__submit').trigger('tap')
    await settle()
    const [sent] = fakeUni.server.requestsTo(siteApi.registerByPass)
    // toMatchObject ignores key order, so the order is checked on the keys: promo_code has to be
    // last, directly after group.
    expect(Object.keys(sent.body as object).slice(-2)).toEqual(['group', 'promo_code'])
    // The test picks no region; the area is the one the page suggested by itself after opening.
    expect(sent.body).toMatchObject({ promo_code: 'Q1', area_id: 320106 })
    expect(fakeUni.toasts()).toContain('恭喜您注册成功')
    expect(fakeUni.storage.get('loginMobile')).toBe('13900000009')
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/login')
  })

  // The form is complete and valid, which leaves the missing tick as the reason for stopping. It
  // relies on afterEach having cleared the tick of earlier tests.
  it('without the tick nothing is sent', async () => {
    const wrapper = await open(RegisterPage, 'pages/public/register')
    await fill(wrapper, '13900000009')
    await wrapper.find('.register__submit').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['请阅读用户服务协议、隐私政策和儿童隐私政策，若同意，请勾选后注册。'])
    expect(fakeUni.server.requestsTo(siteApi.registerByPass)).toEqual([])
  })

  it('a failed region request leaves the region empty and the body without an address', async () => {
    setAgreementTicked(true)
    // The regions are requested while the page opens, so the fault has to be set first.
    fakeUni.server.setFault(publicApi.provinceList, { kind: 'http500' })
    codeSentTo('13900000009', 'register')
    const wrapper = await open(RegisterPage, 'pages/public/register')
    expect(wrapper.find('.register__region').text()).toBe('')
    await fill(wrapper, '13900000009')
    await wrapper.find('.register__submit').trigger('tap')
    await settle()
    const keys = Object.keys(fakeUni.server.requestsTo(siteApi.registerByPass)[0].body as object)
    // The address fields province_id, city_id and area_id all end in _id, so an empty result means
    // none was sent. The registration itself still goes out.
    expect(keys.filter((k) => k.endsWith('_id'))).toEqual([])
  })
})

describe('the password page', () => {
  // No code was seeded, so 1234 passes the form but is refused by the server. The single request
  // proves that the form checks were not what stopped it.
  it('a refused reset keeps the session and stores nothing', async () => {
    const store = useAppStore(pinia)
    store.login({ access_token: DEV_ACCESS_TOKEN, member: { id: 1001, mobile: '13800000001' } })
    // Cleared after the login, so a number found at the end could only come from the refused
    // reset.
    fakeUni.storage.delete('loginMobile')
    const wrapper = await open(PasswordPage, 'pages/public/password')
    await type(wrapper, 'input.password__mobile', '13800000001')
    await type(wrapper, 'input.password__code', '1234')
    await type(wrapper, 'input.password__new', 'another66')
    await type(wrapper, 'input.password__repeat', 'another66')
    await wrapper.find('.password__submit').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.updatePassword)).toHaveLength(1)
    expect(fakeUni.toasts()).toEqual(['验证码错误或已过期'])
    expect(store.hasLogin).toBe(true)
    expect(fakeUni.storage.has('loginMobile')).toBe(false)
    expect(wrapper.find('.password__submit').attributes('disabled')).toBeUndefined()
  })
})

describe('the agreement page', () => {
  it('shows the article’s title and opens only whole-number article links', async () => {
    const wrapper = await open(ProtocolPage, 'pages/public/protocol', { id: '9' })
    expect(fakeUni.callsOf('setNavigationBarTitle').at(-1)?.title).toBe('用户服务协议')
    const view = wrapper.findComponent({ name: 'QoRichView' })
    // A script link, an id that is no number and an outside address must all be ignored; the plain
    // ?id=14 below then opens article 14.
    for (const href of ['javascript:alert(1)', '?id=x', 'https://example.com']) view.vm.$emit('linkpress', { href })
    expect(fakeUni.callsOf('navigateTo')).toEqual([])
    view.vm.$emit('linkpress', { href: '?id=14' })
    await settle()
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/protocol?id=14')
  })

  // No article has this id, so neither the title call nor the rich text view may appear.
  it('a missing article leaves the page without a title', async () => {
    const wrapper = await open(ProtocolPage, 'pages/public/protocol', { id: '404' })
    expect(fakeUni.callsOf('setNavigationBarTitle')).toEqual([])
    expect(wrapper.findComponent({ name: 'QoRichView' }).exists()).toBe(false)
  })

  it('a reply after the page closed changes nothing', async () => {
    fakeUni.server.setFault(publicApi.helpDetail, { kind: 'delay', ms: 5 })
    fakeUni.openPages('pages/public/protocol')
    // Mounted directly because open waits for onLoad to finish, and here the page has to close
    // before the reply.
    const wrapper = mount(ProtocolPage)
    // Not awaited on purpose of the overlap: runHook calls the first callback synchronously, so
    // loading has begun when onUnload runs. The promise is awaited afterwards, so the delayed
    // reply has really come in before the check.
    const loading = runHook(wrapper, 'onLoad', { id: '9' })
    await runHook(wrapper, 'onUnload')
    await loading
    await settle()
    expect(fakeUni.callsOf('setNavigationBarTitle')).toEqual([])
  })
})
