/**
 * The column rules of a two-column linked picker over a tree of records: the
 * first column lists the parents, the second the children of the chosen parent.
 * The tree's field names are configurable, since the server's region tree and
 * the grade trees name them differently.
 */

export interface LinkedPickerKeys {
  /** The value field ("id", "value"). */
  id: string
  /** The label field ("title", "label"). */
  title: string
  /** The field holding the children ("data", "children"). */
  children: string
}

/** The region tree of the study server. */
export const ID_TITLE_DATA: LinkedPickerKeys = Object.freeze({ id: 'id', title: 'title', children: 'data' })
/** The registration page's grade tree. */
export const ID_TITLE_CHILDREN: LinkedPickerKeys = Object.freeze({ id: 'id', title: 'title', children: 'children' })
/** The binding and profile pages' grade tree. */
export const VALUE_LABEL_CHILDREN: LinkedPickerKeys = Object.freeze({ id: 'value', title: 'label', children: 'children' })

export type PickerIndex = [number, number]

/** One chosen record: its value and its label. */
export interface PickedItem {
  id: unknown
  title: string
}

export interface LinkedPick {
  parent: PickedItem
  /** Null when the parent has no children. */
  child: PickedItem | null
  /** The two titles joined by "-" (the parent's alone when it has no children). */
  label: string
}

type TreeNode = Record<string, unknown>

const isNode = (value: unknown): value is TreeNode => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list, skipping anything that is not one. */
export function nodesOf(list: unknown): TreeNode[] {
  return Array.isArray(list) ? list.filter(isNode) : []
}

export function childrenOf(node: TreeNode | undefined, keys: LinkedPickerKeys): TreeNode[] {
  return node ? nodesOf(node[keys.children]) : []
}

function titleOf(node: TreeNode, keys: LinkedPickerKeys): string {
  const title = node[keys.title]
  return typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title)
}

function within(index: unknown, length: number): number {
  const n = typeof index === 'number' && Number.isInteger(index) ? index : 0
  return n >= 0 && n < length ? n : 0
}

/** A starting position made safe for the tree: an index outside its column becomes 0. */
export function clampIndex(tree: unknown, index: readonly unknown[] | null | undefined, keys: LinkedPickerKeys): PickerIndex {
  const parents = nodesOf(tree)
  const first = within(index?.[0], parents.length)
  const second = within(index?.[1], childrenOf(parents[first], keys).length)
  return [first, second]
}

/** The labels of both columns at a position. */
export function pickerColumns(tree: unknown, index: PickerIndex, keys: LinkedPickerKeys): [string[], string[]] {
  const parents = nodesOf(tree)
  const [first] = clampIndex(tree, index, keys)
  return [parents.map((n) => titleOf(n, keys)), childrenOf(parents[first], keys).map((n) => titleOf(n, keys))]
}

/** The position after a column was turned: a new parent starts its children from the top. */
export function turnColumn(tree: unknown, current: PickerIndex, column: number, value: number, keys: LinkedPickerKeys): PickerIndex {
  if (column === 0) return clampIndex(tree, [value, 0], keys)
  return clampIndex(tree, [current[0], value], keys)
}

/** What a position chooses, or null when the tree is empty. */
export function pickAt(tree: unknown, index: readonly unknown[], keys: LinkedPickerKeys): LinkedPick | null {
  const parents = nodesOf(tree)
  if (parents.length === 0) return null
  const [first, second] = clampIndex(tree, index, keys)
  const parentNode = parents[first]
  const childNode = childrenOf(parentNode, keys)[second]
  const parent = { id: parentNode[keys.id], title: titleOf(parentNode, keys) }
  const child = childNode ? { id: childNode[keys.id], title: titleOf(childNode, keys) } : null
  return { parent, child, label: child ? `${parent.title}-${child.title}` : parent.title }
}
