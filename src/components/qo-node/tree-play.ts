/**
 * Sentence play mode of a listening transcript. The tree marks the sentence it
 * starts with the play highlight and asks the host to play it; the host clears
 * the highlight when the sentence has been heard, which frees the tree to
 * start another one.
 */
import type { TreeNode } from '@/types/tree-node'
import { hasClassToken, PLAY_CLASS, withClassToken, withoutClassToken } from './tree-classes'

/** Paragraph index, sentence index in the paragraph, sentence id; all −1 for none. */
export type PlayItem = [p: number, s: number, id: number | string]

export const NO_PLAY_ITEM: PlayItem = [-1, -1, -1]

/** The `playAudioSen` payload: a sentence to play, or {i: −1, j: −1} to stop. */
export interface PlaySentence {
  i: number
  j: number
}

export const STOP_SENTENCE: PlaySentence = { i: -1, j: -1 }

export const isPlaying = (sentence: Pick<TreeNode, 'class'> | undefined) => !!sentence && hasClassToken(sentence.class, PLAY_CLASS)

export interface PlayTap {
  /** The new `curPlayItem`. */
  current: PlayItem
  /** What to emit, or null when the tap does nothing. */
  emit: PlaySentence | null
}

/**
 * A tap on the play icon of sentence `s` of paragraph `p`. `currentNode` is the
 * sentence of `current` (undefined when none or gone). Classes change in place.
 */
export function tapPlayIcon(current: PlayItem, currentNode: TreeNode | undefined, p: number, s: number, tapped: TreeNode): PlayTap {
  const start = (): PlayTap => {
    tapped.class = withClassToken(tapped.class, PLAY_CLASS)
    return { current: [p, s, (tapped.id as number | string | undefined) ?? -1], emit: { i: p, j: s } }
  }
  const none = current[0] === -1 || !currentNode
  if (none) return start()
  const same = current[0] === p && current[1] === s
  if (same) {
    if (isPlaying(tapped)) {
      tapped.class = withoutClassToken(tapped.class, PLAY_CLASS)
      return { current: NO_PLAY_ITEM, emit: STOP_SENTENCE }
    }
    return start()
  }
  if (isPlaying(currentNode)) return { current, emit: null }
  currentNode.class = withoutClassToken(currentNode.class, PLAY_CLASS)
  return start()
}
