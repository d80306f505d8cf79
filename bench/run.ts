/**
 * `npm run bench`: the app beside a bare one-page uni-app build of the same
 * versions. Prints medians of several cold loads in Chromium (time to first
 * content, JS+CSS bytes gzip for the first page), their ratios, and the
 * figures of every other module in bench/ that exports `run()`.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { createStudyServer } from '../server'
import { startHttpServer, startStaticServer } from '../server/http'
import { chromiumPath } from '../e2e/support/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const API_PORT = 18797

export interface Figure {
  name: string
  value: number
  baseline: number
  unit: string
}

function build(cwd: string, env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['uni', 'build'], { cwd, stdio: 'inherit', env: { ...process.env, UNI_PLATFORM: 'h5', ...env } })
  if (r.status !== 0) throw new Error(`build failed in ${cwd}`)
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function measure(origin: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const fcp: number[] = []
  const bytes: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const bodies: Promise<number>[] = []
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if (type === 'script' || type === 'stylesheet') bodies.push(res.body().then((b) => gzipSync(b).length).catch(() => 0))
      })
      await page.goto(origin + '/#/')
      await page.waitForSelector('uni-page-body', { timeout: 15_000 })
      await page.waitForLoadState('networkidle')
      const t = await page.evaluate(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0]
        return entry ? entry.startTime : performance.now()
      })
      fcp.push(t)
      bytes.push((await Promise.all(bodies)).reduce((a, b) => a + b, 0))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { fcp: median(fcp), bytes: median(bytes) }
}

async function otherFigures(): Promise<Figure[]> {
  const dir = path.dirname(new URL(import.meta.url).pathname)
  const figures: Figure[] = []
  for (const f of readdirSync(dir).filter((f) => /\.(ts|mjs)$/.test(f) && f !== 'run.ts').sort()) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    if (typeof mod.run === 'function') figures.push(...([] as Figure[]).concat(await mod.run()))
  }
  return figures
}

const row = (name: string, value: string, baseline: string, ratio: number) =>
  console.log(`${name.padEnd(44)} ${value.padStart(12)} ${baseline.padStart(12)} ${ratio.toFixed(2).padStart(8)}x`)

build('bench/baseline')
// the test profile: the production one accepts only https addresses
build('.', { VITE_API_BASE: `http://127.0.0.1:${API_PORT}`, VITE_TAVRILO_TARGET: 'test' })
const servers = [
  await startHttpServer(createStudyServer(), { port: API_PORT }),
  await startStaticServer('dist/build/h5', 18798),
  await startStaticServer('bench/baseline/dist/build/h5', 18799),
]
try {
  const app = await measure('http://127.0.0.1:18798')
  const base = await measure('http://127.0.0.1:18799')
  console.log(`\nmedians of ${RUNS} cold loads, Chromium at 375x812`)
  console.log(`${'figure'.padEnd(44)} ${'app'.padStart(12)} ${'baseline'.padStart(12)} ${'ratio'.padStart(9)}`)
  row('time to first content (ms)', app.fcp.toFixed(0), base.fcp.toFixed(0), app.fcp / base.fcp)
  row('JS+CSS for the first page (gzip bytes)', String(app.bytes), String(base.bytes), app.bytes / base.bytes)
  for (const f of await otherFigures()) {
    row(`${f.name} (${f.unit})`, f.value.toFixed(3), f.baseline.toFixed(3), f.value / f.baseline)
  }
} finally {
  for (const s of servers) s.close()
}
