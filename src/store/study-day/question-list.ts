/*
 * Patches of one question inside a cached question list (a paper's or a plan group's).
 * Each returns a new list, or null when the question or the part it aims at is missing.
 */
import type { QuestionDetail, QuestionItem } from '@/types/question'
import type { TreeNode } from '@/types/tree-node'
import { entryAt, replacedAt } from './paths'

export function withQuestion(
  list: readonly QuestionItem[] | undefined,
  i: unknown,
  edit: (question: QuestionItem) => QuestionItem | null,
): QuestionItem[] | null {
  const question = entryAt(list, i)
  if (!list || !question) return null
  const next = edit(question)
  return next ? replacedAt(list, i, next) : null
}

function withDetail(
  question: QuestionItem,
  j: unknown,
  edit: (detail: QuestionDetail) => QuestionDetail | null,
): QuestionItem | null {
  const detail = entryAt(question.detail, j)
  if (!detail) return null
  const next = edit(detail)
  return next ? { ...question, detail: replacedAt(question.detail, j, next) } : null
}

/** The written answer of an essay or translation lives in the question's first sub-question. */
export function withWrittenAnswer(list: readonly QuestionItem[] | undefined, i: unknown, value: string) {
  return withQuestion(list, i, (q) => withDetail(q, 0, (d) => ({ ...d, my: value })))
}

export function withQuestionMember(list: readonly QuestionItem[] | undefined, i: unknown, key: string, value: unknown) {
  return withQuestion(list, i, (q) => ({ ...q, [key]: value }))
}

/**
 * An edited sentence tree: the title of choice `k` of sub-question `j` of question `i`
 * when `k` > −1, else the stem of sub-question `j` when `j` > −1, else the passage of
 * question `i` when `i` > −1. With all three at −1 the list is returned unchanged.
 */
export function withEditedTree(
  list: readonly QuestionItem[],
  at: { i: unknown; j: unknown; k: unknown },
  data: TreeNode[],
): readonly QuestionItem[] | null {
  if (Number(at.k) > -1) {
    return withQuestion(list, at.i, (q) =>
      withDetail(q, at.j, (d) => {
        const choice = entryAt(d.choice, at.k)
        return d.choice && choice ? { ...d, choice: replacedAt(d.choice, at.k, { ...choice, title_json: data }) } : null
      }),
    )
  }
  if (Number(at.j) > -1) return withQuestion(list, at.i, (q) => withDetail(q, at.j, (d) => ({ ...d, title_json: data })))
  if (Number(at.i) > -1) {
    return withQuestion(list, at.i, (q) => {
      const passage = entryAt(q.content_json, 0)
      return q.content_json && passage
        ? { ...q, content_json: replacedAt(q.content_json, 0, { ...passage, children: data }) }
        : null
    })
  }
  return list
}
