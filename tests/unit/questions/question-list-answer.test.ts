/*
 * Mounts the question list against a fake server and fake storage, and checks what answering does
 * to the records, the requests, the stored data and the page. mountPaper prepares a cached paper
 * and mountPlan a set of a daily plan. A test then taps in the choice panel, lets the reply settle
 * and compares sent() with the reactive records and the storage. Sign-in and stored data must be
 * in place before the mount, and a wait follows it before elements are looked up. On the paper,
 * sub-question numbers run on from one question to the next.
 */
import { nextTick, reactive } from 'vue'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import type { IndexData, PlanSection } from '@/types/home'
import type { PaperCache } from '@/types/paper-cache'
import type { QuestionItem } from '@/types/question'
import { ANSWER_PAPER_ID, answerHomeData, answerPaper, answerPlanQuestions } from '../../../server/fixtures/answer-papers'
import { fakeUni } from '../../support/fake-uni'
import { settle, signIn } from '../tree/tree-support'
import { mountWithApp } from '../widgets/mount-app'
import { examApi } from '@/api/endpoints'

/**
 * Waits on the real clock, so a test using fake timers would hang here.
 */
const waitBatches = () => new Promise((r) => setTimeout(r, 120))
/**
 * Bodies in the order they were sent, so sent()[1] is the second answer.
 */
const sent = () => fakeUni.server.requestsTo(examApi.answerQuestion).map((r) => r.body as Record<string, unknown>)

/** The answering paper on the paper page: cached, with the choice panel on question `showIndex`. */
async function mountPaper(showIndex: number, edit: (list: QuestionItem[]) => void = () => undefined) {
  signIn()
  const list = answerPaper()
  // The edit runs before the list is stored and copied, so the cache and the mounted list start
  // out equal.
  edit(list)
  uni.setStorageSync('papers', { [ANSWER_PAPER_ID]: { paperId: String(ANSWER_PAPER_ID), collectId: 0, list } })
  // A deep copy, so the cache and the component share no objects. An answer found in the cache was
  // therefore written there, not seen through a common record.
  const quObj = reactive({ list: JSON.parse(JSON.stringify(list)) as QuestionItem[] })
  const mounted = mountWithApp(QoQuestionList, {
    props: { quObj, loading: false, source: 2, paperId: ANSWER_PAPER_ID, regionId: 1, showPart: true, showIndex },
    attachTo: document.body,
  })
  await waitBatches()
  return { ...mounted, quObj }
}

type Wrapper = Awaited<ReturnType<typeof mountPaper>>['wrapper']
/**
 * Reads the storage again at each call, so it shows the state after the latest answer.
 */
const cachedList = () => (uni.getStorageSync('papers') as PaperCache)[ANSWER_PAPER_ID].list

async function tapLetter(w: Wrapper, letter: string) {
  // The reply to an answer arrives later, so the tap is followed by settle(); switching the number
  // sends nothing to wait for.
  await w.find(`.choice-panel [data-letter="${letter}"]`).trigger('tap')
  await settle()
}

async function switchTo(w: Wrapper, no: number) {
  await w.find(`.choice-panel__number[data-no="${no}"]`).trigger('tap')
}

