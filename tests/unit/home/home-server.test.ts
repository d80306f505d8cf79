/*
 * Calls the in-process study server directly, without the app's pages, and checks the replies the
 * home page relies on: the day record, coupon answers, book change, daily sentence and the counts
 * of learning and review. call sends one request, as the fixture member unless told otherwise, and
 * returns the parsed body. Several tests change something with one request and read it back
 * through the home data, so they depend on the server keeping state between calls.
 */
import { localDayKey } from '@/lib/day-key'
import { isHomeData, lastUnreadCoupon } from '@/features/home/home-day'
import type { HeadData, IndexData } from '@/types/home'
import { createStudyServer, type StudyServer } from '../../../server'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { setHomeRegion } from '../../../server/routes/home'
import { dictApi, navApi, saleApi, studyApi } from '@/api/endpoints'

const auth = { authorization: `Bearer ${DEV_ACCESS_TOKEN}` }

let server: StudyServer
// A new server for each test keeps saved groups, coupon answers and regions from reaching the next
// one.
beforeEach(() => {
  server = createStudyServer()
})

/**
 * Signs in by default; a caller that wants no session passes headers as an empty object, since
 * leaving them out means the fixture member. The code returned is the one inside the body, not an
 * HTTP status.
 */
async function call(method: string, path: string, { query = {}, body = {}, headers = auth }: { query?: Record<string, string>; body?: unknown; headers?: Record<string, string> } = {}) {
  const res = await server.handle({ method, path, query, body, headers })
  return JSON.parse(res.body) as { code: number; message: string; data: any }
}

const home = () => call('GET', navApi.index, { query: { type: '1', sub: '1.0.5' } })
const head = (data: IndexData) => (data[0] as { data: HeadData }).data

describe('the study server’s home data', () => {
  it('is today’s record with two unread coupons, the last of which is the one to offer', async () => {
    const { code, data } = await home()
    expect(code).toBe(200)
    expect(isHomeData(data)).toBe(true)
    expect(head(data)).toMatchObject({ date: localDayKey(), region: 'beijing', type: '高考' })
    expect(head(data).coupon!.filter((c) => c.read_time === 0).map((c) => c.id)).toEqual([9102, 9103])
    // The result is a position: 9103 is the third coupon, so 2.
    expect(lastUnreadCoupon(head(data).coupon)).toBe(2)
  })

  it.each([
    ['beijing', 'beijing', 0],
    ['cet4', 'cet4', 2],
    ['lao', 'lao', 0],
  ] as const)('serves the %s variant: region %s with %i slides', async (kind, region, slides) => {
    setHomeRegion(server.state, 1001, kind)
    const { data } = await home()
    expect(head(data).region).toBe(region)
    expect(head(data).slides).toHaveLength(slides)
    // Fails for NaN too, so the title has to read as a number.
    expect(Number(head(data).title)).toBeGreaterThanOrEqual(0)
  })

  it('answers a request without a session with status 401 in the data', async () => {
    const reply = await call('GET', navApi.index, { headers: {} })
    // The sign-out is reported inside data, which therefore is not a home record.
    expect(reply.data).toEqual({ status: 401 })
  })
})

describe('the coupon answers', () => {
  it.each([
    [1, { state: 0, fetched: false }],
    [2, { state: 1, fetched: true }],
    [3, { state: 1, fetched: true }],
  ])('choice %i marks the coupon seen, and taken for 2 and 3', async (type, expected) => {
    const reply = await call('POST', saleApi.getCoupon, { body: { type, id: 9103 } })
    expect(reply.code).toBe(200)
    expect(typeof reply.data.time).toBe('number')
    const coupon = head((await home()).data).coupon!.find((c) => c.id === 9103)!
    // The stored read time equals the time in the reply, so the app can mark its own copy with the
    // same value.
    expect(coupon.read_time).toBe(reply.data.time)
    expect(coupon.state).toBe(expected.state)
    // Choice 1 leaves no fetch time, which may be missing or 0; the fallback covers both.
    expect((coupon.fetch_time ?? 0) > 0).toBe(expected.fetched)
  })

  it('refuses an unknown coupon or choice', async () => {
    expect((await call('POST', saleApi.getCoupon, { body: { type: 2, id: 1 } })).code).toBe(422)
    expect((await call('POST', saleApi.getCoupon, { body: { type: 5, id: 9103 } })).code).toBe(422)
  })
})

