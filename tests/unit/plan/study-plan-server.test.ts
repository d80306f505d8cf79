/*
 * Exercises the fake server's plan calendar, check-in month and periodic reports, with its notion
 * of today fixed so that the dates can be written out. The plan helper sends one query to the
 * calendar endpoint, where type selects which parts come back: all, month, day or check. Most
 * calls use the default session; one test registers a second member by hand to get the answers for
 * someone without data. Report ids come from the server's own fixtures, and the report list is fed
 * back into the report endpoint.
 */
import { EMPTY_MONTH_ID, LAST_MONTH_ID, LAST_WEEK_ID } from '../../../server/fixtures/learn-report'
import { useStudyServer } from '../../support/study-server'
import { studyApi } from '@/api/endpoints'

const ctx = useStudyServer()
const TODAY = '2026-01-15'
// Day differences are counted from this date, so without it the results would drift with the real
// clock.
beforeEach(() => {
  ctx.server.state.data.today = TODAY
})

const plan = (query: Record<string, string>) => ctx.call('GET', studyApi.myPlan, query)

describe('the study server: plan calendar and check-in month', () => {
  it('answers marks in grid order, leading days of the month before included', async () => {
    const { code, data } = await plan({ date: TODAY, month: '2026-01', type: 'all' })
    expect(code).toBe(200)
    // Five full weeks from Monday to Sunday: 29 December to 1 February is 3 + 31 + 1 = 35 days.
    expect(data.markDays).toHaveLength(35)
    expect(data.markDays[0].plan_date).toBe('2025-12-29')
    expect(data.markDays[34].plan_date).toBe('2026-02-01')
    // Positions 0 to 2 are the December days and 3 is 1 January, so 14 January sits at 16.
    expect(data.markDays[16]).toEqual({ plan_date: '2026-01-14', word_per: 1, review_per: 1, qu_per: 1 })
    expect(data.total).toMatchObject({ date: TODAY, plan_num: 3, done_num: 1, diff_days: 0 })
    expect(data.plans.map((p: { type: number }) => p.type)).toEqual([1, 2, 3])
    expect(data.plans[1].records).toHaveLength(3)
  })

  it('answers only what each type asks for', async () => {
    // The exact key list matters: a month request must not carry plans or totals for a day nobody
    // asked about.
    expect(Object.keys((await plan({ date: TODAY, month: '2026-02', type: 'month' })).data)).toEqual(['markDays'])
    expect(Object.keys((await plan({ date: '2026-01-20', month: '2026-01', type: 'day' })).data).sort()).toEqual(['plans', 'total'])
    const future = await plan({ date: '2026-01-20', month: '2026-01', type: 'day' })
    // The 20th is five days after the fixed today; nothing has been spent on it yet, so there is a
    // needed time but zero minutes done.
    expect(future.data.total).toMatchObject({ diff_days: 5, during: '0分钟', need_time: '45分钟' })
    const rest = await plan({ date: '2026-01-10', month: '2026-01', type: 'day' })
    // A day without plans is a normal answer with an empty list, not an error.
    expect(rest.data).toMatchObject({ plans: [], total: { plan_num: 0 } })
    const check = await plan({ date: TODAY, month: '2025-12', type: 'check' })
    // December 2025 begins on a Monday, so its 35 entries need no leading days and run on into
    // January.
    expect(check.data.markDays).toHaveLength(35)
    expect(check.data.total).toEqual({ check_num: 7, perfect_num: 3, last_num: 3 })
    const empty = await plan({ date: TODAY, month: '2026-04', type: 'check' })
    expect(empty.data.total.check_num).toBe(0)
  })

  // One bad field per case, with the others valid: a month without its leading zero, a date in
  // another format, and an unknown type.
  it.each([
    [{ date: TODAY, month: '2026-1', type: 'all' }],
    [{ date: '15.01.2026', month: '2026-01', type: 'day' }],
    [{ date: TODAY, month: '2026-01', type: 'week' }],
  ])('refuses %o', async (query) => {
    expect((await plan(query)).code).toBe(422)
  })

  it('answers the second member empty calendars and reports', async () => {
    // Sessions map a token to a member id, so adding an entry signs in member 1002 without going
    // through login. The headers argument then selects that session for a call.
    ctx.server.state.sessions.set('t-1002', 1002)
    const headers = { authorization: 'Bearer t-1002' }
    const all = await ctx.call('GET', studyApi.myPlan, { date: TODAY, month: '2026-01', type: 'all' }, undefined, headers)
    expect(all.data).toMatchObject({ markDays: [], plans: [], total: { plan_num: 0 } })
    expect((await ctx.call('GET', studyApi.reportMenu, {}, undefined, headers)).data).toEqual({ list: [] })
    // Empty shapes rather than null, so a reader can go through the list and the chart data
    // without a special case.
    expect((await ctx.call('GET', studyApi.learnReport, { id: '0', type: '1' }, undefined, headers)).data).toEqual({ total: {}, circleData: [] })
  })
})

describe('the study server: periodic reports', () => {
  it('lists the running week, two weeks and two months, each of which answers', async () => {
    const { data } = await ctx.call('GET', studyApi.reportMenu)
    // The running week has id 0, and the finished periods follow with the later one first. The
    // older week's id has no imported constant, so just its kind is checked.
    expect(data.list.map((e: { sn: number; id: number }) => [e.sn, e.id])).toEqual([
      [0, 0],
      [2, LAST_WEEK_ID],
      [1, expect.any(Number)],
      [12, LAST_MONTH_ID],
      [11, EMPTY_MONTH_ID],
    ])
    for (const e of data.list) {
      // Each entry is requested with its own id and type, so a listed report that cannot be opened
      // fails here.
      const report = await ctx.call('GET', studyApi.learnReport, { id: String(e.id), type: String(e.type) })
      expect(report.code).toBe(200)
      expect(report.data.total.title).toBeTruthy()
    }
    const empty = await ctx.call('GET', studyApi.learnReport, { id: String(EMPTY_MONTH_ID), type: '2' })
    // A month without study still answers, with an empty chart and no duration parts, which
    // differs from the 404 for an unknown id.
    expect(empty.data.chartPlan).toEqual({})
    expect(empty.data.total.during).toEqual([])
  })

  it('refuses an unknown report and a bad id', async () => {
    expect((await ctx.call('GET', studyApi.learnReport, { id: '77', type: '1' })).code).toBe(404)
    // A well-formed but unknown id gives 404; an id that is not a number, or an unknown type,
    // gives 422.
    expect((await ctx.call('GET', studyApi.learnReport, { id: 'x', type: '2' })).code).toBe(422)
    expect((await ctx.call('GET', studyApi.learnReport, { id: '0', type: '5' })).code).toBe(422)
  })
})
