/**
 * Storing a sentence tree after the member changed a sentence in it
 * (translation shown, underline, collected mark).
 */
import { toRaw } from 'vue'
import type { PaperQuestionEdit } from '@/types/study-day-payloads'
import type { TreeNode } from '@/types/tree-node'
import { PLAY_CLASS, withoutClassToken } from './tree-classes'

/** Where a tree sits in its question set and which cache its edits go to. */
export interface TreeAddress {
  source: number
  paperId: number
  planIndex: number
  sub1: number
  sub2: number
  sub3: number
}

function copyNode(node: unknown): unknown {
  const raw = toRaw(node)
  if (Array.isArray(raw)) return raw.map(copyNode)
  if (typeof raw !== 'object' || raw === null) return raw
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    out[key] = key === 'class' && typeof value === 'string' ? withoutClassToken(value, PLAY_CLASS) : copyNode(value)
  }
  return out
}

/**
 * The tree as it is stored: a copy, so that the store never shares records with
 * the page, and without the play highlight, which belongs to the running audio
 * only (an underline under it is kept).
 */
export function storableTree(nodes: readonly TreeNode[]): TreeNode[] {
  return Array.isArray(toRaw(nodes)) ? (copyNode(nodes) as TreeNode[]) : []
}

/** The `setPaperQuestion` payload of an edit. */
export function treeEdit(address: TreeAddress, nodes: readonly TreeNode[]): PaperQuestionEdit {
  return {
    paperId: address.paperId,
    index: address.planIndex,
    source: address.source,
    i: address.sub1,
    j: address.sub2,
    k: address.sub3,
    data: storableTree(nodes),
  }
}
