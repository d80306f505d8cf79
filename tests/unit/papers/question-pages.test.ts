/*
 * Mounts the two practice question pages against the fake server and checks which requests they
 * send, what they hand to the stubbed question list and how they recover from a failed load. The
 * rules for page size, bar items and request parameters are checked first as plain functions,
 * without a page. The page tests then follow one path: mount, run the onLoad hook with a query,
 * let the promises settle, and read the request log, the drawn text and the props of the stub. The
 * access token goes into storage before each test, ahead of any page load.
 */
import { flushPromises } from '@vue/test-utils'
import QuestionList from '@/pages/exam/question-list.vue'
import QuestionSingle from '@/pages/exam/question-single.vue'
import { questionListRightItems, questionPageSize, singleQuestionParams } from '@/features/papers/question-pages'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { PRACTICE_DONE } from '../../../server/routes/exam-papers'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { examApi } from '@/api/endpoints'

const LIST = examApi.questionList
const DETAIL = examApi.questionDetail

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
})

describe('question page rules', () => {
  // Two of these sizes come back in the page tests below: id 3 sends pageSize '6', and id 6 loads
  // two questions.
  it.each([
    [3, 6],
    [10, 6],
    [14, 6],
    [15, 6],
    [1, 2],
    [6, 2],
    [0, 2],
  ])('type %s comes %s to a page', (type, size) => {
    expect(questionPageSize(type)).toBe(size)
  })

  it('gives essays no text-size item', () => {
    // An empty list leaves the top bar without an item, which the page test below sees when it
    // opens with id 14.
    expect(questionListRightItems(14)).toEqual([])
    expect(questionListRightItems(3)).toEqual([{ icon: 'iconinput', click: { type: 'event', value: 'modiSize' } }])
  })

  // Query values arrive as strings and leave as numbers, with source renamed to source_type. A
  // missing type or source falls back to 1, but a missing record_id becomes 0: an empty query
  // gives id 0, type 1, source_type 1.
  it.each([
    [{ record_id: '7301' }, { id: 7301, type: 1, source_type: 1 }],
    [{ record_id: '7301', type: '2', source: '9' }, { id: 7301, type: 2, source_type: 9 }],
    [{}, { id: 0, type: 1, source_type: 1 }],
  ])('asks for %o with %o', (query, params) => {
    expect(singleQuestionParams(query)).toEqual(params)
  })
})

/**
 * Runs onLoad by hand and waits for the first reply, so callers see the settled page. The child
 * list is stubbed: its props and events are the whole contact between the page and the questions.
 */
