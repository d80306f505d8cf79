/*
 * Tests the notice shown when a feature needs VIP, together with the helpers that work out a
 * member's VIP state and check picture addresses. open stores the member, mounts the page above
 * the papers page and runs its onLoad with a query; the page then picks its texts from the type
 * and the VIP state and requests the rights list. On leaving, the page writes the member's VIP
 * record to the page below, which is why open returns that page as well.
 */
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import VipTip from '@/pages/member/vip-tip.vue'
import { router } from '@/app/router'
import { appPicture, entryPicture, memberVip, vipEndDate } from '@/features/vip/vip-notice'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { mountWithApp } from '../widgets/mount-app'
import { vipApi } from '@/api/endpoints'

const RIGHTS = vipApi.vipRights
/**
 * Taken once and also passed to memberVip, so the end times and the moment they are compared with
 * cannot drift apart during the run.
 */
const NOW = Date.now()
const active = { end_time: Math.floor(NOW / 1000) + 86400, type: 1, title: '年度VIP', expire_day: 1, order_id: 1 }
const expired = { ...active, end_time: 1_700_000_000 }

/** Opens the notice on top of the papers tab, as the tab's VIP gate does. */
async function open(query: Record<string, string>, vipInfo: object | null = null, settle = true) {
  // Token and member are stored before mounting, so the page finds them whenever it first reads
  // them.
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', { id: 1002, vipInfo })
  const { wrapper } = mountWithApp(VipTip)
  const [below] = fakeUni.openPages('pages/index/papers')
  // the page on top of the stack is this page's own instance
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  // Mounting alone does not pass the query, so the page's onLoad is run by hand. With settle false
  // the caller gets the page while its request is still open.
  await runHook(wrapper, 'onLoad', query)
  if (settle) await flushPromises()
  return { wrapper, below }
}

