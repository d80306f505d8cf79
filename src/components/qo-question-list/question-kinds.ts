/**
 * How the list lays out a question, by its `type_id`. Each kind has its own
 * block in question-item.vue; the types of one kind share their controls.
 */
import { choicePanelTypes, essayTypes, QuestionType } from '@/types/question'

export type QuestionKind =
  /** Type 1: audio bars, transcript, sub-questions with stems and options inline. */
  | 'listening'
  /** Type 4: sub-questions with stems and options inline. */
  | 'stemChoice'
  /** Types 2, 3, 5, 6, 7, 8, 9, 16: answered in the choice panel, reviewed in the list. */
  | 'panel'
  /** Types 14 and 15: the essay box. */
  | 'essay'
  /** Types 10 to 13, and any type the app does not know: the passage alone. */
  | 'passage'

export function questionKindOf(typeId: unknown): QuestionKind {
  const type = Number(typeId)
  if (type === QuestionType.Listening) return 'listening'
  if (type === QuestionType.StemChoice) return 'stemChoice'
  if (choicePanelTypes.includes(type)) return 'panel'
  if (essayTypes.includes(type)) return 'essay'
  return 'passage'
}