async function openList(query: Record<string, string>) {
  const { wrapper } = mountWithApp(QuestionList, { global: { stubs: { QoQuestionList: true } } })
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openList>>
/**
 * Reads the props anew at each call, so two results can be compared by identity to tell whether
 * the page replaced quObj or grew it.
 */
const listProp = (wrapper: Wrapper) => wrapper.findComponent({ name: 'QoQuestionList' }).props() as { quObj: { list: { id: number }[] }; regionId: number }
/**
 * Queries in the order they were sent. The server sees the values as strings, hence '1' and '6' in
 * the expectations.
 */
const asked = () => fakeUni.server.requestsTo(LIST).map((r) => r.query)

describe('question-list page', () => {
  it('hides done questions first; the switch asks page 1 again with them shown and takes the done count again', async () => {
    const wrapper = await openList({ id: '3', region: 'lao', title: '语法填空' })
    expect(asked()).toEqual([{ page: '1', id: '3', listType: '1', pageSize: '6' }])
    // Five questions are fewer than the page size of 6, which fits the "no more" text checked
    // below.
    expect(listProp(wrapper).quObj.list).toHaveLength(5)
    // The region 'lao' gives -1 here but 0 on the single-question page, so these two tests hold
    // the fallbacks of the two pages apart.
    expect(listProp(wrapper).regionId).toBe(-1)
    expect(wrapper.find('.question-list__done').text()).toBe(`本题型已做完${PRACTICE_DONE}道题`)
    expect(wrapper.find('.question-list__switch-text').text()).toBe('隐藏已做题')
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')

    // answering a question to the end counts at once
    wrapper.findComponent({ name: 'QoQuestionList' }).vm.$emit('doneNum')
    await flushPromises()
    // The raised count lives on the page alone: after the switch below the text is back at
    // PRACTICE_DONE, taken from the new first page.
    expect(wrapper.find('.question-list__done').text()).toBe(`本题型已做完${PRACTICE_DONE + 1}道题`)

    // Kept to compare identities: turning the switch must hand over a new object, while loading a
    // further page must keep the one it has.
    const first = listProp(wrapper).quObj
    await wrapper.find('switch').trigger('change', { detail: { value: true } })
    await flushPromises()
    expect(asked()[1]).toEqual({ page: '1', id: '3', listType: '2', pageSize: '6' })
    expect(listProp(wrapper).quObj).not.toBe(first)
    expect(listProp(wrapper).quObj.list).toHaveLength(6)
    expect(wrapper.find('.question-list__done').text()).toBe(`本题型已做完${PRACTICE_DONE}道题`)
    expect(wrapper.find('.question-list__switch-text').text()).toBe('显示已做题')
    // Six questions fill the page, so more may follow. The next page brings two, which makes 8 and
    // ends the set.
    expect(wrapper.find('.qo-load-more').text()).toContain('上拉加载更多')

    // the set grows in place, so the component keeps its own count
    const grown = listProp(wrapper).quObj
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(listProp(wrapper).quObj).toBe(grown)
    expect(listProp(wrapper).quObj.list).toHaveLength(8)
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')
  })

  it('drops the first page of the old setting when the switch turns before it comes', async () => {
    // The fault covers one request: the reply for the old setting comes 30 ms late, while the one
    // the switch asks for is not held back.
    fakeUni.server.setFault(LIST, { kind: 'delay', ms: 30 }, 1)
    const { wrapper } = mountWithApp(QuestionList, { global: { stubs: { QoQuestionList: true } } })
    // Not awaited, and openList is not used, because the switch has to turn while the first
    // request is still open.
    void runHook(wrapper, 'onLoad', { id: '3', title: 't' })
    await wrapper.find('switch').trigger('change', { detail: { value: true } })
    // 60 ms outlast the delay of 30 ms, so the late reply has come and had its chance to overwrite
    // the list.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    // Exactly the six questions of the new setting, in order. Appending the late reply would make
    // the list longer, and accepting it would change the ids.
    expect(listProp(wrapper).quObj.list.map((q) => q.id)).toEqual([77000, 77001, 77002, 77003, 77004, 77005])
  })

  it('offers the text sizes for a type with text, and keeps the choice', async () => {
    const wrapper = await openList({ id: '3', title: 't' })
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    // Choosing a size both stores it and closes the menu, so the next check finds no size list on
    // the page.
    await wrapper.findAll('.question-list__size')[0].trigger('tap')
    expect(uni.getStorageSync('paperStyle')).toMatchObject({ fontSize: '30rpx' })
    expect(wrapper.find('.question-list__sizes').exists()).toBe(false)
    const essays = await openList({ id: '14', title: 't' })
    expect(essays.find('.qo-top-bar__item').exists()).toBe(false)
  })

  it('brings back a first page that failed with a pull', async () => {
    // One failure, so the first load ends with an empty list and the pull gets a normal reply.
    fakeUni.server.setFault(LIST, { kind: 'http500' }, 1)
    const wrapper = await openList({ id: '6', title: 't' })
    expect(listProp(wrapper).quObj.list).toHaveLength(0)
    await runHook(wrapper, 'onPullDownRefresh')
    await flushPromises()
    expect(listProp(wrapper).quObj.list).toHaveLength(2)
    // Both requests ask for page 1: a failed load must not move the page number on, or the first
    // questions would be skipped.
    expect(asked().map((q) => q.page)).toEqual(['1', '1'])
    // The pull indicator runs until the page stops it, so the refresh has to end with this call.
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('single-question page', () => {
  it('asks with type 1 and source 1 when only the record is given, and keeps region 0 for other regions', async () => {
    fakeUni.server.router.get(DETAIL, () => ({ list: [{ id: 5 }], region: 'lao' }))
    const { wrapper } = mountWithApp(QuestionSingle, { global: { stubs: { QoQuestionList: true } } })
    // The title comes in still encoded, and %26 has to show as & in the bar.
    await runHook(wrapper, 'onLoad', { record_id: '7301', type_title: '阅读%26理解' })
    await flushPromises()
    expect(fakeUni.server.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '7301', type: '1', source_type: '1' }])
    const props = wrapper.findComponent({ name: 'QoQuestionList' }).props() as { quObj: { list: unknown[] }; regionId: number; loading: boolean }
    expect(props.quObj.list).toHaveLength(1)
    expect(props.regionId).toBe(0)
    expect(props.loading).toBe(false)
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('阅读&理解')
  })

  it('stops loading with the failure state when the request fails, and asks again', async () => {
    fakeUni.server.setFault(DETAIL, { kind: 'http500' }, 1)
    const { wrapper } = mountWithApp(QuestionSingle, { global: { stubs: { QoQuestionList: true } } })
    await runHook(wrapper, 'onLoad', { record_id: '7301' })
    await flushPromises()
    // On failure the list component is not drawn at all; the failure note takes its place, so the
    // props can be read again after the retry has succeeded.
    expect(wrapper.findComponent({ name: 'QoQuestionList' }).exists()).toBe(false)
    await wrapper.find('.qo-load-failed .qo-state-note__action').trigger('tap')
    await flushPromises()
    const props = wrapper.findComponent({ name: 'QoQuestionList' }).props() as { quObj: { list: unknown[] }; loading: boolean }
    expect(props.loading).toBe(false)
    // The questions come from the server's own data here, so the check asks for some questions and
    // not for a fixed number.
    expect(props.quObj.list.length).toBeGreaterThan(0)
  })
})
