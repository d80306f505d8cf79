/*
 * Calls the study server's report and share-save routes and checks the shape of their fixture
 * replies. Requests go through ctx.call, whose reply carries a code and data; server state is
 * reached directly to add a session or read saved bodies. A missing report is told by an empty
 * date in the reply, not by an error code.
 */
import { PAST_REPORT_DATE } from '../../../server/fixtures/daily-report'
import { serverDay } from '../../../server/routes/home'
import { shareState } from '../../../server/routes/study-report'
import { useStudyServer } from '../../support/study-server'
import { publicApi, studyApi } from '@/api/endpoints'

const ctx = useStudyServer()

describe('the study server: daily reports', () => {
  it("answers today's report for an empty date: four tiles, six awards, two sets", async () => {
    const { code, data } = await ctx.call('GET', studyApi.learnReport, { date: '', type: '0' })
    expect(code).toBe(200)
    expect(data.total.date).toBe(serverDay())
    expect(data.total.num_list[0]).toMatchObject({ type: 1, during: [1, 5, 30] })
    expect(data.total.num_list).toHaveLength(4)
    expect(data.dayAward.map((a: { light: boolean }) => a.light)).toEqual([true, true, false, true, false, false])
    // The two sets cover both outcomes: three errors with a score below or otherwise unlike the
    // total, and no errors with the full score.
    expect(data.qu_list.map((s: { error_num: number; score: number; total_score: number }) => [s.error_num, s.score === s.total_score])).toEqual([
      [3, false],
      [0, true],
    ])
    expect(data.qu_list[0].wrong_qustion).toHaveLength(3)
  })

  it('answers the past day with three tiles and no sets, and a day without a report with no date', async () => {
    const past = await ctx.call('GET', studyApi.learnReport, { date: PAST_REPORT_DATE, type: '0' })
    expect(past.data.total.num_list).toHaveLength(3)
    expect(past.data.qu_list).toEqual([])
    const none = await ctx.call('GET', studyApi.learnReport, { date: '2020-01-01', type: '0' })
    expect(none.data.total.date).toBe('')
  })

  it('gives the second member an empty report, and a stranger none', async () => {
    // Putting the token into the session table stands in for a login, and the bearer header below
    // then resolves to member 1002.
    ctx.server.state.sessions.set('token-1002', 1002)
    const second = await ctx.call('GET', studyApi.learnReport, { date: '', type: '0' }, {}, { authorization: 'Bearer token-1002' })
    expect(second.data.total.date).toBe('')
    // The last argument holds the headers, so an empty object sends no token and the answer is
    // 401.
    expect((await ctx.call('GET', studyApi.learnReport, { date: '', type: '0' }, {}, {})).code).toBe(401)
  })

  it('keeps each share-save body and answers a new guid each time', async () => {
    const body = { type: 3, chanel: 4, id: 0, data: { date: '2026-03-02' } }
    const first = await ctx.call('POST', publicApi.shareSave, {}, body)
    const second = await ctx.call('POST', publicApi.shareSave, {}, { ...body, chanel: 1 })
    expect(first.data.guid).toMatch(/^[0-9a-f]{32}$/)
    expect(second.data.guid).not.toBe(first.data.guid)
    // Bodies are kept in order and unchanged, including the repeated one that differs just in
    // chanel.
    expect(shareState(ctx.server.state).saved.map((s) => s.body)).toEqual([body, { ...body, chanel: 1 }])
  })
})
