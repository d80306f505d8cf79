/*
 * Runs AnswerFlow on reactive papers with scripted services, and follows an answer from the tap
 * through the request to the stored result. An intermediate answer is applied and then scored from
 * its reply, while the one that completes a question first asks for confirmation and then submits
 * it. The host's source decides where the outcome goes: the papers store, an event for the list
 * page, or the plan group and home data. Failures, late replies and double taps are played out by
 * holding requests and releasing them one at a time.
 */
import { reactive } from 'vue'
import { AnswerFlow, type AnswerHost, type AnswerServices } from '@/components/qo-question-list/answer-flow'
import type { AnswerBody } from '@/components/qo-question-list/answer-rules'
import type { QuestionItem } from '@/types/question'
import { answerPaper, answerPlanSets } from '../../../server/fixtures/answer-papers'

/**
 * To the compiler this union is just unknown. The Error part tells the reader that an Error
 * instance is rejected while anything else is returned.
 */
type Reply = unknown | Error

/** Services whose replies come from a script, one per request, or wait until released. */
function services(replies: Reply[] = []) {
  const sent: AnswerBody[] = []
  const toasts: string[] = []
  const commits: { name: string; payload: unknown }[] = []
  const events: string[] = []
  // Held requests queue in the order they were sent, so each release settles the oldest one.
  const waiting: ((r: Reply) => void)[] = []
  let confirmAnswer = true
  let held = false
  const s: AnswerServices = {
    post: (body) => {
      // The JSON round trip takes a snapshot at the moment of sending. Without it, later changes
      // to the body or to objects inside it would show up in the assertions.
      sent.push(JSON.parse(JSON.stringify(body)))
      const settle = (r: Reply) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r))
      // Holding is checked before the script, so a held request does not use up a scripted reply.
      if (held) return new Promise((resolve, reject) => waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
      // Once the script is empty, a request gets a reply that echoes its answer as right with 1
      // point. The rollback tests use this for their second attempt.
      return settle(replies.length ? replies.shift() : ok({ answer: body.answer, is_right: 1, score: 1 }))
    },
    confirm: async () => confirmAnswer,
    toast: (t) => toasts.push(t),
    setPapers: (p) => commits.push({ name: 'setPapers', payload: p }),
    setPlanQuItem: (p) => commits.push({ name: 'setPlanQuItem', payload: p }),
    updatePlanData: (p) => commits.push({ name: 'updatePlanData', payload: p }),
    emit: (e) => events.push(e),
    // A fixed clock in milliseconds. The flow sends whole seconds, so 1_700_000_123_456 appears as
    // 1_700_000_123 in the expectations.
    now: () => 1_700_000_123_456,
  }
  return {
    s,
    sent,
    toasts,
    commits,
    events,
    // The refusal stays in force: later dialogs of the same services are cancelled too.
    cancelNext: () => (confirmAnswer = false),
    hold: () => (held = true),
    // With no request waiting this does nothing, so a test must let its requests go out before it
    // releases a reply.
    release: (r: Reply) => waiting.shift()?.(r),
  }
}

/**
 * Declared after services(), which is fine because services() reads it only when a test runs.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data })

/**
 * The defaults describe a plain paper outside any plan: source 2, no plan index and no plan_num.
 * The second argument replaces host members, while the third only adds to the set beside its list.
 */
function host(list: QuestionItem[], over: Partial<AnswerHost> = {}, set: Record<string, unknown> = {}): AnswerHost {
  return reactive({
    source: 2,
    planType: 0,
    planIndex: -1,
    paperId: 9201,
    during: 0,
    set: { list, ...set },
    planInxArr: [],
    doneNum: 0,
    allDone: false,
    curQuestionIndex: -1,
    showResult: false,
    answerResult: {},
    targetScorePercent: 100,
    closeWordPopup: () => undefined,
    ...over,
  }) as AnswerHost
}

