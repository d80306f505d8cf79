/*
 * Tables for the pure rules that the answering flow and the result views build on. They fix the
 * order of the guards for typed and chosen answers, the moves in the word bank, the request body
 * and the reading of replies. Score arithmetic and display texts follow, with rows placed at the
 * limits where the result changes. In the guard tables the position of a check matters as much as
 * the check, so some rows meet two conditions at once.
 */
import {
  addScore,
  answerBody,
  answerPercent,
  bankAfterChoice,
  chosenAnswerStep,
  circleOf,
  replyOutcome,
  setAllDone,
  targetOf,
  typedAnswerStep,
} from '@/components/qo-question-list/answer-rules'
import { letterDotted, letterLook, resultHeading, resultLine, resultText, scoreBar } from '@/components/qo-question-list/answer-texts'
import { minutesTimeText as spentText } from '@/lib/time-text'
import type { QuestionChoices, QuestionDetail, QuestionItem } from '@/types/question'

/**
 * The count of answered sub-questions follows from the non-empty texts, so a question is
 * consistent by default. The extras are spread last and can override it. Numbers start at 1, and
 * the right answer is A throughout.
 */
function q(type: number, mys: string[], extra: Partial<QuestionItem> = {}): QuestionItem {
  const detail: QuestionDetail[] = mys.map((my, n) => ({ id: 100 + n, no: n + 1, my, answer: 'A' }))
  return { id: 9, paper_id: 0, title: 't', type_id: type as QuestionItem['type_id'], sub_type_id: 0, do_num: mys.filter((m) => m !== '').length, detail, ...extra }
}

describe('guard order of a typed answer', () => {
  // Columns are the question, the sub-question's index, the value, the plan type and the step. The
  // correction guard comes first, then empty or unchanged values, then the all-done guard. A
  // filled sub-question being changed does not count as the last open one, hence 'intermediate' in
  // the last row.
  it.each([
    ['correction task, answered', q(3, ['x', '']), 0, 'y', 4, { kind: 'refuse', toast: '正确答案无需改错！' }],
    ['correction task, open sub-question', q(3, ['', 'x']), 0, 'y', 4, { kind: 'final' }],
    ['empty value', q(3, ['', '']), 0, '', 0, { kind: 'ignore' }],
    ['unchanged value', q(3, ['x', '']), 0, 'x', 0, { kind: 'ignore' }],
    ['unchanged value beats the all-done guard', q(3, ['x', 'y']), 0, 'x', 0, { kind: 'ignore' }],
    ['all answered', q(3, ['x', 'y']), 0, 'z', 0, { kind: 'refuse', toast: '本题已全部做完提交，若需重做，请点击"重做本题"' }],
    ['last open sub-question', q(7, ['x', '']), 1, 'y', 0, { kind: 'final' }],
    ['another open one remains', q(3, ['', '', 'x']), 0, 'y', 0, { kind: 'intermediate' }],
    ['changing an answered one while others are open', q(3, ['x', '']), 0, 'y', 0, { kind: 'intermediate' }],
  ])('%s', (_name, question, j, value, planType, step) => {
    expect(typedAnswerStep(question, question.detail[j], value, planType)).toEqual(step)
  })
})

