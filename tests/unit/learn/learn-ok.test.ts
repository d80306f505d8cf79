/*
 * Checks the page shown after a learning session, along with the helpers that compare the time
 * used with the plan and choose the next task. The page takes its figures from the route query,
 * and the rings, next tasks and wrong-word count from the day circle request. Its two entrances
 * differ: after a save, leaving sets backUpdate on the page below, while opening it from the plan
 * card does not. Most page cases prepare the server's answer first, then mount through openResult
 * and read the texts or the recorded navigation calls.
 */
import LearnOk from '@/pages/study/learn-ok.vue'
import { nextTaskRoute, timeComparison } from '@/features/learn/learn-result'
import type { IndexData, PlanSection } from '@/types/home'
import { fixtureHomeData } from '../../../server/fixtures/home'
import { FIXTURE_PLAN_NUM, learnState } from '../../../server/routes/study-learn'
import { fakeUni } from '../../support/fake-uni'
import { openStudyPage, seedDay, settle } from './session-support'
import { studyApi } from '@/api/endpoints'

/**
 * The source field tells the page it follows a save. The 1300 seconds used exceed the 20 planned
 * minutes (1200 seconds) by 100, shown later as 1'40".
 */
const FROM_SAVE = {
  title: '今日单词', source: 'save', use_time: '1300', point: '4', newLevel: '好学', done_num: '20', need_time: '20', book_id: '3', plan_num: '20', first: '1',
}
/**
 * The query as the plan card opens the page: no source, point or level, and 600 seconds against 15
 * minutes, so it finished early.
 */
