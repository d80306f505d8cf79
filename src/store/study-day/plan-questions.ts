import { planSectionOf } from './home-sections'
import { wholeNumber } from '@/lib/whole-number'
import { HomeSection, type IndexData, type PlanQuestionGroup } from '@/types/home'
import { PlanQuItemUpdateType, type PlanQuItemUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { entryAt, replacedAt, sameId } from './paths'
import { isRecord } from '@/lib/guards'
import { withQuestionMember, withWrittenAnswer } from './question-list'

export function setPlanQuestions(_state: Readonly<StudyDayState>, groups: PlanQuestionGroup[]): StudyDayChange | null {
  return Array.isArray(groups) ? { changed: { planQuestions: groups } } : null
}

/**
 * The position in the home data's group list of the group that the plan page answered.
 * The page works on its own copy with the positions it opened with, while new groups of
 * a `modiTask` may since have been put in front of the home data's list; so the group is
 * matched by plan day and sub type: the one at the same position when it matches, else
 * the last match (prepended groups come first). A group without those ids is taken by
 * position.
 */
function homeGroupPosition(homeList: readonly PlanQuestionGroup[], index: unknown, group: PlanQuestionGroup): number {
  const atSame = entryAt(homeList, index)
  const hasIds = group.plan_date_id != null && group.sub_type_id != null
  if (!hasIds) return atSame ? Number(index) : -1
  const matches = (g: unknown) =>
    isRecord(g) && sameId(g.plan_date_id, group.plan_date_id) && sameId(g.sub_type_id, group.sub_type_id)
  if (atSame && matches(atSame)) return Number(index)
  for (let n = homeList.length - 1; n >= 0; n--) if (matches(homeList[n])) return n
  return -1
}

/** The home data with one more finished question in the answered group, or null when it has no such group. */
function homeDataWithAnswer(indexData: IndexData, index: unknown, group: PlanQuestionGroup): IndexData | null {
  const plan = planSectionOf(indexData)
  const questions = plan && isRecord(plan.data.questions) ? plan.data.questions : undefined
  if (!plan || !questions || !Array.isArray(questions.list)) return null
  const at = homeGroupPosition(questions.list, index, group)
  if (at < 0) return null
  const homeGroup = questions.list[at]
  const list = replacedAt(questions.list, at, { ...homeGroup, done_num: wholeNumber(homeGroup.done_num) + 1 })
  return replacedAt(indexData, HomeSection.Plan, { ...plan, data: { ...plan.data, questions: { ...questions, list } } })
}

/**
 * Changes the plan question groups: a member of a group (type 1), an answered question
 * of a group (type 2, also counted in the home data), a member of a question (type 3),
 * or a written answer (type 4).
 */
export function setPlanQuItem(state: Readonly<StudyDayState>, payload: PlanQuItemUpdate): StudyDayChange | null {
  const groups = state.planQuestions
  switch (payload?.type) {
    case PlanQuItemUpdateType.GroupField: {
      const group = entryAt(groups, payload.index)
      if (!group || typeof payload.key !== 'string') return null
      return { changed: { planQuestions: replacedAt(groups, payload.index, { ...group, [payload.key]: payload.value }) } }
    }
    case PlanQuItemUpdateType.QuestionAnswered: {
      const group = entryAt(groups, payload.index)
      if (!group) return null
      const answered: PlanQuestionGroup = {
        ...group,
        done_num: wholeNumber(group.done_num) + 1,
        during: payload.during,
        list: payload.list,
      }
      const change: StudyDayChange = { changed: { planQuestions: replacedAt(groups, payload.index, answered) } }
      const indexData = homeDataWithAnswer(state.indexData, payload.index, group)
      if (indexData) change.changed.indexData = indexData
      return change
    }
    case PlanQuItemUpdateType.QuestionField:
    case PlanQuItemUpdateType.WrittenAnswer: {
      const group = entryAt(groups, payload.i)
      if (!group) return null
      const list =
        payload.type === PlanQuItemUpdateType.WrittenAnswer
          ? withWrittenAnswer(group.list, payload.j, payload.value)
          : typeof payload.key === 'string'
            ? withQuestionMember(group.list, payload.j, payload.key, payload.value)
            : null
      return list ? { changed: { planQuestions: replacedAt(groups, payload.i, { ...group, list }) } } : null
    }
    default:
      return null
  }
}
