/*
 * Checks the pure rules that turn loosely typed report replies, page queries and plan tasks into
 * text, tag colours and routes. Plain values go straight into a function and the result is
 * compared, so no page is mounted and no server is asked. The cases share no state and can run in
 * any order.
 */
import { hasChart, menuLabel, menuTagColor, planLabel, planTime, readLearnReport, readMenu, reportOfQuery, ringsLine, type MenuEntry } from '@/features/reports/learn-report'
import { taskRoute } from '@/features/plan/plan-calendar'

const entry = (type: number, sn: number, title: string): MenuEntry => ({ type, id: 1, sn, title, range: '' })

describe('the periodic report rules', () => {
  // A count at or above the day total reads 全部, so 9 of 7 gives the same words as 7 of 7, while 3
  // of 7 stays a fraction.
  it.each([
    [{ day_total_num: 7, day_any_done: 7, day_all_done: 7 }, '点亮了全部三环，全部完美三环'],
    [{ day_total_num: 7, day_any_done: 3, day_all_done: 1 }, '点亮了3/7三环，1/7完美三环'],
    [{ day_total_num: 7, day_any_done: 9, day_all_done: 0 }, '点亮了全部三环，0/7完美三环'],
    [{ day_total_num: 31, day_any_done: 31, day_all_done: 20 }, '点亮了全部三环，20/31完美三环'],
    [{}, '点亮了全部/0三环，全部/0完美三环'],
  ])('%o reads %s', (total, line) => {
    expect(ringsLine(total)).toBe(line)
  })

  // An sn of 0 marks the running period, labelled 本 plus the first character of the title, so an
  // empty title leaves 本 alone. Otherwise sn is the number, worded as a week for type 1 and as a
  // month for types 2 and 3.
  it.each([
    [entry(1, 0, '周报告'), '本周', '#00c7c4'],
    [entry(2, 0, '月报告'), '本月', '#1890FF'],
    [entry(1, 9, '周报告'), '第9周', '#00c7c4'],
    [entry(2, 12, '月报告'), '12月', '#1890FF'],
    [entry(3, 2, ''), '2月', '#1890FF'],
    [entry(1, 0, ''), '本', '#00c7c4'],
  ])('history entry %o is labelled %s on %s', (e, label, color) => {
    expect(menuLabel(e)).toBe(label)
    expect(menuTagColor(e)).toBe(color)
  })

  it('takes a history without a list, or with an empty one, as none', () => {
    expect(readMenu({})).toBeNull()
    expect(readMenu({ list: [] })).toBeNull()
    expect(readMenu(null)).toBeNull()
    expect(readMenu({ list: [{ type: '1', id: '5102', sn: 2, title: '周报告' }, 'x'] })).toEqual([{ type: 1, id: 5102, sn: 2, title: '周报告', range: '' }])
  })

  // The id counts only together with a type and as a non-zero number; otherwise the query falls
  // back to type 1 with id 0.
  it.each([
    [undefined, { type: 1, id: 0 }],
    [{}, { type: 1, id: 0 }],
    [{ type: '2', id: '6012' }, { type: 2, id: 6012 }],
    [{ type: '1', id: '0' }, { type: 1, id: 0 }],
    [{ id: '5102' }, { type: 1, id: 0 }],
    [{ type: '1', id: 'abc' }, { type: 1, id: 0 }],
  ])('query %o opens %o', (query, ask) => {
    expect(reportOfQuery(query)).toEqual(ask)
  })

  // The during triple is hours, minutes, seconds. Seconds are dropped once there are hours, so [1,
  // 0, 30] reads 1小时.
  it('reads the plan card time and label, and says so when nothing was studied', () => {
    expect([planLabel({ during: [6, 20, 0] }), planTime({ during: [6, 20, 0] })]).toEqual(['本周累计学习时长', '6小时20分'])
    expect([planLabel({ during: [1, 0, 30] }), planTime({ during: [1, 0, 30] })]).toEqual(['本周累计学习时长', '1小时'])
    expect([planLabel({ during: [0, 12, 5] }), planTime({ during: [0, 12, 5] })]).toEqual(['本周累计学习时长', '12分5秒'])
    expect([planLabel({ during: [] }), planTime({})]).toEqual(['本周学习计划暂未进行', ''])
  })

  it('reads a reply with missing parts without failing', () => {
    const report = readLearnReport({ total: null, circleData: [{ day: '周一', word_per: '1' }, 3], chartPlan: { opts: {} }, chartWords: 'x' })
    expect(report.total).toEqual({})
    expect(report.circleData).toEqual([{ day: '周一', word_per: 1, review_per: 0, qu_per: 0 }])
    expect(hasChart(report.chartPlan)).toBe(false)
    expect(hasChart(report.chartWords)).toBe(false)
    // The presence of chart decides, so an empty series still counts as a chart.
    expect(hasChart(readLearnReport({ chartScores: { chart: { series: [] } } }).chartScores)).toBe(true)
  })

  it.each([
    [{ type: 1, num1: 20, num2: 3 }, '/pages/member/words-record?title=新背单词&start=2026-01-14&source=3&type=1&index=1&num1=20&num2=3'],
    [{ type: 2, num1: 36, num2: 5 }, '/pages/member/words-record?title=复习单词&start=2026-01-14&source=3&type=2&index=1&num1=36&num2=5'],
    [{ type: 3, num1: 1, num2: 0 }, null],
  ])('a plan task %o opens %s', (nav, route) => {
    expect(taskRoute(nav, '2026-01-14')).toBe(route)
  })
})
