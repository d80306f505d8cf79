/*
 * The measured page: the question list with its node trees on a whole paper,
 * and beside it a flat `v-for` of the same text nodes. bench/tree.ts drives the
 * functions on `window.treeBench` from Chromium.
 */
/* eslint-disable vue/one-component-per-file -- the baseline list and the apps under measurement live on one page */
import './shim'
import { createApp, defineComponent, h, nextTick, reactive, ref, type App } from 'vue'
import { startApp } from '@/app/startup'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import QoLoading from '@/components/qo-loading/qo-loading.vue'
import QoEmpty from '@/components/qo-empty/qo-empty.vue'
import type { QuestionItem } from '@/types/question'
import type { TreeNode } from '@/types/tree-node'
import { largePaper } from '../../server/fixtures/exam-tree'

const paper = largePaper()

/** Every leaf text node of the paper's passages, in order. */
function textNodes(list: QuestionItem[]): TreeNode[] {
  const out: TreeNode[] = []
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (Array.isArray(node.children)) walk(node.children)
      else out.push(node)
    }
  }
  for (const q of list) walk(q.content_json?.[0]?.children ?? [])
  return out
}

/** The baseline: one component, one `v-for` of spans, one tap listener each, a popup behind `v-if`. */
const FlatList = defineComponent({
  props: { nodes: { type: Array as () => TreeNode[], required: true } },
  setup(props) {
    const picked = ref('')
    return () =>
      h('div', { class: 'flat' }, [
        ...props.nodes.map((node, i) => h('span', { key: i, class: node.class, onTap: () => (picked.value = String(node.text)) }, node.text)),
        picked.value ? h('div', { class: 'flat-popup' }, picked.value) : null,
      ])
  },
})

let current: App | null = null
const root = () => document.getElementById('app')!

function unmount() {
  current?.unmount()
  current = null
  root().innerHTML = ''
}

/** Lays the page out, so that style and layout are part of what is timed. */
const layout = () => document.body.getBoundingClientRect().height

/** Waits for the given condition, checking between tasks. */
function until(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (ready() ? resolve() : setTimeout(check, 0))
    check()
  })
}

/** The longest stretch the page could not run a task while `work` ran. */
async function withLongestBlock(work: () => Promise<void>): Promise<{ ms: number; blockMs: number }> {
  let last = performance.now()
  let longest = 0
  let probing = true
  const probe = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (probing) setTimeout(probe, 0)
  }
  setTimeout(probe, 0)
  const t0 = performance.now()
  await work()
  const ms = performance.now() - t0
  probing = false
  await new Promise((r) => setTimeout(r, 0))
  longest = Math.max(longest, performance.now() - last)
  return { ms, blockMs: longest }
}

function tap(el: Element) {
  el.dispatchEvent(new Event('tap', { bubbles: true, cancelable: true }))
}

const treeBench = {
  textNodes: textNodes(paper).length,

  /** The question list: time to the first questions on screen, then to the whole paper. */
  async mountTree() {
    unmount()
    // the app's start-up and the page's copy of the paper come before, as on the paper page
    const app = createApp(QoQuestionList, { quObj: reactive({ list: structuredClone(paper) }), loading: false, source: 2, paperId: 9120 })
    app.component('QoLoading', QoLoading)
    app.component('QoEmpty', QoEmpty)
    startApp(app)
    let firstMs = 0
    const whole = await withLongestBlock(async () => {
      const t0 = performance.now()
      app.mount(root())
      current = app
      await nextTick()
      layout()
      firstMs = performance.now() - t0
      await until(() => document.querySelector(`[id="qitem_${paper.length - 1}"]`) !== null)
      layout()
    })
    return { firstMs, wholeMs: whole.ms, blockMs: whole.blockMs, spans: document.querySelectorAll('[data-k]').length }
  },

  async mountFlat() {
    unmount()
    const nodes = reactive(structuredClone(textNodes(paper)))
    const whole = await withLongestBlock(async () => {
      const app = createApp(FlatList, { nodes })
      app.mount(root())
      current = app
      await nextTick()
      layout()
    })
    return { wholeMs: whole.ms, blockMs: whole.blockMs }
  },

  /** A tap on a word of the last question until the word popup is drawn. */
  async tapTree(): Promise<number> {
    const word = document.querySelector(`[id="qitem_${paper.length - 1}"] [data-k="0"]`)!
    const t0 = performance.now()
    tap(word)
    await nextTick()
    if (!document.querySelector('.word-popup')) throw new Error('no word popup')
    layout()
    const ms = performance.now() - t0
    document.querySelector<HTMLElement>('.qo-word-lookup__close')?.dispatchEvent(new Event('tap', { bubbles: true }))
    await new Promise((r) => setTimeout(r, 5))
    return ms
  },

  /** `n`: which tap of the round; each takes another word, so each changes the popup. */
  async tapFlat(n: number): Promise<number> {
    const spans = document.querySelectorAll('.flat span')
    const word = spans[spans.length - 20 - n]
    const t0 = performance.now()
    tap(word)
    await nextTick()
    layout()
    return performance.now() - t0
  },
}

;(window as unknown as { treeBench: typeof treeBench }).treeBench = treeBench
