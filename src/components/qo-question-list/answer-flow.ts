/*
 * Answering inside the question list: each answer is written into the host's
 * question record, sent at once, and scored by its reply; the answer that
 * completes a question is confirmed first and sent once. A failed answer is
 * taken back with a notice, so nothing looks saved that was not.
 */
import {
  addScore,
  answerBody,
  answerResultOf,
  chosenAnswerStep,
  circleOf,
  replyOutcome,
  setAllDone,
  targetOf,
  TEXTS,
  typedAnswerStep,
  verdictOf,
  type AnswerBody,
  type AnswerResult,
  type AnswerStep,
  type AnswerReplyData,
} from './answer-rules'
import { wholeNumber } from '@/lib/whole-number'
import type { PlanQuestionGroup } from '@/types/home'
import type { QuestionChoices, QuestionDetail, QuestionItem } from '@/types/question'
import { AnswerSource } from '@/types/question'
import { PlanDataUpdateType, PlanQuItemUpdateType, type PapersUpdate, type PlanDataUpdate, type PlanQuItemUpdate } from '@/types/study-day-payloads'

/** The set a host hands to the list, as far as answering reads it. */
export interface AnsweredSet {
  list: QuestionItem[]
  plan_num?: number | string
  plan_date_id?: number
  sub_type_id?: number
  start?: number
}

/** The list's props and own state that answering reads and writes. */
export interface AnswerHost {
  readonly source: number
  readonly planType: number
  readonly planIndex: number
  readonly paperId: number
  /** The host's clock, seconds, read when the completing answer is given. */
  readonly during: number
  readonly set: AnsweredSet
  /** The plan groups still open; the first leaves when the set becomes all done. Changed in place. */
  readonly planInxArr: number[]
  doneNum: number
  allDone: boolean
  curQuestionIndex: number
  showResult: boolean
  answerResult: AnswerResult | Record<string, never>
  targetScorePercent: number
  closeWordPopup(): void
}

export interface AnswerServices {
  post(body: AnswerBody): Promise<unknown>
  confirm(text: string): Promise<boolean>
  toast(text: string): void
  setPapers(payload: PapersUpdate): void
  setPlanQuItem(payload: PlanQuItemUpdate): void
  updatePlanData(payload: PlanDataUpdate): void
  emit(event: 'doneNum' | 'answer'): void
  /** Milliseconds since the epoch. */
  now(): number
}

const detailsOf = (q: QuestionItem): QuestionDetail[] => (Array.isArray(q.detail) ? q.detail : [])

export class AnswerFlow {
  /** Questions whose completing answer waits for its dialog or its reply. */
  private readonly pending = new WeakSet<QuestionItem>()

  constructor(
    private readonly host: AnswerHost,
    private readonly services: AnswerServices,
  ) {}

  /** A typed answer, read from the input that lost focus. */
  async inputAnswer(i: number, j: number, value: unknown): Promise<void> {
    const at = this.target(i, j)
    if (!at) return
    const text = typeof value === 'string' ? value : value == null ? '' : String(value)
    await this.run(i, j, at.question, at.detail, text, typedAnswerStep(at.question, at.detail, text, this.host.planType), null)
  }

  /** A chosen option or bank letter. */
  async selectAnswer(i: number, j: number, letter: string): Promise<void> {
    const at = this.target(i, j)
    if (!at) return
    const chosen = chosenAnswerStep(at.question, at.detail, String(letter), this.host.planType)
    await this.run(i, j, at.question, at.detail, String(letter), chosen.step, chosen.choices)
  }

  /** A final answer of this question waits for its dialog or reply. */
  isPending(question: QuestionItem): boolean {
    return this.pending.has(question)
  }

  private target(i: number, j: number) {
    const list = Array.isArray(this.host.set?.list) ? this.host.set.list : []
    const question = list[i]
    const detail = question ? detailsOf(question)[j] : undefined
    return question && detail ? { question, detail } : null
  }

  private async run(i: number, j: number, question: QuestionItem, detail: QuestionDetail, answer: string, step: AnswerStep, choices: QuestionChoices | null) {
    // a second tap while the completing answer is asked or sent does nothing
    if (this.pending.has(question)) return
    if (!(step.kind === 'refuse' && step.toast === TEXTS.correctionLocked)) this.host.curQuestionIndex = i
    const before = question.choices
    if (choices) question.choices = choices
    switch (step.kind) {
      case 'refuse':
        this.services.toast(step.toast)
        return
      case 'ignore':
        return
      case 'intermediate':
        await this.intermediate(question, detail, answer, choices ? before : undefined)
        return
      case 'final':
        await this.final(i, j, question, detail, answer)
    }
  }

  private context() {
    const { host } = this
    return {
      source: host.source,
      planType: host.planType,
      paperId: host.paperId,
      subTypeId: wholeNumber(host.set?.sub_type_id),
      planDateId: wholeNumber(host.set?.plan_date_id),
      start: wholeNumber(host.set?.start),
    }
  }

  private async send(body: AnswerBody, final: boolean) {
    try {
      return replyOutcome(await this.services.post(body), final)
    } catch {
      return replyOutcome(null, final)
    }
  }