describe('the book change', () => {
  it('returns the book with its figures at the plan’s daily number, and the next home data shows it', async () => {
    const reply = await call('GET', dictApi.modiBook, { query: { id: '7', first: '0', perDayNum: '20' } })
    // 300 of 1800 words done is 16.7 percent, rounded to 17; the 1500 left at 20 a day take 75
    // days. The chart below holds the 17 as 0.17.
    expect(reply.data.book).toMatchObject({ book_id: 7, book_title: '北京高考真题高频词', no: 2, data_class: 2, total_word: 1800, total_word_done: 300, percent: 17, remain_days: 75 })
    const myData = (await home()).data[3]
    expect(myData).toMatchObject({ key: 'myData', book: { book_id: 7 }, chart: { data: { series: [{ data: 0.17 }] }, opts: { title: { name: '1800' } } } })
  })

  it('refuses a book it does not have', async () => {
    expect((await call('GET', dictApi.modiBook, { query: { id: '999' } })).code).toBe(422)
  })
})

describe('the daily sentence', () => {
  it('steps back and on by id, and has a sentence without translation', async () => {
    const back = await call('GET', studyApi.writeDaySen, { query: { id: '5520', type: '1' } })
    expect(back.data).toMatchObject({ curId: 5519, tran: '每天的一小步，终会成就一大步。' })
    const twoBack = await call('GET', studyApi.writeDaySen, { query: { id: '5519', type: '1' } })
    expect(twoBack.data).toMatchObject({ curId: 5518, tran: null })
    // Type 2 asks for the next sentence, and 5520 has none after it; the line below refuses to go
    // back from 1.
    expect((await call('GET', studyApi.writeDaySen, { query: { id: '5520', type: '2' } })).code).toBe(422)
    expect((await call('GET', studyApi.writeDaySen, { query: { id: '1', type: '1' } })).code).toBe(422)
  })
})

describe('the day the home data counts', () => {
  // The counts are typed unknown because review figures arrive as text and learning figures as
  // numbers, as the checks below show.
  const plan = (data: IndexData) => (data[1] as { data: { word_learn: { done_num: unknown; use_time: unknown }; word_review: { total_num: unknown; done_num: unknown; use_time: unknown } } }).data
  const served = async () => (await call('GET', studyApi.getReview, { query: { type: '1', book_id: '3' } })).data as { plan_id: number; words: { id: number }[] }[]
  // Answers a whole group at once, with every word known once; record_id is the plan_id the group
  // was served with.
  const saveGroup = (group: { plan_id: number; words: { id: number }[] }, during: number, headers = auth) =>
    call('POST', studyApi.saveReview, { body: { record_id: group.plan_id, during, data: group.words.map((w) => ({ id: w.id, known_num: 1, forget_num: 0, doubt_num: 0 })) }, headers })

  it('plans the review words its groups hold, and counts every saved group, also on a pull-down refresh', async () => {
    const groups = await served()
    // Counted from the served groups rather than written down, so the test holds when the
    // fixture's words change.
    const words = groups.reduce((n, g) => n + g.words.length, 0)
    expect(plan((await home()).data).word_review).toMatchObject({ total_num: String(words), done_num: '0' })
    await saveGroup(groups[0], 30)
    const refresh = await call('GET', navApi.index, { query: { type: '0', sub: '1.0.5' } })
    expect(plan(refresh.data).word_review).toMatchObject({ total_num: String(words), done_num: String(groups[0].words.length), use_time: '30' })
    // Saved one by one, each adding 10 to the first 30: with three groups the total is 50.
    for (const group of groups.slice(1)) await saveGroup(group, 10)
    // the whole review is done: the learning may start
    expect(plan((await home()).data).word_review).toMatchObject({ total_num: String(words), done_num: String(words), use_time: String(30 + 10 * (groups.length - 1)) })
  })

  it('counts the learning saved today; another member keeps a day of its own', async () => {
    const batch = (await call('GET', studyApi.getLearn, { query: { book_id: '3', num: '2', first: '1' } })).data as { rel_id: number }[]
    // Sends back each word's rel_id from the batch served; 100 to 140 matches the during of 40.
    const saved = await call('POST', studyApi.saveLearn, { body: { during: 40, config_id: 12, start_time: 100, end_time: 140, data: batch.map((w) => ({ rel_id: w.rel_id, study_num: 1, right_num: 4, error_num: 0 })) } })
    expect(saved.code).toBe(200)
    const today = plan((await home()).data)
    expect(today.word_learn).toMatchObject({ done_num: batch.length, use_time: 40 })
    // today's words join the review plan
    expect(Number(today.word_review.total_num)).toBe((await served()).reduce((n, g) => n + g.words.length, 0))

    // Signs in without the default header, on the same server, so the zeros below show that counts
    // are kept per member.
    const login = await call('POST', '/v1/site/login', { body: { mobile: '13800000002', password: 'tavrilo123', group: 'h5' }, headers: {} })
    const other = { authorization: `Bearer ${login.data.access_token}` }
    const theirs = plan((await call('GET', navApi.index, { query: { type: '1', sub: '1.0.5' }, headers: other })).data)
    expect(theirs.word_learn).toMatchObject({ done_num: 0, use_time: 0 })
    expect(theirs.word_review.done_num).toBe('0')
  })
})
