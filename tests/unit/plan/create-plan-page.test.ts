/*
 * Mounts the create-plan page against an in-process server and drives it through its four stages
 * (level, target, length, result) with taps and slider touches. A test opens the page with
 * openWizard, which signs a fixture member in and runs the page hooks, then uses tap, which waits
 * for pending work before the next assertion. Results are read from the markup, the requests the
 * server received, the recorded navigation calls and the stored plan. Faults have to be set before
 * the action that sends the request. The clock stands at NOW, since the countdown and the plan
 * lengths depend on the date.
 */
import { flushPromises } from '@vue/test-utils'
import CreatePlanPage from '@/pages/public/create-plan.vue'
import { TIPS } from '@/features/plan/plan-rules'
import type { Fault } from '../../../server/core'
import { fixtureMembers } from '../../../server/fixtures/members'
import { storedPlan } from '../../../server/routes/plan'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { planApi } from '@/api/endpoints'

// Wednesday 4 March 2026, noon: the CET-4 of 13 June is 101 days away, T = 101 − 5 − 6 = 90.
const NOW = new Date('2026-03-04T12:00:00Z').getTime()

/**
 * One flush is not enough for a chain of request, reply handling and re-render, so eight rounds
 * run. The fake clock does not move here; tests that need time to pass advance it themselves.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

type Wrapper = Awaited<ReturnType<typeof openWizard>>['wrapper']
/**
 * The wizard mounted last, set by openWizard so that afterEach can unload and unmount it even when
 * a test fails halfway.
 */
let opened: Wrapper | null = null

/** Signs the fixture member in on the in-process server and opens the wizard as the sign-in page does. */
async function openWizard(mobile = '13800000002', member: Record<string, unknown> = {}) {
  // The mobile must belong to a fixture member: for an unknown one find gives undefined and the
  // next line throws.
  const fixture = fixtureMembers().find((m) => m.mobile === mobile)!
  const token = `tok-${fixture.id}`
  // The same token goes into the server's session table and into storage, so the stored token
  // stands for this member on the server.
  fakeUni.server.state.sessions.set(token, fixture.id)
  uni.setStorageSync('accessToken', token)
  // The password and plan_created are left out of the stored record. The member argument is spread
  // last, so a test can override a field such as grade.
  const { password: _p, plan_created: _c, ...record } = fixture
  uni.setStorageSync('userInfo', { ...record, ...member })
  fakeUni.openPages('pages/public/create-plan')
  const { wrapper } = mountWithApp(CreatePlanPage)
  opened = wrapper
  // The page hooks are run by hand, onLoad before onShow as uni-app fires them, and settle then
  // lets the first requests finish.
  await runHook(wrapper, 'onLoad', {})
  await runHook(wrapper, 'onShow')
  await settle()
  return { wrapper, memberId: fixture.id }
}

/**
 * Taps the match at the given position and waits for its effects. A position past the last match
 * throws, so a control that is not rendered fails the test at once. Tests that look at a request
 * in flight call trigger directly instead.
 */
const tap = async (wrapper: Wrapper, selector: string, index = 0) => {
  await wrapper.findAll(selector)[index].trigger('tap')
  await settle()
}
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((e) => e.text())
/**
 * Gives the first stage whose element is rendered, or undefined when none of the four is there.
 */
const stageOf = (wrapper: Wrapper) => ['level', 'target', 'length', 'result'].find((s) => wrapper.find(`.plan__stage--${s}`).exists())
/**
 * The existence check comes first because text() throws on an element that was not found; null
 * therefore means no tip line.
 */
const tipLine = (wrapper: Wrapper) => wrapper.find('.plan__tip-line').exists() ? wrapper.find('.plan__tip-line').text() : null
/**
 * Position of the first match whose class ends in --on or --chosen, or -1 when nothing is
 * selected. It counts from 0, so 5 means the sixth element.
 */
const on = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).findIndex((e) => e.classes().some((c) => c.endsWith('--on') || c.endsWith('--chosen')))

