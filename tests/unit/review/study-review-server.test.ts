// @vitest-environment node
import { useStudyServer } from '../../support/study-server'
import { memberApi, studyApi } from '@/api/endpoints'

const { call } = useStudyServer()

/**
 * Turns a served group into the body of a save as if each word had been reviewed once without a
 * slip: known_num goes up by one and the forget and doubt counts are 0. The words carry card data
 * as well, so the fields are picked one by one.
 */
const sent = (group: any) => group.words.map((w: any) => ({ book_id: w.book_id, rel_id: w.rel_id, phrase_id: w.phrase_id, type: w.type, id: w.id, known_num: w.known_num + 1, forget_num: 0, doubt_num: 0, diff_day: w.diff_day }))

describe('review on the study server', () => {
  it('serves the earlier days, and a saved group leaves them, counted once when sent twice', async () => {
    const first = await call('GET', studyApi.getReview, { type: '1', book_id: '3' })
    expect(first.data.map((g: any) => [g.plan_id, g.diff_day, g.words.length])).toEqual([[6901, 1, 6], [6902, 3, 3], [6903, 6, 2]])
    // record_id is the plan_id of the served group, which is how the server knows what to take off
    // the list.
    const body = { during: 40, record_id: 6902, data: sent(first.data[1]) }
    const saved = await call('POST', studyApi.saveReview, {}, body)
    expect(saved.data).toMatchObject({ reviewNum: 3, circle_data: { dayCircle: [0, 0, 0] } })
    // The second reply has to equal the first, so reviewNum stays 3 and does not become 6. A
    // client that never saw the first reply can therefore send the same save again.
    expect((await call('POST', studyApi.saveReview, {}, body)).data).toEqual(saved.data)
    const next = await call('GET', studyApi.getReview, { type: '1', book_id: '3' })
    expect(next.data.map((g: any) => g.plan_id)).toEqual([6901, 6903])
  })

  it("adds today's learned words as a group of its own, and type 2 leaves it out", async () => {
    const batch = await call('GET', studyApi.getLearn, { num: '2' })
    // The two words must be saved as learned before the review is asked for, since that is what
    // creates group 7001. Its diff_day is 0 because they were learned today.
    await call('POST', studyApi.saveLearn, {}, { during: 9, start_time: 1, end_time: 10, data: batch.data.map((w: any) => ({ rel_id: w.rel_id })) })
    const all = await call('GET', studyApi.getReview, { type: '1' })
    expect(all.data.at(-1)).toMatchObject({ plan_id: 7001, diff_day: 0, plan_num: 2 })
    expect(all.data.at(-1).words.map((w: any) => w.id)).toEqual([61000, 61001])
    const earlier = await call('GET', studyApi.getReview, { type: '2' })
    expect(earlier.data.map((g: any) => g.plan_id)).toEqual([6901, 6902, 6903])
  })

  it('lights the review ring once every word is reviewed, and sums the day on the day-circle of type 2', async () => {
    const groups = (await call('GET', studyApi.getReview, { type: '1' })).data
    let last: any
    // The saves go one after another, so last holds the reply given when no word is left. Before
    // that the ring stays dark, as the test above shows with 3 of the 11 words saved.
    for (const g of groups) last = await call('POST', studyApi.saveReview, {}, { during: 30, record_id: g.plan_id, data: sent(g) })
    expect(last.data.circle_data.dayCircle).toEqual([0, 1, 0])
    const circle = (await call('GET', studyApi.dayCircle, { type: '2' })).data
    // The sums follow from the loop: 6 + 3 + 2 = 11 words planned and reviewed, none forgotten
    // because the bodies send 0, and three groups of 30 make 90.
    expect(circle.review_total).toEqual([
      { num: 11, unit: '词', title: '计划' },
      { num: 11, unit: '词', title: '已复习' },
      { num: 0, unit: '词', title: '遗忘' },
      { num: 90, title: '总用时' },
    ])
    expect(circle.done).toEqual([{ title: '复习', color: '#faa528' }])
    expect(circle.next.map((t: any) => t.id)).toEqual([1, 3])
    // the learning result's summary is still the learning module's
    expect((await call('GET', studyApi.dayCircle)).data).toHaveProperty('word_error')
  })

  it('refuses a save of an unknown group or of no words', async () => {
    expect((await call('POST', studyApi.saveReview, {}, { during: 1, record_id: 1, data: [{ id: 1 }] })).code).toBe(422)
    // The group exists this time, so the empty list alone causes the refusal.
    expect((await call('POST', studyApi.saveReview, {}, { during: 1, record_id: 6901, data: [] })).code).toBe(422)
    // No other call here passes a fifth argument. With an empty one the answer is 401 and not 422,
    // which sets this case apart from a bad body.
    expect((await call('GET', studyApi.getReview, {}, {}, {})).code).toBe(401)
  })

  it('serves the awards and the credit records in pages of 20', async () => {
    expect((await call('GET', memberApi.getMyAwards)).data).toMatchObject({ rank: 0, awardNum: 19 })
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('GET', memberApi.myIntegral, { page })))
    // The records fill two pages exactly, 40 in all, and the page after the last is an empty list
    // and not an error.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 0])
  })
})
