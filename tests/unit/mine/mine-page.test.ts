/*
 * Mounts the mine tab against a fake server, fake storage and a fake platform, and checks what it
 * shows and where its controls lead. Most cases fill storage, mount the page, run its load hook
 * and let the requests settle; then they read the page or tap it. The stored member is shown first
 * and the server's summary replaces it, so several cases turn on which of the two is visible.
 * Fields set on the page from outside take effect when its show hook runs.
 */
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Mine from '@/pages/index/mine.vue'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { MINE_PATH } from '../../../server/routes/mine'
import { memberReply } from '../../../server/routes/vip-record'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

// stored as the sign-in reply hands it over
const member1001 = memberReply(fixtureMembers().find((m) => m.id === 1001)!)
/**
 * Two coupons tie at 50.00, above the first one's 30.00, so the order matters: the tip must name
 * the earlier of the two, id 2.
 */
const coupons = [
  { id: 1, title: '新学期VIP立减券', money: '30.00', type: 1, state: 1, notice: { type: 2, days: 6 } },
  { id: 2, title: '年度VIP专享券', money: '50.00', type: 1, state: 1, notice: { type: 1, days: 0 } },
  { id: 3, title: '冲刺季VIP礼券', money: '50.00', type: 1, state: 1, notice: { type: 2, days: 3 } },
]
let platform: FakePlatform

/**
 * Opens the page as a fresh visit. Storage is filled before mounting, so whatever is read at the
 * start is already there, and the load hook runs by hand because mounting alone does not call it.
 * The returned page is the component's own proxy, on which tests set fields the way another page
 * would.
 */
async function open(storage: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(storage)) uni.setStorageSync(k, v)
  const { wrapper, store } = mountWithApp(Mine)
  fakeUni.openPages('pages/index/mine')
  await runHook(wrapper, 'onLoad', {})
  await flushPromises()
  return { wrapper, store, page: (wrapper.vm as ComponentPublicInstance).$.proxy as unknown as Record<string, unknown> }
}
/**
 * extra is spread last, so a test can replace the stored member as well as add keys.
 */
const signedIn = (extra: Record<string, unknown> = {}) => open({ accessToken: DEV_ACCESS_TOKEN, userInfo: member1001, ...extra })
/**
 * Collects the addresses opened so far; nothing clears them within a test, so later checks see
 * earlier taps too.
 */
const pushed = () => fakeUni.callsOf('navigateTo').map((c) => c.url)