describe('answering in the choice panel', () => {
  it('answers a cloze by tap, scores it from the reply and keeps it in the paper cache', async () => {
    const { wrapper, quObj } = await mountPaper(1)
    expect(wrapper.find('.choice-panel__title').text()).toBe('完形填空 (0/2)')
    // before submission the options live in the panel only
    expect(wrapper.find('.question-review').exists()).toBe(false)
    await tapLetter(wrapper, 'B')
    // has_done stays 0, as one of the two sub-questions is still open. The score and the count in
    // the title already change.
    expect(sent()).toMatchObject([{ question_id: 92001, detail_id: 920011, answer: 'B', has_done: 0, source: 2, paper_id: ANSWER_PAPER_ID }])
    expect(quObj.list[1]).toMatchObject({ do_num: 1, my_score: 1 })
    expect(wrapper.find('.choice-panel [data-letter="B"]').attributes('data-look')).toBe('chosen')
    expect(cachedList()[1].detail[0]).toMatchObject({ my: 'B', is_right: 1 })
    expect(wrapper.find('.choice-panel__title').text()).toBe('完形填空 (1/2)')
  })

  it.each([
    [false, 0, 1],
    [true, 1, 2],
  ])('the last sub-question asks first: confirmed %s sends %i final request(s)', async (confirm, finals, doNum) => {
    const { wrapper, quObj } = await mountPaper(1)
    await tapLetter(wrapper, 'B')
    // Number 5 is the second and last sub-question of this cloze, so answering it brings up the
    // question below.
    await switchTo(wrapper, 5)
    // Has to be set before the tap, because the dialog opens and is answered during it.
    fakeUni.modalAnswer = { confirm, cancel: !confirm }
    await tapLetter(wrapper, 'C')
    expect(fakeUni.callsOf('showModal')[0].content).toBe('已是最后一小题，是否确认本题全部小题不再修改？')
    // A refusal sends no final request and leaves do_num at 1; a confirmation sends one and raises
    // it to 2.
    expect(sent().filter((b) => b.has_done === 1)).toHaveLength(finals)
    expect(quObj.list[1].do_num).toBe(doNum)
    // The remaining checks concern a submitted question, which the refused run does not have.
    if (!confirm) return
    expect(sent()[1]).toMatchObject({ question_num: 2, paper_sort: 2, all_done: 0 })
    await nextTick()
    // submitted: the review with right and wrong letters and the share of right answers
    expect(wrapper.find('.question-done__result').text()).toBe('正确率：50%')
    const review = wrapper.find('.question-review')
    expect(review.find('#ch_5 [data-letter="C"]').attributes('data-look')).toBe('wrong')
    expect(review.find('#ch_5 [data-letter="A"]').attributes('data-look')).toBe('right')
    // The question is submitted by now: this tap must bring a toast and no third request.
    await review.find('#ch_5 [data-letter="B"]').trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toContain('本题已全部做完并提交！')
    expect(sent()).toHaveLength(2)
  })

  it('takes a typed answer from the field that lost focus, and sends nothing for the same text', async () => {
    const { wrapper, quObj } = await mountPaper(2)
    // Looked up anew each time, so the test does not hold on to an element from before a redraw.
    const field = () => wrapper.find('.choice-panel__input')
    ;(field().element as HTMLInputElement).value = 'Was'
    // The value was set on the element with no input event, so the text can only come from the
    // field itself when it loses focus.
    await field().trigger('blur')
    await settle()
    expect(sent()).toMatchObject([{ answer: 'Was', has_done: 0, type_id: 3 }])
    expect(quObj.list[2].detail[0].my).toBe('Was')
    await field().trigger('blur')
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it('refuses a word that another sub-question holds and keeps the holders when moving a word', async () => {
    const { wrapper, quObj } = await mountPaper(0)
    await tapLetter(wrapper, 'C')
    await switchTo(wrapper, 2)
    // Sub-question 1 already holds C. The refusal names the holder, and the letter is marked as
    // held.
    await tapLetter(wrapper, 'C')
    expect(fakeUni.toasts()).toEqual(['第1题已选中此项，请先修改！'])
    expect(wrapper.find('.choice-panel [data-letter="C"] .answer-letter').classes()).toContain('answer-letter--held')
    await switchTo(wrapper, 1)
    await tapLetter(wrapper, 'D')
    // Each word keeps the number of the sub-question that holds it, with 0 for free. Moving 1 from
    // C to D has to free C as well as take D.
    const holders = Object.fromEntries(Object.entries(quObj.list[0].choices ?? {}).map(([k, v]) => [k, (v as { an: number }).an]))
    expect(holders).toEqual({ A: 0, B: 0, C: 0, D: 1, E: 0 })
    expect((cachedList()[0].choices as Record<string, { an: number }>).D.an).toBe(1)
  })

  it('leaves a failed final answer answerable, with the server\'s message and no result', async () => {
    const { wrapper, quObj } = await mountPaper(3, (list) => {
      // Sub-question 9 is answered beforehand in all three places, the answer, the count and the
      // holder map, so that 10 is the last one open.
      list[3].detail[0].my = 'B'
      list[3].do_num = 1
      list[3].choices = { A: 0, B: 9, C: 0 }
    })
    // The final 1 limits the fault to one request, so the second tap on C gets through and
    // finishes the question.
    fakeUni.server.setFault(examApi.answerQuestion, { kind: 'code', code: 400, message: '提交失败，请稍后再试' }, 1)
    await switchTo(wrapper, 10)
    await tapLetter(wrapper, 'C')
    expect(fakeUni.toasts()).toEqual(['提交失败，请稍后再试'])
    expect(quObj.list[3]).toMatchObject({ do_num: 1, all_done: 0 })
    // The refused letter must not stay in the record, or the sub-question would look answered with
    // nothing saved.
    expect(quObj.list[3].detail[1].my).toBe('')
    await tapLetter(wrapper, 'C')
    expect(quObj.list[3]).toMatchObject({ do_num: 2, all_done: 1, my_score: 2 })
  })
})

describe('questions the server sent incomplete', () => {
  it('draws and answers without failing when members are missing', async () => {
    signIn()
    // The gaps are a question with no detail, a null among the sub-questions, and a total score of
    // 0 beside a score of 3. The cast gets them past the type check.
    const broken = [
      { id: 1, paper_id: 0, title: '完形填空', type_id: 2, sub_type_id: 0, all_done: 1, total_score: 0, my_score: 3, detail: undefined },
      { id: 2, paper_id: 0, title: '选词填空', type_id: 5, sub_type_id: 0, detail: [{ id: 21, no: 1, my: '', answer: 'A' }, null] },
      { id: 3, paper_id: 0, title: '信息匹配', type_id: 16, sub_type_id: 0, all_done: 1, show_desc: true, detail: [{ id: 31, no: 1, my: 'A', answer: 'A' }] },
    ] as unknown as QuestionItem[]
    const quObj = reactive({ list: broken })
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj, loading: false, source: 1, showIndex: 1 } })
    await waitBatches()
    expect(wrapper.findAll('.question-item')).toHaveLength(3)
    // With a zero total and no sub-questions there is nothing to divide by, and the share must
    // still be a readable number.
    expect(wrapper.find('.question-done__result').text()).toBe('正确率：0%')
    // Aims at the null sub-question, and the next call at the question without detail. Both must
    // return without a request.
    await (wrapper.vm as unknown as { selectAnswer: (i: number, j: number, l: string) => Promise<void> }).selectAnswer(1, 1, 'A')
    await (wrapper.vm as unknown as { selectAnswer: (i: number, j: number, l: string) => Promise<void> }).selectAnswer(0, 0, 'A')
    expect(sent()).toEqual([])
  })
})

