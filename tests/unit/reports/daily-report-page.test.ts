/*
 * Mounts the daily report page against a fake uni runtime, a fake server and a fake share
 * platform, then checks what it shows, requests and shares. A case arranges replies on the server
 * first, because the page asks for its report as soon as openReport runs its load hook. It then
 * taps through the rendered page and reads the outcome from the DOM, the requests the server
 * recorded, the navigation calls, the toasts or the platform's list of shares. The server and the
 * platform are shared by the page and the assertions, so a fault or route set after opening
 * touches later requests only.
 */
import { flushPromises } from '@vue/test-utils'
import DailyReport from '@/pages/study/daily-report.vue'
import { setPlatform } from '@/platform'
import { env } from '@/app/env'
import type { Fault } from '../../../server/core'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { PAST_REPORT_DATE, todayReport } from '../../../server/fixtures/daily-report'
import { shareState } from '../../../server/routes/study-report'
import { serverDay } from '../../../server/routes/home'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { publicApi, studyApi } from '@/api/endpoints'

const ADD_LOG = publicApi.addLog

let platform: FakePlatform
beforeEach(() => {
  // The platform is set up anew before each case, as the assertions count its shares from zero and
  // some cases change its shareOutcome.
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Takes the fake platform away again, so that it does not outlive the case that set it up.
afterEach(() => setPlatform(null))

/**
 * One flush settles only the promises ready by then. A tap here can lead to a post, its reply, a
 * share and a log post in turn, so several rounds are run; a longer chain would need a higher
 * count.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Storage is filled and the page stack opened before mounting, so the page finds the token and the
 * member from its first read. The load hook is run by hand with the same query that stands in the
 * page address; keep the two alike. It returns after the report request has settled, with the page
 * in its loaded, empty or failed state.
 */
async function openReport(query: Record<string, string> = { source: 'save' }, userInfo: unknown = fixtureMembers()[0]) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  if (userInfo !== undefined) uni.setStorageSync('userInfo', userInfo)
  fakeUni.openPages('pages/index/index', `pages/study/daily-report?${new URLSearchParams(query).toString()}`)
  const { wrapper } = mountWithApp(DailyReport)
  await runHook(wrapper, 'onLoad', query)
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openReport>>

/**
 * The entries are looked up after the share button is tapped, because the menu is absent from the
 * DOM until then. Channels 1 to 4 are WeChat friends, Moments, QQ friends and QQ空间. The menu stays
 * open afterwards, so a second share can tap an entry directly.
 */
async function shareVia(wrapper: Wrapper, channel: number) {
  await wrapper.find('.report-bar__share').trigger('tap')
  await wrapper.find(`.qo-share-menu__entry[data-channel="${channel}"]`).trigger('tap')
  await settle()
}

/**
 * Both helpers are functions, so that each call reads the requests recorded up to that moment.
 */
const saves = () => fakeUni.server.requestsTo(publicApi.shareSave)
const logs = () => fakeUni.server.requestsTo(ADD_LOG).map((r) => r.body)

describe('the daily report page', () => {
  it("asks for today's daily report and shows every section", async () => {
    const wrapper = await openReport()
    expect(fakeUni.server.requestsTo(studyApi.learnReport).map((r) => r.query)).toEqual([{ date: '', type: '0' }])
    // The loading element may be either removed or merely hidden. The exists check must come
    // first, since isVisible throws on an element that was not found.
    expect(wrapper.find('.qo-loading').exists() && wrapper.find('.qo-loading').isVisible()).toBe(false)
    expect(wrapper.find('.report-head__name').text()).toBe('李晓雨')
    expect(wrapper.find('.report-head__grade').text()).toBe('高三 北京')
    expect(wrapper.find('.report-head__date').text()).toBe(serverDay())
    expect(wrapper.find('.report-head__title').text()).toBe('今日学习小结')
    // The text colour tells the state of an award: #333 goes with a won award and #999 with one
    // still open. The picture name follows the same state in its last digit, so the first award
    // ends in _1 and the third in _0.
    expect(wrapper.findAll('.daily-report__award-name').map((a) => [a.text(), a.attributes('style')])).toEqual([
      ['早起学习', 'color: #333;'],
      ['单词达人', 'color: #333;'],
      ['复习标兵', 'color: #999;'],
      ['做题能手', 'color: #333;'],
      ['满分之星', 'color: #999;'],
      ['完美三环', 'color: #999;'],
    ])
    expect(wrapper.findAll('.daily-report__award-picture').map((a) => a.attributes('src'))[0]).toBe('/static/imgs/award1_1.png')
    expect(wrapper.findAll('.daily-report__award-picture').map((a) => a.attributes('src'))[2]).toBe('/static/imgs/award3_0.png')
    // The time tile drops the seconds once there are hours, so one hour and five minutes reads
    // 1:5'. Four tiles take a quarter of the row each.
    expect(wrapper.findAll('.daily-report__tile-value').map((t) => t.text())).toEqual([`1:5'`, '36词', '2组', '15分'])
    expect(wrapper.find('.daily-report__tile').attributes('style')).toContain('width: 25%')
    // Wrong answers stand before the number of words done: 3 wrong of 20 learned, 4 forgotten of
    // 16 reviewed.
    expect(wrapper.findAll('.report-words__box-num').map((b) => b.text())).toEqual(['3/20', '4/16'])
    expect(wrapper.find('.report-average__score').text()).toBe('78.5分')
    expect(wrapper.find('.report-average__comp').text()).toBe('比昨天6分')
    expect(wrapper.findAll('.report-set__time').map((t) => t.text())).toEqual([`7'05"`, '1:2:05'])
    expect(wrapper.findAll('.report-set__won-text').map((t) => t.text())).toEqual(['得分:7/10', '得分:15/15'])
    // Two sets are shown but just one has lost points, as the 15/15 set gets no lost segment at
    // all.
    expect(wrapper.findAll('.report-set__lost-text').map((t) => t.text())).toEqual(['-3'])
    expect(wrapper.find('.qo-empty-list').exists()).toBe(false)
  })

  it('shows a past day with three tiles to a row and no question card', async () => {
    const wrapper = await openReport({ date: PAST_REPORT_DATE })
    expect(fakeUni.server.requestsTo(studyApi.learnReport)[0].query).toEqual({ date: PAST_REPORT_DATE, type: '0' })
    expect(wrapper.find('.report-head__title').text()).toBe('学习小结')
    expect(wrapper.findAll('.daily-report__tile-value').map((t) => t.text())).toEqual([`42'18"`, '30词', '8分'])
    // Just the start of the width is compared, which leaves the number of decimals in a third of
    // the row open.
    expect(wrapper.find('.daily-report__tile').attributes('style')).toContain('width: 33.3')
    expect(wrapper.find('.daily-report__questions').exists()).toBe(false)
  })

  it('folds the wrong answers of a set open and shut, with the server text as text', async () => {
    const wrapper = await openReport()
    const toggle = wrapper.find('.report-set__wrong-toggle')
    expect(toggle.text()).toBe('错题(3)')
    // The other set has no wrong answers and so offers no toggle. This is why the later lookups by
    // class, without naming a set, reach the right one.
    expect(wrapper.findAll('.report-set__wrong-toggle')).toHaveLength(1)
    expect(wrapper.find('.report-set__wrong').exists()).toBe(false)
    await toggle.trigger('tap')
    expect(wrapper.findAll('.report-set__wrong').map((w) => w.find('.report-set__wrong-no').text())).toEqual(['第2题', '第5题', '第9题'])
    expect(wrapper.find('.report-set__arrow').classes()).toContain('report-set__arrow--up')
    await toggle.trigger('tap')
    expect(wrapper.find('.report-set__wrong').exists()).toBe(false)
  })

  it('opens the word records and the lookup record, and nothing for a zero count', async () => {
    const wrapper = await openReport()
    await wrapper.findAll('.report-words__box-counts')[0].trigger('tap')
    await wrapper.findAll('.report-words__box-counts')[1].trigger('tap')
    const [first, second] = wrapper.findAll('.report-set')
    // Four taps lead to two record pages here. The first set has counts 3, 0 and 1, so its second
    // button does nothing and its first opens tab 0; the second set has 0, 2 and 0, so its first
    // button does nothing and its second opens tab 1.
    await first.findAll('.report-set__lookup')[1].trigger('tap')
    await first.findAll('.report-set__lookup')[0].trigger('tap')
    await second.findAll('.report-set__lookup')[0].trigger('tap')
    await second.findAll('.report-set__lookup')[1].trigger('tap')
    await settle()
    // The addresses are decoded before comparing, so the Chinese titles can be written out
    // readably in the expected list.
    expect(fakeUni.callsOf('navigateTo').map((c) => decodeURIComponent(c.url))).toEqual([
      '/pages/member/words-record?title=新背单词&source=1&type=1&index=1&num1=20&num2=3',
      '/pages/member/words-record?title=复习单词&source=2&type=2&index=1&num1=16&num2=4',
      '/pages/member/question-search?index=0&planDateId=30518&num1=3&num2=0&num3=1',
      '/pages/member/question-search?index=1&planDateId=30519&num1=0&num2=2&num3=0',
    ])
  })

  it('without a stored member shows the default avatar and no name lines', async () => {
    const wrapper = await openReport({}, '')
    expect(wrapper.find('.report-head__member-lines').exists()).toBe(false)
    expect(wrapper.find('.report-head__avatar').attributes('src')).toBe('/static/missing-face.png')
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a code 500 reply', { kind: 'code', code: 500, message: '报告生成失败' }],
    ['null data', { kind: 'nullData' }],
  ])('after %s ends loading with the failure state, not "no report", and asks again', async (_name, fault) => {
    // The last argument limits the fault to one request. The first load fails and the retry below
    // gets the normal reply, which proves that the retry really asks the server again.
    fakeUni.server.setFault(studyApi.learnReport, fault, 1)
    const wrapper = await openReport()
    expect(wrapper.find('.qo-empty-list').exists()).toBe(false)
    expect(wrapper.find('.daily-report__body').exists()).toBe(false)
    await wrapper.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await settle()
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    expect(wrapper.find('.daily-report__questions').exists()).toBe(true)
  })

  // A reply that arrives without its parts counts as an answer, not as a failure, so the page
  // shows the empty state here and not the one with a retry button.
  it('after a reply without its parts says there is no report', async () => {
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'missingFields', fields: ['total', 'qu_list', 'dayAward'] })
    const wrapper = await openReport()
    expect(wrapper.find('.qo-empty-list').text()).toBe('无报告记录……')
    expect(wrapper.find('.daily-report__questions').exists()).toBe(false)
  })

  it('shows a reply without its day under the empty state, and a set without details whole', async () => {
    // This route replaces the normal reply before the page opens. The total has no date, which
    // alone brings up the empty state, yet the set in qu_list is still drawn. Its wrong answer
    // carries markup to show that server text is printed literally: the tags appear in the text
    // and no b element is created.
    fakeUni.server.router.get(studyApi.learnReport, () => ({
      total: { title: '小结', num_list: [{ type: 1 }] },
      qu_list: [{ title: '阅读理解', error_num: 1, wrong_qustion: [{ answer: '<b>A</b>' }] }],
    }))
    const wrapper = await openReport()
    expect(wrapper.find('.qo-empty-list').exists()).toBe(true)
    expect(wrapper.find('.report-set__title').text()).toBe('阅读理解')
    await wrapper.find('.report-set__wrong-toggle').trigger('tap')
    expect(wrapper.find('.report-set__wrong-mine').text()).toBe('你的答案: <b>A</b>')
    expect(wrapper.find('.report-set__wrong b').exists()).toBe(false)
  })
})