/** Stage 0 as loaded (大一, 四级模拟考试, slider at 50: 350-400分) taken on to stage 2 with the 450 target. */
async function toLength(wrapper: Wrapper) {
  await tap(wrapper, '.plan__next')
  await tap(wrapper, '.plan__level', 5)
  await tap(wrapper, '.plan__next')
  // Stops here if one of the taps was refused, rather than letting a later assertion fail for a
  // reason that is harder to trace.
  expect(stageOf(wrapper)).toBe('length')
}

beforeEach(() => {
  // Only the date and the timeouts are faked. Promises and other schedulers stay real, which lets
  // settle finish without the clock being advanced.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
// onUnload runs while clearTimeout is still the fake one, because the page's tip timer was set on
// the fake clock. Going back to real timers earlier would leave that timer out of its reach.
afterEach(async () => {
  if (opened) await runHook(opened, 'onUnload')
  opened?.unmount()
  opened = null
  vi.useRealTimers()
})

describe('loading', () => {
  it('starts at stage 0 from the stored grade with its default test, band and step indicator', async () => {
    const { wrapper } = await openWizard()
    expect(stageOf(wrapper)).toBe('level')
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('创建学习计划')
    expect(wrapper.find('.qo-top-bar__back').exists()).toBe(false)
    // 大一 stands at position 3 of the grade list, the same number that the create request later
    // sends as grade.
    expect(on(wrapper, '.plan__grade')).toBe(3)
    expect(texts(wrapper, '.plan__test')).toEqual(['四级模拟考试', '大学英语期末考试', '高考英语成绩', '大学英语入学测试'])
    expect(on(wrapper, '.plan__test')).toBe(0)
    expect(wrapper.find('.plan__band').text()).toBe('350-400分')
    expect(wrapper.find('.plan__next').classes()).not.toContain('plan__main--off')
    expect(wrapper.find('.plan__skip').exists()).toBe(true)
    // Reduces each step to its state class, so the order of the three states is checked along with
    // their number.
    expect(wrapper.findAll('.plan__step').map((s) => s.classes().find((c) => c.startsWith('plan__step--')))).toEqual([
      'plan__step--current',
      'plan__step--later',
      'plan__step--later',
    ])
  })

  // The last column is the position of the chosen grade: 5 for 大三, and -1 for 初三, which matches no
  // entry, so no grade is selected.
  it.each([
    ['大三, whose grade has no default test', '大三', 5],
    ['a grade the wizard does not list', '初三', -1],
  ])('with %s "下一步" stays inactive until a test is tapped', async (_label, grade, index) => {
    const { wrapper } = await openWizard('13800000002', { grade })
    expect(on(wrapper, '.plan__grade')).toBe(index)
    const next = wrapper.find('.plan__next')
    expect(next.classes()).toContain('plan__main--off')
    // The inactive button can still be tapped, so the test also proves that the tap leaves the
    // stage unchanged.
    await tap(wrapper, '.plan__next')
    expect(stageOf(wrapper)).toBe('level')
    // Without a chosen grade there are no tests to tap, so a grade is picked first. A listed grade
    // shows its tests at once, but the band stays blank until one is chosen.
    if (index < 0) {
      expect(wrapper.find('.plan__test').exists()).toBe(false)
      await tap(wrapper, '.plan__grade', 4)
    } else {
      expect(wrapper.find('.plan__band').text()).toBe('')
    }
    await tap(wrapper, '.plan__test', 0)
    expect(wrapper.find('.plan__next').classes()).not.toContain('plan__main--off')
    await tap(wrapper, '.plan__next')
    expect(stageOf(wrapper)).toBe('target')
  })

  it('a failed parameter request offers a retry line, keeps "跳过", and the retry fills the tests', async () => {
    // The count of 1 makes just the first request fail, so the retry further down gets a normal
    // reply.
    fakeUni.server.setFault(planApi.planParams, { kind: 'http500' }, 1)
    const { wrapper } = await openWizard()
    expect(wrapper.find('.plan__retry').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.plan__test').exists()).toBe(false)
    expect(wrapper.find('.plan__next').classes()).toContain('plan__main--off')
    expect(wrapper.find('.plan__skip').exists()).toBe(true)
    await tap(wrapper, '.plan__retry')
    expect(wrapper.find('.plan__retry').exists()).toBe(false)
    expect(on(wrapper, '.plan__test')).toBe(0)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('a reply without tests shows no test and no "undefined"', async () => {
    // The request itself succeeds and only the tests field is absent, so the page shows an empty
    // list and no retry line.
    fakeUni.server.setFault(planApi.planParams, { kind: 'missingFields', fields: ['tests'] })
    const { wrapper } = await openWizard()
    expect(wrapper.find('.plan__test').exists()).toBe(false)
    expect(wrapper.find('.plan__retry').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('a stored closed region starts chosen and is posted', async () => {
    const { wrapper } = await openWizard('13800000003')
    expect(on(wrapper, '.plan__grade')).toBe(1)
    await tap(wrapper, '.plan__next')
    await tap(wrapper, '.plan__level', 3)
    await tap(wrapper, '.plan__next')
    // Region 1 is selected without a tap. A stored region is accepted even though it is closed,
    // and the create button is active straight away.
    expect(on(wrapper, '.plan__region')).toBe(1)
    expect(wrapper.find('.plan__create').classes()).not.toContain('plan__main--off')
    await tap(wrapper, '.plan__create')
    const [sent] = fakeUni.server.requestsTo(planApi.createPlan)
    expect(sent.body).toMatchObject({ grade: 1, region: 1, target_type: '高考', target_score: '120' })
  })
})

describe('the slider', () => {
  it('moves the band by the finger’s travel over the screen width, within 0 and 100', async () => {
    const { wrapper } = await openWizard()
    const slider = wrapper.find('.plan__slider')
    const width = uni.getSystemInfoSync().windowWidth
    await slider.trigger('touchstart', { touches: [{ clientX: 100 }] })
    // The slider starts at 50 and 0.3 of the screen width adds 30, giving 80, which falls in the
    // band 550-600分.
    await slider.trigger('touchmove', { touches: [{ clientX: 100 + width * 0.3 }] })
    expect(wrapper.find('.plan__band').text()).toBe('550-600分')
    // Two screen widths are more than the slider has left, so it is held at 100 and shows the top
    // band.
    await slider.trigger('touchmove', { touches: [{ clientX: 100 + width * 2 }] })
    expect(wrapper.find('.plan__band').text()).toBe('650分以上')
    await slider.trigger('touchend')
    await slider.trigger('touchstart', { touches: [{ clientX: 300 }] })
    // The opposite case: three widths to the left go past the lower end, and the slider is held at
    // 0 with the lowest band.
    await slider.trigger('touchmove', { touches: [{ clientX: 300 - width * 3 }] })
    expect(wrapper.find('.plan__band').text()).toBe('300分以下')
  })
})

describe('refused taps', () => {
  it('change only the tip line, and an accepted target clears it', async () => {
    const { wrapper } = await openWizard()
    await tap(wrapper, '.plan__next')
    expect(tipLine(wrapper)).toBe('点击目标金字塔选取目标分数')
    // Taken before the refused tap and compared with the markup after it, so any side effect
    // beyond the tip line shows up.
    const before = wrapper.find('.plan__stage--target').html()
    // 710 from 400 needs 25 weeks; the 90 days give 13
    await tap(wrapper, '.plan__level', 0)
    expect(tipLine(wrapper)).toBe(TIPS.noTime)
    // Cuts the tip line out of both snapshots, since it is the one part allowed to differ. The s
    // flag lets the pattern run across line breaks, and the lazy match stops at the first closing
    // view tag.
    const withoutTip = (html: string) => html.replace(/<view[^>]*class="plan__tip-line".*?<\/view>/s, '')
    expect(withoutTip(wrapper.find('.plan__stage--target').html())).toBe(withoutTip(before))
    expect(on(wrapper, '.plan__level')).toBe(-1)
    await tap(wrapper, '.plan__level', 5)
    expect(tipLine(wrapper)).toBeNull()
    expect(on(wrapper, '.plan__level')).toBe(5)
    expect(wrapper.find('.plan__target-num').text()).toBe('450')
  })

  it('refuses 六级 with a test that gives no CET-4 score, and the region of a closed paper', async () => {
    const { wrapper } = await openWizard()
    // 高考英语成绩, position 12 of the list
    await tap(wrapper, '.plan__test', 2)
    await tap(wrapper, '.plan__next')
    expect(wrapper.find('.plan__switch-side--cet6').classes()).toContain('plan__switch-side--grey')
    // The grey side still reacts to a tap, but only with a tip; the switch stays on the CET-4
    // side.
    await tap(wrapper, '.plan__switch-side--cet6')
    expect(tipLine(wrapper)).toBe(TIPS.cet6NeedsCet4)
    expect(wrapper.find('.plan__switch-side--cet4').classes()).toContain('plan__switch-side--on')

    // A second member is opened because the region list is needed here, and it does not appear for
    // a 四级 target.
    const school = await openWizard('13800000001')
    await tap(school.wrapper, '.plan__next')
    await tap(school.wrapper, '.plan__level', 4)
    await tap(school.wrapper, '.plan__next')
    expect(on(school.wrapper, '.plan__region')).toBe(0)
    // A closed region is refused and the earlier choice at position 0 stays. Position 3 is then
    // accepted, which shows that the list itself still works.
    await tap(school.wrapper, '.plan__region', 5)
    expect(tipLine(school.wrapper)).toBe(TIPS.regionClosed)
    expect(on(school.wrapper, '.plan__region')).toBe(0)
    await tap(school.wrapper, '.plan__region', 3)
    expect(on(school.wrapper, '.plan__region')).toBe(3)
  })

  it('a later tip gets its own 3000 ms, and leaving the page clears the timer', async () => {
    const { wrapper } = await openWizard()
    await tap(wrapper, '.plan__next')
    await tap(wrapper, '.plan__level', 0)
    // The first tip would end at 3000 ms. The second refusal comes at 2000 ms, so at 4000 ms the
    // tip must still show, and at 5000 ms it must be gone.
    vi.advanceTimersByTime(2000)
    await tap(wrapper, '.plan__level', 1)
    expect(tipLine(wrapper)).toBe(TIPS.noTime)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(wrapper.find('.plan__tip').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(wrapper.find('.plan__tip').exists()).toBe(false)
    expect(tipLine(wrapper)).toBe('点击目标金字塔选取目标分数')

    await tap(wrapper, '.plan__level', 0)
    // One pending timer belongs to the new tip, and onUnload has to bring the count to 0.
    // afterEach runs onUnload once more, so the hook must bear being called twice.
    expect(vi.getTimerCount()).toBe(1)
    await runHook(wrapper, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a length row is taken only while its days are fewer than the days left plus 2', async () => {
    const { wrapper } = await openWizard()
    await toLength(wrapper)
    expect(wrapper.find('.plan__remain').text()).toBe('距离2026年6月四级考试还剩101天')
    // 13 weeks are 91 days and 10 weeks are 70. With T = 90 the limit is 90 + 2 = 92, so the
    // 91-day row is still allowed although it is one day longer than T.
    expect(texts(wrapper, '.plan__length-days')).toEqual(['91天', '70天'])
    expect(texts(wrapper, '.plan__length-weeks')).toEqual(['13周', '10周'])
    expect(wrapper.find('.plan__title-line').text()).toBe('（结构补缺）91天四级通关无忧计划')
    await tap(wrapper, '.plan__length', 1)
    expect(on(wrapper, '.plan__length-days')).toBe(1)
    expect(wrapper.find('.plan__title-line').text()).toBe('（结构补缺）70天四级通关无忧计划')
  })
})

describe('creating the plan', () => {
  it('posts the thirteen fields and shows the result buttons only after the 200 reply', async () => {
    const { wrapper, memberId } = await openWizard()
    await toLength(wrapper)
    expect(wrapper.find('.plan__region').exists()).toBe(false)
    // Triggered without settle, so the page is seen while the request is still open: the result
    // stage is already there, but its buttons are not.
    await wrapper.find('.plan__create').trigger('tap')
    expect(stageOf(wrapper)).toBe('result')
    expect(wrapper.find('.plan__making').text()).toBe('计划生成中…')
    expect(wrapper.find('.plan__result-buttons').exists()).toBe(false)
    await settle()
    const [sent] = fakeUni.server.requestsTo(planApi.createPlan)
    // toEqual checks the whole body, so an additional field fails too. The score limits come from
    // the untouched slider, target_index is the tapped level, target_score is a string, and region
    // is -1 because this target has no region choice.
    expect(sent.body).toEqual({
      grade: 3,
      latest_test_score_min: 350,
      latest_test_score_max: 400,
      target_score: '450',
      days: 91,
      pre_day: 5,
      latest_test_type: 9,
      region: -1,
      plan_title: '（结构补缺）91天四级通关无忧计划',
      target_index: 5,
      test_type: 9,
      test_weight: 2,
      target_type: '四级',
    })
    expect(wrapper.find('.plan__making').exists()).toBe(false)
    expect(texts(wrapper, '.plan__result-button')).toEqual(['修改计划', '计划详情', '开始学习'])
    expect(wrapper.find('.qo-top-bar__title').exists()).toBe(false)
    expect(wrapper.find('.plan__bottom').exists()).toBe(false)
    expect(storedPlan(fakeUni.server.state, memberId)?.kind).toBe('custom')
    expect(uni.getStorageSync('userInfo')).toMatchObject({ id: memberId })

    // Navigation is only recorded by the fake, so the page stays mounted and the next button can
    // be tapped in the same test.
    await tap(wrapper, '.plan__result-button--detail')
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/plan-result')
    await tap(wrapper, '.plan__result-button--study')
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
  })

  it('"修改计划" starts again at stage 0 with the choices kept, offers "跳过", and a second run posts again', async () => {
    const { wrapper } = await openWizard()
    await toLength(wrapper)
    await tap(wrapper, '.plan__create')
    await tap(wrapper, '.plan__result-button--modify')
    expect(stageOf(wrapper)).toBe('level')
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('修改学习计划')
    expect(on(wrapper, '.plan__test')).toBe(0)
    expect(wrapper.find('.plan__skip').exists()).toBe(true)
    // The target has to be tapped again on the second run, because leaving stage 0 clears it;
    // toLength does that.
    await toLength(wrapper)
    await tap(wrapper, '.plan__create')
    expect(fakeUni.server.requestsTo(planApi.createPlan)).toHaveLength(2)
  })

  // The last column lists the expected toasts. Only a reply code with a non-empty message gives
  // one; transport failures and an empty message stay silent.
  it.each<[string, Fault, string[]]>([
    ['a refusing code', { kind: 'code', code: 422, message: '学习计划参数不正确：days' }, ['学习计划参数不正确：days']],
    ['a code without a message', { kind: 'code', code: 500, message: '' }, []],
    ['an HTTP 500', { kind: 'http500' }, []],
    ['a time-out', { kind: 'timeout' }, []],
    ['bad JSON', { kind: 'badJson' }, []],
  ])('after %s it is back on stage 2 with every choice kept, and only a message is toasted', async (_label, fault, toasts) => {
    const { wrapper, memberId } = await openWizard()
    await toLength(wrapper)
    // Picks the second row rather than the first, so that a reset to the default length would be
    // noticed.
    await tap(wrapper, '.plan__length', 1)
    fakeUni.server.setFault(planApi.createPlan, fault, 1)
    await tap(wrapper, '.plan__create')
    expect(stageOf(wrapper)).toBe('length')
    expect(fakeUni.toasts()).toEqual(toasts)
    expect(on(wrapper, '.plan__length-days')).toBe(1)
    expect(wrapper.find('.plan__goal-num').text()).toBe('450分')
    expect(wrapper.find('.plan__title-line').text()).toBe('（结构补缺）70天四级通关无忧计划')
    // A failed request must leave no plan on the server; the retry below then stores the 70-day
    // one.
    expect(storedPlan(fakeUni.server.state, memberId)).toBeUndefined()
    // and the retry goes through
    await tap(wrapper, '.plan__create')
    expect(wrapper.find('.plan__result-buttons').exists()).toBe(true)
    expect(storedPlan(fakeUni.server.state, memberId)?.body).toMatchObject({ days: 70 })
  })

  it('going back by a step label keeps the choices and going forward checks again', async () => {
    const { wrapper } = await openWizard()
    await toLength(wrapper)
    // Tapping the label of the current step changes nothing, while the label of an earlier step
    // goes back to it.
    await tap(wrapper, '.plan__step', 2)
    expect(stageOf(wrapper)).toBe('length')
    await tap(wrapper, '.plan__step', 0)
    expect(stageOf(wrapper)).toBe('level')
    expect(on(wrapper, '.plan__test')).toBe(0)
    await tap(wrapper, '.plan__next')
    // leaving stage 0 starts the target again
    expect(on(wrapper, '.plan__level')).toBe(-1)
    expect(wrapper.find('.plan__next').classes()).toContain('plan__main--off')
  })
})

describe('skipping', () => {
  // The local opened hides the outer variable of the same name. Cleanup still works, because
  // openWizard has set the outer one.
  async function openSkip() {
    const opened = await openWizard()
    await tap(opened.wrapper, '.plan__skip')
    expect(opened.wrapper.find('.plan__pop').text()).toContain('跳过此步骤将使用默认学习计划！')
    return opened
  }

  it('"确定" takes the default plan and relaunches home, one request for a double tap', async () => {
    const { wrapper, memberId } = await openSkip()
    // Both taps are triggered without settle between them, so the second arrives while the first
    // request is still open and must not send another.
    await wrapper.find('.plan__pop-ok').trigger('tap')
    await wrapper.find('.plan__pop-ok').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(planApi.skipPlan)).toHaveLength(1)
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
    expect(storedPlan(fakeUni.server.state, memberId)?.kind).toBe('default')
  })

  it('another code keeps the confirmation open with the message; no reply closes it; neither goes home', async () => {
    const { wrapper } = await openSkip()
    fakeUni.server.setFault(planApi.skipPlan, { kind: 'code', code: 500, message: '默认计划暂不可用' }, 1)
    await tap(wrapper, '.plan__pop-ok')
    expect(wrapper.find('.plan__pop').exists()).toBe(true)
    expect(fakeUni.toasts()).toEqual(['默认计划暂不可用'])
    // The confirmation is still open from the refusal before, so the same button can be used to
    // try the case with no usable reply.
    fakeUni.server.setFault(planApi.skipPlan, { kind: 'http500' }, 1)
    await tap(wrapper, '.plan__pop-ok')
    expect(wrapper.find('.plan__pop').exists()).toBe(false)
    expect(fakeUni.callsOf('reLaunch')).toEqual([])
  })

  it.each(['.plan__mask', '.plan__pop-close', '.plan__pop-cancel'])('%s closes the confirmation without a request', async (selector) => {
    const { wrapper } = await openSkip()
    await tap(wrapper, selector)
    expect(wrapper.find('.plan__pop').exists()).toBe(false)
    expect(fakeUni.server.requestsTo(planApi.skipPlan)).toEqual([])
  })

  it('is offered on stage 0 only', async () => {
    const { wrapper } = await openWizard()
    await tap(wrapper, '.plan__next')
    expect(wrapper.find('.plan__skip').exists()).toBe(false)
  })
})
