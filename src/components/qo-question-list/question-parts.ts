/**
 * The parts of a question record the list's pieces draw, read defensively: a
 * field that is not a list stands for none, so a record with a missing part
 * still draws.
 */
import { letterDotted, letterLook, type LetterLook } from './answer-texts'
import { shownText } from '@/components/qo-node/tree-nodes'
import type { ChoiceOption, QuestionDetail, QuestionItem } from '@/types/question'
import type { TreeNode } from '@/types/tree-node'

export const detailsOf = (question: Pick<QuestionItem, 'detail'> | null | undefined): QuestionDetail[] =>
  Array.isArray(question?.detail) ? question.detail : []

/** A node tree field (`title_json`, a transcript); anything but a list is an empty tree. */
export const treesOf = (value: unknown): TreeNode[] => (Array.isArray(value) ? value : [])

/** The options of a sub-question. */
export const choicesOf = (detail: Pick<QuestionDetail, 'choice'> | null | undefined): ChoiceOption[] =>
  Array.isArray(detail?.choice) ? detail.choice : []

/** The props of an option's `AnswerLetter`. */
export interface OptionLetter {
  letter: string
  look: LetterLook
  dotted: boolean
}

/** An option's letter as drawn: ringed, right or wrong by the sub-question's answers; `typeTwoReview` as in `letterDotted`. */
export function optionLetter(detail: Pick<QuestionDetail, 'my' | 'answer'>, option: Pick<ChoiceOption, 'no'> | null | undefined, submitted: boolean, typeTwoReview: boolean): OptionLetter {
  const letter = shownText(option?.no)
  return { letter, look: letterLook(detail, letter, submitted), dotted: letterDotted(detail, letter, typeTwoReview) }
}