describe('headings and folding on the paper page', () => {
  it('heads sections from the region\'s table and folds every question of a type', async () => {
    const { wrapper, quObj } = await mountPaper(-1)
    const headings = wrapper.findAll('.question-heading')
    expect(headings[0].find('.question-heading__part').text()).toContain('第一部分')
    expect(headings[0].find('.question-heading__section').text()).toContain('第一节')
    // a Beijing gap text is headed without its type name
    expect(wrapper.findAll('.question-item__title').map((t) => t.text())).toEqual([])
    // Makes the third question one of the type that the first heading folds, so that indexes 0 and
    // 2 close together and 1 and 3 stay open.
    quObj.list[2].type_id = 5
    await headings[0].find('.question-heading__section').trigger('tap')
    expect(quObj.list.map((q) => q.show_desc)).toEqual([false, true, false, true])
    // no heading row on the paper page
    expect(wrapper.find('.question-head').exists()).toBe(false)
  })
})

describe('the plan result', () => {
  // Stores all groups but mounts a copy of only one, so what is later found in storage was written
  // back by the component. It does not wait, so each caller does that itself.
  function mountPlan(index: number, planInxArr: number[], groupEdit: (g: ReturnType<typeof answerPlanQuestions>[number]) => void = () => undefined) {
    signIn()
    const home = answerHomeData('2025-03-05', 1741132800)
    uni.setStorageSync('indexData', home)
    const groups = answerPlanQuestions()
    groupEdit(groups[index])
    uni.setStorageSync('planQuestions', groups)
    const group = reactive(JSON.parse(JSON.stringify(groups[index])))
    // A copy the test can watch: the component takes a finished set off this array.
    const arr = reactive([...planInxArr])
    const mounted = mountWithApp(QoQuestionList, {
      props: { quObj: group, loading: false, source: 9, planIndex: index, planType: 3, planInxArr: arr, showIndex: 0, during: 42 },
      attachTo: document.body,
    })
    return { ...mounted, group, arr }
  }

  it('ends a target-practice set: popup with the target bar, the group and the dashboard stored, the set taken off', async () => {
    const { wrapper, arr } = mountPlan(0, [0, 1])
    await waitBatches()
    await tapLetter(wrapper, 'A')
    await switchTo(wrapper, 2)
    await tapLetter(wrapper, 'C')
    await nextTick()
    // The second answer closes the question and with it the whole set, so both flags are 1 and the
    // time spent goes along.
    expect(sent()[1]).toMatchObject({ has_done: 1, all_done: 1, during: 42, target_score: 3, plan_type: 3, sub_type_id: 22 })
    const popup = wrapper.find('.result-popup')
    expect(popup.find('.result-popup__heading').text()).toBe('恭喜你')
    expect(popup.find('.result-popup__line').text()).toBe('～目标已达成～')
    expect(popup.find('.result-popup__mark-label').text()).toBe('2目标分')
    expect(popup.text()).toContain('继续做题')
    expect(popup.text()).not.toContain('查看学习日报')
    // Set 0 is finished and leaves the open ones. The remaining 1 is the index that the "next"
    // event carries below.
    expect(arr).toEqual([1])
    expect(wrapper.emitted('answer')).toHaveLength(1)
    const stored = uni.getStorageSync('planQuestions')
    expect(stored[0]).toMatchObject({ done_num: 1, during: 42 })
    expect(stored[0].end).toBeGreaterThan(0)
    const plan = (uni.getStorageSync('indexData') as IndexData)[1] as PlanSection
    // The 42 passed in as during reaches the dashboard as well as the stored group.
    expect(plan.data.questions.use_time).toBe(42)
    expect(plan.data.questions.list[0].done_num).toBe(1)
    await popup.find('.result-popup__button:not(.result-popup__button--plain)').trigger('tap')
    expect(wrapper.emitted('next')).toEqual([[{ index: 1, allDone: true }]])
    expect(wrapper.find('.result-popup').exists()).toBe(false)
  })

  it('offers the way home and the daily report after the last open set', async () => {
    // Set 1 is the only open one, so nothing is left to go on to, and the main button leads back
    // instead of to a next set.
    const { wrapper } = mountPlan(1, [1])
    await waitBatches()
    await tapLetter(wrapper, 'A')
    await switchTo(wrapper, 2)
    await tapLetter(wrapper, 'B')
    await nextTick()
    const popup = wrapper.find('.result-popup')
    expect(popup.text()).toContain('返回首页')
    expect(popup.text()).toContain('查看学习日报')
    await popup.find('.result-popup__report').trigger('tap')
    await popup.find('.result-popup__button:not(.result-popup__button--plain)').trigger('tap')
    expect(wrapper.emitted('toReport')).toHaveLength(1)
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('counts a reopened set whose questions are done as all done', async () => {
    // The group is edited before the mount, so the finished state must be worked out from the
    // stored figures, with no answer given in this session.
    const { wrapper } = mountPlan(0, [1], (g) => {
      g.done_num = 1
      g.list![0].type_id = 4
      g.list![0].all_done = 1
    })
    await waitBatches()
    expect((wrapper.vm as unknown as { allDone: boolean }).allDone).toBe(true)
    // a type-4 passage shows only once the set is done
    expect(wrapper.find('#qitem_0 [data-t="0"][data-s="0"]').exists()).toBe(true)
  })
})