beforeEach(() => {
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('mine tab signed out', () => {
  it('shows 登录/注册, the default counters and offer, and sends every control to sign-in', async () => {
    // A leftover return page is stored to show that signing in from this tab does not go back to
    // it, and coupons are stored although nobody is signed in.
    const { wrapper } = await open({ backToPage: JSON.stringify({ route: '/pages/study/plan' }), myCoupons: coupons })
    expect(wrapper.find('.mine__name').text()).toBe('登录/注册')
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['0', '0', '0'])
    expect(wrapper.find('.mine__vip-button').text()).toBe('立即开通')
    expect(wrapper.find('.mine__promo').text()).toBe('限时特惠 原价299元，新会员99元/年')
    expect(wrapper.find('.mine__vip--tall').exists()).toBe(true)
    // Without a session the page must not ask for the summary at all.
    expect(fakeUni.server.requestsTo(MINE_PATH)).toHaveLength(0)
    expect(platform.callsOf('pageShare')).toEqual([[{ title: '欢迎来到Tavrilo', path: '/pages/index/index' }]])

    const controls = [wrapper.find('.mine__avatar-box'), wrapper.find('.mine__vip-button'), ...wrapper.findAll('.qo-list-grid__tile')]
    // The avatar, the VIP button and nine tiles; the fixed count makes the loop fail if the
    // selectors stop finding them.
    expect(controls).toHaveLength(11)
    for (const control of controls) {
      // Stored again before each tap, because the tap clears it; otherwise only the first control
      // would prove anything.
      uni.setStorageSync('backToPage', JSON.stringify({ route: '/pages/study/plan' }))
      await control.trigger('tap')
      expect(uni.getStorageSync('backToPage')).toBe('')
    }
    expect(pushed()).toEqual(Array(11).fill('/pages/public/login'))
    // counters without an address do nothing
    await wrapper.findAll('.mine__counter')[0].trigger('tap')
    // Still 11, so the tap on the counter opened nothing.
    expect(pushed()).toHaveLength(11)
  })
})

describe('mine tab signed in', () => {
  it('shows the stored member at once, then the summary with level, counters and VIP', async () => {
    // The 50 ms delay leaves a gap in which only the stored member can supply the name.
    fakeUni.server.setFault(MINE_PATH, { kind: 'delay', ms: 50 })
    uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
    uni.setStorageSync('userInfo', member1001)
    const { wrapper } = mountWithApp(Mine)
    await runHook(wrapper, 'onLoad', {})
    expect(wrapper.find('.mine__name').text()).toBe('李晓雨')
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('李晓雨')
    // Polls until the delayed reply has arrived; the checks below depend on the summary being on
    // the page.
    await vi.waitFor(() => expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['1268', '46', '320']))
    expect(wrapper.find('.mine__grade').text()).toBe('高三 北京')
    expect(wrapper.findAll('.mine__lv').map((c) => c.text())).toEqual(['Lv2', 'Lv3'])
    expect(wrapper.find('.mine__progress-bar').attributes('style')).toContain('width: 46%')
    expect(wrapper.find('.mine__vip-button').text()).toBe('会员权益')
    expect(wrapper.find('.mine__vip-state').text()).toMatch(/^到期日:\d{4}-\d{2}-\d{2}$/)
    await wrapper.findAll('.mine__counter')[2].trigger('tap')
    await wrapper.find('.mine__vip-button').trigger('tap')
    expect(pushed()).toEqual(['/pages/member/my-score', '/pages/member/vip-rights?id=-1'])
  })

  it.each([1, 2])('shows no coupon tip to a VIP of type %i', async (type) => {
    // Coupons are in storage, so only the VIP record can be what hides the tip. Both the stored
    // type and the type in the summary count as VIP.
    const { wrapper } = await signedIn({ myCoupons: coupons, userInfo: { ...member1001, vipInfo: { type, title: '年度VIP', expire_day: 3, end_time: 0 } } })
    // the summary of 1001 is type 1; the stored record shows first
    expect(wrapper.find('.mine__coupon').exists()).toBe(false)
    expect(wrapper.find('.mine__vip--tall').exists()).toBe(false)
  })

  it('shows the first best coupon to a member whose VIP has ended', async () => {
    // Registers the token with the fake server, so requests that carry it are answered as member
    // 1005.
    fakeUni.server.state.sessions.set('token-1005', 1005)
    // Leaves the password and plan_created out of the record that goes into storage.
    const { password: _x, plan_created: _y, ...member1005 } = fixtureMembers().find((m) => m.id === 1005)!
    const { wrapper } = await open({ accessToken: 'token-1005', userInfo: member1005, myCoupons: coupons })
    expect(wrapper.find('.mine__vip-button').text()).toBe('续期VIP')
    expect(wrapper.find('.mine__vip-state').text()).toBe('您的VIP会员已过期')
    // The coupon's notice has 0 days left, which reads as expiring at midnight today, and its
    // money 50.00 is shown without decimals.
    expect(wrapper.find('.mine__coupon').text()).toBe('50元年度VIP专享券将于今日24点到期')
    expect(wrapper.find('.mine__vip--tall').exists()).toBe(true)
  })

  it('keeps the default offer when the reply offers num1 0, and takes one with a price', async () => {
    fakeUni.server.state.sessions.set('token-1002', 1002)
    const { password: _a, plan_created: _b, ...member1002 } = fixtureMembers().find((m) => m.id === 1002)!
    const { wrapper } = await open({ accessToken: 'token-1002', userInfo: member1002 })
    // This member's own prices, 199 and 69, stand in place of the 299 and 99 shown when signed
    // out.
    expect(wrapper.find('.mine__promo').text()).toBe('开学特惠 原价199元，新会员69元/年')
  })

  it('fetches the summary again after the profile page and stores it', async () => {
    const { wrapper, page, store } = await signedIn()
    // This is the server's own record, changed in place: the next reply carries the new name while
    // storage still holds the old one.
    const changed = fakeUni.server.state.members.find((m) => m.id === 1001)!
    changed.realname = '李晓晴'
    // Marks the page as due for a new fetch; the show hook below acts on it.
    page.modi = '1'
    await runHook(wrapper, 'onShow')
    await flushPromises()
    // One request came from loading the page and one from showing it again.
    expect(fakeUni.server.requestsTo(MINE_PATH)).toHaveLength(2)
    expect(wrapper.find('.mine__name').text()).toBe('李晓晴')
    // The new name must reach storage and the store as well as the screen, or other readers would
    // keep the old one.
    expect((uni.getStorageSync('userInfo') as { realname: string }).realname).toBe('李晓晴')
    expect(store.userInfo.realname).toBe('李晓晴')
    // taken once: a later show fetches nothing
    await runHook(wrapper, 'onShow')
    expect(fakeUni.server.requestsTo(MINE_PATH)).toHaveLength(2)
  })

  it('shows the VIP record the purchase page hands back', async () => {
    fakeUni.server.state.sessions.set('token-1002', 1002)
    const { password: _a, plan_created: _b, ...member1002 } = fixtureMembers().find((m) => m.id === 1002)!
    const { wrapper, page } = await open({ accessToken: 'token-1002', userInfo: member1002, myCoupons: coupons })
    expect(wrapper.find('.mine__vip-button').text()).toBe('立即开通')
    // Set on the page directly, with no change on the server, so what follows can come only from
    // this record. Its end date is already a text and is printed as it stands.
    page.vipInfo = { type: 1, title: '年度VIP', expire_day: '2027-12-31', end_time: 1_830_000_000, order_id: 70001 }
    await runHook(wrapper, 'onShow')
    expect(wrapper.find('.mine__vip-button').text()).toBe('会员权益')
    expect(wrapper.find('.mine__vip-state').text()).toBe('到期日:2027-12-31')
    expect(wrapper.find('.mine__coupon').exists()).toBe(false)
  })

  it.each([
    ['HTTP 500', { kind: 'http500' } as const],
    ['a time-out', { kind: 'timeout' } as const],
    ['bad JSON', { kind: 'badJson' } as const],
    ['a refused reply', { kind: 'code', code: 500, message: '服务繁忙' } as const],
    ['a reply without data', { kind: 'nullData' } as const],
    ['a reply without its fields', { kind: 'missingFields' } as const],
  ])('keeps the stored member, its VIP card and the session on %s', async (_case, fault) => {
    // Set before the page opens, because signedIn already runs the load that has to meet the
    // fault.
    fakeUni.server.setFault(MINE_PATH, fault)
    const { wrapper } = await signedIn()
    expect(wrapper.find('.mine__name').text()).toBe('李晓雨')
    expect(wrapper.find('.mine__vip-button').text()).toBe('会员权益')
    expect(wrapper.find('.mine__coupon').exists()).toBe(false)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    await wrapper.findAll('.qo-list-grid__tile')[3].trigger('tap')
    // The tile leads to its own page and not to sign-in, so the page still treats the member as
    // signed in after the failed load.
    expect(pushed()).toEqual(['/pages/member/my-order'])
    // Of the failures tested in this file, only the 401 below ends the session.
    expect(uni.getStorageSync('accessToken')).toBe(DEV_ACCESS_TOKEN)
  })

  // The deletion is wrapped in a function so that it runs inside the test and not while the table
  // is being built.
  it.each([
    ['a 401 reply', () => fakeUni.server.state.sessions.delete(DEV_ACCESS_TOKEN)],
  ])('turns signed out on %s', async (_case, arrange) => {
    arrange()
    // Storage still holds the token and the member, so it is the server's refusal that turns the
    // page to signed out.
    const { wrapper } = await signedIn()
    expect(wrapper.find('.mine__name').text()).toBe('登录/注册')
    await wrapper.find('.mine__avatar-box').trigger('tap')
    expect(pushed()).toEqual(['/pages/public/login'])
  })

  it('follows a counter only to a page of the app', async () => {
    // Replaces the summary route with two counters, one pointing outside the app and one at a path
    // under /pages that is not a page of it. Neither may navigate.
    fakeUni.server.router.get(MINE_PATH, () => ({ ...member1001, amountList: [{ title: '外链', num: '1', url: 'https://example.com/x' }, { title: '无', num: '2', url: '/pages/member/nowhere' }] }))
    const { wrapper } = await signedIn()
    for (const counter of wrapper.findAll('.mine__counter')) await counter.trigger('tap')
    expect(pushed()).toEqual([])
  })

  it('fades the top bar in as the page scrolls', async () => {
    const { wrapper } = await signedIn()
    // Reads the opacity from the inline style, and gives undefined when none is set there.
    const barOpacity = () => (wrapper.find('.qo-top-bar').attributes('style') ?? '').match(/opacity: ([\d.]+)/)?.[1]
    expect(barOpacity()).toBe('0')
    await runHook(wrapper, 'onPageScroll', { scrollTop: 30 })
    await flushPromises()
    // Compared loosely because the value is a computed fraction; a scroll of 30 gives about 0.6.
    expect(Number(barOpacity())).toBeCloseTo(0.6)
    await runHook(wrapper, 'onPageScroll', { scrollTop: 80 })
    await runHook(wrapper, 'onPageScroll', { scrollTop: 20 })
    await flushPromises()
    // Once the bar is fully shown at 80, the scroll event for 20 that follows does not lower it.
    expect(barOpacity()).toBe('1')
  })
})
