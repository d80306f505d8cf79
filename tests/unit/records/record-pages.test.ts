/*
 * Mounts the lookup record, answer records and learned words pages on a fake platform and checks
 * them by what they draw and which requests reach the fake server. A test stores a token, mounts a
 * page, fires its onLoad hook with a route query and lets pending promises run before it reads the
 * DOM. Faults are set on a path ahead of a request to delay or fail its reply, which makes
 * overlays, late replies and failures observable. The fake platform is set up before each test and
 * cleared after it, so the order inside a test matters but the order of tests should not.
 */
import { boundCharts } from '../../support/charts'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import QuestionSearch from '@/pages/member/question-search.vue'
import TestRecord from '@/pages/study/test-record.vue'
import LearnedWords from '@/pages/member/learned-words.vue'
import { router } from '@/app/router'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { ANSWER_RECORD_PATH, LEARNED_WORDS_PATH, QUESTION_SEARCH_RECORD_PATH } from '../../../server/routes/records'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

beforeEach(() => {
  useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

/**
 * One flush only runs what is already queued, while a page load chains several async steps, so
 * eight rounds follow each other. No fixed time is waited for: tests with a delay fault poll with
 * vi.waitFor instead.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * The token goes into storage before the mount, so that it is there when onLoad sends the first
 * request. Because this helper settles before it returns, tests that look at the page while a
 * reply is still pending repeat its steps by hand.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const { wrapper } = mountWithApp(page)
  await runHook(wrapper, 'onLoad', query)
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Counts are strings, as a route query carries them. They agree with what the server lists per
 * tab: 35 words in pages of 30 and 5, 8 phrases and 0 sentences.
 */
const FROM_REPORT = { index: '0', planDateId: '30518', num1: '35', num2: '8', num3: '0' }
/**
 * Gives the queries in the order they were sent, so one comparison proves the number of requests,
 * their order and their parameters.
 */
const sent = (path: string) => fakeUni.server.requestsTo(path).map((r) => r.query)
const overlay = (w: Wrapper) => w.find('.qo-loading').exists()

describe('the lookup record page', () => {
  const rows = (w: Wrapper) => w.findAll('.question-search__row')

  it('lists the words of tab 0 and switches to the phrases from page 1', async () => {
    const wrapper = await open(QuestionSearch, FROM_REPORT)
    expect(rows(wrapper)).toHaveLength(30)
    await runHook(wrapper, 'onReachBottom')
    await settle()
    // The second page is appended to the first: 30 + 5 = 35.
    expect(rows(wrapper)).toHaveLength(35)
    await wrapper.findAll('.question-search__tab')[1].trigger('tap')
    await settle()
    expect(rows(wrapper).map((r) => r.text())).toContain('adapt to适应')
    // The index sent is the 0-based tab, and the page count starts again at 1 after the switch
    // although tab 0 had reached page 2.
    expect(sent(QUESTION_SEARCH_RECORD_PATH).map((q) => [q.index, q.page])).toEqual([['0', '1'], ['0', '2'], ['1', '1']])
  })

  it('drops a late reply of the tab left behind', async () => {
    // The trailing 1 limits the fault to one request: the words of tab 0 are held for 40 ms, while
    // the phrases of tab 1 are answered without delay.
    fakeUni.server.setFault(QUESTION_SEARCH_RECORD_PATH, { kind: 'delay', ms: 40 }, 1)
    uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
    const { wrapper } = mountWithApp(QuestionSearch)
    await runHook(wrapper, 'onLoad', FROM_REPORT)
    // The tap follows onLoad without a settle in between, so the request of tab 0 is still open
    // when the tab changes.
    await wrapper.findAll('.question-search__tab')[1].trigger('tap')
    await settle()
    await vi.waitFor(() => expect(fakeUni.server.requestsTo(QUESTION_SEARCH_RECORD_PATH)).toHaveLength(2))
    // Waiting 60 ms outlasts the 40 ms delay. Without it the assertions would run before the late
    // reply had a chance to overwrite the phrases.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(rows(wrapper)).toHaveLength(8)
    expect(wrapper.findAll('.record-word__word')).toHaveLength(0)
  })

  it('folds a word only when it has two or more translations', async () => {
    const wrapper = await open(QuestionSearch, FROM_REPORT)
    const [two, one] = rows(wrapper)
    // Folded translations stay in the DOM and are only hidden by an inline display: none, so
    // counting elements would not show the fold. A row that was never hidden may have no style
    // attribute, hence the fallback to an empty text.
    const shown = (row: typeof two) => row.findAll('.record-word__tran').filter((t) => !(t.attributes('style') ?? '').includes('display: none')).map((t) => t.text())
    expect(shown(two)).toEqual(['v. 放弃；抛弃'])
    await two.find('.record-word__tran').trigger('tap')
    expect(shown(two)).toEqual(['v. 放弃；抛弃', 'n. 放任，纵情'])
    expect(one.find('.record-word__fold').exists()).toBe(false)
    // With a single translation the tap must change nothing; hiding or toggling it would leave the
    // word without a meaning.
    await one.find('.record-word__tran').trigger('tap')
    expect(shown(one)).toEqual(['n. 能力；才能'])
    // the empty phonetics of a server word draw no slashes
    expect(rows(wrapper)[4].find('.record-word__phone').exists()).toBe(false)
  })

  it('keeps "短语" inert at 0, lets "句子" at 0 ask, and exports nothing from a tab counting 0', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const wrapper = await open(QuestionSearch, { ...FROM_REPORT, num2: '0' })
    await wrapper.findAll('.question-search__tab')[1].trigger('tap')
    await wrapper.findAll('.question-search__tab')[2].trigger('tap')
    await settle()
    // The tap on tab 1 sends nothing because num2 is 0, but tab 2 asks the server although num3 is
    // 0 as well. The rule is tied to the phrases tab, not to zero counts in general.
    expect(sent(QUESTION_SEARCH_RECORD_PATH).map((q) => q.index)).toEqual(['0', '2'])
    expect(wrapper.find('.qo-empty').exists()).toBe(true)
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    // Tab 2 is open by now and counts 0, so the export ends in a toast and the router is left
    // alone.
    expect(fakeUni.toasts()).toEqual(['没有待导出的数据！'])
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the answer records page', () => {
  const rows = (w: Wrapper) => w.findAll('.test-record__row')

  it('covers the page until the first reply, then shows the rows with their score colours', async () => {
    fakeUni.server.setFault(ANSWER_RECORD_PATH, { kind: 'delay', ms: 30 }, 1)
    uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
    const { wrapper } = mountWithApp(TestRecord)
    await runHook(wrapper, 'onLoad', {})
    // Settling does not outlast the 30 ms delay, so the overlay is still up for the next check.
    await settle()
    expect(wrapper.find('.qo-loading').text()).toContain('加载中…')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(20))
    expect(overlay(wrapper)).toBe(false)
    const scores = rows(wrapper).slice(0, 4).map((r) => [r.find('.test-record__score').text(), r.find('.test-record__score').attributes('style')])
    expect(scores.map(([text]) => text)).toEqual(['100分', '86分', '80分', '59分'])
    // The third row reads 80 but has the colour of the band below 80. The text is rounded up while
    // the colour goes by the raw share, so 79.5 would read 80 and still be drawn in #f8960f.
    expect(scores[2][1]).toContain('#f8960f')
  })

  it('says there are no records after an empty first page; a failed first page only ends the overlay', async () => {
    fakeUni.server.setFault(ANSWER_RECORD_PATH, { kind: 'code', code: 500 }, 1)
    const failed = await open(TestRecord)
    expect(overlay(failed)).toBe(false)
    expect(rows(failed)).toHaveLength(0)
    // The failed page is taken down first, so that only one mounted page reacts to what follows.
    failed.unmount()

    // the second fixture member has answered nothing yet
    fakeUni.server.state.sessions.set('second-member', 1002)
    // The session entry maps this token to member 1002. The open helper cannot be used here, as it
    // would store the development token over it.
    uni.setStorageSync('accessToken', 'second-member')
    const { wrapper } = mountWithApp(TestRecord)
    await runHook(wrapper, 'onLoad', {})
    await settle()
    expect(wrapper.find('.qo-empty').text()).toContain('还没有答题记录哦!')
    expect(wrapper.find('.qo-load-more').exists()).toBe(false)
  })

  it('opens a row to look at it from its title and to redo it from "重做"', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const wrapper = await open(TestRecord)
    await rows(wrapper)[1].find('.test-record__title').trigger('tap')
    await rows(wrapper)[1].find('.test-record__redo').trigger('tap')
    // Both taps lead to the same record and question; only type differs, 1 for looking at the set
    // and 2 for doing it again.
    expect(push.mock.calls.map(([arg]) => (arg as { route: string }).route)).toEqual([
      '/pages/exam/question-single?type=1&record_id=9102&source=2&question_id=5201&type_id=4&type_title=阅读理解',
      '/pages/exam/question-single?type=2&record_id=9102&source=2&question_id=5201&type_id=4&type_title=阅读理解',
    ])
  })
})

describe('the learned words page', () => {
  const rows = (w: Wrapper) => w.findAll('.learned-words__row')

  it('covers the page on every request and closes both lists with a reply', async () => {
    const wrapper = await open(LearnedWords, { num: '520' })
    expect(rows(wrapper)).toHaveLength(20)
    expect(wrapper.find('.learned-words__check').text()).toBe('累计打卡18天')
    expect(wrapper.text()).toContain('( 共520词 )')

    fakeUni.server.setFault(LEARNED_WORDS_PATH, { kind: 'delay', ms: 30 }, 1)
    await runHook(wrapper, 'onReachBottom')
    // A single flush is enough to get the request out and the overlay drawn, while the reply is
    // held back for 30 ms.
    await flushPromises()
    expect(overlay(wrapper)).toBe(true)
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(25))
    expect(overlay(wrapper)).toBe(false)

    await wrapper.find('.learned-words__sort').trigger('tap')
    expect(wrapper.find('.learned-words__panel--sort').exists()).toBe(true)
    await wrapper.find('.learned-words__cate').trigger('tap')
    // Opening the period panel closes the order panel, so the two are not open together.
    expect(wrapper.find('.learned-words__panel--sort').exists()).toBe(false)
    fakeUni.server.setFault(LEARNED_WORDS_PATH, { kind: 'delay', ms: 30 }, 1)
    await wrapper.findAll('.learned-words__panel--cate .learned-words__entry')[2].trigger('tap')
    await flushPromises()
    expect(overlay(wrapper)).toBe(true)
    // Choosing an entry does not close the panel by itself. It stays under the overlay until the
    // reply arrives, and both disappear then.
    expect(wrapper.find('.learned-words__panel--cate').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.learned-words__panel--cate').exists()).toBe(false))
    expect(overlay(wrapper)).toBe(false)
    expect(wrapper.find('.learned-words__cate-title').text()).toBe('本月')
    // The position of the tapped entry is sent as cateIndex, and the new period starts at page 1
    // with offset 0 even though page 2 had been loaded before.
    expect(sent(LEARNED_WORDS_PATH).at(-1)).toEqual({ page: '1', cateIndex: '2', sortIndex: '0', diff: '0', pagesize: '20' })
  })

  it('takes the check-in days and the period title from page 1 only, and a failure keeps the rows', async () => {
    const wrapper = await open(LearnedWords)
    fakeUni.server.setFault(LEARNED_WORDS_PATH, { kind: 'http500' }, 1)
    await runHook(wrapper, 'onReachBottom')
    await settle()
    // Page 2 fails, so the 20 rows of page 1 must survive, the overlay must end and the title must
    // stay the one page 1 brought.
    expect(rows(wrapper)).toHaveLength(20)
    expect(overlay(wrapper)).toBe(false)
    expect(wrapper.find('.learned-words__cate-title').text()).toBe('全部')
  })

  it('shows no "错" for a session without errors, and the empty text when a period has none', async () => {
    const wrapper = await open(LearnedWords)
    expect(rows(wrapper)[3].find('.learned-words__errors').exists()).toBe(false)
    expect(rows(wrapper)[0].find('.learned-words__errors').exists()).toBe(true)
    // two months back holds no session
    await wrapper.find('.learned-words__cate').trigger('tap')
    await wrapper.findAll('.learned-words__panel--cate .learned-words__entry')[2].trigger('tap')
    await settle()
    // Each tap goes one month further back, to offset -1 and then -2. The settle in between lets
    // the first reply arrive before the next step is taken.
    await wrapper.find('.learned-words__arrow--pre').trigger('tap')
    await settle()
    await wrapper.find('.learned-words__arrow--pre').trigger('tap')
    await settle()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.qo-empty').text()).toContain('～您还没有开始背单词哦～')
    // Away from the current period there is a way forward again, and the arrow that marks the
    // period list is gone.
    expect(wrapper.find('.learned-words__arrow--next').exists()).toBe(true)
    expect(wrapper.find('.learned-words__cate-arrow').exists()).toBe(false)
  })

  it('gives each row with chart data an area chart of its rounds, and the new rows theirs after a new order', async () => {
    const wrapper = await open(LearnedWords)
    // one session comes without chart data, and has no chart place
    const charts = boundCharts(wrapper)
    // The first page has 20 rows and one of them has no chart data, which leaves 19 charts.
    expect(charts).toHaveLength(19)
    expect(charts[0]).toMatchObject({ xAxis: { data: ['1轮', '2轮', '3轮', '4轮'] }, tooltip: { format: { name: 'tooltipReview' } } })
    // Collecting the types in a set checks all charts at once: a single chart of another type
    // would add a second member.
    expect(new Set(charts.map((c) => (c?.series as { type: string }[])[0].type))).toEqual(new Set(['line']))
    await wrapper.find('.learned-words__sort').trigger('tap')
    await wrapper.findAll('.learned-words__panel--sort .learned-words__entry')[3].trigger('tap')
    await settle()
    // A new order replaces the rows, and the new ones must have their charts bound too, not just
    // the rows of the first load.
    expect(boundCharts(wrapper)).toHaveLength(19)
  })
})
