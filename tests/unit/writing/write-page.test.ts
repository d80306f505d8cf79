/*
 * Opens the writing page with different queries and checks how it loads its question, keeps
 * drafts, looks up prompt words and behaves when left in the middle of a submission. open signs
 * in, mounts the page and runs its hooks; the cases then act through taps, input events and events
 * emitted by child components. Results are read from the page, the toasts, the storage and the
 * list of requests the fake server received.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import WritePage from '@/pages/exam/write.vue'
import QoNode from '@/components/qo-node/qo-node.vue'
import QoOcr from '@/components/qo-ocr/qo-ocr.vue'
import QoPermissionAlert from '@/components/qo-permission-alert/qo-permission-alert.vue'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import type { Fault } from '../../../server/core'
import { ESSAY_QUESTION_ID, PROMPT_WORD_IDS } from '../../../server/fixtures/write-questions'
import { writeState } from '../../../server/routes/exam-write'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi, examApi } from '@/api/endpoints'

const components = { 'qo-node': QoNode, 'qo-ocr': QoOcr, 'qo-permission-alert': QoPermissionAlert }
/**
 * Makes a text of exactly that many words, which the page then shows as its count.
 */
const essay = (words: number) => Array.from({ length: words }, (_, n) => `w${n}`).join(' ')

/**
 * onLoad comes before onShow, the order in which uni-app runs them when a page opens. The whole
 * mount result is returned because one case also needs the store.
 */
async function open(query: Record<string, string>) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const mounted = mountWithApp(WritePage, { global: { components } })
  await runHook(mounted.wrapper, 'onLoad', query)
  await runHook(mounted.wrapper, 'onShow')
  await flushPromises()
  return mounted
}