describe('sharing the daily report', () => {
  it('posts type 3, the channel, id 0 and the total unchanged, shares to QQ for "QQ空间", and keeps the menu open', async () => {
    const wrapper = await openReport()
    await shareVia(wrapper, 4)
    // The total is compared with the server's own fixture, so a field that the page dropped or
    // reshaped on the way would fail here.
    expect(saves().map((r) => r.body)).toEqual([{ type: 3, chanel: 4, id: 0, data: todayReport(serverDay()).total }])
    // The guid is created by the server during the save. The shared address must carry that guid
    // as its id, which is why the save has to finish before the share call can be built.
    const guid = shareState(fakeUni.server.state).saved[0].guid
    expect(platform.shares).toEqual([
      {
        provider: 'qq',
        kind: 'webpage',
        title: 'Tavrilo报告',
        summary: `【日报】${serverDay()}，总学习时长: 1小时5分`,
        href: `${env.hostUrl}/h5/#/pages/study/daily-report?id=${guid}`,
        imageUrl: `${env.hostUrl}/resources/img/icon.png`,
      },
    ])
    expect(wrapper.find('.qo-share-menu').exists()).toBe(true)
    // A share that succeeds posts no log; the log is for failures.
    expect(logs()).toEqual([])
  })

  it.each([
    [1, { provider: 'weixin', scene: 'WXSceneSession' }],
    [2, { provider: 'weixin', scene: 'WXSceneTimeline' }],
    [3, { provider: 'qq' }],
  ])('channel %i shares to %j', async (channel, target) => {
    const wrapper = await openReport()
    await shareVia(wrapper, channel)
    expect(platform.shares).toHaveLength(1)
    expect(platform.shares[0]).toMatchObject(target)
    // toMatchObject ignores additional fields, so a scene wrongly sent to QQ would pass the line
    // above without this check.
    if (!('scene' in target)) expect(platform.shares[0].scene).toBeUndefined()
  })

  it('logs the platform failure record unchanged, and each tap shares again', async () => {
    platform.shareOutcome = 'fail'
    const wrapper = await openReport()
    await shareVia(wrapper, 2)
    // The menu is still open after the first attempt, so the entry is tapped again without the
    // share button. Each attempt makes its own save, giving two saves and two log records, and the
    // user sees no toast.
    await wrapper.find('.qo-share-menu__entry[data-channel="2"]').trigger('tap')
    await settle()
    expect(saves()).toHaveLength(2)
    expect(logs()).toEqual([platform.shareFailure, platform.shareFailure])
    expect(fakeUni.toasts()).toEqual([])
  })

  // A thrown error has no failure record to pass on, so its message is wrapped in the errMsg field
  // that the log expects.
  it('logs an error thrown by the share call as its message', async () => {
    platform.shareOutcome = 'throw'
    const wrapper = await openReport()
    await shareVia(wrapper, 1)
    expect(logs()).toEqual([{ errMsg: 'share service is not ready' }])
  })

  it('a log that cannot be posted is dropped quietly', async () => {
    platform.shareOutcome = 'fail'
    // No count is given, so every log post fails. Exactly one request shows that the page does not
    // retry it.
    fakeUni.server.setFault(ADD_LOG, { kind: 'http500' })
    const wrapper = await openReport()
    await shareVia(wrapper, 3)
    expect(fakeUni.server.requestsTo(ADD_LOG)).toHaveLength(1)
    expect(wrapper.find('.qo-share-menu').exists()).toBe(true)
  })

  // The arrangements are functions because the table is built when the file is collected, before
  // any case has its server set up. Only a reply with an error code brings a toast, with the
  // server's own message; a failed request or a missing guid stops the share silently.
  it.each([
    ['a failed post', () => fakeUni.server.setFault(publicApi.shareSave, { kind: 'http500' }), []],
    ['a code 500 reply', () => fakeUni.server.setFault(publicApi.shareSave, { kind: 'code', code: 500, message: '分享失败' }), ['分享失败']],
    ['a reply without a guid', () => fakeUni.server.router.post(publicApi.shareSave, () => ({})), []],
    ['an empty guid', () => fakeUni.server.router.post(publicApi.shareSave, () => ({ guid: '' })), []],
  ])('shares nothing after %s', async (_name, arrange, toasts) => {
    arrange()
    const wrapper = await openReport()
    await shareVia(wrapper, 1)
    expect(saves()).toHaveLength(1)
    expect(platform.shares).toEqual([])
    expect(logs()).toEqual([])
    expect(fakeUni.toasts()).toEqual(toasts)
  })

  it('refuses a report without a day, with no request', async () => {
    // The failed load leaves the page without a report date. Sharing checks that date before
    // saving, so the refusal toast comes up and no save request is sent.
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'http500' })
    const wrapper = await openReport()
    await shareVia(wrapper, 1)
    expect(fakeUni.toasts()).toEqual(['本报告期内无数据，分享失败！'])
    expect(saves()).toEqual([])
  })

  it('closes the menu from the mask and from the close icon', async () => {
    const wrapper = await openReport()
    await wrapper.find('.report-bar__share').trigger('tap')
    await wrapper.find('.qo-share-menu__mask').trigger('tap')
    expect(wrapper.find('.qo-share-menu').exists()).toBe(false)
    await wrapper.find('.report-bar__share').trigger('tap')
    expect(wrapper.find('.qo-share-menu__title').text()).toBe('分享到…')
    expect(wrapper.findAll('.qo-share-menu__label').map((l) => l.text())).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间'])
    await wrapper.find('.qo-bottom-sheet__close').trigger('tap')
    expect(wrapper.find('.qo-share-menu').exists()).toBe(false)
  })
})
