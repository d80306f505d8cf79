/**
 * Essays and translations inside the question list: word counts, photo
 * recognition, scoring, and in plan practice the finished question counted into
 * the set, the plan cache and the dashboard. Each essay has its own submission,
 * so a scored essay never locks another box of the list, and a second tap
 * while one is on its way sends nothing.
 */
import { circleOf, setAllDone, targetOf } from './answer-rules'
import { routeWith } from '@/lib/route-text'
import { countWords, LENGTH_REFUSED, LIST_MIN_WORDS, wordsOf } from '@/lib/essay-words'
import { WRITE_ROUTE } from '@/lib/page-routes'
import { EssaySubmission, recogniseEssay, WriteSubmitState } from '@/composables/essay-flow'
import { wholeNumber } from '@/lib/whole-number'
import type { UploadPayload } from '@/components/qo-ocr/cropper'
import type { PlanQuestionGroup } from '@/types/home'
import { AnswerSource, type QuestionItem } from '@/types/question'
import { PlanDataUpdateType, PlanQuItemUpdateType, type PlanDataUpdate, type PlanQuItemUpdate } from '@/types/study-day-payloads'

/**
 * Everything is handed over as a function or a value box, so each step reads the list as it stands
 * at that moment. The three boxes (doneNum, allDone, targetScorePercent) are written by
 * finishPlanEssay.
 */
export interface EssayHost {
  list(): QuestionItem[]
  source(): number
  planType(): number
  planIndex(): number
  paperId(): number
  /** Seconds on the host's clock. */
  during(): number
  set(): { plan_num?: unknown; plan_date_id?: unknown; start?: unknown }
  /**
   * finishPlanEssay removes the first entry from this array in place, so whoever holds the same
   * array sees it shrink.
   */
  planInxArr(): number[]
  doneNum: { value: number }
  allDone: { value: boolean }
  targetScorePercent: { value: number }
  closeWordPopup(): void
  emitAnswer(): void
}

export interface EssayServices {
  /** Sends an essay to be scored: the client's call as it comes. */
  saveEssay(body: Record<string, unknown>): Promise<unknown>
  /** Uploads a photo of an essay for its text: the client's call as it comes. */
  uploadPhoto(filePath: string): Promise<unknown>
  toast(text: string): void
  push(route: string): void
  setPlanQuItem(payload: PlanQuItemUpdate): unknown
  updatePlanData(payload: PlanDataUpdate): unknown
  /**
   * Milliseconds, as Date.now gives them, and Date.now stands in when this is absent.
   */
  now?: () => number
}

