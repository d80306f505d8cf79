import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiReply } from '@/api/request-client'
import { setPlatform } from '@/platform'
import { useQuestionEssay, type EssayHost } from '@/components/qo-question-list/use-question-essay'
import { ESSAY_TEXT, WriteSubmitState } from '@/composables/essay-flow'
import type { QuestionItem } from '@/types/question'
import { useFakePlatform } from '../../support/fake-platform'

/**
 * Gives exactly the requested number of words, so essay(3) is 'w0 w1 w2' and the cases can sit
 * right on the length limit.
 */
const essay = (words: number) => Array.from({ length: words }, (_, n) => `w${n}`).join(' ')

/**
 * The detail id is ten times the question id, so question(1) is sent with detail_id 10. Fields in
 * extra are spread last and replace the defaults.
 */
function question(id: number, extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    id,
    paper_id: 4203,
    title: '书面表达',
    type_id: 14,
    sub_type_id: 81,
    score: 15,
    target_score: 20,
    detail: [{ id: id * 10, no: 1, my: '', answer: '', answer_id: 0 }],
    ...extra,
  } as QuestionItem
}

/**
 * Only the list is required. Left alone, the rest describes a plan set of one question whose essay
 * is accepted.
 */
interface Setup {
  list: QuestionItem[]
  source?: number
  planNum?: number
  planInxArr?: number[]
  reply?: (body: unknown) => Promise<ApiReply<unknown>>
  upload?: () => Promise<unknown>
}

/**
 * Every outside effect lands in an array that is handed back, so a case can assert both what
 * happened and that nothing else did.
 */
function setup(options: Setup) {
  const posted: unknown[] = []
  const toasts: string[] = []
  const pushed: string[] = []
  const planItems: unknown[] = []
  const planData: unknown[] = []
  const emitted: string[] = []
  const doneNum = ref(0)
  const allDone = ref(false)
  // The host returns this same array each time and setup hands it back, so entries removed by the
  // code under test are visible to the case.
  const planInxArr = options.planInxArr ?? [2, 3]
  const host: EssayHost = {
    list: () => options.list,
    source: () => options.source ?? 9,
    planType: () => 3,
    planIndex: () => 2,
    paperId: () => 0,
    during: () => 95,
    // plan_num is the number of essays that completes the set. With the default of 1 a single
    // accepted essay finishes it.
    set: () => ({ plan_num: options.planNum ?? 1, plan_date_id: 777, start: 1700000000 }),
    planInxArr: () => planInxArr,
    doneNum,
    allDone,
    targetScorePercent: ref(100),
    closeWordPopup: () => undefined,
    emitAnswer: () => emitted.push('answer'),
  }
  // score and qu_score differ on purpose here, 12 against 11, so that an assertion can tell which
  // of them was stored.
  const reply = options.reply ?? (async () => ({ code: 200, message: 'ok', data: { score: 12, qu_score: 11, content: '结构清晰', circle_data: { dayCircle: [1, 0, 1], weekIndex: 2 }, modify_task: [] } }))
  const essayApi = useQuestionEssay(host, {
    saveEssay: async (body: unknown) => {
      posted.push(body)
      return reply(body)
    },
    uploadPhoto: options.upload ?? (async () => ({ code: 200, message: 'ok', data: { str: 'recognised text here', num: 3 } })),
    toast: (t) => toasts.push(t),
    push: (r) => pushed.push(r),
    setPlanQuItem: (p) => planItems.push(p),
    updatePlanData: (p) => planData.push(p),
    // Milliseconds, while the plan fields are in seconds: this becomes end_time 1700000500, which
    // is 500 seconds after the set's start.
    now: () => 1_700_000_500_000,
  })
  return { essay: essayApi, posted, toasts, pushed, planItems, planData, emitted, doneNum, allDone, planInxArr }
}

beforeEach(() => useFakePlatform())
// The real timers are restored here because the case that fakes them does not do so itself;
// without this they would leak into the next one.
afterEach(() => {
  setPlatform(null)
  vi.useRealTimers()
})

