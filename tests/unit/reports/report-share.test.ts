/*
 * Checks the functions that prepare a report for sharing, from the refusal beforehand to the
 * record kept after a failure. The share type selects the summary, title and target page, and the
 * channel number selects the provider and scene. webPageShare joins these parts into the object
 * given to the platform, or returns null when the channel has no target. All of it is plain data
 * in and out, without a platform call.
 */
import {
  REFUSALS,
  ShareType,
  channelTarget,
  dailySummary,
  durationText,
  periodicSummary,
  planSummary,
  shareFailureRecord,
  shareRefusal,
  webPageShare,
} from '@/features/reports/report-share'

const HOST = 'https://www.example.cn'

describe('the duration text', () => {
  // Zero parts are left out and numeric strings are accepted. Seconds show only without hours, so
  // [1, 5, 30] loses its 30. Anything that is not a list, such as '1:05', reads as empty text.
  it.each([
    [[0, 0, 0], ''],
    [[1, 0, 30], '1小时'],
    [[2, 15, 0], '2小时15分'],
    [[0, 12, 5], '12分5秒'],
    [[0, 0, 45], '45秒'],
    [[1, 5, 30], '1小时5分'],
    [['0', '3', '9'], '3分9秒'],
    [undefined, ''],
    ['1:05', ''],
  ])('%j reads %j', (during, expected) => {
    expect(durationText(during)).toBe(expected)
  })
})

describe('the summaries', () => {
  it('of a daily report come from the first tile, and end bare without tiles', () => {
    // The second tile's nine hours must not leak into the text, because the summary reads the
    // first tile and does not add tiles up.
    expect(dailySummary({ date: '2026-03-02', num_list: [{ type: 1, during: [1, 5, 30] }, { during: [9, 9, 9] }] })).toBe('【日报】2026-03-02，总学习时长: 1小时5分')
    expect(dailySummary({ date: '2026-03-02', num_list: [{ type: 1, during: [0, 0, 0] }] })).toBe('【日报】2026-03-02，总学习时长: ')
    expect(dailySummary({ date: '2026-03-02' })).toBe('【日报】2026-03-02，总学习时长: ')
  })

  it('of a periodic report name its title and range', () => {
    expect(periodicSummary({ title: '第9周学习报告', range: '2026.02.23-03.01', during: [6, 20, 10] })).toBe('【第9周学习报告】2026.02.23-03.01，总学习时长: 6小时20分')
  })

  it('of a plan day say whether every task is done', () => {
    expect(planSummary({ date_str: '3月2日', plan_num: 3, done_num: 3, during: '25分钟' })).toBe('【3月2日计划】共3项，已全部完成！总用时25分钟。')
    expect(planSummary({ date_str: '3月2日', plan_num: 3, done_num: 2, during: '18分钟' })).toBe('【3月2日计划】共3项，已完成2项。已用时18分钟。')
  })
})

describe('the channels', () => {
  // Channels 3 and 4 both lead to QQ, but channel 4 has no target for a plan. An unknown channel
  // such as 5 gives null instead of a default.
  it.each([
    [1, ShareType.Daily, { provider: 'weixin', scene: 'WXSceneSession' }],
    [2, ShareType.Daily, { provider: 'weixin', scene: 'WXSceneTimeline' }],
    [3, ShareType.Daily, { provider: 'qq' }],
    [4, ShareType.Daily, { provider: 'qq' }],
    [4, ShareType.Periodic, { provider: 'qq' }],
    [5, ShareType.Daily, null],
    [4, ShareType.Plan, null],
    [3, ShareType.Plan, { provider: 'qq' }],
  ])('channel %i of share type %i goes to %j', (channel, type, expected) => {
    expect(channelTarget(channel, type)).toEqual(expected)
  })
})

describe('the web page handed to the platform', () => {
  it('links into the site with the share id and shows the site icon', () => {
    expect(webPageShare(HOST, ShareType.Daily, 4, 'ab12', { date: '2026-03-02', num_list: [{ during: [0, 0, 45] }] })).toEqual({
      provider: 'qq',
      kind: 'webpage',
      title: 'Tavrilo报告',
      summary: '【日报】2026-03-02，总学习时长: 45秒',
      href: 'https://www.example.cn/h5/#/pages/study/daily-report?id=ab12',
      imageUrl: 'https://www.example.cn/resources/img/icon.png',
    })
    expect(webPageShare(HOST, ShareType.Periodic, 1, 'x', {})?.href).toBe(`${HOST}/h5/#/pages/study/learn-report?id=x`)
    expect(webPageShare(HOST, ShareType.Plan, 2, 'x', {})).toMatchObject({ title: 'Tavrilo计划', href: `${HOST}/h5/#/pages/study/plan?id=x` })
    expect(webPageShare(HOST, ShareType.Daily, 5, 'x', {})).toBeNull()
  })

  // Unencoded, the & would end the id after "a" and start another parameter, so the page would
  // open with the wrong share.
  it('keeps a share id with link characters one value', () => {
    expect(webPageShare(HOST, ShareType.Daily, 1, 'a&b#c', {})?.href).toBe(`${HOST}/h5/#/pages/study/daily-report?id=a%26b%23c`)
  })
})

describe('the refusals before a share', () => {
  // A periodic report with id 0 is refused as still running even though it has a study time. A
  // plan needs both a date and at least one finished task, while a daily report needs just its
  // date.
  it.each([
    [ShareType.Periodic, 0, { during: [1, 0, 0] }, REFUSALS.runningPeriod],
    [ShareType.Periodic, 7, { during: [] }, REFUSALS.noData],
    [ShareType.Periodic, 7, {}, REFUSALS.noData],
    [ShareType.Periodic, 7, { during: [0, 5, 0] }, null],
    [ShareType.Plan, undefined, { date: '2026-03-02', done_num: 0 }, REFUSALS.noFinishedPlan],
    [ShareType.Plan, undefined, { done_num: 2 }, REFUSALS.noFinishedPlan],
    [ShareType.Plan, undefined, { date: '2026-03-02', done_num: 2 }, null],
    [ShareType.Daily, 0, { title: '小结' }, REFUSALS.noData],
    [ShareType.Daily, 0, { date: '2026-03-02' }, null],
  ])('type %i, id %j, total %j: %j', (type, id, total, expected) => {
    expect(shareRefusal(type, id, total)).toBe(expected)
  })
})

describe('the failure record', () => {
  it('is the platform record unchanged, or a thrown error as its message', () => {
    const record = { errMsg: 'share:fail cancel', code: -2 }
    // toBe demands the same object, so extra fields such as code survive. Thrown values are
    // wrapped in a new record instead.
    expect(shareFailureRecord(record)).toBe(record)
    expect(shareFailureRecord(new Error('not ready'))).toEqual({ errMsg: 'not ready' })
    expect(shareFailureRecord('boom')).toEqual({ errMsg: 'boom' })
  })
})
