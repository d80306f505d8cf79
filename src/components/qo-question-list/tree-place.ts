import type { TreeStyles } from '@/components/qo-node/tree-styles'

/** The props every node tree of a question gets: its style, ids, and where its sentence edits are stored. */
export interface TreePlace {
  styles: TreeStyles
  source: number
  paperId: number
  quId: number
  planIndex: number
  planDateId: number
  subTypeId: number
  /** The question's position in its list. */
  sub1: number
}
