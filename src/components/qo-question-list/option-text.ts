/**
 * One-line option texts (type 2) and bank words (type 5) are the first node of
 * their tree: its text, its style classes and the word id a tap looks up.
 */
import { ItemClickType, type ItemClick } from '@/components/qo-node/tree-taps'
import { shownText } from '@/components/qo-node/tree-nodes'
import type { TreeNode } from '@/types/tree-node'
import type { TreePlace } from './tree-place'

export interface OptionText {
  text: string
  /** Style class tokens (letters, digits, "-" and "_" only). */
  classes: string[]
  wordId: number
  wordType: number
}

export function optionText(titleJson: unknown): OptionText {
  const first: unknown = Array.isArray(titleJson) ? titleJson[0] : undefined
  const node = (first && typeof first === 'object' ? first : {}) as Partial<TreeNode>
  const classes = typeof node.class === 'string' ? node.class.split(/\s+/).filter((c) => /^[\w-]+$/.test(c)) : []
  return { text: shownText(node.text), classes, wordId: Number(node.id) || 0, wordType: Number(node.type) || 0 }
}

/** The word lookup of a tapped option text, or null for a text without a word id. */
export function optionTap(option: OptionText, place: Pick<TreePlace, 'paperId' | 'quId' | 'source'>): ItemClick | null {
  if (!option.wordId || option.text.trim() === '') return null
  return { type: ItemClickType.Word, txt: option.text.trim(), paper_id: place.paperId, question_id: place.quId, source: place.source, word_id: option.wordId, word_type: option.wordType }
}
