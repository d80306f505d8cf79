/** What a tap on a word span, picture or blank of an exam text hands to the host. */
import type { TreeNode } from '@/types/tree-node'
import { imageSource } from './tree-image'
import { inlineKind, isWordSpan, shownText } from './tree-nodes'

/** The `type` of an `itemclick`. */
export const ItemClickType = { Word: 1, Image: 2, Blank: 3 } as const
export type ItemClickType = (typeof ItemClickType)[keyof typeof ItemClickType]

/** The prefix of a blank's `txt`, also the element id of the sub-question row it leads to. */
export const BLANK_TARGET_PREFIX = 'ch_'

export interface ItemClick {
  type: ItemClickType
  txt: string
  paper_id: number
  question_id: number
  source: number
  word_id?: number
  word_type?: number
}

/** The props of a tree that every tap carries. */
export interface TapContext {
  paperId: number
  quId: number
  source: number
}

/**
 * The `itemclick` payload of a tapped node, or null for a node that a tap does
 * not report (a sentence, an unknown node, a picture that is not shown).
 */
export function itemClickOf(node: TreeNode, ctx: TapContext): ItemClick | null {
  const base = { paper_id: ctx.paperId, question_id: ctx.quId, source: ctx.source }
  if (isWordSpan(node)) {
    return { type: ItemClickType.Word, txt: shownText(node.text), ...base, word_id: node.id as number, word_type: node.type }
  }
  switch (inlineKind(node)) {
    case 'image': {
      const src = imageSource(node.src)
      return src === '' ? null : { type: ItemClickType.Image, txt: src, ...base }
    }
    case 'blank':
      return { type: ItemClickType.Blank, txt: BLANK_TARGET_PREFIX + shownText(node.text), ...base }
    default:
      return null
  }
}
