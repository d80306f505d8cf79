/**
 * The sentence tree on a whole paper (120 questions): first render, the whole
 * paper mounted, the longest main-thread block meanwhile, and a tap on a word
 * to the word popup, each beside a flat Vue `v-for` of the same text nodes with
 * a listener per span.
 *
 * Measured in Chromium on a page built from the real components with Vite
 * (bench/tree/): Vue, the question list and its node trees as the app ships
 * them, with uni's built-in tags as plain elements and a stand-in `uni`.
 * Run alone with `npx tsx bench/tree.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/support/browser'
import { startStaticServer } from '../server/http'
import type { Figure } from './run'

const ROUNDS = Number(process.env.BENCH_RUNS ?? 7)
const TAPS = 15
const PORT = Number(process.env.TREE_BENCH_PORT ?? 18795)

const here = path.dirname(fileURLToPath(import.meta.url))
const uniTags = new Set(['view', 'text', 'image', 'scroll-view', 'button', 'input', 'textarea', 'swiper', 'swiper-item'])

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function buildPage(outDir: string) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(here, 'tree'),
    base: './',
    mode: 'production',
    plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } })],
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

type Bench = {
  mountTree(): Promise<{ firstMs: number; wholeMs: number; blockMs: number; spans: number }>
  mountFlat(): Promise<{ wholeMs: number; blockMs: number }>
  tapTree(): Promise<number>
  tapFlat(n: number): Promise<number>
  textNodes: number
}
const call = <K extends keyof Bench>(page: Page, name: K, arg?: number) =>
  page.evaluate(([n, a]) => {
    const bench = (window as unknown as { treeBench: Record<string, unknown> }).treeBench
    const member = bench[n as string]
    return typeof member === 'function' ? (member as (x?: number) => unknown)(a as number | undefined) : member
  }, [name, arg] as const) as Promise<Awaited<ReturnType<Extract<Bench[K], (...a: never[]) => unknown>>>>

export async function run(): Promise<Figure[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tree-bench-'))
  await buildPage(outDir)
  const server = await startStaticServer(outDir, PORT)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  const rows = { first: [] as number[], whole: [] as number[], block: [] as number[], flat: [] as number[], flatBlock: [] as number[], tap: [] as number[], flatTap: [] as number[] }
  let textNodes = 0
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await page.goto(`http://127.0.0.1:${PORT}/index.html`)
      await page.waitForFunction(() => 'treeBench' in window)
      textNodes = (await call(page, 'textNodes')) as unknown as number
      const tree = await call(page, 'mountTree')
      rows.first.push(tree.firstMs)
      rows.whole.push(tree.wholeMs)
      rows.block.push(tree.blockMs)
      for (let n = 0; n < TAPS; n++) rows.tap.push(await call(page, 'tapTree'))
      const flat = await call(page, 'mountFlat')
      rows.flat.push(flat.wholeMs)
      rows.flatBlock.push(flat.blockMs)
      for (let n = 0; n < TAPS; n++) rows.flatTap.push(await call(page, 'tapFlat', n))
      if (errors.length) throw new Error(`tree bench page failed: ${errors[0]}`)
      await context.close()
    }
  } finally {
    await browser.close()
    server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  const paper = `120 questions, ${textNodes} text nodes`
  const flat = median(rows.flat)
  return [
    { name: `tree: first questions on screen (${paper}) vs flat v-for of all`, value: median(rows.first), baseline: flat, unit: 'ms' },
    { name: 'tree: whole paper mounted vs flat v-for', value: median(rows.whole), baseline: flat, unit: 'ms' },
    { name: 'tree: longest main-thread block while mounting vs flat v-for', value: median(rows.block), baseline: median(rows.flatBlock), unit: 'ms' },
    { name: 'tree: tap on a word to word popup vs flat per-span listener', value: median(rows.tap), baseline: median(rows.flatTap), unit: 'ms' },
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of await run()) console.log(`${f.name}: ${f.value.toFixed(2)} ${f.unit} vs ${f.baseline.toFixed(2)} ${f.unit} (ratio ${(f.value / f.baseline).toFixed(2)})`)
}
