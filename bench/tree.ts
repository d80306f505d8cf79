/**
 * The sentence tree on a whole paper (120 questions) beside a flat list of the same
 * text nodes (one span and one tap listener each, a question a block, the popup's state
 * in a popup of its own), the two interleaved round by round:
 * - first questions in the document and laid out, each against the flat list's same moment;
 * - the whole paper mounted and laid out, likewise;
 * - the longest main-thread block meanwhile;
 * - a tap on a word until its looked-up meaning is drawn in the popup (not the waiting
 *   line), the same stand-in lookup answering both.
 *
 * Measured in Chromium on a page built from the real components with Vite
 * (bench/tree/): Vue, the question list and its node trees as the app ships
 * them, with uni's built-in tags as plain elements and a stand-in `uni`.
 * Run alone with `npx tsx bench/tree.ts`.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { routeListPlugin } from '../build/route-list'
import { startStaticServer } from '../server/http'
import { folders, interleaved, launch, origins, PHONE, ports, RUNS, type Figure } from './lib'

const TAPS = 5

const here = path.dirname(fileURLToPath(import.meta.url))
const uniTags = new Set(['view', 'text', 'image', 'scroll-view', 'button', 'input', 'textarea', 'swiper', 'swiper-item'])

async function buildPage(outDir: string) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(here, 'tree'),
    base: './',
    mode: 'production',
    plugins: [
      routeListPlugin(path.resolve(here, '../src/pages.json')),
      vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } }),
    ],
    resolve: {
      alias: [
        { find: /^@dcloudio\/uni-app$/, replacement: path.resolve(here, '../tests/support/uni-app.ts') },
        { find: /^@\//, replacement: path.resolve(here, '../src') + '/' },
      ],
    },
    define: { 'process.env.UNI_PLATFORM': JSON.stringify('h5'), 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { outDir, emptyOutDir: true, minify: true },
  })
}

type Mount = { firstMs: number; wholeMs: number; blockMs: number }
type Bench = {
  mountTree(): Promise<Mount>
  mountFlat(): Promise<Mount>
  tapTree(): Promise<number>
  tapFlat(): Promise<number>
  textNodes: number
}
const call = <K extends keyof Bench>(page: Page, name: K) =>
  page.evaluate((n) => {
    const bench = (window as unknown as { treeBench: Record<string, unknown> }).treeBench
    const member = bench[n as string]
    return typeof member === 'function' ? (member as () => unknown)() : member
  }, name) as Promise<Bench[K] extends () => Promise<infer R> ? R : Bench[K]>

/** Builds the page into dist/bench/pages/tree; a server of `folders.pages` serves it. */
export async function buildTreePage() {
  await buildPage(path.join(folders.pages, 'tree'))
}

export async function run(): Promise<Figure[]> {
  await buildTreePage()
  const server = await startStaticServer(folders.pages, ports.pages)
  const browser = await launch()
  let textNodes = 0
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${origins.pages}/tree/index.html`)
    await page.waitForFunction(() => 'treeBench' in window)
    textNodes = await call(page, 'textNodes')
    // one round of a side: mount the paper, then tap a word a few times
    const side = (mount: 'mountTree' | 'mountFlat', tapName: 'tapTree' | 'tapFlat') => async () => {
      const m = await call(page, mount)
      const taps: number[] = []
      for (let n = 0; n < TAPS; n++) taps.push(await call(page, tapName))
      if (errors.length) throw new Error(`tree bench page failed: ${errors[0]}`)
      return { ...m, taps }
    }
    await side('mountTree', 'tapTree')() // warm-up of both, unmeasured
    await side('mountFlat', 'tapFlat')()
    const runs = await interleaved(RUNS, side('mountTree', 'tapTree'), side('mountFlat', 'tapFlat'))
    await context.close()
    const paper = `120 questions, ${textNodes} text nodes`
    return [
      { name: `tree: first questions laid out (${paper}) vs flat list`, unit: 'ms', app: runs.a.map((r) => r.firstMs), base: runs.b.map((r) => r.firstMs) },
      { name: 'tree: whole paper mounted vs flat list', unit: 'ms', app: runs.a.map((r) => r.wholeMs), base: runs.b.map((r) => r.wholeMs) },
      { name: 'tree: longest main-thread block while mounting', unit: 'ms', app: runs.a.map((r) => r.blockMs), base: runs.b.map((r) => r.blockMs) },
      { name: `tree: tap on a word to its meaning shown (${TAPS} a round)`, unit: 'ms', app: runs.a.flatMap((r) => r.taps), base: runs.b.flatMap((r) => r.taps) },
    ]
  } finally {
    await browser.close()
    server.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { table } = await import('./lib')
  console.log(table(await run()))
}
