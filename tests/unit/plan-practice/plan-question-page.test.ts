/*
 * Mounts the plan question page on the fake server and fake platform and follows a study group
 * from its opening, through its clock, to the next group, the daily report or the way back home. A
 * test first seeds the day with the home list and, where needed, stored copies of the groups, then
 * opens the page with the query of a plan card. Results are read from the request log, the stored
 * groups and the props of the list component, whose events are emitted by hand. The clock and the
 * date are faked, so the page must be closed before the real timers return.
 */
import { planClock } from '@/features/plan-practice/plan-clock'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import { setPlatform } from '@/platform'
import { treePaper } from '../../../server/fixtures/exam-tree'
import { fixturePlanGroups } from '../../../server/fixtures/home'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { planGroupSets } from '../../../server/fixtures/plan-groups'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import {
  barTitle,
  cardQuery,
  clockText,
  closePlan,
  DAY_START,
  groupsOf,
  openPlan,
  seedPlanDay,
  settle,
  storedGroups,
  withQuestions,
  type PlanWrapper,
} from './plan-support'
import { examApi, studyApi } from '@/api/endpoints'

/**
 * Nine hours after DAY_START, in milliseconds. A group seeded with start: DAY_START can therefore
 * be told from one that is started now.
 */
const T0 = (DAY_START + 9 * 3600) * 1000

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  // A brand without the permission notice, so no watcher runs in these tests; the permission test
  // near the end sets its own brand.
  platform.permissions.deviceBrand = 'xiaomi'
  // Just the interval functions and the date are faked. setTimeout stays real, so code that waits
  // on it is not frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
})
afterEach(async () => {
  // Closed while the fake clearInterval is still in place, so the page's clock ends the timer that
  // it made.
  await closePlan()
  vi.useRealTimers()
  setPlatform(null)
})