const paper = () => reactive(answerPaper()) as QuestionItem[]
/**
 * A zero timeout fires after the pending promise steps, so by then the flow has passed its awaits
 * and its requests are in the waiting queue.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('intermediate answers', () => {
  it('counts a first answer once, scores its reply and stores the paper', async () => {
    const list = paper()
    // The reply's score is a difference, not a total: '1' raises the score to 1, and -1 for the
    // changed answer brings it back to 0. The first one is text, which must be added as a number.
    const sv = services([ok({ answer: 'B', is_right: 1, score: '1' }), ok({ answer: 'C', is_right: 0, score: -1 })])
    const flow = new AnswerFlow(host(list), sv.s)
    await flow.selectAnswer(1, 0, 'B')
    await flow.selectAnswer(1, 0, 'C')
    // The second call changes the same sub-question, so the count of answered ones stays at 1.
    expect(list[1].do_num).toBe(1)
    expect(list[1].detail[0]).toMatchObject({ my: 'C', is_right: 0 })
    expect(list[1].my_score).toBe(0)
    expect(sv.sent.map((b) => [b.has_done, b.answer, b.paper_id])).toEqual([[0, 'B', 9201], [0, 'C', 9201]])
    expect(sv.commits.map((c) => c.name)).toEqual(['setPapers', 'setPapers'])
  })

  // The second row carries data and a score along with code 400. The code decides, so none of it
  // may be applied, and the server's message replaces the general notice.
  it.each([
    ['a rejected request', new Error('500'), '数据提交失败'],
    ['code 400 with data', { code: 400, message: '提交太快了', data: { answer: 'B', score: 1 } }, '提交太快了'],
  ])('takes the answer back after %s, with a notice', async (_name, reply, notice) => {
    const list = paper()
    const sv = services([reply])
    await new AnswerFlow(host(list), sv.s).selectAnswer(0, 0, 'A')
    expect(list[0].do_num).toBe(0)
    expect(list[0].detail[0].my).toBe('')
    // Taking the answer back also frees the word, or it would stay blocked for the other
    // sub-questions.
    expect((list[0].choices as Record<string, { an: number }>).A.an).toBe(0)
    expect(list[0].my_score).toBe(0)
    expect(sv.toasts).toEqual([notice])
    expect(sv.commits).toEqual([])
  })

  it('a failure of an earlier answer leaves the later answer to the same sub-question in place', async () => {
    const list = paper()
    const sv = services()
    sv.hold()
    const flow = new AnswerFlow(host(list), sv.s)
    // Neither call is awaited, so both requests are open together when the first one fails.
    const first = flow.selectAnswer(0, 0, 'A')
    const second = flow.selectAnswer(0, 0, 'B')
    await settle()
    sv.release(new Error('500'))
    sv.release(ok({ answer: 'B', is_right: 1, score: 1 }))
    await Promise.all([first, second])
    // By the time A fails the sub-question already holds B, so the rollback must notice that the
    // answer is no longer its own and leave the text, the count and the word bank alone.
    expect(list[0].detail[0].my).toBe('B')
    expect(list[0].do_num).toBe(1)
    // Reduces the bank to letter and holder: A is free again and B belongs to sub-question 1.
    const holders = Object.fromEntries(Object.entries(list[0].choices as Record<string, { an: number }>).map(([k, v]) => [k, v.an]))
    expect([holders.A, holders.B]).toEqual([0, 1])
    expect(sv.toasts).toEqual(['数据提交失败'])
  })

  it('a failure of one sub-question keeps the word another one took meanwhile', async () => {
    const list = paper()
    const sv = services()
    sv.hold()
    const flow = new AnswerFlow(host(list), sv.s)
    const first = flow.selectAnswer(0, 0, 'A')
    // The second answer is for another sub-question of the same question, so both share one word
    // bank. Restoring a copy of the whole bank on failure would wipe out the mark on C.
    const second = flow.selectAnswer(0, 1, 'C')
    await settle()
    sv.release(new Error('500'))
    sv.release(ok({ answer: 'C', is_right: 1, score: 1 }))
    await Promise.all([first, second])
    expect(list[0].detail.map((d) => d.my).slice(0, 2)).toEqual(['', 'C'])
    expect((list[0].choices as Record<string, { an: number }>).C.an).toBe(list[0].detail[1].no)
  })

  it('keeps the answer but scores nothing when the reply has no answer', async () => {
    const list = paper()
    // A reply with code 200 but no answer is not a failure, so the typed text stays, without a
    // toast, a score or a commit.
    const sv = services([ok({ is_right: 1, score: 1 })])
    await new AnswerFlow(host(list), sv.s).inputAnswer(2, 0, 'was')
    expect(list[2].detail[0].my).toBe('was')
    expect(list[2].my_score).toBe(0)
    expect(sv.commits).toEqual([])
  })

  it('sends nothing for a blur with the text unchanged', async () => {
    const list = paper()
    // The text and the count are set together, as an earlier answer would have left them.
    list[2].detail[0].my = 'was'
    list[2].do_num = 1
    const sv = services()
    await new AnswerFlow(host(list), sv.s).inputAnswer(2, 0, 'was')
    expect(sv.sent).toEqual([])
  })

  it('refuses a word held by another sub-question with the holder in the text', async () => {
    const list = paper()
    const sv = services()
    const flow = new AnswerFlow(host(list), sv.s)
    // Index 2 is the sub-question numbered 3, and the toast names that number. Only this first
    // choice reaches the server.
    await flow.selectAnswer(0, 2, 'B')
    await flow.selectAnswer(0, 0, 'B')
    expect(sv.toasts).toEqual(['第3题已选中此项，请先修改！'])
    expect(sv.sent).toHaveLength(1)
  })
})

describe('the completing answer', () => {
  /** The matching task with its first sub-question answered. */
  function oneLeft() {
    const list = paper()
    list[3].detail[0].my = 'B'
    list[3].do_num = 1
    // Holders are the numbers of the sub-questions, which here start at 9. The open sub-question
    // therefore marks its word with 10.
    list[3].choices = { A: 0, B: 9, C: 0 }
    return list
  }

  it('sends nothing when the dialog is cancelled, keeping the bank marks', async () => {
    const list = oneLeft()
    const sv = services()
    sv.cancelNext()
    const h = host(list)
    await new AnswerFlow(h, sv.s).selectAnswer(3, 1, 'C')
    expect(sv.sent).toEqual([])
    expect(list[3].detail[1].my).toBe('')
    expect(list[3].do_num).toBe(1)
    expect(h.doneNum).toBe(0)
    // The word is marked before the dialog opens and the mark is kept on cancelling, although the
    // answer itself is not stored.
    expect(list[3].choices).toEqual({ A: 0, B: 9, C: 10 })
  })

  it('sends one final request for a double tap and submits the question', async () => {
    const list = oneLeft()
    const sv = services()
    sv.hold()
    const h = host(list)
    const flow = new AnswerFlow(h, sv.s)
    const first = flow.selectAnswer(3, 1, 'C')
    // The second tap comes while the first final request is under way and picks another letter. It
    // must be dropped, or the question would be submitted twice.
    const second = flow.selectAnswer(3, 1, 'A')
    await settle()
    sv.release(ok({ answer: 'C', is_right: 1, score: 2, right_percent: 100 }))
    await Promise.all([first, second])
    expect(sv.sent).toHaveLength(1)
    // question_num counts both sub-questions. all_done is 0 because this set has no plan_num, and
    // without one a set does not end.
    expect(sv.sent[0]).toMatchObject({ has_done: 1, question_num: 2, answer: 'C', all_done: 0, end_time: 1_700_000_123 })
    expect(list[3]).toMatchObject({ all_done: 1, do_num: 2, my_score: 2 })
    expect(h.doneNum).toBe(1)
    expect(sv.commits.map((c) => c.name)).toEqual(['setPapers'])
    expect(h.showResult).toBe(false)
  })

  it.each([
    ['HTTP 500', new Error('500'), '数据提交失败'],
    ['code 400 with data', { code: 400, message: '本题已提交，请勿重复提交', data: { answer: 'C', score: 2 } }, '本题已提交，请勿重复提交'],
    ['code 200 without data', { code: 200, message: 'ok', data: null }, '数据提交失败'],
  ])('rolls back after %s and can be answered again', async (_name, reply, notice) => {
    const list = oneLeft()
    const sv = services([reply])
    // With plan_num 1 this single question would end the whole set, so the rollback also has to
    // cover doneNum, allDone, the popup and the list of open groups.
    const h = host(list, { source: 9, planIndex: 0, planInxArr: [0, 1] }, { plan_num: 1 })
    const flow = new AnswerFlow(h, sv.s)
    await flow.selectAnswer(3, 1, 'C')
    expect(list[3]).toMatchObject({ all_done: 0, do_num: 1, my_score: 0 })
    expect(list[3].detail[1].my).toBe('')
    expect([h.doneNum, h.allDone, h.showResult]).toEqual([0, false, false])
    expect(h.planInxArr).toEqual([0, 1])
    expect(sv.toasts).toEqual([notice])
    expect(sv.commits).toEqual([])

    // The script is used up, so this attempt gets the default reply. That it again sends all_done
    // 1 shows that the count was truly restored and not raised twice.
    await flow.selectAnswer(3, 1, 'C')
    expect(sv.sent).toHaveLength(2)
    expect(sv.sent[1]).toMatchObject({ has_done: 1, all_done: 1 })
    expect(h.showResult).toBe(true)
  })

  it('raises the question-list page\'s count once the reply has come', async () => {
    const list = oneLeft()
    const sv = services()
    // With source 1 the outcome is reported by an event alone and nothing is committed to the
    // store.
    await new AnswerFlow(host(list, { source: 1 }), sv.s).selectAnswer(3, 1, 'C')
    expect(sv.events).toEqual(['doneNum'])
    expect(sv.commits).toEqual([])
  })
})

