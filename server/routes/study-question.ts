/**
 * The day's plan question groups on the local study server. A group is asked for by
 * its `sub_type_id`; its questions come back with what the member has answered so far
 * (kept by the answering module), `done_num` counting the questions submitted, and
 * `allDone` once they reach the group's `plan_num`. Groups this module does not hold
 * (the structured reading paper of the home fixture) go to the handler registered
 * before it, so register it after the exam-text module.
 */
import { reply, requireMember, type Handler, type StudyRouter } from '../core'
import { isRecord, whole } from './route-helpers'
import type { StudyState } from '../state'
import { planGroupSets } from '../fixtures/plan-groups'
import type { QuestionItem } from '../../src/types/question'
import { answerState } from './exam-answer'
import { studyApi } from '../../src/api/endpoints'


/** The last answer given to each sub-question, from the answering module's record of accepted answers. */
function lastAnswers(state: StudyState): Map<number, string> {
  const latest = new Map<number, string>()
  for (const body of answerState(state).answers) {
    if (isRecord(body) && typeof body.answer === 'string') latest.set(whole(body.detail_id), body.answer)
  }
  return latest
}

/** A group's questions as the member left them: answers, verdicts, points and submission. */
export function questionsWithProgress(state: StudyState, memberId: number, set: readonly QuestionItem[]): QuestionItem[] {
  const records = answerState(state).questions[memberId] ?? {}
  const given = lastAnswers(state)
  return set.map((q) => {
    const record = records[q.id]
    if (!record) return q
    const detail = q.detail.map((d) => (d.id in record.points ? { ...d, my: given.get(d.id) ?? '', is_right: record.right[d.id] ?? 0 } : d))
    const points = Object.values(record.points).reduce((a, b) => a + b, 0)
    return {
      ...q,
      detail,
      do_num: detail.filter((d) => d.my !== '').length,
      my_score: Math.round(points * 100) / 100,
      all_done: record.submitted ? 1 : 0,
    }
  })
}

export function registerStudyQuestion(router: StudyRouter) {
  const otherGroups: Handler | undefined = router.routes.get(`GET ${studyApi.getQuestion}`)

  router.get(studyApi.getQuestion, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const subTypeId = whole(ctx.req.query.sub_type_id ?? ctx.req.query.group_id)
    const set = planGroupSets()[subTypeId]
    if (!set) return otherGroups ? otherGroups(ctx) : reply(404, '题组不存在')
    const list = questionsWithProgress(ctx.state, member.id, set)
    const planNum = whole(ctx.req.query.num) || set.length
    const doneNum = list.filter((q) => q.all_done === 1).length
    return { list, allDone: doneNum >= planNum ? 1 : 0, done_num: doneNum, region: member.db }
  })
}