describe('guard order of a chosen answer, by type', () => {
  // Builds a type-5 bank, whose entries are objects, from holder numbers: [0, 0, 3] leaves A and B
  // free and gives C to sub-question 3.
  const bank5 = (holders: number[]): QuestionChoices =>
    Object.fromEntries(holders.map((an, n) => [String.fromCharCode(65 + n), { an, title_json: [{ type: 0, text: `w${n}` }] }]))
  // Other types keep the bare holder instead of an object, so both shapes are reduced to letter
  // and holder before comparing.
  const holdersOf = (c: QuestionChoices | null) =>
    c && Object.fromEntries(Object.entries(c).map(([k, v]) => [k, typeof v === 'object' ? v.an : v]))

  // For type 5 a word held elsewhere is refused even before the all-done guard. Type 16 has no
  // such refusal: a letter held by sub-question 2 can be taken by sub-question 1.
  it.each([
    ['correction task refuses before anything', q(2, ['B', '']), 0, 'A', 4, 'refuse:正确答案无需改错！'],
    ['the same letter again', q(2, ['B', '']), 0, 'B', 0, 'ignore'],
    ['all answered (type 2)', q(2, ['B', 'C']), 0, 'A', 0, 'refuse:本题已全部做完并提交！'],
    ['last open (type 6)', q(6, ['B', '']), 1, 'A', 0, 'final'],
    ['first of two (type 1)', q(1, ['', '']), 0, 'A', 0, 'intermediate'],
    ['word held by sub-question 3 (type 5)', q(5, ['', '', 'C'], { choices: bank5([0, 0, 3]) }), 0, 'C', 0, 'refuse:第3题已选中此项，请先修改！'],
    ['word held by the same sub-question (type 5)', q(5, ['', '', ''], { do_num: 0, choices: bank5([1, 0, 0]) }), 0, 'A', 0, 'intermediate'],
    ['held word beats all-done (type 5)', q(5, ['A', 'B'], { choices: bank5([1, 2]) }), 0, 'B', 0, 'refuse:第2题已选中此项，请先修改！'],
    ['held letter goes on (type 16)', q(16, ['', '', ''], { choices: { A: 2, B: 0 } }), 0, 'A', 0, 'intermediate'],
  ])('%s', (_name, question, j, letter, planType, expected) => {
    const { step } = chosenAnswerStep(question, question.detail[j], letter, planType)
    expect(step.kind === 'refuse' ? `refuse:${step.toast}` : step.kind).toBe(expected)
  })

  // Taking a letter frees the one the sub-question had: with B held by 1, choosing C gives B 0 and
  // C 1. The bank stays untouched for a type-8 word held by another, for a letter the bank lacks,
  // and for type 9. A holder kept as text, '3', still matches 3.
  it.each([
    // type, holders before, sub-question no, letter, holders after (null: unchanged)
    [5, { A: 0, B: 1, C: 0 }, 1, 'C', { A: 0, B: 0, C: 1 }],
    [5, { A: 0, B: 0, C: 0 }, 2, 'A', { A: 2, B: 0, C: 0 }],
    [8, { A: 0, B: 1, C: 0 }, 1, 'C', { A: 0, B: 0, C: 1 }],
    [8, { A: 2, B: 1, C: 0 }, 1, 'A', null],
    [16, { A: 0, B: '3', C: 0 }, 3, 'A', { A: 3, B: 0, C: 0 }],
    [16, { A: 0, B: 0 }, 1, 'Z', null],
    [9, { A: 1, B: 0 }, 1, 'B', null],
  ])('type %i bank %j: sub-question %s takes %s', (type, before, no, letter, after) => {
    const choices: QuestionChoices = type === 5 ? bank5(Object.values(before).map(Number)) : { ...before }
    // bank5 takes numbers, so the row's own holder values are put back here in the form the table
    // gives them.
    if (type === 5) Object.keys(before).forEach((k, n) => ((choices[k] as { an: unknown }).an = Object.values(before)[n]))
    expect(holdersOf(bankAfterChoice(type, choices, no, letter))).toEqual(after)
  })

  it('keeps the bank marks that the all-done guard follows', () => {
    const question = q(16, ['A', 'B'], { choices: { A: 1, B: 2, C: 0 } })
    const { step, choices } = chosenAnswerStep(question, question.detail[0], 'C', 0)
    expect(step).toEqual({ kind: 'refuse', toast: '本题已全部做完并提交！' })
    // The bank comes back changed although the step is a refusal: A is freed and C goes to
    // sub-question 1. The marking happens before the all-done guard.
    expect(choices).toEqual({ A: 0, B: 2, C: 1 })
  })
})