  private async intermediate(question: QuestionItem, detail: QuestionDetail, answer: string, choicesBefore: QuestionChoices | undefined) {
    const old = typeof detail.my === 'string' ? detail.my : ''
    const opened = old === ''
    if (opened) question.do_num = wholeNumber(question.do_num) + 1
    detail.my = answer
    const changedChoices = question.choices
    const outcome = await this.send(answerBody(this.context(), question, detail, answer), false)
    if (outcome.kind === 'failed') {
      // a later answer to the same sub-question keeps its own value
      if (detail.my === answer) {
        detail.my = old
        if (opened) question.do_num = Math.max(0, wholeNumber(question.do_num) - 1)
        if (choicesBefore !== undefined && question.choices === changedChoices) question.choices = choicesBefore
      }
      this.services.toast(outcome.message)
      return
    }
    if (outcome.kind === 'skip') return
    this.score(question, detail, outcome.data)
    const { source } = this.host
    if (source === AnswerSource.Paper) this.storePaper()
    else if (source === AnswerSource.StudyPlan) {
      this.takeComment(question, detail, outcome.data)
      this.services.setPlanQuItem({ type: PlanQuItemUpdateType.GroupField, index: this.host.planIndex, key: 'list', value: this.host.set.list })
    }
  }

  private async final(i: number, j: number, question: QuestionItem, detail: QuestionDetail, answer: string) {
    const { host, services } = this
    this.pending.add(question)
    const during = Number(host.during) || 0
    let confirmed = false
    try {
      confirmed = await services.confirm(TEXTS.confirmFinal)
    } catch {
      confirmed = false
    }
    if (!confirmed) {
      this.pending.delete(question)
      return
    }
    const before = { my: detail.my, doNum: question.do_num, doneNum: host.doneNum, allDone: host.allDone }
    question.do_num = wholeNumber(question.do_num) + 1
    host.doneNum += 1
    detail.my = answer
    const endTime = Math.floor(services.now() / 1000)
    let becameAllDone = false
    if (host.source === AnswerSource.StudyPlan && !host.allDone && setAllDone(host.doneNum, host.set.plan_num)) {
      host.allDone = true
      becameAllDone = true
    }
    const outcome = await this.send(answerBody(this.context(), question, detail, answer, { during, endTime, allDone: becameAllDone }), true)
    this.pending.delete(question)
    if (outcome.kind !== 'apply') {
      detail.my = before.my
      question.do_num = before.doNum
      host.doneNum = before.doneNum
      host.allDone = before.allDone
      services.toast(outcome.kind === 'failed' ? outcome.message : TEXTS.saveFailed)
      return
    }
    const data = outcome.data
    this.score(question, detail, data)
    question.all_done = 1
    host.closeWordPopup()
    switch (host.source) {
      case AnswerSource.QuestionList:
        services.emit('doneNum')
        return
      case AnswerSource.Paper:
        this.storePaper()
        return
      case AnswerSource.StudyPlan:
        this.finishPlanQuestion(i, j, question, detail, data, during, endTime, becameAllDone)
    }
  }

  private finishPlanQuestion(
    i: number,
    _j: number,
    question: QuestionItem,
    detail: QuestionDetail,
    data: AnswerReplyData,
    during: number,
    endTime: number,
    becameAllDone: boolean,
  ) {
    const { host, services } = this
    const target = targetOf(question.score, question.target_score)
    if (Number(question.score) > 0 && target.targetScore !== Number(question.target_score)) question.target_score = target.targetScore
    host.targetScorePercent = target.percent
    this.takeComment(question, detail, data)
    question.during = during
    // the popup speaks of the question this reply belongs to, even if another was answered meanwhile
    host.curQuestionIndex = i
    host.answerResult = answerResultOf(data)
    host.showResult = true
    services.setPlanQuItem({ type: PlanQuItemUpdateType.QuestionAnswered, index: host.planIndex, during, list: host.set.list })
    const circle = circleOf(data)
    services.updatePlanData({ type: PlanDataUpdateType.PlanQuestions, num: during, ...(circle ?? {}) } as PlanDataUpdate & { modiTask?: PlanQuestionGroup[] })
    if (becameAllDone && host.planInxArr.length > 0) {
      host.planInxArr.splice(0, 1)
      services.setPlanQuItem({ type: PlanQuItemUpdateType.GroupField, index: host.planIndex, key: 'end', value: endTime })
      services.emit('answer')
    }
  }

  private score(question: QuestionItem, detail: QuestionDetail, data: AnswerReplyData) {
    detail.is_right = verdictOf(data.is_right)
    question.my_score = addScore(question.my_score, data.score)
  }

  private takeComment(question: QuestionItem, detail: QuestionDetail, data: AnswerReplyData) {
    if (Number(question.type_id) !== 7) return
    detail.ai_comment = typeof data.ai_comment === 'string' ? data.ai_comment : ''
    detail.show_comment = false
  }

  private storePaper() {
    this.services.setPapers({ key: 'list', paperId: this.host.paperId, list: this.host.set.list })
  }
}
