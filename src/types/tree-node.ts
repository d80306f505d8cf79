/** The kind of a node of an exam text tree. */
export const NodeType = {
  Paragraph: -2,
  Sentence: -1,
  Word: 0,
  Image: 8,
  Blank: 9,
} as const
export type NodeType = (typeof NodeType)[keyof typeof NodeType]

/** Node types drawn as word spans (the server marks word kinds with them). */
export const wordSpanTypes: readonly number[] = [0, 2, 3, 4, 5]

/**
 * One node of an exam text (passage, stem, sub-question or choice). The text never
 * arrives as markup; which fields a node carries depends on its `type`.
 */
export interface TreeNode {
  /** A `NodeType`; unknown values are kept and drawn as undefined nodes. */
  type: number
  /** A paragraph's sentences, or a sentence's word spans, images and blanks. */
  children?: TreeNode[]
  /** Sentence id, or the word id handed to the lookup. */
  id?: number
  /** Space-separated class names of the text-mark vocabulary. */
  class?: string
  /** Collection id of a sentence; 0 when not collected. */
  like?: number
  /** Chinese translation of a sentence; "" until fetched. */
  ch?: string
  /** 1 while the translation is shown after the sentence. */
  showch?: 0 | 1
  /** Start of the sentence in the question's audio, seconds. */
  time?: number
  /** Text of a word span; for a blank, the number of its sub-question. */
  text?: string
  src?: string
  w?: number | string
  h?: number | string
  name?: string
}
