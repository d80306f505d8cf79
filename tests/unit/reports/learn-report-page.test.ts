/*
 * Drives the periodic learning report page through its history menu, its charts and its share menu
 * against a fake server and share platform. Opening loads one report, choosing a history entry
 * requests another, and sharing saves the report on show. Much of it guards one rule: the title,
 * the current menu entry and the id used for sharing change together, and only when a report has
 * really arrived. Late or failed replies must therefore leave all three as they were.
 */
import { boundCharts } from '../../support/charts'
import { flushPromises } from '@vue/test-utils'
import LearnReport from '@/pages/study/learn-report.vue'
import { setPlatform } from '@/platform'
import type { Fault } from '../../../server/core'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { EARLIER_WEEK_ID, LAST_WEEK_ID } from '../../../server/fixtures/learn-report'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { publicApi, studyApi } from '@/api/endpoints'

/**
 * How long the held-back reply takes, in milliseconds. The case using it waits twice as long, so
 * the late reply has arrived before the final check.
 */
const LATE_MS = 60

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  // The server's day is fixed, so the running week does not depend on the date of the test run.
  fakeUni.server.state.data.today = '2026-01-15'
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

async function settle() {
  // Several rounds are needed because one flush does not cover a chain of request, reply and
  // redraw. Timers are not waited for, so a delayed reply is still pending afterwards.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The token and member must be stored before the page mounts and its load hook runs. An empty
 * query opens the running week.
 */
async function openReport(query: Record<string, string> = {}) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', fixtureMembers()[0])
  fakeUni.openPages('pages/index/index', 'pages/study/learn-report')
  const { wrapper } = mountWithApp(LearnReport)
  await runHook(wrapper, 'onLoad', query)
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openReport>>
const title = (w: Wrapper) => w.find('.report-head__title').text()
const reports = () => fakeUni.server.requestsTo(studyApi.learnReport).map((r) => r.query)
const saves = () => fakeUni.server.requestsTo(publicApi.shareSave).map((r) => r.body)

/**
 * Waits for the history list, since its entries come from the server, but deliberately not for the
 * chosen report. Callers settle themselves, which lets two report requests overlap. Entry 0 is the
 * running week and 1 the week before it.
 */
async function choose(w: Wrapper, index: number) {
  await w.find('.report-bar__history').trigger('tap')
  await settle()
  await w.findAll('.learn-report__entry')[index].trigger('tap')
}

async function share(w: Wrapper, channel: number) {
  await w.find('.report-bar__share').trigger('tap')
  await w.find(`.qo-share-menu__entry[data-channel="${channel}"]`).trigger('tap')
  await settle()
}

describe('the periodic learning report', () => {
  it('opens on the running week and hands its three charts to the chart view', async () => {
    const w = await openReport()
    // Id 0 asks for the running week, and type 1 tells this report from the daily one, which sends
    // 0.
    expect(reports()).toEqual([{ id: '0', type: '1' }])
    expect(title(w)).toBe('本周学习报告')
    expect(w.findAll('.learn-report__day')).toHaveLength(7)
    expect(w.find('.qo-arc-chart').exists()).toBe(true)
    expect(w.find('.qo-empty-list').exists()).toBe(false)
    const charts = boundCharts(w)
    expect(charts.map((o) => (o?.series as { type: string }[])[0].type)).toEqual(['bar', 'pie', 'bar'])
    expect((charts[0]?.xAxis as { data: string[] }).data).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(charts.map((o) => (o?.tooltip as { format: { name: string } }).format.name)).toEqual(['axis', 'item', 'axis'])
  })

  it('redraws the charts in place for another report', async () => {
    const w = await openReport()
    await choose(w, 2)
    await settle()
    expect(title(w)).toBe('第1周学习报告')
    expect(w.find('.learn-report__rings-line').text()).toBe('点亮了全部三环，全部完美三环')
    // scores but no question chart: both places stay, one is empty
    expect(boundCharts(w).map((o) => (o ? (o.series as { type: string }[])[0].type : null))).toEqual(['bar', 'pie', null])
    expect(w.find('.learn-report__papers').exists()).toBe(false)
  })

  it('drops a report reply that comes after a later one', async () => {
    const w = await openReport()
    // Only the next report request is delayed, so entry 1 answers after entry 2 although it was
    // asked for first.
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'delay', ms: LATE_MS }, 1)
    await choose(w, 1)
    await choose(w, 2)
    await settle()
    expect(title(w)).toBe('第1周学习报告')
    await pause(LATE_MS * 2)
    await settle()
    // The first request, made on opening, is left out. Both choices did reach the server, so the
    // title below shows that the late reply was ignored and not that it was never requested.
    expect(reports().slice(1).map((q) => q.id)).toEqual([String(LAST_WEEK_ID), String(EARLIER_WEEK_ID)])
    expect(title(w)).toBe('第1周学习报告')
    // Sharing now proves that the late reply did not replace the id behind the scenes either.
    await share(w, 1)
    expect(saves()).toMatchObject([{ type: 2, chanel: 1, id: EARLIER_WEEK_ID }])
  })

  it('keeps the report on show, its id and its refusal when a history report fails', async () => {
    const w = await openReport()
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'http500' }, 1)
    // The failed choice must not move the page on. The running week stays on show and is still
    // refused for sharing because it is unfinished, and its entry stays marked in the menu.
    await choose(w, 1)
    await settle()
    expect(title(w)).toBe('本周学习报告')
    await share(w, 1)
    expect(fakeUni.toasts()).toEqual(['仅能分享已完成的历史报告！'])
    expect(saves()).toEqual([])
    await w.find('.report-bar__history').trigger('tap')
    await settle()
    expect(w.findAll('.learn-report__entry')[0].classes()).toContain('learn-report__entry--current')

    // a finished week on show keeps its own id when the next one fails
    await w.findAll('.learn-report__entry')[1].trigger('tap')
    await settle()
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'code', code: 500, message: '报告生成失败' }, 1)
    await choose(w, 3)
    await settle()
    expect(title(w)).toBe('第2周学习报告')
    await share(w, 2)
    // The failed week's id must not be sent. The id and the data in the save both belong to the
    // week still on show.
    expect(saves()).toMatchObject([{ type: 2, chanel: 2, id: LAST_WEEK_ID, data: { title: '第2周学习报告' } }])
  })

  it('says "暂无历史报告！" for an empty history and shows nothing when it fails', async () => {
    const w = await openReport()
    fakeUni.server.router.get(studyApi.reportMenu, () => ({ list: [] }))
    await w.find('.report-bar__history').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(['暂无历史报告！'])
    fakeUni.server.setFault(studyApi.reportMenu, { kind: 'http500' })
    await w.find('.report-bar__history').trigger('tap')
    await settle()
    // The count still includes the toast from the empty history, so a length of one means that the
    // failure added none.
    expect(fakeUni.toasts()).toHaveLength(1)
    expect(w.find('.learn-report__menu').exists()).toBe(false)
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['null data', { kind: 'nullData' }],
  ])('after %s at first ends loading with the failure state, not "无报告记录……"', async (_name, fault) => {
    // The fault covers one request only, so the retry button gets a normal reply and the plan
    // appears.
    fakeUni.server.setFault(studyApi.learnReport, fault, 1)
    const w = await openReport()
    expect(w.find('.qo-empty-list').exists()).toBe(false)
    expect(w.find('.qo-load-failed').exists()).toBe(true)
    await w.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await settle()
    expect(w.find('.qo-load-failed').exists()).toBe(false)
    expect(w.find('.learn-report__plan').exists()).toBe(true)
  })

  it('after a reply without its parts at first ends loading with "无报告记录……"', async () => {
    // A reply lacking its parts is treated as an empty report and not as a failed load, and the
    // title falls back to the general one without a week.
    fakeUni.server.setFault(studyApi.learnReport, { kind: 'missingFields', fields: ['total', 'circleData', 'chartPlan'] })
    const w = await openReport()
    expect(w.find('.qo-empty-list').text()).toBe('无报告记录……')
    expect(w.find('.learn-report__plan').exists()).toBe(false)
    expect(title(w)).toBe('学习报告')
  })

  it('opens the report a message names', async () => {
    const w = await openReport({ type: '1', id: String(LAST_WEEK_ID) })
    expect(reports()).toEqual([{ id: String(LAST_WEEK_ID), type: '1' }])
    expect(title(w)).toBe('第2周学习报告')
  })

  it('leaves no unhandled rejection when share-save fails, and shows nothing', async () => {
    const w = await openReport({ type: '1', id: String(LAST_WEEK_ID) })
    fakeUni.server.setFault(publicApi.shareSave, { kind: 'http500' })
    // Nothing here checks for the rejection directly: Vitest itself reports an unhandled one and
    // fails the run. The assertions cover the visible side, with one save tried, no share and no
    // toast.
    await share(w, 4)
    expect(saves()).toHaveLength(1)
    expect(platform.shares).toEqual([])
    expect(fakeUni.toasts()).toEqual([])
  })
})
