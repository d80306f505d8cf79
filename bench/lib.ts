/**
 * What every figure of `npm run bench` shares: its ports and folders, the run count,
 * the interleaving of the two sides, and the table it is printed in.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/support/browser'

const here = path.dirname(fileURLToPath(import.meta.url))
export const root = path.resolve(here, '..')

const port = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback)
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a port number`)
  return value
}

/** Ports of their own, so a bench never meets `npm test` (18787/18788) or `npm start` (8787). */
export const ports = {
  api: port('BENCH_API_PORT', 18790),
  app: port('BENCH_APP_PORT', 18791),
  base: port('BENCH_BASE_PORT', 18792),
  /** the measured single pages (the question tree, the bare learning card) */
  pages: port('BENCH_PAGE_PORT', 18793),
}

export const origins = {
  app: `http://127.0.0.1:${ports.app}`,
  base: `http://127.0.0.1:${ports.base}`,
  pages: `http://127.0.0.1:${ports.pages}`,
}

/** Builds of their own, never the test build in dist/build/h5. */
export const folders = {
  app: path.join(root, 'dist/bench/app/h5'),
  appMaps: path.join(root, 'dist/bench/app/.sourcemap/h5'),
  base: path.join(root, 'dist/bench/base/h5'),
  baseMaps: path.join(root, 'dist/bench/base/.sourcemap/h5'),
  pages: path.join(root, 'dist/bench/pages'),
}

/** Runs a side; fewer than 11 give no honest median or spread. */
export const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11) || 11)

/** One figure: every run of the app and of the baseline, in the unit named. */
export interface Figure {
  name: string
  unit: 'ms' | 'B'
  app: number[]
  base: number[]
}

export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return s[lo] + (s[hi] - s[lo]) * (at - lo)
}

export const median = (xs: readonly number[]) => quantile(xs, 0.5)

/**
 * Runs `count` rounds of the two sides one after the other, A B A B …, the side that
 * goes first changing every round so neither always meets a warmer or a colder machine.
 */
export async function interleaved<T>(count: number, a: (round: number) => Promise<T>, b: (round: number) => Promise<T>) {
  const out = { a: [] as T[], b: [] as T[] }
  for (let round = 0; round < count; round++) {
    if (round % 2 === 0) {
      out.a.push(await a(round))
      out.b.push(await b(round))
    } else {
      out.b.push(await b(round))
      out.a.push(await a(round))
    }
  }
  return out
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...extraArgs],
  })
}

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 }

const WIDTH = { name: 40, cell: 21, ratio: 7 }

/** A median and its spread (the middle half of the runs, or the one value when all agree). */
function cell(xs: readonly number[], unit: Figure['unit']): string {
  const f = (x: number) => (unit === 'B' ? String(Math.round(x)) : x < 10 ? x.toFixed(2) : x.toFixed(1))
  const lo = quantile(xs, 0.25)
  const hi = quantile(xs, 0.75)
  const mid = f(median(xs))
  return f(lo) === f(hi) ? mid : `${mid} ${f(lo)}–${f(hi)}`
}

/** The table, within 100 columns: long names wrap onto lines of their own. */
export function table(figures: readonly Figure[]): string {
  const lines = [
    `${'figure'.padEnd(WIDTH.name)} ${'app median q1–q3'.padStart(WIDTH.cell)} ${'base median q1–q3'.padStart(WIDTH.cell)} ${'ratio'.padStart(WIDTH.ratio)}`,
    '-'.repeat(WIDTH.name + 2 * WIDTH.cell + WIDTH.ratio + 3),
  ]
  for (const f of figures) {
    const name = `${f.name} (${f.unit}, ${f.app.length}/${f.base.length} runs)`
    const words = name.split(' ')
    const wrapped: string[] = ['']
    for (const w of words) {
      const last = wrapped[wrapped.length - 1]
      if (last.length + w.length + 1 > WIDTH.name && last !== '') wrapped.push(w)
      else wrapped[wrapped.length - 1] = last ? `${last} ${w}` : w
    }
    const ratio = median(f.app) / median(f.base)
    for (const line of wrapped.slice(0, -1)) lines.push(line)
    lines.push(
      `${wrapped[wrapped.length - 1].padEnd(WIDTH.name)} ${cell(f.app, f.unit).padStart(WIDTH.cell)} ${cell(f.base, f.unit).padStart(WIDTH.cell)} ${(Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-').padStart(WIDTH.ratio)}`,
    )
  }
  return lines.join('\n')
}
