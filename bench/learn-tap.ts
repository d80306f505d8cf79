/**
 * The learning card's answer cycle, timed by the browser's Event Timing entries as INP
 * times an interaction: real (trusted) taps from the driver, and for each interaction
 * its processing time (first handler start to last handler end) and its time to the
 * next paint (input to presentation). Two interactions a cycle: a tap on the right
 * meaning (the answer drawn) and a tap on "下一词" (the next word drawn). Beside them the
 * same two DOM updates on a bare Vue page without the framework, the store or storage;
 * the cycles of the two sides interleaved.
 *
 * Chromium reports an interaction only when it lasts 16 ms or more from its input to
 * the next paint. So the driver's taps carry an input time 50 ms before they are sent
 * (the protocol's event timestamp): every interaction is reported, its handlers and its
 * paint keep their true times, and only the input delay, which the back-dating makes up,
 * is left out. The figures: processing, the time in the interaction's handlers (pointer
 * down, up, click); to next paint, from the first handler's start until the frame after
 * the last is presented (Chromium gives that in steps of 8 ms).
 *
 * It runs inside `npm run bench` against the app build and study server that
 * bench/run.ts has started.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { fixtureHomeData } from '../server/fixtures/home'
import { DEV_ACCESS_TOKEN } from '../server/fixtures/members'
import { fixtureStudyWords } from '../server/fixtures/words'
import { startStaticServer } from '../server/http'
import { folders, interleaved, launch, origins, PHONE, ports, root, RUNS, type Figure } from './lib'

const BATCH = 30
/** Cycles a side: more than the minimum, all within one batch (the last answer saves it instead). */
const CYCLES = Math.min(3 * BATCH - 1, Math.max(RUNS, 25))
const FLOOR_MS = 16
/** How far back the taps' input time is set, so that every interaction passes the floor. */
const BACKDATE_S = 0.05

/** The bare page: Vue alone, the same card classes, the same two updates per answer. */
function writeBarePage(): void {
  const dir = path.join(folders.pages, 'learn')
  mkdirSync(dir, { recursive: true })
  copyFileSync(path.join(root, 'node_modules/vue/dist/vue.esm-browser.prod.js'), path.join(dir, 'vue.js'))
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
}

/** Collects the page's Event Timing entries of interactions, from before its first script. */
const OBSERVE = `(() => {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({
      id: e.interactionId, start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd })
  }).observe({ type: 'event', buffered: true, durationThreshold: ${FLOOR_MS} })
})()`

interface Timed {
  paint: number
  processing: number
}

type Entry = { id: number; start: number; duration: number; processingStart: number; processingEnd: number }

/** The interaction's figures from its entries (pointer down, up, click: one interaction id). */
function interaction(entries: Entry[]): Timed {
  if (entries.length === 0) throw new Error('a tap left no Event Timing entry')
  return {
    paint: Math.max(...entries.map((e) => e.start + e.duration)) - Math.min(...entries.map((e) => e.processingStart)),
    processing: entries.reduce((t, e) => t + (e.processingEnd - e.processingStart), 0),
  }
}

const choices = '.qo-word-card__choice'

type Side = { page: Page; cdp: CDPSession }

/** A trusted tap at the middle of the element, then the wait until `done` holds and its entries are in. */
async function tapUntil({ page, cdp }: Side, selector: string, done: string): Promise<Timed> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  const seen = await page.evaluate(() => (window as unknown as { __events: Entry[] }).__events.length)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 }
  const timestamp = Date.now() / 1000 - BACKDATE_S
  // sent together, so no round trip of the driver falls between the press and the release
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, timestamp }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, timestamp }),
  ])
  await page.waitForFunction(done)
  await page.waitForFunction(
    (seen) => {
      const events = (window as unknown as { __events: Entry[] }).__events
      return events.length > seen && events.slice(seen).some((e) => e.processingEnd > 0)
    },
    seen,
  )
  // the click entry may come a frame after the pointer ones
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))))
  const entries = (await page.evaluate(() => (window as unknown as { __events: Entry[] }).__events)).slice(seen)
  const last = entries[entries.length - 1].id
  return interaction(entries.filter((e) => e.id === last))
}