beforeEach(() => {
  useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

describe('the writing page', () => {
  // However the request fails, the member must see the same failure note. An answer box without a
  // question would invite an essay that belongs to nothing.
  test.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http500' }],
    ['a time-out', { kind: 'timeout' }],
    ['a code other than 200', { kind: 'code', code: 500 }],
    ['a reply without data', { kind: 'nullData' }],
  ])('a question request met by %s shows the failure with a retry, not the answer box, and the retry loads it', async (_label, fault) => {
    // Limited to one request, so the retry further down gets a normal reply.
    fakeUni.server.setFault(examApi.questionDetailById, fault, 1)
    const { wrapper } = await open({ qid: String(ESSAY_QUESTION_ID), paperId: '0', source: '4', title: '写作' })
    expect(wrapper.find('.write__failed').text()).toContain('题目加载失败')
    expect(wrapper.find('.write__input').exists()).toBe(false)
    expect(wrapper.find('.write__hint').exists()).toBe(false)
    await wrapper.find('.write__failed .qo-state-note__action').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.write__failed').exists()).toBe(false)
    expect(wrapper.find('.write__input').exists()).toBe(true)
    expect(wrapper.find('.write__prompt').exists()).toBe(true)
  })

  test('a draft is kept only against the cached question on screen, and says so only when kept', async () => {
    // Written before open so that the page finds the paper in its cache. The only question there
    // has id 5, while the query asks for 999.
    fakeUni.setStorageSync('papers', {
      '9301': { paperId: '9301', collectId: 0, list: [{ id: 5, type_id: 14, title: '写作', paper_id: 9301, detail: [{ id: 51, my: essay(80) }] }] },
    })
    const { wrapper, store } = await open({ qid: '999', paperId: '9301', source: '2', index: '4', title: '写作' })
    expect(wrapper.find('.write__words').text()).toBe('words:80')
    // The question came from the cache, so the server was not asked for it.
    expect(fakeUni.server.requestsTo(examApi.questionDetailById)).toHaveLength(0)
    // One word more than the cached 80, which makes a saved draft distinguishable from the old
    // one.
    await wrapper.find('.write__input').trigger('input', { detail: { value: essay(81) } })
    await wrapper.find('.write__button--save').trigger('tap')
    expect(fakeUni.toasts()).toEqual(['已保存'])
    // the query's index (4) names no cached question; the one shown is the paper's first
    expect(uni.getStorageSync('papers')['9301'].list[0].detail[0].my).toBe(essay(81))
    // the paper cache went away (sign-out on another page): nothing can be kept now
    store.logout()
    await wrapper.find('.write__button--save').trigger('tap')
    expect(fakeUni.toasts().at(-1)).toBe('保存失败，请返回试卷后重试')
  })

  // With paperId 0 the question belongs to no cached paper, so submitting is the only way to hand
  // over the text.
  test('a single question offers no 保存: it has no cache to keep the text in', async () => {
    const { wrapper } = await open({ qid: String(ESSAY_QUESTION_ID), paperId: '0', source: '4', title: '写作' })
    await wrapper.find('.write__input').trigger('input', { detail: { value: essay(30) } })
    expect(wrapper.find('.write__button--submit').exists()).toBe(true)
    expect(wrapper.find('.write__button--save').exists()).toBe(false)
  })

  test('a prompt word without an id is looked up as type 2; with one, by its id', async () => {
    const { wrapper } = await open({ qid: String(ESSAY_QUESTION_ID), paperId: '0', source: '4', title: '写作' })
    const node = wrapper.findComponent(QoNode)
    // The type of 1 in this event is not what gets sent: without a word_id the lookup uses id 0
    // and type 2. The second event has a word_id, and its type then comes from word_type, here 0.
    node.vm.$emit('itemclick', { type: 1, txt: 'Jim', paper_id: 9301, question_id: ESSAY_QUESTION_ID, source: 4 })
    await flushPromises()
    node.vm.$emit('itemclick', { type: 1, txt: 'friend', word_id: PROMPT_WORD_IDS.friend, word_type: 0, paper_id: 9301, question_id: ESSAY_QUESTION_ID, source: 4 })
    await flushPromises()
    expect(fakeUni.server.requestsTo(dictApi.wordSearch).map((r) => r.query)).toEqual([
      expect.objectContaining({ word: 'Jim', id: '0', type: '2' }),
      expect.objectContaining({ word: 'friend', id: String(PROMPT_WORD_IDS.friend), type: '0' }),
    ])
  })

  test('leaving while an essay is on its way stops its timer; the late reply changes nothing', async () => {
    // Switched on before the page opens, so that the timers it starts are the fake ones that the
    // case advances.
    vi.useFakeTimers()
    try {
      const { wrapper } = await open({ qid: String(ESSAY_QUESTION_ID), paperId: '0', source: '4', title: '写作' })
      // The reply is held for 5000 ms, so the page is left well before it arrives.
      writeState(fakeUni.server.state).reviewDelayMs = 5000
      await wrapper.find('.write__input').trigger('input', { detail: { value: essay(60) } })
      await wrapper.find('.write__button--submit').trigger('tap')
      expect(wrapper.find('.write__button--submit').text()).toBe('提交中')
      await runHook(wrapper, 'onUnload')
      await vi.advanceTimersByTimeAsync(2500)
      // The label still reads as it did at the moment of leaving: 2500 ms went by and no timer
      // moved the page on to a later state.
      expect(wrapper.find('.write__button--submit').text()).toBe('提交中')
      // This makes 5500 ms in total, past the 5000 ms delay. The reply has arrived by now and must
      // not bring up a result on a page that was left.
      await vi.advanceTimersByTimeAsync(3000)
      expect(fakeUni.server.requestsTo(examApi.saveWrite)).toHaveLength(1)
      expect(wrapper.find('.write__result').exists()).toBe(false)
    } finally {
      // Done in finally because the afterEach above only resets the platform; a failed assertion
      // would otherwise leave fake timers behind.
      vi.useRealTimers()
    }
  })
})
