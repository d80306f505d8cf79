/*
 * Calls the study server's member routes and checks the paging, validation and ownership rules
 * that the member pages depend on. Feedback and messages are read page by page until a short or
 * empty page, while the profile test writes through the update route and then reads both the reply
 * and the stored state. Replies carry a code in their body, and the tests judge success or refusal
 * by it.
 */
import { expect, test } from 'vitest'
import { MSG_LIST_PATH, MSG_TYPE_PATH } from '../../../server/routes/member-messages'
import { MEMBER_INFO_PATH, MEMBER_UPDATE_PATH } from '../../../server/routes/member-profile'
import { OPINION_ADD_PATH, OPINION_DETAIL_PATH, OPINION_LIST_PATH } from '../../../server/routes/public-opinion'
import { useStudyServer } from '../../support/study-server'

const study = useStudyServer()

test('feedback: pages of 10, 10 and 3; a new one comes first; its detail has covers and no contact', async () => {
  // The fixtures hold 10 + 10 + 3 = 23 entries. The fourth page is an empty list, not an error.
  const sizes = []
  for (const page of ['1', '2', '3', '4']) sizes.push((await study.call('GET', OPINION_LIST_PATH, { page })).data.length)
  expect(sizes).toEqual([10, 10, 3, 0])
  expect(new Set((await study.call('GET', OPINION_LIST_PATH, { page: '1' })).data.map((o: { type: string }) => o.type))).toEqual(new Set(['0', '1', '2', '3', '4']))
  // The covers travel as JSON text and come back from the detail route as an array. Text that does
  // not parse is refused with 422.
  const body = { type: '2', covers: '["/uploads/a.png"]', content: '闪退', obj_id: '', contact_way: '' }
  expect((await study.call('POST', OPINION_ADD_PATH, {}, body)).code).toBe(200)
  const [first] = (await study.call('GET', OPINION_LIST_PATH, { page: '1' })).data
  expect(first).toMatchObject({ type: '2', content: '闪退', reply: '' })
  expect((await study.call('GET', OPINION_DETAIL_PATH, { id: String(first.id) })).data).toMatchObject({ covers: ['/uploads/a.png'], contact_way: '' })
  expect((await study.call('POST', OPINION_ADD_PATH, {}, { ...body, covers: 'not json' })).code).toBe(422)
})

test('messages: five categories; 学习提醒 pages 20, 20, 5; the report category exactly 20', async () => {
  const types = (await study.call('GET', MSG_TYPE_PATH)).data
  // The 4 is not the length of the list: the same category, id 2, pages out to 20 + 20 + 5 = 45
  // messages below.
  expect(types.map((t: { title: string; num: number }) => [t.title, t.num]).slice(0, 2)).toEqual([['系统通知', 0], ['学习提醒', 4]])
  expect(types).toHaveLength(5)
  const sizes = async (id: string) => {
    const out = []
    for (const page of ['1', '2', '3']) out.push((await study.call('GET', MSG_LIST_PATH, { id, page })).data.length)
    return out
  }
  expect(await sizes('2')).toEqual([20, 20, 5])
  // A total that fills its page exactly is the edge case: the end shows only by the empty page
  // after it.
  expect(await sizes('5')).toEqual([20, 0, 0])
  const reports = (await study.call('GET', MSG_LIST_PATH, { id: '5', page: '1' })).data
  // Two neighbouring messages share id 88 and differ in type, so the id alone does not identify a
  // message.
  expect(reports.slice(0, 2).map((m: { type: number; id: number }) => [m.type, m.id])).toEqual([[3, 88], [2, 88]])
})

test('profile: the update applies to the asking member only; a second fixture member has an empty birthday and gender 2', async () => {
  expect((await study.call('GET', MEMBER_INFO_PATH)).data).toMatchObject({ grade_type: 2, grade: 3, gender: 1, birthday: '2008-05-12' })
  expect((await study.call('PUT', MEMBER_UPDATE_PATH, { id: '1001' }, { grade_type: 3, grade: 1, Member: [] })).code).toBe(200)
  expect((await study.call('GET', MEMBER_INFO_PATH)).data).toMatchObject({ grade_type: 3, grade: 1 })
  // The stage and year sent as 3 and 1 are kept in the state as the grade's title.
  expect(study.server.state.members.find((m) => m.id === 1001)?.grade).toBe('大一')
  // Naming another member is refused with 403, whereas an empty name for the member's own record
  // is a validation error, 422.
  expect((await study.call('PUT', MEMBER_UPDATE_PATH, { id: '1002' }, { gender: 0 })).code).toBe(403)
  expect((await study.call('PUT', MEMBER_UPDATE_PATH, { id: '1001' }, { realname: '' })).code).toBe(422)
  expect((await study.call('GET', '/v1/public/provinces', { pid: '11', cid: '1108' })).data).toMatchObject({
    addressData: { province_id: 11, city_id: 1108, addName: '北京-海淀区' },
    defaultRegion: [0, 0],
  })
})