describe('request body', () => {
  const ctx = { source: 9, planType: 3, paperId: 77, subTypeId: 22, planDateId: 30518, start: 1700000000 }
  it('sends the intermediate form with fallbacks for missing ids', () => {
    // A paper_id of 0 counts as missing and falls back to the context's 77. Absent record and
    // answer ids are sent as 0.
    const question = q(2, ['', ''], { paper_id: 0 })
    expect(answerBody(ctx, question, question.detail[0], 'B')).toEqual({
      paper_id: 77, question_id: 9, detail_id: 100, type_id: 2, source: 9, plan_type: 3, record_id: 0, answer_id: 0,
      sub_type_id: 22, plan_date_id: 30518, has_done: 0, answer: 'B',
    })
  })
  it('adds the final members', () => {
    const question = q(2, ['B', ''], { paper_id: 5, paper_sort: 11, target_score: 3, record_id: 4 })
    // Fractions are cut off, not rounded: 65.7 seconds become 65, and the end time loses its .9.
    // The question's own paper_id 5 takes precedence over the 77 of the context.
    const body = answerBody(ctx, question, question.detail[1], 'C', { during: 65.7, endTime: 1700000100.9, allDone: true })
    expect(body).toMatchObject({ paper_id: 5, record_id: 4, has_done: 1, end_time: 1700000100, paper_sort: 11, question_num: 2, target_score: 3, start_time: 1700000000, during: 65, all_done: 1 })
  })
})

describe('which replies apply', () => {
  // A null reply stands for a request that was rejected. The same missing answer is skipped for an
  // intermediate reply but applied for a final one, because submitting must complete the question
  // either way. An answer of 0 or an empty string counts as missing.
  it.each([
    ['a rejected request', null, false, 'failed:数据提交失败'],
    ['code 400 with data and a message', { code: 400, message: '不能提交', data: { answer: 'A' } }, true, 'failed:不能提交'],
    ['code 422 without a message', { code: 422, message: '', data: null }, false, 'failed:数据提交失败'],
    ['no data', { code: 200, message: 'ok', data: null }, true, 'failed:数据提交失败'],
    ['intermediate without answer', { code: 200, message: 'ok', data: { is_right: 1 } }, false, 'skip'],
    ['intermediate with answer 0', { code: 200, message: 'ok', data: { answer: 0 } }, false, 'skip'],
    ['intermediate with answer ""', { code: 200, message: 'ok', data: { answer: '' } }, false, 'skip'],
    ['intermediate with answer', { code: 200, message: 'ok', data: { answer: 'A' } }, false, 'apply'],
    ['final without answer', { code: 200, message: 'ok', data: {} }, true, 'apply'],
  ])('%s', (_name, reply, final, expected) => {
    const outcome = replyOutcome(reply, final)
    expect(outcome.kind === 'failed' ? `failed:${outcome.message}` : outcome.kind).toBe(expected)
  })

  it('passes the rings only when the reply brings today\'s', () => {
    // A week index alone is not enough: without dayCircle the result is null, and the caller then
    // updates nothing but the time.
    expect(circleOf({})).toBeNull()
    expect(circleOf({ circle_data: { weekIndex: 2 } })).toBeNull()
    expect(circleOf({ circle_data: { weekIndex: 2, dayCircle: [1, 0, 1] }, modify_task: [{ plan_type: 4 }] })).toMatchObject({
      weekIndex: 2,
      dayCircle: [1, 0, 1],
      modiTask: [{ plan_type: 4 }],
    })
  })
})

describe('scores and percentages', () => {
  // Percentages round up, so 1 of 3 is 34. Exact results must not be pushed higher by floating
  // point: 7 / 100 * 100 is slightly above 7 in plain arithmetic and would round up to 8. A total
  // of 0 gives 0, not a division result.
  it.each([
    [11, 20, 55],
    [7, 100, 7],
    [1, 3, 34],
    [2, 2, 100],
    [0.3, 1, 30],
    ['1.5', '4.5', 34],
    [undefined, 10, 0],
    [5, 0, 0],
  ])('%s of %s is %i%%', (my, total, percent) => {
    expect(answerPercent(my, total)).toBe(percent)
  })

  it('adds scores exactly; a missing or odd score adds 0', () => {
    // toBe allows no rounding error, and the text '0.5' has to be added as a number, not joined
    // on.
    expect(addScore(addScore(0.1, 0.2), '0.5')).toBe(0.8)
    expect(addScore(3, undefined)).toBe(3)
    expect(addScore(undefined, 'abc')).toBe(0)
  })

  // A target above the full marks is lowered to them, so 30 becomes 25 with the mark at 100. The
  // mark rounds down, unlike answerPercent: 2 of 3 is 66. With full marks of 0 the target is kept
  // and the mark stays at 100.
  it.each([
    [25, 30, 25, 100],
    [4, 3, 3, 75],
    [3, 2, 2, 66],
    [0, 5, 5, 100],
  ])('full marks %s, target %s: target %s with the mark at %s', (score, target, lowered, percent) => {
    expect(targetOf(score, target)).toEqual({ targetScore: lowered, percent })
  })

  // Reaching or passing the planned number ends the set, but a plan of 0 does not, however many
  // are done.
  it.each([
    [1, 1, true],
    [2, 1, true],
    [0, 1, false],
    ['1', '2', false],
    [3, 0, false],
  ])('a set with %s of %s done is all done: %s', (done, plan, expected) => {
    expect(setAllDone(done, plan)).toBe(expected)
  })
})

