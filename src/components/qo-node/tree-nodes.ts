/**
 * How the nodes of an exam text tree are drawn and found again. Every word,
 * picture and blank is drawn as a plain element carrying its position in
 * `data-*` attributes; one delegated handler per tree turns a tapped element
 * back into its node with `nodeAt`.
 */
import { NodeType, wordSpanTypes, type TreeNode } from '@/types/tree-node'
import { textOf } from '@/lib/coerce'

/** What a top-level node is drawn as; null: not drawn. */
export type TopLevelKind = 'paragraph' | 'sentence' | 'word' | null
/** What a node inside a sentence is drawn as. */
export type InlineKind = 'word' | 'image' | 'blank' | 'unknown'

export const UNDEFINED_NODE_TEXT = '未定义'

function isNode(value: unknown): value is TreeNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const isWordSpan = (node: unknown): boolean => isNode(node) && wordSpanTypes.includes(node.type)

/** Top level shows paragraphs, sentences and word spans; pictures, blanks and unknown nodes are skipped. */
export function topLevelKind(node: unknown): TopLevelKind {
  if (!isNode(node)) return null
  if (node.type === NodeType.Paragraph) return 'paragraph'
  if (node.type === NodeType.Sentence) return 'sentence'
  return isWordSpan(node) ? 'word' : null
}

export function inlineKind(node: unknown): InlineKind {
  if (isWordSpan(node)) return 'word'
  if (isNode(node) && node.type === NodeType.Image) return 'image'
  if (isNode(node) && node.type === NodeType.Blank) return 'blank'
  return 'unknown'
}

/** A node's children when it has a list of them; missing or malformed children are none. */
export function childrenOf(node: unknown): TreeNode[] {
  return isNode(node) && Array.isArray(node.children) ? node.children : []
}

/** A tree's top-level nodes; anything but a list is an empty tree. */
export function treeNodes(nodes: unknown): TreeNode[] {
  return Array.isArray(nodes) ? nodes : []
}

export const isSentence = (node: unknown): node is TreeNode => isNode(node) && node.type === NodeType.Sentence

/** A text field as shown: texts as they are, numbers as digits, anything else nothing. */
export const shownText = textOf

/** The text after the red "未定义" marker: the `name` of the top-level node holding the unknown node. */
export function undefinedMarkerName(holder: unknown): string {
  return isNode(holder) ? shownText(holder.name) : ''
}

/**
 * The sentence id that keys its menu, or null for a sentence without one (it
 * opens no menu). −1 is the "no menu" mark, so it is no id either.
 */
export function sentenceId(node: unknown): number | string | null {
  if (!isNode(node)) return null
  const id: unknown = node.id
  if (typeof id === 'number') return Number.isFinite(id) && id !== -1 ? id : null
  if (typeof id === 'string') return id.trim() !== '' && id !== '-1' ? id : null
  return null
}

/**
 * Where a drawn element stands in its tree: `t` the top-level index, `s` the
 * sentence's index inside its paragraph (−1 for a top-level sentence or word),
 * `k` the index inside the sentence (−1 for the sentence itself).
 */
export interface NodePosition {
  t: number
  s: number
  k: number
}

function index(value: unknown): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= -1 ? n : NaN
}

/** The position in an element's dataset, or null when it carries none (or a broken one). */
export function positionOf(dataset: Record<string, string | undefined> | undefined | null): NodePosition | null {
  if (!dataset || dataset.t === undefined) return null
  const t = index(dataset.t)
  const s = dataset.s === undefined ? -1 : index(dataset.s)
  const k = dataset.k === undefined ? -1 : index(dataset.k)
  if (!(t >= 0) || Number.isNaN(s) || Number.isNaN(k)) return null
  return { t, s, k }
}

/**
 * The position of a tapped element: a node inside a sentence carries only its
 * index `k`, and its sentence (`holder`) the rest; any other drawn element
 * carries its whole position.
 */
export function leafPosition(
  leaf: Record<string, string | undefined> | undefined | null,
  holder: Record<string, string | undefined> | undefined | null,
): NodePosition | null {
  if (!leaf || leaf.k === undefined) return positionOf(leaf)
  const at = positionOf(holder)
  const k = index(leaf.k)
  return at && at.k === -1 && k >= 0 ? { ...at, k } : null
}

/** The node at a position, or undefined when the tree no longer has it. */
export function nodeAt(nodes: unknown, at: NodePosition): TreeNode | undefined {
  let node: unknown = treeNodes(nodes)[at.t]
  if (at.s >= 0) node = childrenOf(node)[at.s]
  if (at.k >= 0) node = childrenOf(node)[at.k]
  return isNode(node) ? node : undefined
}

/** The sentence that holds a position: the node itself for a sentence, its parent for a node inside one. */
export function sentenceAt(nodes: unknown, at: NodePosition): TreeNode | undefined {
  const node = nodeAt(nodes, { ...at, k: -1 })
  return isSentence(node) ? node : undefined
}
