/*
 * Mounts the plan calendar and the check-in calendar against the in-process study server and
 * checks what they request and show. Date is frozen on one day while timers keep running, so a
 * reply can be made to arrive late in real time. Tests open a page, set a fault on the plan
 * endpoint, tap days or month arrows, then read both the recorded queries and the rendered text.
 * Much of the attention goes to replies that are late, broken or failed, which must not replace
 * good data on screen.
 */
import { flushPromises } from '@vue/test-utils'
import Plan from '@/pages/study/plan.vue'
import LearnRecord from '@/pages/study/learn-record.vue'
import { setPlatform } from '@/platform'
import type { Fault } from '../../../server/core'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { publicApi, studyApi } from '@/api/endpoints'

/**
 * Must name the same day as the frozen clock in beforeEach; the server is given it as its own
 * today.
 */
const TODAY = '2026-01-15'
const LATE_MS = 60

let platform: FakePlatform
beforeEach(() => {
  // Faking Date alone leaves setTimeout real. With all timers faked, pause would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 January at 10:00 local time.
  vi.setSystemTime(new Date(2026, 0, 15, 10))
  platform = useFakePlatform()
  fakeUni.server.state.data.today = TODAY
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

async function settle() {
  // Several rounds let chained requests and the renders after them finish. No fixed time is
  // waited, so a reply delayed by LATE_MS is expected to be still on its way afterwards.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The token is stored before mounting so the first request is signed in. Mounting does not fire
 * the uni-app page hooks, so onLoad is run by hand.
 */
async function open(page: typeof Plan | typeof LearnRecord, route: string) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  fakeUni.openPages('pages/index/index', route)
  const { wrapper } = mountWithApp(page)
  await runHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const cell = (w: Wrapper, day: string) => w.find(`.qo-month-grid__cell[data-day="${day}"]`)
/**
 * Optional chaining turns a missing total into undefined, which shows as a plain mismatch instead
 * of a thrown error.
 */
const third = (w: Wrapper) => [w.findAll('.plan__total-num')[2]?.text(), w.findAll('.plan__total-label')[2]?.text()]
/**
 * Holds every plan request since the start of the test, the first load included, which is why
 * later checks use slice(1).
 */
const plans = () => fakeUni.server.requestsTo(studyApi.myPlan).map((r) => r.query)

describe('the plan calendar', () => {
  it("opens on today's row with everything of today", async () => {
    const w = await open(Plan, 'pages/study/plan')
    expect(plans()).toEqual([{ date: TODAY, month: '2026-01', type: 'all' }])
    // Collapsed, the window is one row high and the cells move up by the rows before today.
    // January 2026 starts on a Thursday, so the 15th is in the third row: shift 2.
    expect(w.find('.qo-month-grid__window').classes()).toContain('qo-month-grid__window--rows-1')
    expect(w.find('.qo-month-grid__cells').classes()).toContain('qo-month-grid__cells--shift-2')
    expect(third(w)).toEqual(['20分钟', '累计用时'])
    expect(cell(w, '2026-01-14').find('.qo-circle-three').exists()).toBe(true)
    // five days ago had no tasks, so no rings
    expect(cell(w, '2026-01-10').find('.qo-circle-three').exists()).toBe(false)
    await w.find('.plan__handle').trigger('tap')
    // Opened, the whole month needs five rows and nothing is shifted.
    expect(w.find('.qo-month-grid__window').classes()).toContain('qo-month-grid__window--rows-5')
    expect(w.find('.qo-month-grid__cells').classes()).toContain('qo-month-grid__cells--shift-0')
  })

  it('drops a day reply that comes after a later one', async () => {
    const w = await open(Plan, 'pages/study/plan')
    // The trailing 1 limits the fault to one request, so the reply for the 14th is late and the
    // one for the 20th is not.
    fakeUni.server.setFault(studyApi.myPlan, { kind: 'delay', ms: LATE_MS }, 1)
    await cell(w, '2026-01-14').trigger('tap')
    await cell(w, '2026-01-20').trigger('tap')
    await settle()
    expect(third(w)).toEqual(['45分钟', '预计用时'])
    // Waits 120 ms against a delay of 60, so the late reply has arrived before the same totals are
    // checked again.
    await pause(LATE_MS * 2)
    await settle()
    expect(plans().slice(1).map((q) => q.date)).toEqual(['2026-01-14', '2026-01-20'])
    expect(third(w)).toEqual(['45分钟', '预计用时'])
    expect(cell(w, '2026-01-20').classes()).toContain('is-chosen')
  })

  it("drops a month's marks that come after the marks of a later month", async () => {
    const w = await open(Plan, 'pages/study/plan')
    await w.find('.plan__handle').trigger('tap')
    // Only the December request is slowed; the return to January overtakes it.
    fakeUni.server.setFault(studyApi.myPlan, { kind: 'delay', ms: LATE_MS }, 1)
    await w.find('.qo-top-bar__month-arrow--pre').trigger('tap')
    await w.find('.qo-top-bar__month-arrow--next').trigger('tap')
    await settle()
    await pause(LATE_MS * 2)
    await settle()
    // The date stays on the chosen day while the month moves. Both requests must have gone out, or
    // the test would prove nothing about late marks.
    expect(plans().slice(1)).toEqual([
      { date: TODAY, month: '2025-12', type: 'month' },
      { date: TODAY, month: '2026-01', type: 'all' },
    ])
    expect(w.find('.qo-top-bar__month-text').text()).toBe('2026年01月')
    expect(cell(w, '2026-01-14').find('.qo-circle-three').exists()).toBe(true)
  })

  it.each<[string, Fault]>([
    ['a code 500 reply', { kind: 'code', code: 500 }],
    ['null data', { kind: 'nullData' }],
    ['a reply without its parts', { kind: 'missingFields', fields: ['markDays', 'plans', 'total'] }],
  ])('keeps what it shows after %s', async (_name, fault) => {
    const w = await open(Plan, 'pages/study/plan')
    // Without a count the fault stays on, so the day tap and both month changes all get the bad
    // reply. The good first load supplies what must remain.
    fakeUni.server.setFault(studyApi.myPlan, fault)
    await cell(w, '2026-01-20').trigger('tap')
    await w.find('.qo-top-bar__month-arrow--pre').trigger('tap')
    await w.find('.qo-top-bar__month-arrow--next').trigger('tap')
    await settle()
    expect(third(w)).toEqual(['20分钟', '累计用时'])
    expect(w.findAll('.qo-steps__title')).toHaveLength(3)
    expect(cell(w, '2026-01-14').find('.qo-circle-three').exists()).toBe(true)
  })

  it('says a failed first load failed instead of "无学习计划……", and 重新加载 brings the day', async () => {
    // Set before the page opens and for one request, so the first load fails and the retry
    // succeeds.
    fakeUni.server.setFault(studyApi.myPlan, { kind: 'http500' }, 1)
    const w = await open(Plan, 'pages/study/plan')
    expect(w.find('.qo-empty-list').exists()).toBe(false)
    await w.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await settle()
    expect(w.find('.qo-load-failed').exists()).toBe(false)
    expect(w.findAll('.qo-steps__title')).toHaveLength(3)
  })

  it('shows "无学习计划……" for a member without a plan, and the empty state lets the calendar work', async () => {
    // open() would store the default member's token, so this test repeats its steps with another
    // member, whose session must exist before onLoad.
    uni.setStorageSync('accessToken', 'dev-token-1002')
    fakeUni.server.state.sessions.set('dev-token-1002', 1002)
    fakeUni.openPages('pages/index/index', 'pages/study/plan')
    const { wrapper: w } = mountWithApp(Plan)
    await runHook(w, 'onLoad', {})
    await settle()
    expect(w.find('.qo-empty-list').text()).toBe('无学习计划……')
    expect(w.find('.plan__totals').exists()).toBe(false)
    await cell(w, '2026-01-20').trigger('tap')
    await settle()
    // A tap within the shown month asks for type day, not the marks again.
    expect(plans().at(-1)).toEqual({ date: '2026-01-20', month: '2026-01', type: 'day' })
  })

  it('shares a finished day with both endings of the summary, and a failed share-save shows nothing', async () => {
    const w = await open(Plan, 'pages/study/plan')
    await cell(w, '2026-01-14').trigger('tap')
    await settle()
    await w.find('.qo-top-bar__item').trigger('tap')
    await w.find('.qo-share-menu__entry[data-channel="3"]').trigger('tap')
    await settle()
    expect(w.find('.qo-share-menu').exists()).toBe(false)
    // The 14th is complete and gets the finished ending; the 13th below has 1 of 3 tasks done and
    // gets the other.
    expect(platform.shares.map((s) => [s.provider, s.title, s.summary])).toEqual([['qq', 'Tavrilo计划', '【1月14日计划】共3项，已全部完成！总用时37分钟。']])
    expect(fakeUni.server.requestsTo(publicApi.shareSave)[0].body).not.toHaveProperty('id')

    await cell(w, '2026-01-13').trigger('tap')
    await settle()
    // One failed save: channel 1 must leave the share count at 1, and channel 2 then goes through
    // on the same day.
    fakeUni.server.setFault(publicApi.shareSave, { kind: 'http500' }, 1)
    await w.find('.qo-top-bar__item').trigger('tap')
    await w.find('.qo-share-menu__entry[data-channel="1"]').trigger('tap')
    await settle()
    expect(platform.shares).toHaveLength(1)
    await w.find('.qo-top-bar__item').trigger('tap')
    await w.find('.qo-share-menu__entry[data-channel="2"]').trigger('tap')
    await settle()
    expect(platform.shares.at(-1)?.summary).toBe('【1月13日计划】共3项，已完成1项。已用时21分钟。')
    // Checked last, so it covers the failed save as well as both shares.
    expect(fakeUni.toasts()).toEqual([])
  })
})

describe('the check-in calendar', () => {
  it('shows the month with its totals and ignores taps on days', async () => {
    const w = await open(LearnRecord, 'pages/study/learn-record')
    expect(plans()).toEqual([{ date: TODAY, month: '2026-01', type: 'check' }])
    expect(w.find('.learn-record__month-text').text()).toBe('2026年01月')
    expect(w.findAll('.learn-record__total-num').map((n) => n.text())).toEqual(['11', '4', '3'])
    await cell(w, '2026-01-14').trigger('tap')
    await settle()
    // Still just the first load: the tap sent no request.
    expect(plans()).toHaveLength(1)
  })

  it('drops a late month and hides the totals of a month without check-ins', async () => {
    const w = await open(LearnRecord, 'pages/study/learn-record')
    fakeUni.server.setFault(studyApi.myPlan, { kind: 'delay', ms: LATE_MS }, 1)
    await w.find('.learn-record__arrow--pre').trigger('tap')
    await w.find('.learn-record__arrow--next').trigger('tap')
    await settle()
    await pause(LATE_MS * 2)
    await settle()
    // These are January's totals again, after the slowed December reply has come in.
    expect(w.findAll('.learn-record__total-num').map((n) => n.text())).toEqual(['11', '4', '3'])
    expect(cell(w, '2026-01-14').find('.qo-circle-three').exists()).toBe(true)
    // Three steps on from January reach April, which has no check-ins.
    for (let i = 0; i < 3; i++) await w.find('.learn-record__arrow--next').trigger('tap')
    await settle()
    expect(w.find('.learn-record__month-text').text()).toBe('2026年04月')
    expect(w.find('.learn-record__totals').exists()).toBe(false)
    expect(w.findAll('.qo-circle-three')).toHaveLength(0)
  })

  it('says a failed month failed rather than showing it without check-ins, and 重新加载 brings its marks', async () => {
    fakeUni.server.setFault(studyApi.myPlan, { kind: 'http500' }, 1)
    const w = await open(LearnRecord, 'pages/study/learn-record')
    expect(w.find('.qo-load-failed').exists()).toBe(true)
    // Totals are hidden here as in an empty month, so the failure note is what tells the two
    // apart.
    expect(w.find('.learn-record__totals').exists()).toBe(false)
    await w.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await settle()
    expect(w.find('.qo-load-failed').exists()).toBe(false)
    expect(w.findAll('.learn-record__total-num').map((n) => n.text())).toEqual(['11', '4', '3'])
    expect(cell(w, '2026-01-14').find('.qo-circle-three').exists()).toBe(true)
  })
})