describe('the end of a plan question', () => {
  // A plan group whose first question lacks just its second sub-question, so one answer at index 1
  // completes it. With plan_num 1 that also ends the set, unless a test overrides the host or the
  // set.
  function planHost(over: Partial<AnswerHost> = {}, set: Record<string, unknown> = {}) {
    const list = reactive(answerPlanSets()[22]) as QuestionItem[]
    list[0].detail[0].my = 'A'
    list[0].do_num = 1
    const h = host(list, { source: 9, planType: 3, planIndex: 0, planInxArr: [0, 1], during: 95, ...over }, { plan_num: 1, plan_date_id: 30518, sub_type_id: 22, start: 1_700_000_000, ...set })
    return { list, h }
  }
  // The popup takes its figures from here under other names: starNum becomes star_num and integral
  // becomes total_point.
  const finalReply = (extra: Record<string, unknown> = {}) =>
    ok({ answer: 'C', is_right: 1, score: 1, right_percent: 100, target_score_per: 100, starNum: 3, integral: 4, my_score: 2, ...extra })

  it('lowers the target, opens the popup, stores the group and the home data, and leaves the set', async () => {
    const { list, h } = planHost()
    const circle = { weekIndex: 2, dayCircle: [0, 0, 1], todayTask: [0, 0, 1, 0, 0, 0], notices: [{ type: 3, msg: 'x' }] }
    const sv = services([finalReply({ circle_data: circle, modify_task: [{ plan_type: 4 }] })])
    await new AnswerFlow(h, sv.s).selectAnswer(0, 1, 'C')
    // The target goes out as 3 in the request and is lowered to 2 afterwards. The snapshot in sent
    // keeps the earlier value.
    expect(list[0]).toMatchObject({ target_score: 2, during: 95, all_done: 1 })
    expect(h.targetScorePercent).toBe(100)
    expect(h.answerResult).toEqual({ target_per: 100, star_num: 3, right_percent: 100, my_score: 2, total_point: 4 })
    expect(h.showResult).toBe(true)
    // Group 0 is finished and leaves the list of open groups, so only group 1 remains.
    expect(h.planInxArr).toEqual([1])
    expect(sv.sent[0]).toMatchObject({ during: 95, start_time: 1_700_000_000, all_done: 1, target_score: 3, sub_type_id: 22, plan_date_id: 30518 })
    // The order is part of the expectation: first the group's time and list, then the home data,
    // and last the end time, which is stored only because the set is done.
    expect(sv.commits).toEqual([
      { name: 'setPlanQuItem', payload: { type: 2, index: 0, during: 95, list } },
      { name: 'updatePlanData', payload: { type: 4, num: 95, weekIndex: 2, dayCircle: [0, 0, 1], todayTask: [0, 0, 1, 0, 0, 0], notices: circle.notices, modiTask: [{ plan_type: 4 }] } },
      { name: 'setPlanQuItem', payload: { type: 1, index: 0, key: 'end', value: 1_700_000_123 } },
    ])
    expect(sv.events).toEqual(['answer'])
  })

  it('passes only the time when the reply brings no rings, and a set not yet done stays in the list', async () => {
    // One question done out of two leaves the set open, so there is no end time, no event and no
    // removal from the list.
    const { h } = planHost({}, { plan_num: 2 })
    const sv = services([finalReply({ circle_data: { notices: [] } })])
    await new AnswerFlow(h, sv.s).selectAnswer(0, 1, 'C')
    expect(sv.sent[0].all_done).toBe(0)
    // The circle_data holds notices but no rings, so the notices are not passed on either and just
    // the time spent remains.
    expect(sv.commits[1]).toEqual({ name: 'updatePlanData', payload: { type: 4, num: 95 } })
    expect(h.planInxArr).toEqual([0, 1])
    expect(sv.events).toEqual([])
  })

  it('does not end the set again when it was already all done', async () => {
    // The set was finished earlier and a question is being answered again. The count passes
    // plan_num once more, but ending the set a second time would repeat the event and the removal.
    const { h } = planHost({ allDone: true, doneNum: 1 })
    const sv = services([finalReply()])
    await new AnswerFlow(h, sv.s).selectAnswer(0, 1, 'C')
    expect(sv.sent[0].all_done).toBe(0)
    expect(h.planInxArr).toEqual([0, 1])
    expect(sv.events).toEqual([])
  })

  it('reads missing figures as 0', async () => {
    const { list, h } = planHost()
    // The reply has an answer and no figures, so each number in the popup must become 0 instead of
    // undefined.
    const sv = services([ok({ answer: 'C' })])
    await new AnswerFlow(h, sv.s).selectAnswer(0, 1, 'C')
    expect(list[0].my_score).toBe(0)
    expect(h.answerResult).toEqual({ target_per: 0, star_num: 0, right_percent: 0, my_score: 0, total_point: 0 })
  })

  it('takes the AI comment of a short written answer', async () => {
    const { list, h } = planHost()
    list[0].type_id = 7
    const sv = services([finalReply({ ai_comment: '表达清楚' })])
    await new AnswerFlow(h, sv.s).inputAnswer(0, 1, 'sent')
    // The comment is put on the sub-question that was answered and starts out hidden.
    expect(list[0].detail[1]).toMatchObject({ my: 'sent', ai_comment: '表达清楚', show_comment: false })
  })

  it('stores the group\'s list after an intermediate answer', async () => {
    const { list, h } = planHost()
    // Undoes the answer that planHost() sets, both text and count, so that this one is
    // intermediate and needs no dialog.
    list[0].detail[0].my = ''
    list[0].do_num = 0
    const sv = services()
    await new AnswerFlow(h, sv.s).selectAnswer(0, 0, 'A')
    // The whole list is stored under the key 'list', since the group is kept as one entry at its
    // index.
    expect(sv.commits).toEqual([{ name: 'setPlanQuItem', payload: { type: 1, index: 0, key: 'list', value: list } }])
    expect(h.showResult).toBe(false)
  })

  it('refuses a changed answer in a correction task', async () => {
    // In plan type 4 a filled answer counts as correct and is locked. The refusal comes before
    // anything changes, so even the current question index stays at -1.
    const { list, h } = planHost({ planType: 4 })
    const sv = services()
    await new AnswerFlow(h, sv.s).selectAnswer(0, 0, 'B')
    expect(sv.toasts).toEqual(['正确答案无需改错！'])
    expect(list[0].detail[0].my).toBe('A')
    expect(h.curQuestionIndex).toBe(-1)
  })
})