describe('texts', () => {
  // Seconds are padded to two digits and minutes are not. From 3600 on the form changes to hours,
  // so 3725 = 3600 + 120 + 5 reads 1:2:05.
  it.each([
    [0, '0\'00"'],
    [65, '1\'05"'],
    [3599, '59\'59"'],
    [3600, '1:0:00'],
    [3725, '1:2:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(spentText(seconds)).toBe(text)
  })

  it('writes the result of a question by its type', () => {
    expect(resultText(2, 11, 20)).toBe('正确率：55%')
    // Type 14 is worded as marks out of 100, so 12 of 15 becomes 80, where types 2 and 6 show a
    // rate of correct answers.
    expect(resultText(14, 12, 15)).toBe('得分：80分')
    expect(resultText(6, 1, 0)).toBe('正确率：0%')
  })

  // The rows sit on both sides of the limits 60 and 100. Passing 100 changes only the line for the
  // target, and the colour changes at 100.
  it.each([
    [59, '加油哦', '有提升空间', '再试一次吧', '#ffd83c'],
    [60, '还不错', '再加把劲哦', '还有错题哦', '#ffd83c'],
    [99, '非常棒', '已接近目标', '接近全对了', '#ffd83c'],
    [100, '恭喜你', '目标已达成', '全部正确', '#00c4c7'],
    [101, '恭喜你', '超分达成目标', '全部正确', '#00c4c7'],
  ])('at %i%%: %s, %s; in a correction task %s', (p, heading, line, correction, colour) => {
    expect(resultHeading(p)).toBe(heading)
    // Plan type 3 reads the third argument and plan type 4 the second. The other one is 0, so
    // reading the wrong one would give the lowest line.
    expect(resultLine(3, 0, p)).toEqual({ text: line, colour })
    expect(resultLine(4, p, 0)).toEqual({ text: correction, colour })
  })

  it.each([
    // my, answer, letter, submitted: look, dotted (type-2 review)
    ['B', 'A', 'B', false, 'chosen', false],
    ['B', 'A', 'A', false, 'plain', true],
    ['B', 'A', 'A', true, 'right', false],
    ['B', 'A', 'B', true, 'wrong', false],
    ['B', 'A', 'C', true, 'plain', true],
  ])('my %s, answer %s: letter %s (submitted %s) is %s', (my, answer, letter, submitted, look, dotted) => {
    // Before submitting, only the chosen letter stands out and the right one stays plain.
    // Afterwards the right letter and a wrong choice are both marked. In these rows the dots go
    // with the plain letters alone.
    expect(letterLook({ my, answer }, letter, submitted)).toBe(look)
    expect(letterDotted({ my, answer }, letter, submitted)).toBe(dotted)
  })

  it('draws the score bar of target practice', () => {
    // One point out of 2 fills half the bar, and the right label shows the point still missing.
    // The last argument places the target mark.
    expect(scoreBar({ score: 2, target_score: 2, total_score: 2 }, { right_percent: 50, my_score: 1 }, 100)).toEqual({
      leftPercent: 50, leftLabel: '1分', rightLabel: '1', markPercent: 100, markLabel: '2目标分', allWhite: true, bordered: false,
    })
    // With full marks nothing is missing, so the right label is null. The mark at 75 fits a target
    // of 3 out of 4.
    expect(scoreBar({ score: 4, target_score: 3, total_score: 4 }, { right_percent: 100, my_score: 4 }, 75)).toMatchObject({ rightLabel: null, allWhite: false, bordered: true })
  })
})
