/*
 * Checks the review result page together with the small functions behind its heading, tiles and
 * links. The page tests first mark words as reviewed in the fake server's state, then open the
 * page, which fetches the day-circle and draws tiles, legend and open tasks from the reply. Taps
 * are judged by the toasts, routes and back flag they leave in fakeUni. Marking has to come before
 * opening, because the page reads the figures when it loads.
 */
import ReviewOk from '@/pages/study/review-ok.vue'
import { reviewNextHeading, reviewRecordRoute, tileFigure } from '@/features/review/review-result'
import { reviewState } from '../../../server/routes/study-review'
import { earlierGroups } from '../../../server/fixtures/review-groups'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { openStudyPage, seedDay } from './review-support'
import { studyApi } from '@/api/endpoints'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function openResult(query: Record<string, string>) {
  seedDay()
  return (await openStudyPage(ReviewOk, 'pages/study/review-ok', query)).wrapper
}

/** Marks the fixture words reviewed on the server, `forgotten` of them with a 不认识. */
function reviewOnServer(count: number, forgotten = 0) {
  const state = reviewState(fakeUni.server.state)
  // Flattening keeps the group order, so a count of 4 marks the first four words of the first
  // groups. Each word carries its group's plan_id, which the reviewed record needs as record_id.
  const words = earlierGroups().flatMap((g) => g.words.map((w) => ({ id: w.id, plan: g.plan_id })))
  words.slice(0, count).forEach((w, i) => (state.reviewed[w.id] = { record_id: w.plan, known_num: 3, forget_num: i < forgotten ? 1 : 0, doubt_num: 0 }))
}

describe('the review figures', () => {
  // The wording depends on how many tasks are left: one has its own heading, and none gives empty
  // text.
  it.each([
    [3, '开始点亮下一环'],
    [2, '开始点亮下一环'],
    [1, '仅差一步达成完美三环'],
    [0, ''],
  ])('%i open tasks are headed "%s"', (n, heading) => {
    expect(reviewNextHeading(Array.from({ length: n }, (_, i) => ({ id: i + 1, icon: '', title: '' })))).toBe(heading)
  })

  // With a unit the number is shown as it is; without one it is taken as seconds. 125 is 2 × 60 +
  // 5 and reads 2'05", and 3725 is 3600 + 2 × 60 + 5 and reads 1:2:05, where the minutes are not
  // padded.
  it.each([
    [{ num: 12, unit: '词' }, { num: '12', unit: '词' }],
    [{ num: 125 }, { num: `2'05"`, unit: '' }],
    [{ num: 3725, unit: '' }, { num: '1:2:05', unit: '' }],
    [{ num: '7' }, { num: '07"', unit: '' }],
  ])('tile %j reads %j', (tile, figure) => {
    expect(tileFigure(tile)).toEqual(figure)
  })

  // The first argument is the tile's position. num1 and num2 come from the second and third tiles
  // whichever is tapped, and a forgotten count of 0 gives no route.
  it('open the word record from the reviewed and forgotten tiles, but not for no forgotten word', () => {
    const tiles = [{ num: 11 }, { num: 9 }, { num: 0 }]
    expect(reviewRecordRoute(1, tiles)).toBe(`/pages/member/words-record?title=${encodeURIComponent('复习单词')}&source=2&type=2&index=1&num1=9&num2=0`)
    expect(reviewRecordRoute(2, tiles)).toBeNull()
    expect(reviewRecordRoute(2, [{}, { num: 9 }, { num: 2 }])).toContain('index=2&num1=9&num2=2')
  })
})

describe('the review result page', () => {
  it('asks for the day-circle of type 2 and shows the tiles, the legend and the open tasks', async () => {
    reviewOnServer(4, 1)
    const wrapper = await openResult({ title: '单词复习', source: 'save', reviewNum: '4', useMinutes: '30' })
    expect(fakeUni.server.requestsTo(studyApi.dayCircle)[0].query).toEqual({ type: '2' })
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('单词复习')
    // The reply supplies these figures: 11 planned, 4 marked, 1 of them forgotten. The time tile
    // stays at 00" although the query carries useMinutes 30.
    expect(wrapper.findAll('.review-ok__tile').map((t) => t.text())).toEqual(['11词计划', '4词已复习', '1词遗忘', '00"总用时'])
    expect(wrapper.findAll('.review-ok__legend-item').map((t) => t.text())).toEqual(['复习4', '遗忘1'])
    expect(wrapper.find('.review-ok__rings-label').text()).toBe('已点亮')
    expect(wrapper.find('.review-ok__next-heading').text()).toBe('开始点亮下一环')
    expect(wrapper.findAll('.review-ok__task-title').map((t) => t.text())).toEqual(['新词', '复习', '做题'])
  })

  it('with the review done offers the two open tasks, and a task hands back before it replaces the page', async () => {
    // Eleven is the whole plan, so the review task is finished and two tasks remain.
    reviewOnServer(11)
    const wrapper = await openResult({ title: '单词复习', source: 'save' })
    expect(wrapper.find('.review-ok__next-heading').text()).toBe('开始点亮下一环')
    expect(wrapper.findAll('.review-ok__task')).toHaveLength(2)
    await wrapper.findAll('.review-ok__task')[0].trigger('tap')
    // The flag is set on the page underneath, and it depends on source=save in the query; the test
    // without source below finds it undefined.
    expect(fakeUni.pages[0].backUpdate).toBe('1')
    expect(fakeUni.callsOf('redirectTo').at(-1)?.url).toBe('/pages/study/learn?book_id=3&plan_num=20&first=1')
  })

  it('toasts for the forgotten tile without forgotten words and opens the record for the reviewed one', async () => {
    reviewOnServer(3)
    const wrapper = await openResult({ title: '单词复习' })
    const tiles = wrapper.findAll('.review-ok__tile')
    await tiles[2].trigger('tap')
    expect(fakeUni.toasts()).toContain('今日没有不会的生词哦~')
    await tiles[0].trigger('tap')
    await tiles[1].trigger('tap')
    // Three tiles were tapped but one route opened: the forgotten tile gave a toast, and the plan
    // tile does nothing.
    expect(fakeUni.callsOf('navigateTo').map((c) => c.url)).toEqual([expect.stringContaining('index=1&num1=3&num2=0')])
  })

  it('reached from the plan card hands nothing back, and greets a new level', async () => {
    const wrapper = await openResult({ title: '单词复习', newLevel: '学霸' })
    expect(wrapper.find('.qo-popup-noti').text()).toContain('最新等级:学霸')
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    expect(fakeUni.pages[0].backUpdate).toBeUndefined()
  })

  // The tiles are built from the reply and vanish with it, while the charts must cope with having
  // no data.
  it('shows its bar and empty charts when the summary fails', async () => {
    fakeUni.server.setFault(studyApi.dayCircle, { kind: 'http500' })
    const wrapper = await openResult({ title: '单词复习', source: 'save' })
    expect(wrapper.findAll('.review-ok__tile')).toHaveLength(0)
    expect(wrapper.find('.qo-arc-chart').exists()).toBe(true)
    expect(wrapper.find('.qo-line-chart').exists()).toBe(true)
  })
})