export function useQuestionEssay(host: EssayHost, services: EssayServices) {
  /** Each essay's own submission, by question id; its state is a ref, so the view follows it. */
  const submissions = new Map<string, EssaySubmission>()
  // A question without an id is keyed by its place, so the third one becomes "#2". Such a key
  // belongs to the place, and another question moved there would pick up the same submission.
  const keyOf = (question: QuestionItem, i: number) => String(question.id ?? `#${i}`)

  function submissionOf(question: QuestionItem, i: number): EssaySubmission {
    const key = keyOf(question, i)
    let found = submissions.get(key)
    // Made on first use, and stateOf comes through here too, so merely showing a box creates its
    // submission.
    if (!found) submissions.set(key, (found = new EssaySubmission()))
    return found
  }

  function stateOf(question: QuestionItem | undefined, i: number): number {
    return question ? submissionOf(question, i).state.value : WriteSubmitState.Editing
  }

  function firstDetail(question: QuestionItem) {
    return Array.isArray(question.detail) ? question.detail[0] : undefined
  }

  /** The box's input: the answer and its count. */
  function countWordsOf(i: number, text: string) {
    const question = host.list()[i]
    const detail = question && firstDetail(question)
    if (!question || !detail) return
    // Text and count are written together because saveWrite hands both to wordsOf when it checks
    // the length.
    detail.my = text
    question.word_num = countWords(text)
  }

  async function handleUploadFile(payload: UploadPayload) {
    // The upload's key is the question's index in the list. A missing key becomes NaN, which finds
    // no question, and the upload is dropped.
    const i = Number(payload?.key)
    const question = host.list()[i]
    const detail = question && firstDetail(question)
    if (!question || !detail || typeof payload?.path !== 'string') return
    // Question and detail were taken before the wait, so the recognised text lands on the essay it
    // was photographed for even if the list changes meanwhile.
    const outcome = await recogniseEssay(payload.path, (filePath) => services.uploadPhoto(filePath))
    if (outcome.kind === 'text') {
      detail.my = outcome.text
      question.word_num = outcome.words
      return
    }
    services.toast(outcome.text)
    // A failed photo leaves the typed answer as it was and resets this question's submission
    // alone.
    submissionOf(question, i).reset()
  }

  async function saveWrite(i: number) {
    const question = host.list()[i]
    const detail = question && firstDetail(question)
    if (!question || !detail) return
    const submission = submissionOf(question, i)
    // Comes before the word check, so a tap during sending does not raise the length toast either.
    if (submission.busy) return
    const text = typeof detail.my === 'string' ? detail.my : ''
    if (wordsOf(question.word_num, text) < LIST_MIN_WORDS) {
      services.toast(LENGTH_REFUSED)
      return
    }
    const set = host.set()
    // Both times are taken before the essay is sent, so the wait for the score is not counted as
    // writing time. The same two values go into the request and later into the plan.
    const during = host.during()
    // Whole seconds: 1700000000999 ms becomes 1700000000.
    const endTime = Math.floor((services.now?.() ?? Date.now()) / 1000)
    // record_id and answer_id go out as 0 when the question has none yet.
    const body = {
      answer: text,
      during_time: during,
      id: question.id,
      detail_id: detail.id,
      type_id: question.type_id,
      target_score: question.target_score,
      plan_type: host.planType(),
      record_id: question.record_id ?? 0,
      answer_id: detail.answer_id ?? 0,
      plan_date_id: wholeNumber(set?.plan_date_id),
      source: host.source(),
      start_time: wholeNumber(set?.start),
      end_time: endTime,
    }
    const outcome = await submission.submit(() => services.saveEssay(body))
    if (outcome.kind === 'failed') {
      services.toast(outcome.text)
      return
    }
    // An outcome that is neither failed nor scored ends here without a toast and without touching
    // the question.
    if (outcome.kind !== 'scored') return
    // In plan practice this score is replaced a moment later by finishPlanEssay, which reads
    // qu_score from the record.
    question.my_score = outcome.essay.score
    detail.ai_comment = outcome.essay.comment
    question.all_done = 1
    host.closeWordPopup()
    if (host.source() === AnswerSource.StudyPlan) finishPlanEssay(question, outcome.essay.record, during, endTime)
  }

  // The question's own fields are brought up to date first and the stores told afterwards, because
  // setPlanQuItem is handed the whole list and should carry the new count, score and time.
  function finishPlanEssay(question: QuestionItem, data: Record<string, unknown>, during: number, endTime: number) {
    question.do_num = wholeNumber(question.do_num) + 1
    host.doneNum.value += 1
    // True just for the essay that completes the set. Once allDone is set, a further scored essay
    // still raises doneNum but cannot end the group a second time.
    const becameAllDone = !host.allDone.value && setAllDone(host.doneNum.value, host.set()?.plan_num)
    if (becameAllDone) host.allDone.value = true
    // A question whose score is missing, zero or not a number keeps its target, and the host's
    // percentage stays as it was.
    if (Number(question.score) > 0) {
      const target = targetOf(question.score, question.target_score)
      question.target_score = target.targetScore
      host.targetScorePercent.value = target.percent
    }
    // A missing or unreadable qu_score counts as 0.
    question.my_score = Number(data.qu_score) || 0
    question.during = during
    const planIndex = host.planIndex()
    services.setPlanQuItem({ type: PlanQuItemUpdateType.QuestionAnswered, index: planIndex, during, list: host.list() })
    const circle = circleOf(data)
    // Without a circle nothing is spread. With one, its fields come last, so they would win over a
    // type or num of the same name.
    services.updatePlanData({ type: PlanDataUpdateType.PlanQuestions, num: during, ...(circle ?? {}) } as PlanDataUpdate & { modiTask?: PlanQuestionGroup[] })
    const open = host.planInxArr()
    // Needs both the completing essay and a group still open. Then the first open entry goes, the
    // group's end is stored as the time taken before sending, and the host is told last, when the
    // stores already hold the result.
    if (becameAllDone && open.length > 0) {
      open.splice(0, 1)
      services.setPlanQuItem({ type: PlanQuItemUpdateType.GroupField, index: planIndex, key: 'end', value: endTime })
      host.emitAnswer()
    }
  }

  /** The writing page for question `i` (every host but plan practice). */
  function toWrite(i: number) {
    // An index outside the list opens no page.
    const question = host.list()[i]
    if (!question) return
    services.push(
      routeWith(WRITE_ROUTE, [
        ['qid', question.id],
        ['paperId', host.paperId()],
        ['planDateId', wholeNumber(host.set()?.plan_date_id)],
        ['source', host.source()],
        ['title', question.title ?? ''],
        ['index', i],
        ['planIndex', host.planIndex()],
      ]),
    )
  }

  function dispose() {
    // Covers submissions that were made just to show a state as well as those that sent an essay.
    for (const s of submissions.values()) s.dispose()
  }

  // The inner name countWordsOf keeps clear of the imported countWords that it calls.
  return { stateOf, countWords: countWordsOf, handleUploadFile, saveWrite, toWrite, dispose }
}
