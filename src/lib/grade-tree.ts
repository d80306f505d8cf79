/**
 * The member's grade (`GradeId`): tens for the school stage, units for the year.
 * One tree for every page that asks for a grade; pages whose picker names the
 * fields `value` and `label` take `gradeTreeAs`.
 */
import type { LinkedPickerKeys } from './linked-picker'

export interface GradeNode {
  id: number
  title: string
  children: { id: number; title: string }[]
}

export const GRADE_TREE: readonly GradeNode[] = Object.freeze([
  { id: 1, title: '初中', children: [{ id: 11, title: '初一' }, { id: 12, title: '初二' }, { id: 13, title: '初三' }] },
  { id: 2, title: '高中', children: [{ id: 21, title: '高一' }, { id: 22, title: '高二' }, { id: 23, title: '高三' }] },
  {
    id: 3,
    title: '大学',
    children: [{ id: 31, title: '大一' }, { id: 32, title: '大二' }, { id: 33, title: '大三' }, { id: 34, title: '大四' }],
  },
])

/** 23 "高三", at group 1, child 2 (counted from 0). */
export const DEFAULT_GRADE = Object.freeze({ id: 23, title: '高三' })
export const DEFAULT_GRADE_INDEX: readonly [number, number] = Object.freeze([1, 2] as [number, number])

/** The tree under other field names. */
export function gradeTreeAs(keys: LinkedPickerKeys): Record<string, unknown>[] {
  return GRADE_TREE.map((group) => ({
    [keys.id]: group.id,
    [keys.title]: group.title,
    [keys.children]: group.children.map((g) => ({ [keys.id]: g.id, [keys.title]: g.title })),
  }))
}

/** The title of a grade id ("高三" for 23); empty for an id outside the tree. */
export function gradeTitle(id: number): string {
  for (const group of GRADE_TREE) for (const grade of group.children) if (grade.id === id) return grade.title
  return ''
}