/** One answer cycle: the right meaning, then "下一词". */
async function cycle(side: Side, right: string) {
  const { page } = side
  await page.waitForFunction(`document.querySelectorAll('${choices}').length === 4`)
  const answer = await tapUntil(side, right, `document.querySelectorAll('${choices}').length === 0`)
  const next = await tapUntil(side, '.learn__bar', `document.querySelectorAll('${choices}').length === 4`)
  return { answer, next }
}

/** The app's right choice: the row whose text is the head word's right meaning in storage. */
async function appRight(page: Page): Promise<string> {
  const index = await page.evaluate((choices) => {
    const head = (JSON.parse(localStorage.getItem('learnWords') || '{}').data || [])[0]
    const text = head && (head.choose_items.find((c: { answer: number }) => c.answer === 1) || {}).tran
    return [...document.querySelectorAll(choices)].findIndex((c) => (c.textContent || '').trim() === text)
  }, choices)
  if (index < 0) throw new Error('no right choice found on the learning card')
  return `${choices} >> nth=${index}`
}

export async function run(): Promise<Figure[]> {
  writeBarePage()
  const bare = await startStaticServer(folders.pages, ports.pages)
  const browser = await launch()
  try {
    const appContext = await browser.newContext(PHONE)
    await appContext.addInitScript(OBSERVE)
    const app = await appContext.newPage()
    await app.goto(`${origins.app}/__blank`)
    const seed = {
      accessToken: DEV_ACCESS_TOKEN,
      indexData: JSON.stringify({ type: 'object', data: fixtureHomeData('2026-03-02', Math.floor(Date.now() / 1000)) }),
    }
    await app.evaluate((seed) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
    }, seed)
    await app.goto(`${origins.app}/#/pages/study/learn?book_id=3&plan_num=${BATCH}&first=1`)
    await app.waitForSelector(choices, { timeout: 15_000 })

    const bareContext = await browser.newContext(PHONE)
    await bareContext.addInitScript(OBSERVE)
    const barePage = await bareContext.newPage()
    await barePage.goto(`${origins.pages}/learn/index.html`)
    await barePage.waitForSelector(choices)

    const appSide = { page: app, cdp: await appContext.newCDPSession(app) }
    const bareSide = { page: barePage, cdp: await bareContext.newCDPSession(barePage) }
    const runs = await interleaved(
      CYCLES,
      async () => {
        await app.bringToFront()
        return cycle(appSide, await appRight(app))
      },
      async () => {
        await barePage.bringToFront()
        return cycle(bareSide, `${choices}[data-right="1"]`)
      },
    )
    await appContext.close()
    await bareContext.close()
    const paint = (xs: typeof runs.a, k: 'answer' | 'next') => xs.map((c) => c[k].paint)
    const processing = (xs: typeof runs.a, k: 'answer' | 'next') => xs.map((c) => c[k].processing)
    return [
      { name: 'learning: tap on the right meaning, to next paint', unit: 'ms', app: paint(runs.a, 'answer'), base: paint(runs.b, 'answer') },
      { name: 'learning: tap on the right meaning, processing', unit: 'ms', app: processing(runs.a, 'answer'), base: processing(runs.b, 'answer') },
      { name: 'learning: tap on 下一词 to next word, to next paint', unit: 'ms', app: paint(runs.a, 'next'), base: paint(runs.b, 'next') },
      { name: 'learning: tap on 下一词, processing', unit: 'ms', app: processing(runs.a, 'next'), base: processing(runs.b, 'next') },
    ]
  } finally {
    await browser.close()
    bare.close()
  }
}
