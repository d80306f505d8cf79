/*
 * The measured page: the question list with its node trees on a whole paper,
 * and beside it a flat `v-for` of the same text nodes. bench/tree.ts drives the
 * functions on `window.treeBench` from Chromium.
 */
/* eslint-disable vue/one-component-per-file -- the question list and the flat list are mounted from one page */
import './shim'
import { createApp, nextTick, reactive, type App } from 'vue'
import { startApp } from '@/app/startup'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import QoLoading from '@/components/qo-loading/qo-loading.vue'
import QoEmpty from '@/components/qo-empty/qo-empty.vue'
import FlatPage from './flat-page.vue'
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

/** The paper's leaf text nodes, question by question. */
const questionNodes = (list: QuestionItem[]) => list.map((q) => textNodes([q]))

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

/** Mounts `app` and times the first question and the last one in the document and laid out. */
async function timedMount(app: App, first: string, last: string) {
  let firstMs = 0
  const whole = await withLongestBlock(async () => {
    const t0 = performance.now()
    app.mount(root())
    current = app
    await nextTick()
    await until(() => document.querySelector(first) !== null)
    layout()
    firstMs = performance.now() - t0
    await until(() => document.querySelector(last) !== null)
    layout()
  })
  return { firstMs, wholeMs: whole.ms, blockMs: whole.blockMs }
}

/** A tap on `word` until the looked-up meaning is drawn (not the waiting line); then the popup is closed. */
async function timedTap(word: Element, shown: string, close: string): Promise<number> {
  const t0 = performance.now()
  tap(word)
  await until(() => document.querySelector(shown) !== null)
  layout()
  const ms = performance.now() - t0
  const button = document.querySelector(close)
  if (button) tap(button)
  await until(() => document.querySelector(shown) === null)
  return ms
}

const last = paper.length - 1

const treeBench = {
  textNodes: textNodes(paper).length,

  /** The question list as the paper page shows it: first questions, then the whole paper. */
  async mountTree() {
    unmount()
    // the app's start-up and the page's copy of the paper come before, as on the paper page
    const app = createApp(QoQuestionList, { quObj: reactive({ list: structuredClone(paper) }), loading: false, source: 2, paperId: 9120 })
    app.component('QoLoading', QoLoading)
    app.component('QoEmpty', QoEmpty)
    startApp(app)
    return timedMount(app, '[id="qitem_0"]', `[id="qitem_${last}"]`)
  },

  /** The flat list: the same text nodes, the same moments. */
  async mountFlat() {
    unmount()
    const app = createApp(FlatPage, { questions: reactive(structuredClone(questionNodes(paper))) })
    return timedMount(app, '#fitem_0', `#fitem_${last}`)
  },

  /** The first word of the last question, until its meaning shows in the word popup. */
  tapTree: () => timedTap(document.querySelector(`[id="qitem_${last}"] [data-k="0"]`)!, '.word-popup .qo-word-lookup__tran', '.word-popup .qo-bottom-sheet__close'),

  tapFlat: () => timedTap(document.querySelector(`#fitem_${last} span`)!, '.flat-popup__tran', '.flat-popup__close'),
}

;(window as unknown as { treeBench: typeof treeBench }).treeBench = treeBench
