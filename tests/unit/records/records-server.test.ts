/*
 * Calls the study server directly, without a page, and checks how it pages, filters and sorts the
 * record lists and what a member without records gets. The page tests rest on these numbers: 30
 * and 5 lookups, for example, are the 35 rows seen there after one scroll. A change to the
 * fixtures therefore shows up here first as a changed list length.
 */
import { ANSWER_RECORD_PATH, LEARNED_WORDS_PATH, QUESTION_SEARCH_RECORD_PATH } from '../../../server/routes/records'
import { useStudyServer } from '../../support/study-server'

const ctx = useStudyServer()
/**
 * Reads the length whether data is the array itself or holds it in list. Anything else counts as
 * -1, so a reply without a list cannot pass for an empty page.
 */
const lengths = async (path: string, queries: Record<string, string>[]) =>
  Promise.all(queries.map(async (q) => ((await ctx.call('GET', path, q)).data as { list?: unknown[] } | unknown[] | null) ?? null)).then((all) =>
    all.map((d) => (Array.isArray(d) ? d.length : (d?.list?.length ?? -1))),
  )

describe('the study server: record lists', () => {
  it('pages the lookups 30 and 5, with 8 phrases and no sentences', async () => {
    expect(await lengths(QUESTION_SEARCH_RECORD_PATH, [{ index: '0', page: '1' }, { index: '0', page: '2' }, { index: '1', page: '1' }, { index: '2', page: '1' }])).toEqual([30, 5, 8, 0])
  })

  it('pages the answer records 20, 20 and 5, and every one of them opens', async () => {
    expect(await lengths(ANSWER_RECORD_PATH, [{ page: '1' }, { page: '2' }, { page: '3' }, { page: '4' }])).toEqual([20, 20, 5, 0])
    const [first] = (await ctx.call('GET', ANSWER_RECORD_PATH, { page: '3' })).data as { id: number }[]
    // The id comes from the short third page, so a record from the end of the list, and not just a
    // recent one, has to lead to an existing question.
    expect((await ctx.call('GET', '/v1/exam/question-detail', { id: String(first.id), type: '2', source_type: '1' })).code).toBe(200)
  })

  it('gives the sessions by period: 25 in all, 7 in the week before, none two months back', async () => {
    const all = await ctx.call('GET', LEARNED_WORDS_PATH, { page: '1', cateIndex: '0', sortIndex: '0', diff: '0', pagesize: '20' })
    expect(all.data).toMatchObject({ num: 18, title: '全部' })
    // Page 2 of all sessions holds the 5 left over from 25 after the first 20. Offset -1 with
    // cateIndex 1 is the previous week, and -2 with cateIndex 2 lies two months back.
    expect(await lengths(LEARNED_WORDS_PATH, [
      { page: '2', cateIndex: '0', diff: '0' },
      { page: '1', cateIndex: '1', diff: '-1' },
      { page: '1', cateIndex: '2', diff: '-2' },
    ])).toEqual([5, 7, 0])
    const byTime = (await ctx.call('GET', LEARNED_WORDS_PATH, { page: '1', cateIndex: '0', sortIndex: '3', diff: '0' })).data.list as { during_time: number }[]
    // sort works in place, so a copy is sorted from longest to shortest and compared with the
    // order the server sent.
    expect(byTime.map((s) => s.during_time)).toEqual([...byTime.map((s) => s.during_time)].sort((a, b) => b - a))
  })

  it('gives an earlier day its own words, and the second member nothing', async () => {
    const today = await ctx.call('GET', '/v1/member/words-record', { type: '1', index: '0', page: '1' })
    const earlier = await ctx.call('GET', '/v1/member/words-record', { type: '1', index: '0', page: '1', start: '2020-3-4' })
    expect(earlier.data.list.length).toBeGreaterThan(0)
    expect(earlier.data.list[0].word).not.toBe(today.data.list[0].word)
    // The session must be registered before the calls, since it ties the bearer token to member
    // 1002.
    ctx.server.state.sessions.set('token-1002', 1002)
    const auth = { authorization: 'Bearer token-1002' }
    for (const path of [QUESTION_SEARCH_RECORD_PATH, ANSWER_RECORD_PATH, LEARNED_WORDS_PATH, '/v1/member/words-record']) {
      const { data } = await ctx.call('GET', path, { page: '1', type: '1', index: '0' }, {}, auth)
      expect(Array.isArray(data) ? data : data.list).toEqual([])
    }
  })
})
