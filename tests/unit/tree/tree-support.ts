/** Small exam text trees and the mounting of one tree, for the sentence tree tests. */
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import QoNode from '@/components/qo-node/qo-node.vue'
import type { TreeNode } from '@/types/tree-node'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { mountWithApp } from '../widgets/mount-app'

export const IMAGE_SRC = 'https://img.example.com/chart.png'

export const word = (text: string, id?: number, type = 0, cls = ''): TreeNode => ({ type, text, ...(id === undefined ? {} : { id }), class: cls })

export function sentence(id: number | undefined, children: TreeNode[], extra: Partial<TreeNode> = {}): TreeNode {
  return { type: -1, ...(id === undefined ? {} : { id }), class: '', like: 0, ch: '', showch: 0, children, ...extra }
}

/**
 * One paragraph ("段一") of two sentences: 8801 "Trees grow." and 8802 with a
 * picture, a blank and an unknown node; then a top-level word.
 */
export function smallTree(): TreeNode[] {
  return [
    {
      type: -2,
      name: '段一',
      children: [
        sentence(8801, [word('Trees', 101, 2, 'need1'), word(' '), word('grow', 102, 5), word('.')]),
        sentence(8802, [word('See', 103), word(' '), { type: 8, src: IMAGE_SRC, w: 100 }, word(' and '), { type: 9, text: '1' }, { type: 13, text: 'odd' }]),
      ],
    },
    word('Note', 104, 3, '_b'),
  ]
}

export async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

export function signIn() {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
}

/** Mounts one tree on a reactive copy of `nodes` (as a page's data is), signed in. */
export function mountTree(nodes: TreeNode[] = smallTree(), props: Record<string, unknown> = {}) {
  signIn()
  const tree = reactive(nodes) as TreeNode[]
  const mounted = mountWithApp(QoNode, { props: { nodes: tree, styles: { fontSize: '36rpx', lineHeight: 1.3 }, ...props }, attachTo: document.body })
  return { ...mounted, tree }
}

export type TreeWrapper = ReturnType<typeof mountTree>['wrapper']

/** The element of a sentence by its position: paragraph `t`, sentence `s` (−1 top level). */
export const sentenceEl = (w: TreeWrapper, t: number, s: number) => w.find(`[data-t="${t}"][data-s="${s}"]`)
export const childEl = (w: TreeWrapper, t: number, s: number, k: number) => w.find(`[data-t="${t}"][data-s="${s}"] > [data-k="${k}"]`)

export async function longPress(w: TreeWrapper, t: number, s: number, k = 0) {
  await childEl(w, t, s, k).trigger('longpress')
}

/** Taps a menu button ("tran", "line", "copy", "like", "back", "close"). */
export async function menu(w: TreeWrapper, action: string) {
  await w.find(`[data-act="${action}"]`).trigger('tap')
  await settle()
}