describe('the essay box in plan practice', () => {
  test('49 words are refused with the toast and nothing is sent; 50 are sent with the set and clock', async () => {
    const list = [question(1)]
    const t = setup({ list })
    // countWords stores the text as well as its length, and saveWrite takes its answer from there.
    // That is why each attempt starts with this call.
    t.essay.countWords(0, essay(49))
    expect(list[0].word_num).toBe(49)
    await t.essay.saveWrite(0)
    expect(t.toasts).toEqual(['您提交的文章不符合长度要求！'])
    expect(t.posted).toEqual([])

    t.essay.countWords(0, essay(50))
    await t.essay.saveWrite(0)
    // The id, detail_id and type_id come from the question; during_time, plan_type, plan_date_id
    // and start_time come from the host.
    expect(t.posted).toEqual([
      {
        answer: essay(50),
        during_time: 95,
        id: 1,
        detail_id: 10,
        type_id: 14,
        target_score: 20,
        plan_type: 3,
        record_id: 0,
        answer_id: 0,
        plan_date_id: 777,
        source: 9,
        start_time: 1700000000,
        end_time: 1700000500,
      },
    ])
  })

  test('an accepted essay is counted once, finishes the set and tells the host', async () => {
    vi.useFakeTimers()
    // Holds the reply back until the case calls resolve, which leaves the essay on its way for as
    // long as needed.
    let resolve: (r: ApiReply<unknown>) => void = () => undefined
    const list = [question(1)]
    const t = setup({ list, reply: () => new Promise((r) => (resolve = r)) })
    t.essay.countWords(0, essay(60))
    const first = t.essay.saveWrite(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.essay.stateOf(list[0], 0)).toBe(WriteSubmitState.Reviewing)
    // A second save while the first is still waiting must send nothing, so one posted body is
    // expected below.
    await t.essay.saveWrite(0)
    resolve({ code: 200, message: 'ok', data: { score: 12, qu_score: 11, content: '结构清晰', circle_data: { dayCircle: [1, 0, 1] } } })
    await first
    expect(t.posted).toHaveLength(1)
    expect(t.doneNum.value).toBe(1)
    expect(t.allDone.value).toBe(true)
    // my_score is 11, taken from qu_score and not from the score of 12. target_score moves from 20
    // to 15, the same number as the question's score field.
    expect(list[0]).toMatchObject({ all_done: 1, do_num: 1, my_score: 11, target_score: 15, during: 95 })
    expect(list[0].detail[0].ai_comment).toBe('结构清晰')
    expect(t.planItems).toEqual([
      { type: 2, index: 2, during: 95, list },
      { type: 1, index: 2, key: 'end', value: 1700000500 },
    ])
    expect(t.planData).toEqual([expect.objectContaining({ type: 4, num: 95, dayCircle: [1, 0, 1] })])
    // The host's plan index is 2, so that entry leaves [2, 3].
    expect(t.planInxArr).toEqual([3])
    expect(t.emitted).toEqual(['answer'])
  })

  test('a refused essay is toasted and editable again; one accepted essay leaves the next box open', async () => {
    const list = [question(1), question(2)]
    let refuse = true
    const t = setup({ list, planNum: 2, reply: async () => (refuse ? { code: 422, message: '作文内容与题目无关', data: null } : { code: 200, message: 'ok', data: { score: 9, qu_score: 9, content: 'ok' } }) })
    t.essay.countWords(0, essay(55))
    await t.essay.saveWrite(0)
    expect(t.toasts).toEqual(['作文内容与题目无关'])
    expect(t.essay.stateOf(list[0], 0)).toBe(WriteSubmitState.Editing)
    refuse = false
    // Sent again without another countWords, so this only works if the refused text was kept.
    await t.essay.saveWrite(0)
    expect(t.essay.stateOf(list[0], 0)).toBe(WriteSubmitState.Scored)
    expect(t.essay.stateOf(list[1], 1)).toBe(WriteSubmitState.Editing)
    expect(t.allDone.value).toBe(false)
    // With plan_num 2, one accepted essay is not enough to tell the host; the event follows the
    // second.
    expect(t.emitted).toEqual([])
    t.essay.countWords(1, essay(52))
    await t.essay.saveWrite(1)
    expect(t.doneNum.value).toBe(2)
    expect(t.emitted).toEqual(['answer'])
  })

  // Success needs code 200, data and a comment. A score on its own is not enough, and a rejected
  // request has to end in the same way as an incomplete reply.
  test.each<[string, () => Promise<ApiReply<unknown>>]>([
    ['no data', async () => ({ code: 200, message: 'ok', data: null })],
    ['a score without a comment', async () => ({ code: 200, message: 'ok', data: { score: 9, qu_score: 9 } })],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('an essay reply with %s is not marked: the text stays, nothing is counted, the member is told', async (_name, reply) => {
    const list = [question(1)]
    const t = setup({ list, reply })
    t.essay.countWords(0, essay(55))
    await t.essay.saveWrite(0)
    expect(t.toasts).toEqual([ESSAY_TEXT.markFailed])
    expect(t.essay.stateOf(list[0], 0)).toBe(WriteSubmitState.Editing)
    expect(list[0]).toMatchObject({ detail: [expect.objectContaining({ my: essay(55) })] })
    // Undefined, not 0: an essay that was not marked must leave no result fields on the question.
    expect(list[0].all_done).toBeUndefined()
    expect(list[0].my_score).toBeUndefined()
    expect(t.doneNum.value).toBe(0)
    expect(t.planItems).toEqual([])
    expect(t.planData).toEqual([])
  })

  test('a recognition reply without data keeps the typed text and says it failed, never "ok"', async () => {
    const list = [question(1)]
    const t = setup({ list, upload: async () => ({ code: 200, message: 'ok', data: null }) })
    t.essay.countWords(0, 'typed')
    await t.essay.handleUploadFile({ avatar: { imgSrc: '' }, path: '_doc/a.png', key: 0, index: undefined, data: undefined })
    // The reply's own message is 'ok', so showing it would tell the member the opposite of what
    // happened.
    expect(t.toasts).toEqual([ESSAY_TEXT.recogniseFailed])
    expect(list[0].detail[0].my).toBe('typed')
    expect(list[0].word_num).toBe(1)
  })

  test('a recognised photo replaces the text and takes the server count', async () => {
    const list = [question(1)]
    const t = setup({ list })
    t.essay.countWords(0, 'typed')
    await t.essay.handleUploadFile({ avatar: { imgSrc: '' }, path: '_doc/a.png', key: 0, index: undefined, data: undefined })
    // The recognised text takes the place of what was typed and is not appended to it.
    expect(list[0].detail[0].my).toBe('recognised text here')
    expect(list[0].word_num).toBe(3)
  })
})

describe('other hosts', () => {
  test('the button opens the writing page with the paper, set and positions, the title escaped', () => {
    const list = [question(5), question(64001, { title: '写作&翻译?' })]
    const t = setup({ list, source: 2 })
    t.essay.toWrite(1)
    // Escaping turns & into %26 and ? into %3F, so the title cannot break up the query. index is
    // the position in the list, and paperId is the host's 0, not the question's own 4203.
    expect(t.pushed).toEqual(['/pages/exam/write?qid=64001&paperId=0&planDateId=777&source=2&title=写作%26翻译%3F&index=1&planIndex=2'])
  })
})
