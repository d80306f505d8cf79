/**
 * The learning card's answer cycle: a tap on the right meaning until the
 * next word is painted (the answer shown, then "下一词"), median over every
 * answer of a 30-word batch, beside the same two DOM updates in a bare Vue
 * page without the framework, the store or storage.
 *
 * It runs inside `npm run bench` against the app build and study server that
 * bench/run.ts has started (ports below); alone: start both yourself first.
 */
import { mkdtempSync, copyFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/support/browser'
import { fixtureHomeData } from '../server/fixtures/home'
import { DEV_ACCESS_TOKEN } from '../server/fixtures/members'
import { fixtureStudyWords } from '../server/fixtures/words'
import { startStaticServer } from '../server/http'
import type { Figure } from './run'

const APP_ORIGIN = process.env.BENCH_APP_ORIGIN ?? 'http://127.0.0.1:18798'
const BARE_PORT = 18796
const BATCH = 30

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The bare page: Vue alone, the same card classes, the same two updates per answer. */
function bareFolder(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrilo-bare-'))
  copyFileSync(path.resolve('node_modules/vue/dist/vue.esm-browser.prod.js'), path.join(dir, 'vue.js'))
  const words = fixtureStudyWords().slice(0, BATCH).map((w) => ({ word: w.word.word, choices: w.choose_items }))
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<div id="app"></div>
<script type="module">
import { createApp, ref, computed } from './vue.js'
const words = ${JSON.stringify(words)}
createApp({
  setup() {
    const at = ref(0), step = ref(1), picked = ref(-1)
    const word = computed(() => words[at.value % words.length])
    const choose = (i) => { if (step.value !== 1) return; picked.value = i; step.value = word.value.choices[i].answer === 1 ? 2 : 3 }
    const next = () => { step.value = 1; picked.value = -1; at.value++ }
    return { word, step, picked, choose, next }
  },
  template: \`<div class="qo-word-card"><span class="qo-word-card__word">{{ word.word }}</span>
    <div v-if="step === 1 || step === 3"><div v-for="(c, i) in word.choices" :key="i" class="qo-word-card__choice" :data-right="c.answer"
      :class="i === picked ? (c.answer === 1 ? 'qo-word-card__choice--right' : 'qo-word-card__choice--wrong') : ''" @click="choose(i)">{{ c.tran }}</div></div>
    <div v-else class="qo-word-card__details"><span class="qo-word-card__meaning">{{ word.choices[0].tran }}</span></div></div>
    <div class="learn__bar" @click="next">{{ step === 1 ? '看答案' : '下一词' }}</div>\`,
}).mount('#app')
</script>`,
  )
  return dir
}

/**
 * In the page: taps the right choice, waits for the answer to paint, taps on, waits for the next word to
 * paint. Written as page text: the bench's TypeScript runner would add its own helpers to a compiled function.
 */
const CYCLES_IN_PAGE = `async ({ count, rightOf }) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const painted = async (ready) => {
    while (!ready()) await frame()
    await frame()
  }
  const choices = () => [...document.querySelectorAll('.qo-word-card__choice')]
  const rightRow = () => {
    if (rightOf === 'attribute') return choices().find((c) => c.dataset.right === '1')
    const head = (JSON.parse(localStorage.getItem('learnWords') || '{}').data || [])[0]
    const text = head && (head.choose_items.find((c) => c.answer === 1) || {}).tran
    return choices().find((c) => (c.textContent || '').trim() === text)
  }
  const out = []
  for (let n = 0; n < count; n++) {
    await painted(() => choices().length === 4)
    const row = rightRow()
    if (!row) break
    const t0 = performance.now()
    row.click()
    await painted(() => choices().length === 0)
    document.querySelector('.learn__bar').click()
    await painted(() => choices().length === 4)
    out.push(performance.now() - t0)
  }
  return out
}`

async function cycles(page: Page, count: number, rightOf: 'storage' | 'attribute'): Promise<number[]> {
  return (await page.evaluate(`(${CYCLES_IN_PAGE})(${JSON.stringify({ count, rightOf })})`)) as number[]
}

export async function run(): Promise<Figure[]> {
  const bare = await startStaticServer(bareFolder(), BARE_PORT)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    const page = await context.newPage()
    await page.goto(`${APP_ORIGIN}/__blank`)
    const seed = {
      accessToken: DEV_ACCESS_TOKEN,
      indexData: JSON.stringify({ type: 'object', data: fixtureHomeData('2026-03-02', Math.floor(Date.now() / 1000)) }),
    }
    await page.evaluate(`localStorage.clear(); for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v)`)
    await page.goto(`${APP_ORIGIN}/#/pages/study/learn?book_id=3&plan_num=${BATCH}&first=1`)
    await page.waitForSelector('.qo-word-card__choice', { timeout: 15_000 })
    // every answer but the last, which saves the batch instead of showing a next word
    const app = await cycles(page, 3 * BATCH - 1, 'storage')

    const barePage = await context.newPage()
    await barePage.goto(`http://127.0.0.1:${BARE_PORT}/index.html`)
    await barePage.waitForSelector('.qo-word-card__choice')
    const base = await cycles(barePage, 3 * BATCH - 1, 'attribute')
    await context.close()
    return [
      {
        name: `learning card: tap on a choice to next word painted, ${BATCH}-word batch (${app.length} answers)`,
        value: Number(median(app).toFixed(2)),
        baseline: Number(median(base).toFixed(2)),
        unit: 'ms',
      },
    ]
  } finally {
    await browser.close()
    bare.close()
  }
}
