/*
 * Checks what the session calls hand to a page once the reply has been judged. Fetches return a
 * record with either the list or null, plus a message when the server refused; saves and the day
 * circle return null on failure. Faults are set on the fake server per path, just before the call
 * they should hit.
 */
import { studyApi } from '@/api/endpoints'
import { getDayCircle, getLearnBatch, getReviewBatch, groupsOfReply, saveLearn, saveReview } from '@/api/study'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'

const BATCH = { book_id: '3', plan_num: '2', first: '1' }
const SAVE = { during: 60, config_id: 1, start_time: 1741132800, end_time: 1741132860, data: [] }

beforeEach(() => {
  // The calls run as the signed-in fixture member, so the token has to be stored before any
  // request is made.
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
})

describe('the session calls', () => {
  it('hands back a learning batch, or the refusal with its message, or a plain failure', async () => {
    const batch = await getLearnBatch(BATCH)
    expect(batch.message).toBeNull()
    expect(batch.words!.length).toBeGreaterThan(0)

    fakeUni.server.setFault(studyApi.getLearn, { kind: 'code', code: 422, message: '今日计划已完成' }, 1)
    // The server's own text survives a refusal, so the page can show it. In the failures below the
    // message is null, which tells a refusal from a failed fetch.
    expect(await getLearnBatch(BATCH)).toEqual({ words: null, message: '今日计划已完成' })

    // a reply without a list is a failed fetch, not an empty day
    fakeUni.server.setFault(studyApi.getLearn, { kind: 'nullData' }, 1)
    expect(await getLearnBatch(BATCH)).toEqual({ words: null, message: null })

    fakeUni.server.setFault(studyApi.getLearn, { kind: 'http500' }, 1)
    expect(await getLearnBatch(BATCH)).toEqual({ words: null, message: null })
  })

  it.each([
    [{ kind: 'code' as const }],
    [{ kind: 'nullData' as const }],
    [{ kind: 'http500' as const }],
    [{ kind: 'badJson' as const }],
  ])('counts a save answered with %j as not taken', async (fault) => {
    fakeUni.server.setFault(studyApi.saveLearn, fault, 1)
    // A save counts when its data arrives: nullData gives null just as an HTTP error does, so the
    // caller must not treat the answers as stored.
    expect(await saveLearn(SAVE)).toBeNull()
  })

  it('reads the day circle as a record, and nothing else as one', async () => {
    expect(await getDayCircle()).toMatchObject({ done: expect.any(Array) })
    expect(await getDayCircle(2)).not.toBeNull()
    // Without an argument the type is left out of the query altogether, and the number 2 arrives
    // as the text '2'.
    expect(fakeUni.server.requestsTo(studyApi.dayCircle).map((r) => r.query.type)).toEqual([undefined, '2'])
    fakeUni.server.setFault(studyApi.dayCircle, { kind: 'nullData' }, 1)
    expect(await getDayCircle()).toBeNull()
    fakeUni.server.setFault(studyApi.dayCircle, { kind: 'timeout' }, 1)
    expect(await getDayCircle(2)).toBeNull()
  })
  it('hands back review groups, or the refusal with its message, or a plain failure', async () => {
    const batch = await getReviewBatch({ type: 1, book_id: 3 })
    expect(batch.message).toBeNull()
    // An empty list is also a valid answer here, so its length is not checked.
    expect(Array.isArray(batch.groups)).toBe(true)
    fakeUni.server.setFault(studyApi.getReview, { kind: 'code', code: 422, message: '暂无复习' }, 1)
    expect(await getReviewBatch({ type: 1, book_id: 3 })).toEqual({ groups: null, message: '暂无复习' })
    fakeUni.server.setFault(studyApi.getReview, { kind: 'timeout' }, 1)
    expect(await getReviewBatch({ type: 1, book_id: 3 })).toEqual({ groups: null, message: null })
  })

  it('keeps only record groups, each with a list of word records', () => {
    // The text 'y' is dropped as a group, and 'x' and null are dropped from the words of group 1.
    // Group 3 has no words and gains an empty list, so code that loops over words needs no check.
    expect(groupsOfReply([{ id: 1, words: [{ id: 2 }, 'x', null] }, 'y', { id: 3 }])).toEqual([
      { id: 1, words: [{ id: 2 }] },
      { id: 3, words: [] },
    ])
    // A single record is not taken for a list of one.
    expect(groupsOfReply({ id: 1 })).toEqual([])
  })

  it('counts a review save refused by code as not taken', async () => {
    fakeUni.server.setFault(studyApi.saveReview, { kind: 'code' }, 1)
    expect(await saveReview({ during: 5, data: [], record_id: 1 })).toBeNull()
  })
})