const FROM_CARD = { title: '今日单词', done_num: '20', use_time: '600', book_id: '3', plan_num: '20', need_time: '15', first: '1' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function openResult(query: Record<string, string>) {
  // The day is seeded before the page opens, because the page works from the stored plan.
  seedDay()
  return (await openStudyPage(LearnOk, 'pages/study/learn-ok', query)).wrapper
}

const plan = () => ((fixtureHomeData('2025-03-05', 0) as IndexData)[1] as PlanSection).data

describe('the time against the plan', () => {
  // The plan is in minutes and the use in seconds: 15 minutes are 900 seconds, so 600 used leaves
  // 300, or 5'00". An exact match counts as on plan and still gives a time text, 00".
  it.each([
    [0, 0, '与计划时间', '持平', '00"', true],
    [20, 1300, '超出计划用时', '', `1'40"`, false],
    [15, 600, '比计划时间', '快了', `5'00"`, true],
  ])('planned %i min, used %i s: %s %s %s', (need, used, lead, verdict, time, onPlan) => {
    expect(timeComparison(String(need), String(used))).toEqual({ lead, verdict, time, onPlan })
  })
})

describe('the next tasks', () => {
  it('open the day tasks from the stored plan, and question sets at the first unfinished group', () => {
    expect(nextTaskRoute(1, plan())).toBe('/pages/study/learn?book_id=3&plan_num=20&first=1')
    expect(nextTaskRoute(2, plan())).toBe('/pages/study/review?bookId=3&totalNum=36&useTime=0&doneNum=0')
    const groups = plan().questions.list
    // Only the first group's done_num changes. The route then points at the second group with
    // index=1, since positions count from 0.
    const withFirstDone = { ...plan(), questions: { ...plan().questions, list: [{ ...groups[0], done_num: 1 }, ...groups.slice(1)] } }
    expect(nextTaskRoute(3, withFirstDone)).toBe(
      `/pages/study/question?plan_type=0&plan_date_id=30518&title=${encodeURIComponent('单项选择·语法巩固')}&type_id=2&sub_type_id=21&group_id=21&level=2&index=1&num=2`,
    )
    // With done_num equal to plan_num in each group there is nothing to open, and the caller gets
    // null instead of a route.
    const allDone = { ...plan(), questions: { ...plan().questions, list: groups.map((g) => ({ ...g, done_num: g.plan_num })) } }
    expect(nextTaskRoute(3, allDone)).toBeNull()
  })
})

describe('the learning result page', () => {
  it('reached by a save greets the new level, shows the figures, and hands back on leaving', async () => {
    const wrapper = await openResult(FROM_SAVE)
    expect(wrapper.find('.qo-popup-noti').text()).toContain('最新等级:好学')
    await wrapper.find('.qo-popup-noti').trigger('tap')
    expect(wrapper.find('.qo-popup-noti').exists()).toBe(false)
    // The last tile is the time used: 1300 seconds are 21 minutes and 40 seconds.
    expect(wrapper.findAll('.learn-ok__tile-num').map((t) => t.text())).toEqual(['20词', '20词', '0词', `21'40"`])
    expect(wrapper.find('.learn-ok__compare').text()).toBe(`超出计划用时1'40"`)
    expect(wrapper.find('.learn-ok__compare').classes()).toContain('learn-ok__compare--pink')
    expect(wrapper.find('.learn-ok__rings-label').text()).toBe('已点亮')
    // No heading for a next task appears as long as the day circle offers none.
    expect(wrapper.find('.learn-ok__next-heading').exists()).toBe(false)

    await wrapper.find('.qo-top-bar__back').trigger('tap')
    await settle()
    // The flag is set on the page below, the one that comes back into view, so that it can tell
    // something changed.
    expect(fakeUni.pages[0].backUpdate).toBe('1')
  })

  it('opened from the plan card hands nothing back, and shows no popup', async () => {
    const wrapper = await openResult(FROM_CARD)
    expect(wrapper.find('.qo-popup-noti').exists()).toBe(false)
    expect(wrapper.find('.learn-ok__verdict').text()).toBe('快了')
    await wrapper.find('.learn-ok__home').trigger('tap')
    await settle()
    expect(fakeUni.callsOf('reLaunch').at(-1)?.url).toBe('/pages/index/index')
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(1)
  })

  it('reads the rings and the wrong-word count from the day circle, and offers the one open task', async () => {
    // A full day's batch of words, numbered from 31000, is marked learned on the server, and the
    // first of them is saved with two errors, so the word records agree with the day circle reply
    // below.
    learnState(fakeUni.server.state).learned.push(...Array.from({ length: FIXTURE_PLAN_NUM }, (_, i) => 31000 + i))
    learnState(fakeUni.server.state).savedWords.push({ rel_id: 31000, error_num: 2 })
    // The reply has to be replaced before the page opens. Two rings done and one task left select
    // the "one step away" heading.
    fakeUni.server.router.get(studyApi.dayCircle, () => ({
      done: [{ title: '新词', color: '#00c7c4' }, { title: '复习', color: '#faa528' }],
      next: [{ id: 3, icon: 'imgs/next-question', title: '做题' }],
      chart: { series: [] },
      opts: {},
      word_error: 2,
    }))
    const wrapper = await openResult(FROM_SAVE)
    expect(wrapper.findAll('.learn-ok__lit').map((l) => l.text())).toEqual(['新词', '复习'])
    expect(wrapper.find('.learn-ok__next-heading').text()).toBe('仅差一步达成完美三环')
    expect(wrapper.find('.learn-ok__task-icon').attributes('src')).toBe('../../static/imgs/next-question.png')
    expect(wrapper.findAll('.learn-ok__tile-num')[2].text()).toBe('2词')
    await wrapper.findAll('.learn-ok__tile')[2].trigger('tap')
    await settle()
    // num1 is the learned count and num2 the wrong-word count from the reply; the title travels
    // encoded.
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/member/words-record?title=%E6%96%B0%E8%83%8C%E5%8D%95%E8%AF%8D&source=1&type=1&index=2&num1=20&num2=2')
    // Opening the record leaves the result page on the stack, so this is not yet leaving and
    // nothing is handed back.
    expect(fakeUni.pages[0].backUpdate).toBeUndefined()
    fakeUni.pages.pop() // back from the record
    await wrapper.find('.learn-ok__task').trigger('tap')
    await settle()
    expect(String(fakeUni.callsOf('redirectTo').at(-1)?.url)).toMatch(/^\/pages\/study\/question\?plan_type=3&/)
    // Going on to the next task replaces the result page, which counts as leaving and sets the
    // flag.
    expect(fakeUni.pages[0].backUpdate).toBe('1')
  })

  it('shows "完美三环" with three lit rings, and only a toast for no wrong words', async () => {
    // The label depends on the number of finished rings: three give '完美三环', where fewer gave
    // '已点亮'.
    fakeUni.server.router.get(studyApi.dayCircle, () => ({ done: [{ title: 'a', color: '#111' }, { title: 'b', color: '#222' }, { title: 'c', color: '#333' }], next: [], word_error: 0 }))
    const wrapper = await openResult(FROM_CARD)
    expect(wrapper.find('.learn-ok__rings-label').text()).toBe('完美三环')
    await wrapper.findAll('.learn-ok__tile')[2].trigger('tap')
    expect(fakeUni.toasts()).toContain('今日没有不会的生词哦~')
    // A count of 0 stops the tap at the toast, so no empty record page is opened.
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
  })

  it('asks before another batch, and opens it without a word order when confirmed', async () => {
    const wrapper = await openResult(FROM_SAVE)
    // The answer must be set before the tap, as the dialog is answered without further input.
    // Cancelling has to leave both the page and the flag as they were.
    fakeUni.modalAnswer = { confirm: false, cancel: true }
    await wrapper.find('.learn-ok__again').trigger('tap')
    await settle()
    expect(fakeUni.callsOf('showModal')[0]).toMatchObject({ title: '确定要再学一组吗？', content: '将同步增加复习计划单词量哦~' })
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(0)
    expect(fakeUni.pages[0].backUpdate).toBeUndefined()
    fakeUni.modalAnswer = { confirm: true, cancel: false }
    await wrapper.find('.learn-ok__again').trigger('tap')
    await settle()
    // The route has no orderBy at all, unlike the plan card's learn route.
    expect(fakeUni.callsOf('redirectTo').at(-1)?.url).toBe('/pages/study/learn?book_id=3&plan_num=20&first=1')
    expect(fakeUni.pages[0].backUpdate).toBe('1')
  })

  it('keeps its tiles and shows nothing more when the day circle fails', async () => {
    // The failure stays quiet: the rings block is left out, the wrong-word tile shows 0 and no
    // toast appears.
    fakeUni.server.setFault(studyApi.dayCircle, { kind: 'http500' })
    const wrapper = await openResult(FROM_CARD)
    expect(wrapper.find('.learn-ok__rings-head').exists()).toBe(false)
    expect(wrapper.findAll('.learn-ok__tile-num')[2].text()).toBe('0词')
    expect(fakeUni.toasts()).toEqual([])
  })
})
