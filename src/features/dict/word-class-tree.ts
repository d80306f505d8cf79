/**
 * The class tree of the dictionary as one list of rows, depth first, each
 * parent directly followed by its subtree, and the folding of its branches.
 *
 * Folding a branch hides everything below it, marking each row that was in
 * view with the branch's id at the branch's depth (`hideArr`); unfolding shows
 * the children and every row so marked. So a branch folded and unfolded again
 * comes back as it was seen, expanded sub-branches included, while rows that
 * were already hidden stay hidden.
 */
import type { ClassNode } from '@/api/dict'

export type ClassId = ClassNode['id']

export interface TreeRow {
  id: ClassId
  title: string
  source: ClassNode
  /** Depth, 0 at the top. */
  rank: number
  /** Ancestor ids, top level first. */
  parentId: ClassId[]
  parents: { id: ClassId; title: string }[]
  /** A row without children. */
  lastRank: boolean
  show: boolean
  /** Expanded: the arrow points down. */
  showChild: boolean
  /** The remembered expansion, used when the row is shown again. */
  open: boolean
  /** By depth: the id of the branch whose folding hid this row. */
  hideArr: (ClassId | undefined)[]
}

export function treeRows(nodes: ClassNode[]): TreeRow[] {
  const rows: TreeRow[] = []
  const visit = (level: ClassNode[], rank: number, parentId: ClassId[], parents: TreeRow['parents']) => {
    for (const node of level) {
      const top = rank === 0
      const row: TreeRow = { id: node.id, title: node.title, source: node, rank, parentId, parents, lastRank: false, show: top, showChild: false, open: top, hideArr: [] }
      rows.push(row)
      if (node.children.length > 0) visit(node.children, rank + 1, [...parentId, node.id], [...parents, { id: node.id, title: node.title }])
      else row.lastRank = true
    }
  }
  visit(nodes, 0, [], [])
  return rows
}

/** Folds or unfolds the branch at `index`; a leaf is left alone. */
export function toggleBranch(rows: TreeRow[], index: number): void {
  const branch = rows[index]
  if (!branch || branch.lastRank) return
  branch.showChild = !branch.showChild
  branch.open = branch.showChild ? true : !branch.open
  const depth = branch.rank
  const below = rows.filter((row) => row.parentId.includes(branch.id))
  if (!branch.showChild) {
    for (const row of below) {
      if (!row.lastRank && !row.open) row.showChild = false
      if (row.show) row.hideArr[depth] = branch.id
      row.show = false
    }
    return
  }
  for (const row of below) {
    if (row.parentId[row.parentId.length - 1] === branch.id) row.show = true
    if (row.hideArr[depth] === branch.id) {
      row.show = true
      row.showChild = row.open && row.showChild
      row.hideArr[depth] = undefined
    }
  }
}

/** Indent of a row: 15 px a level. */
export const INDENT_PX = 15

/** Deeper rows lie under their parents. */
export function rowLayer(rank: number): number {
  return 50 - rank
}
