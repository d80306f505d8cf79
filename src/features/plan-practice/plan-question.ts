/**
 * The rules of the plan question page: which working copy of the day's groups it
 * uses, the order in which the open groups come, what the request for another
 * group asks, and what the top bar and the bottom of the page show.
 */
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import { PlanQuestionType, type PlanQuestionGroup } from '@/types/home'
import { QuestionType, type QuestionItem } from '@/types/question'
import { ANSWER_CARD_ROUTE } from '@/lib/page-routes'
import { stringOf as text } from '@/lib/coerce'

export const DAILY_REPORT_AFTER_SAVE = '/pages/study/daily-report?source=save'
/** Room left below the list while the choice panel covers the bottom of the screen, px. */
export const CHOICE_PANEL_PADDING = 260
export const REST_TEXT = '休息一下'
export const FEEDBACK_THANKS = '感谢您的反馈!'

/** Types answered in the list or in a writing box: no choice panel of their own. */
const NO_PANEL_TYPES: readonly number[] = [QuestionType.Listening, QuestionType.StemChoice, QuestionType.Writing, QuestionType.Translation]
/** Types whose top bar shows the title in place of the clock. */
const UNTIMED_TYPES: readonly number[] = [QuestionType.Writing, QuestionType.Translation]

const listLength = (group: Partial<PlanQuestionGroup> | undefined) => (Array.isArray(group?.list) ? group.list.length : 0)

/** The group still has questions to do. */
export function groupIsOpen(group: Partial<PlanQuestionGroup> | undefined): boolean {
  return wholeNumber(group?.plan_num) > wholeNumber(group?.done_num)
}

export function hasQuestions(group: Partial<PlanQuestionGroup> | undefined): boolean {
  return listLength(group) > 0
}

/**
 * The groups the page works on: the stored copy while it matches the home data's list in
 * length, else the home data's list (then `replaced`, and the caller stores it).
 */
export function workingGroups(stored: unknown, homeList: unknown): { groups: PlanQuestionGroup[]; replaced: boolean } {
  const home = Array.isArray(homeList) ? (homeList as PlanQuestionGroup[]) : []
  if (Array.isArray(stored) && stored.length > 0 && stored.length === home.length) return { groups: stored as PlanQuestionGroup[], replaced: false }
  return { groups: home, replaced: true }
}

/** The current group first, then every other open group in list order. */
export function openQueue(groups: readonly Partial<PlanQuestionGroup>[], current: number): number[] {
  const rest = groups.flatMap((group, i) => (i !== current && groupIsOpen(group) ? [i] : []))
  return [current, ...rest]
}

export const PLAN_QUESTION_ROUTE = '/pages/study/question'

/** The query that opens the practice of the group at `index` of the day's list, in this order. */
export function planQuestionPairs(group: PlanQuestionGroup, index: number): [string, unknown][] {
  return [
    ['plan_type', group.plan_type],
    ['plan_date_id', group.plan_date_id],
    ['title', group.title],
    ['type_id', group.type_id],
    ['sub_type_id', group.sub_type_id],
    ['group_id', group.sub_type_id],
    ['level', group.level],
    ['index', index],
    ['num', group.plan_num],
  ]
}

/** The question request for a group reached by moving on: its own fields, with no position. */
export function nextGroupQuery(group: Partial<PlanQuestionGroup>): Record<string, string> {
  return {
    plan_type: text(group.plan_type),
    title: text(group.title),
    type_id: text(group.type_id),
    group_id: text(group.sub_type_id),
    sub_type_id: text(group.sub_type_id),
    plan_date_id: text(group.plan_date_id),
    level: text(group.level),
    num: text(group.plan_num),
  }
}

/** A group of one question opens that question's choice panel at once, where its type has one. */
export function opensPanelAtOnce(questionCount: number, typeId: number): boolean {
  return questionCount === 1 && !NO_PANEL_TYPES.includes(typeId)
}

/**
 * The question whose choice panel an open group shows at once: the only one of a
 * one-question group, else the first not yet submitted, so a group too short to
 * scroll can still be answered question by question; −1 for types without a panel
 * or when every question is submitted.
 */
export function firstPanelQuestion(list: unknown, typeId: number): number {
  const questions = Array.isArray(list) ? (list as Partial<QuestionItem>[]) : []
  if (NO_PANEL_TYPES.includes(typeId) || questions.length === 0) return -1
  if (opensPanelAtOnce(questions.length, typeId)) return 0
  return questions.findIndex((q) => wholeNumber(q?.all_done) !== 1)
}

/** The clock stands in the top bar while the group is open, except for writing and translation. */
export function showsClock(allDone: boolean, typeId: number): boolean {
  return !allDone && !UNTIMED_TYPES.includes(typeId)
}

export function showsTextSizeIcon(typeId: number): boolean {
  return typeId !== QuestionType.Writing
}

export function showsAnswerCardIcon(planType: number): boolean {
  return planType === PlanQuestionType.TargetPractice
}

/** "选 项" brings the choice panel back in target practice while it is closed. */
export function showsChoiceButton(planType: number, allDone: boolean, showIndex: number, typeId: number): boolean {
  return planType === PlanQuestionType.TargetPractice && !allDone && showIndex === -1 && !NO_PANEL_TYPES.includes(typeId)
}

/** The answer card of the paper the group's first question comes from; null while there is none. */
export function answerCardRoute(group: Partial<PlanQuestionGroup> | undefined): string | null {
  const first = Array.isArray(group?.list) ? group.list[0] : undefined
  const paper = first?.paper
  if (!paper || paper.id === undefined || paper.id === null) return null
  return routeWith(ANSWER_CARD_ROUTE, [
    ['type', 1],
    ['id', paper.id],
    ['title', paper.title ?? ''],
  ])
}

// The scroll rule lives with the composable that measures the boxes.
export { questionInView, type QuestionBox } from '@/composables/question-in-view'