const text = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) => wrapper.find(selector).text()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the member VIP state', () => {
  it.each([
    ['no record', null, { vipType: 0, endTime: 0 }],
    ['no vipInfo', { id: 1 }, { vipType: 0, endTime: 0 }],
    ['no end time', { vipInfo: { end_time: 0 } }, { vipType: 0, endTime: 0 }],
    ['a later end', { vipInfo: active }, { vipType: 1, endTime: 0 }],
    ['a passed end', { vipInfo: expired }, { vipType: 2, endTime: 1_700_000_000 }],
  ])('with %s', (_label, member, state) => {
    // NOW is in milliseconds and end_time in seconds. vipType is 0 without VIP, 1 while it runs
    // and 2 once it has passed; endTime is filled only in the last case, so a running VIP gives 0.
    expect(memberVip(member, NOW)).toEqual(state)
  })

  // A plain picture name is placed under /static/imgs/. Names with a path or a query, and empty or
  // absent ones, give an empty string, so a server reply cannot point outside that folder.
  it.each([
    ['vip-papers.svg', '/static/imgs/vip-papers.svg'],
    ['award1_1.png', '/static/imgs/award1_1.png'],
    ['../../manifest.json', ''],
    ['../secret.png', ''],
    ['/etc/x.png', ''],
    ['a.png?x=1', ''],
    ['', ''],
    [undefined, ''],
  ])('reads the server picture name %s as %s', (name, path) => {
    expect(appPicture(name)).toBe(path)
  })

  // The entry picture is a full address, not a name. One with the javascript scheme becomes an
  // empty string and never reaches the page.
  it.each([
    ['https://cdn.tavrilo.test/a.png', 'https://cdn.tavrilo.test/a.png'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('shows the entry picture %s as %s', (url, shown) => {
    expect(entryPicture(url)).toBe(shown)
  })
})

describe('vip-tip page', () => {
  it('tells a member without VIP that the paper is locked and shows the first right', async () => {
    const { wrapper } = await open({ type: '1', vip: '0' })
    expect(text(wrapper, '.qo-top-bar__title')).toBe('VIP会员')
    expect(text(wrapper, '.vip-tip__notice-main')).toBe('该套真题试卷仅对VIP会员开放！')
    expect(text(wrapper, '.vip-tip__highlight')).toBe('VIP会员')
    expect(text(wrapper, '.vip-tip__notice-sub')).toBe('您仍然可以通过学习计划进行该套卷真题练习！')
    expect(text(wrapper, '.vip-tip__heading')).toBe('升级VIP尊享5大权益')
    expect(text(wrapper, '.vip-cates__cate--on')).toBe('全部真题')
    expect(text(wrapper, '.vip-entry__title')).toBe('全部真题')
    expect(text(wrapper, '.vip-tip__button')).toBe('升级VIP')
    expect(fakeUni.server.requestsTo(RIGHTS).map((r) => r.query)).toEqual([{ index: '-1' }])
  })

  // The type is the category's position counted from one: type 3 selects the third, 下载导出. The
  // member here has a running VIP, so these notices do not depend on the VIP being absent.
  it.each([
    ['3', '下载导出功能需VIP会员权限！', '下载导出'],
    ['4', '查看历史周报、月报、年报需VIP会员权限！', '历史报告'],
    ['2', '查看答案解析需VIP会员权限！', '答案解析'],
  ])('for type %s shows "%s" and the category of the type first', async (type, notice, cate) => {
    const { wrapper } = await open({ type }, active)
    expect(text(wrapper, '.vip-tip__notice-main')).toBe(notice)
    expect(text(wrapper, '.vip-cates__cate--on')).toBe(cate)
    expect(text(wrapper, '.vip-entry__title')).toBe(cate)
  })

  it('tells an expired member the end date and offers a renewal, whatever the type', async () => {
    // Type 3 would normally give the download notice, so this shows that an expired VIP is checked
    // before the type.
    const { wrapper } = await open({ type: '3' }, expired)
    expect(text(wrapper, '.vip-tip__notice-main')).toBe('您的VIP会员已过期！')
    // The expected date comes from vipEndDate itself, so no clock time is fixed here; the pattern
    // below checks its form.
    expect(text(wrapper, '.vip-tip__notice-sub')).toBe(`到期日:${vipEndDate(1_700_000_000)}`)
    expect(vipEndDate(1_700_000_000)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(text(wrapper, '.vip-tip__heading')).toBe('VIP会员尊享5大权益')
    expect(text(wrapper, '.vip-tip__button')).toBe('续期VIP')
  })

  it('shows the entry of a tapped category and leads to the VIP purchase page', async () => {
    // The stub keeps the tap from really navigating, so only the requested route is checked.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const { wrapper } = await open({ type: '1' })
    await wrapper.findAll('.vip-cates__cate')[4].trigger('tap')
    expect(text(wrapper, '.vip-entry__title')).toBe('定制词典')
    await wrapper.find('.vip-tip__button').trigger('tap')
    expect(push).toHaveBeenCalledWith({ route: '/pages/member/tovip' })
  })

  it('covers the page until the reply comes, with the back arrow above the veil', async () => {
    fakeUni.server.setFault(RIGHTS, { kind: 'delay', ms: 30 })
    const { wrapper } = await open({ type: '1' }, null, false)
    // This runs pending promises but does not wait out the 30 ms delay, so the veil must still be
    // there.
    await flushPromises()
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.qo-loading').exists()).toBe(false))
    expect(wrapper.find('.vip-tip__heading').exists()).toBe(true)
  })

  it.each([
    ['fails', { kind: 'http500' as const }],
    ['comes without data', { kind: 'nullData' as const }],
  ])('ends loading when the rights request %s, keeping the notice and the button', async (_label, fault) => {
    // Set before open, because onLoad sends the rights request.
    fakeUni.server.setFault(RIGHTS, fault)
    const { wrapper } = await open({ type: '3' })
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(text(wrapper, '.vip-tip__notice-main')).toBe('下载导出功能需VIP会员权限！')
    expect(wrapper.find('.vip-tip__rights').exists()).toBe(false)
    expect(wrapper.find('.vip-tip__entry').exists()).toBe(false)
    expect(text(wrapper, '.vip-tip__button')).toBe('升级VIP')
  })

  // A member without VIP has null stored, yet the page below receives an empty object, so it can
  // read fields from it without a null check.
  it.each([
    ['the member record', expired, expired],
    ['an empty record without VIP', null, {}],
  ])('hands %s back to the page below when its back arrow is tapped', async (_label, vipInfo, handed) => {
    const { wrapper, below } = await open({ type: '1' }, vipInfo)
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    // Only the papers page is left once the notice has closed, so the count shows that the arrow
    // really went back.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(below.vipInfo).toEqual(handed)
  })

  it('hands the record back for the system back key too', async () => {
    const { wrapper, below } = await open({ type: '1' }, active)
    // Returning false leaves the system to close the page itself, so the hook only has to hand
    // over the record.
    expect(await runHook(wrapper, 'onBackPress', { from: 'backbutton' })).toEqual([false])
    expect(below.vipInfo).toEqual(active)
  })
})