const requests = () => fakeUni.server.requestsTo(studyApi.getQuestion)
const seconds = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await settle()
}
const list = (w: PlanWrapper) => w.findComponent(QoQuestionList)
/**
 * Reads the faked date, so it matches the time the page itself sees, in whole seconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
const pushed = () => fakeUni.callsOf('navigateTo').map((o) => o.url)

describe('opening a group', () => {
  it('with its questions stored: no request, the clock from the saved seconds, ticking', async () => {
    const [cloze, matching] = groupsOf(22, 162)
    // The first list is the home page's, the second the stored copy. Their lengths match here, so
    // the stored cloze is used with its questions and its 65 seconds.
    seedPlanDay([cloze, matching], [withQuestions(cloze, { during: 65, start: DAY_START }), matching])
    const { wrapper } = await openPlan(cardQuery(cloze, 0))
    expect(requests()).toEqual([])
    expect(clockText(wrapper)).toBe('1:05')
    await seconds(2)
    expect(clockText(wrapper)).toBe('1:07')
    // A start that is already set is kept: now is nine hours later, so overwriting it would show.
    expect(storedGroups()[0].start).toBe(DAY_START)
  })

  it('a stored copy of another length gives way to the home list, and the group is fetched with the query as it came', async () => {
    const groups = groupsOf(21, 22, 162)
    // Two stored groups against three in the home list: the copy is dropped, and its 300 seconds
    // go with it.
    seedPlanDay(groups, [withQuestions(groups[0], { during: 300 }), groups[1]])
    const query = cardQuery(groups[0], 0)
    const { wrapper } = await openPlan(query)
    expect(requests().map((r) => r.query)).toEqual([query])
    expect(storedGroups()).toHaveLength(3)
    // Fetching a group that has no start yet stamps it with the current time and begins its
    // seconds at 0.
    expect(storedGroups()[0]).toMatchObject({ start: nowSeconds(), during: 0 })
    expect(storedGroups()[0].list).toHaveLength(2)
    expect(clockText(wrapper)).toBe('0:00')
    await seconds(1)
    expect(clockText(wrapper)).toBe('0:01')
  })

  it.each([
    ['a cloze of one question opens its choice panel at once', 22, true],
    ['a listening group of one question does not', 11, false],
    ['a single-choice group of two opens the panel of its first question, on a page too short to scroll', 21, true],
  ])('%s', async (_name, sub, panel) => {
    const groups = groupsOf(sub)
    seedPlanDay(groups)
    const { wrapper } = await openPlan(cardQuery(groups[0], 0))
    expect(wrapper.find('.choice-panel').exists()).toBe(panel)
    // An open panel comes with 260px of padding below the questions, which gives a short page room
    // to scroll; without a panel the padding stays 0px.
    expect(wrapper.find('.plan-question').attributes('style') ?? '').toContain(panel ? 'padding-bottom: 260px' : 'padding-bottom: 0px')
  })

  it('a group the server reports all done shows its title, no clock and no "选 项"', async () => {
    const [cloze] = groupsOf(22)
    seedPlanDay([cloze])
    // answered on another device meanwhile
    const question = planGroupSets()[22][0]
    // Answers each part directly on the server, past the page, so the stored day still takes the
    // group for open. has_done and all_done are 1 with the last part alone, which closes the
    // question and the group together.
    for (const [k, d] of question.detail.entries()) {
      const last = k === question.detail.length - 1 ? 1 : 0
      const body = { question_id: question.id, detail_id: d.id, answer: d.answer, source: 9, has_done: last, all_done: last, sub_type_id: 22, plan_date_id: cloze.plan_date_id }
      await fakeUni.server.handle({ method: 'POST', path: examApi.answerQuestion, query: {}, body, headers: { authorization: `Bearer ${DEV_ACCESS_TOKEN}` } })
    }
    const { wrapper } = await openPlan(cardQuery(cloze, 0))
    expect(clockText(wrapper)).toBeNull()
    expect(barTitle(wrapper)).toBe(cloze.title)
    // In an open group this event brings up the button for the closed panel; a finished group must
    // not react to it.
    list(wrapper).vm.$emit('hideChoice')
    await settle()
    expect(wrapper.find('.plan-question__options').exists()).toBe(false)
    await seconds(3)
    expect(planClock.running).toBe(false)
    // The server's all_done reaches the stored group too, so the state survives this page.
    expect(storedGroups()[0].list?.[0]).toMatchObject({ all_done: 1 })
  })

  it('a failed request ends the loading with no questions and no clock', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single])
    // One failure, so the retry at the end of the test gets its questions.
    fakeUni.server.setFault(studyApi.getQuestion, { kind: 'http500' }, 1)
    const { wrapper } = await openPlan(cardQuery(single, 0))
    // the failure state, not "no data", and no clock beside it
    expect(wrapper.find('.qo-load-failed').exists()).toBe(true)
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
    expect(wrapper.find('.plan-question__clock').exists()).toBe(false)
    await seconds(2)
    expect(planClock.running).toBe(false)
    // Nothing is stored for the failed request, not even an empty list, so the group does not look
    // as if it had been fetched.
    expect(storedGroups()[0].list).toBeUndefined()
    await wrapper.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await settle()
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    expect(list(wrapper).props('loading')).toBe(false)
    expect(planClock.running).toBe(true)
  })

  it('a reply with another code shows its message and loses nothing', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single])
    fakeUni.server.setFault(studyApi.getQuestion, { kind: 'code', code: 422, message: '题组已过期' })
    const { wrapper } = await openPlan(cardQuery(single, 0))
    // A reply with code 422 in it is treated as a failure: its message is shown as a toast,
    // followed by the failure state without a clock.
    expect(fakeUni.toasts()).toEqual(['题组已过期'])
    expect(wrapper.find('.qo-load-failed').exists()).toBe(true)
    expect(planClock.running).toBe(false)
  })

  it('a position that names no group shows nothing and asks for nothing', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single])
    const { wrapper } = await openPlan({ ...cardQuery(single, 0), index: '-1' })
    expect(requests()).toEqual([])
    // With no request sent there is no reply to end the loading, so the page has to end it by
    // itself.
    expect(list(wrapper).props('loading')).toBe(false)
    expect(planClock.running).toBe(false)
  })
})

describe('the clock', () => {
  // Opens a day of one group with 10 seconds saved, which is the starting point for the sums in
  // the tests below.
  async function openStored() {
    const [cloze] = groupsOf(22)
    seedPlanDay([cloze], [withQuestions(cloze, { during: 10, start: DAY_START })])
    return openPlan(cardQuery(cloze, 0))
  }

  it('a tap pauses it behind "休息一下"; the mask resumes it', async () => {
    const { wrapper } = await openStored()
    await wrapper.find('.plan-question__clock').trigger('tap')
    expect(wrapper.find('.plan-question__rest-text').text()).toBe('休息一下')
    // The list is told about the rest as well, through its rest prop.
    expect(list(wrapper).props('rest')).toBe(true)
    await seconds(5)
    expect(clockText(wrapper)).toBe('0:10')
    await wrapper.find('.plan-question__rest').trigger('tap')
    expect(wrapper.find('.plan-question__rest').exists()).toBe(false)
    await seconds(2)
    expect(clockText(wrapper)).toBe('0:12')
  })

  it('hiding saves the seconds; showing again runs on from them', async () => {
    const { wrapper } = await openStored()
    await seconds(4)
    await runHook(wrapper, 'onHide')
    // 10 saved seconds and 4 on the page make 14. The 20 hidden seconds are left out, so three
    // more after the show read 0:17.
    expect(storedGroups()[0].during).toBe(14)
    await seconds(20)
    await runHook(wrapper, 'onShow')
    await seconds(3)
    expect(clockText(wrapper)).toBe('0:17')
  })

  it('the seconds go with the final answer as `during`', async () => {
    const { wrapper } = await openStored()
    await seconds(5)
    // The prop follows the running clock, 10 + 5, and not the seconds saved when the page opened.
    expect(list(wrapper).props('during')).toBe(15)
  })

  it('leaving by the back arrow saves the seconds and hands `backUpdate` to the home page', async () => {
    const { wrapper, home } = await openStored()
    await seconds(3)
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await settle()
    expect(storedGroups()[0].during).toBe(13)
    // The flag is set on the page underneath, which is the one page left in the stack after the
    // tap.
    expect(home.backUpdate).toBe('1')
    expect(fakeUni.pages).toHaveLength(1)
    expect(planClock.running).toBe(false)
  })

  it('leaving while the questions are on their way: the late reply is dropped and starts no clock', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single])
    let release!: () => void
    // Holds back the reply to the question request until release() is called, so the page can be
    // left while it is pending.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Taken before the spy replaces the method; calling it through the server inside the mock
    // would lead back into the mock.
    const handle = fakeUni.server.handle.bind(fakeUni.server)
    vi.spyOn(fakeUni.server, 'handle').mockImplementation(async (req) => {
      if (req.path === studyApi.getQuestion) await gate
      return handle(req)
    })
    const { wrapper, home } = await openPlan(cardQuery(single, 0))
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await settle()
    expect(home.backUpdate).toBe('1')
    release()
    await settle()
    await seconds(3)
    expect(planClock.running).toBe(false)
    // The late reply must not mark the group as started or store its questions, since the member
    // has already left it.
    expect(storedGroups()[0]).toMatchObject({ start: 0, during: 0 })
    expect(storedGroups()[0].list).toBeUndefined()
  })
})

describe('moving on', () => {
  it('"继续做题" inside a group sets the clock to 0:00 and keeps the group', async () => {
    const [single, cloze] = groupsOf(21, 22)
    seedPlanDay([single, cloze], [withQuestions(single, { during: 40 }), cloze])
    const { wrapper } = await openPlan(cardQuery(single, 0))
    // The same index with allDone false means another question of the same group, so the clock
    // restarts at 0:00 despite the 40 saved seconds, and no request is sent.
    list(wrapper).vm.$emit('next', { index: 0, allDone: false })
    await settle()
    expect(clockText(wrapper)).toBe('0:00')
    await seconds(2)
    expect(clockText(wrapper)).toBe('0:02')
    expect(list(wrapper).props('planIndex')).toBe(0)
    expect(requests()).toEqual([])
  })

  it('after the last question of a group: the next open group, asked for with group_id = sub_type_id and no index', async () => {
    const [single, cloze, matching] = groupsOf(21, 22, 162)
    // done_num 1 marks the cloze as finished. The list passes over it by sending index 2, and the
    // page goes where the event points.
    seedPlanDay([single, cloze, matching], [withQuestions(single), { ...cloze, done_num: 1 }, matching])
    const { wrapper } = await openPlan(cardQuery(single, 0))
    expect(wrapper.find('.qo-top-bar .icondatika').exists()).toBe(false)
    // This event ends the group: its title takes the place of the clock until the next group
    // opens.
    list(wrapper).vm.$emit('answer')
    await settle()
    expect(barTitle(wrapper)).toBe(single.title)
    list(wrapper).vm.$emit('next', { index: 2, allDone: true })
    await settle()
    expect(requests().map((r) => r.query)).toEqual([
      { plan_type: '3', title: matching.title, type_id: '16', group_id: '162', sub_type_id: '162', plan_date_id: String(matching.plan_date_id), level: '2', num: '1' },
    ])
    expect(list(wrapper).props()).toMatchObject({ planIndex: 2, planType: 3 })
    expect(clockText(wrapper)).toBe('0:00')
    // The answer card icon depends on the group: it was absent for the single-choice group above
    // and appears with the matching group.
    expect(wrapper.find('.qo-top-bar .icondatika').exists()).toBe(true)
    expect(storedGroups()[2].list).toHaveLength(1)
  })

  it('a next group that has its questions opens from its saved seconds with its panel, or shows its title when finished', async () => {
    const [single, cloze, matching] = groupsOf(21, 22, 162)
    // All three groups have their questions, so no step sends a request. The second has 7 saved
    // seconds, and the third counts as finished through done_num 1.
    seedPlanDay([single, cloze, matching], [withQuestions(single), withQuestions(cloze, { during: 7 }), withQuestions(matching, { done_num: 1 })])
    const { wrapper } = await openPlan(cardQuery(single, 0))
    list(wrapper).vm.$emit('answer')
    list(wrapper).vm.$emit('next', { index: 1, allDone: true })
    await settle()
    expect(clockText(wrapper)).toBe('0:07')
    expect(requests()).toEqual([])
    // one question: its panel opens at once, as when the group is opened from the plan card
    expect(list(wrapper).props('showIndex')).toBe(0)
    list(wrapper).vm.$emit('answer')
    list(wrapper).vm.$emit('next', { index: 2, allDone: true })
    await settle()
    expect(clockText(wrapper)).toBeNull()
    expect(barTitle(wrapper)).toBe(matching.title)
  })

  it('"查看学习日报" saves the clock, hands back `backUpdate` and replaces the page by the daily report', async () => {
    const [cloze] = groupsOf(22)
    seedPlanDay([cloze], [withQuestions(cloze, { during: 20 })])
    const { wrapper, home } = await openPlan(cardQuery(cloze, 0))
    await seconds(2)
    list(wrapper).vm.$emit('toReport')
    await settle()
    // 20 saved seconds and 2 on the page. They have to be stored before the redirect takes the
    // page away.
    expect(storedGroups()[0].during).toBe(22)
    expect(home.backUpdate).toBe('1')
    expect(fakeUni.callsOf('redirectTo').map((o) => o.url)).toEqual(['/pages/study/daily-report?source=save'])
    // The replaced page is unloaded after the redirect, and this late hook must not set the clock
    // going again.
    await runHook(wrapper, 'onUnload')
    await seconds(2)
    expect(planClock.running).toBe(false)
  })

  it('"返回首页" leaves as the back arrow does', async () => {
    const [cloze] = groupsOf(22)
    seedPlanDay([cloze], [withQuestions(cloze)])
    const { wrapper, home } = await openPlan(cardQuery(cloze, 0))
    list(wrapper).vm.$emit('back')
    await settle()
    expect(home.backUpdate).toBe('1')
    expect(fakeUni.pages).toHaveLength(1)
  })
})

describe('around the list', () => {
  it('target practice: the answer card of the first question\'s paper, and "选 项" brings a closed panel back', async () => {
    const [cloze] = groupsOf(22)
    // Kept in a variable because the expected link is built from the paper of its first question.
    const stored = withQuestions(cloze)
    seedPlanDay([cloze], [stored])
    const { wrapper } = await openPlan(cardQuery(cloze, 0))
    await wrapper.find('.qo-top-bar .icondatika').trigger('tap')
    const paper = stored.list![0].paper!
    expect(pushed()).toEqual([`/pages/study/answer-card?type=1&id=${paper.id}&title=${paper.title}`])

    // The panel is open from the start, so its button is absent. It appears when the list reports
    // the panel closed, and a tap sets showIndex back to 0 and removes it.
    expect(wrapper.find('.plan-question__options').exists()).toBe(false)
    list(wrapper).vm.$emit('hideChoice')
    await settle()
    expect(wrapper.find('.plan-question__options').text()).toBe('选 项')
    await wrapper.find('.plan-question__options').trigger('tap')
    expect(list(wrapper).props('showIndex')).toBe(0)
    expect(wrapper.find('.plan-question__options').exists()).toBe(false)
  })

  it('plain practice without a plan type: no answer card and no "选 项"', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single], [withQuestions(single)])
    // Takes plan_type out and leaves the rest of the query as a plan card sends it. The page then
    // works with plan type 0, which has neither the card nor the button.
    const { plan_type: _none, ...query } = cardQuery(single, 0)
    const { wrapper } = await openPlan(query)
    list(wrapper).vm.$emit('hideChoice')
    await settle()
    expect(wrapper.find('.qo-top-bar .icondatika').exists()).toBe(false)
    expect(wrapper.find('.plan-question__options').exists()).toBe(false)
    expect(list(wrapper).props('planType')).toBe(0)
  })

  it('the text-size menu stores the chosen size and moves its tick (on "标准" for a size it does not list)', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single], [withQuestions(single)])
    // '33rpx' is none of the sizes on the menu, so the tick falls back to the second row, index 1.
    uni.setStorageSync('paperStyle', { fontSize: '33rpx', lineHeight: 1.3, colorMark: true })
    const { wrapper } = await openPlan(cardQuery(single, 0))
    await wrapper.find('.qo-top-bar .iconzihao').trigger('tap')
    const rows = wrapper.findAll('.plan-question__size')
    expect(rows.findIndex((r) => r.find('.plan-question__size-tick').exists())).toBe(1)
    await rows[2].trigger('tap')
    expect(wrapper.find('.plan-question__sizes').exists()).toBe(false)
    expect(uni.getStorageSync('paperStyle')).toMatchObject({ fontSize: '42rpx' })
    expect(list(wrapper).props('paperStyle')).toMatchObject({ fontSize: '42rpx' })
    // Choosing a size closed the menu, so it is opened again to see that the tick has moved to the
    // third row.
    await wrapper.find('.qo-top-bar .iconzihao').trigger('tap')
    expect(wrapper.findAll('.plan-question__size').findIndex((r) => r.find('.plan-question__size-tick').exists())).toBe(2)
  })

  it('scrolling hands the choice panel to the question that has reached the top of the screen', async () => {
    // One group holding a whole paper, so that several question boxes are on the page to scroll
    // between.
    const reading = { ...fixturePlanGroups()[0], plan_num: 2 }
    seedPlanDay([reading], [{ ...reading, list: treePaper('') }])
    // attach puts the page into the document, where its question boxes can be found and measured.
    const { wrapper } = await openPlan(cardQuery(reading, 0), { attach: true })
    expect(wrapper.findAll('[id^="qitem_"]').length).toBeGreaterThan(1)
    // the first open question is served at once
    expect(list(wrapper).props('showIndex')).toBe(0)
    // the test document lays nothing out: every box stands at the top, and the last measured wins
    await runHook(wrapper, 'onPageScroll', { scrollTop: 120 })
    // The measuring answers some time after the scroll hook returns, so the check is repeated
    // until the index has moved from 0 to 1.
    await vi.waitFor(() => expect(list(wrapper).props('showIndex')).toBe(1))
  })

  it('writing shows its title in place of the clock and no text-size icon', async () => {
    const [writing] = groupsOf(81)
    seedPlanDay([writing], [withQuestions(writing)])
    const { wrapper } = await openPlan(cardQuery(writing, 0))
    expect(clockText(wrapper)).toBeNull()
    expect(barTitle(wrapper)).toBe(writing.title)
    expect(wrapper.find('.qo-top-bar .iconzihao').exists()).toBe(false)
  })

  it('thanks once for a feedback sent from the page', async () => {
    const [single] = groupsOf(21)
    seedPlanDay([single], [withQuestions(single)])
    const { wrapper, page } = await openPlan(cardQuery(single, 0))
    // The mark is set on the page object from outside. The first show gives thanks and uses it up,
    // so the second show adds no toast.
    page.opinion = '1'
    await runHook(wrapper, 'onShow')
    await runHook(wrapper, 'onShow')
    expect(fakeUni.toasts()).toEqual(['感谢您的反馈!'])
  })

  it.each([
    ['huawei', 1],
    ['xiaomi', 0],
  ])('on a %s phone the page watches the permission dialogs: %i watcher(s)', async (brand, watchers) => {
    // Set before the page opens, in place of the brand from beforeEach, so that the page's first
    // show already sees it.
    platform.permissions.deviceBrand = brand
    const [single] = groupsOf(21)
    seedPlanDay([single], [withQuestions(single)])
    const { wrapper } = await openPlan(cardQuery(single, 0))
    expect(platform.permissions.liveWatchers).toHaveLength(watchers)
    platform.permissions.confirm('android.permission.CAMERA')
    await settle()
    // With no watcher the dialog goes unnoticed, so the same confirm draws the notice on one brand
    // and nothing on the other.
    expect(wrapper.find('.qo-permission-alert').exists()).toBe(watchers > 0)
    await runHook(wrapper, 'onHide')
    expect(platform.permissions.liveWatchers).toHaveLength(0)
  })
})

