/**
 * Cold loads of the app beside the bare one-page uni-app of the same release, runs of
 * the two interleaved:
 * - first content (the browser's first-contentful-paint) with empty storage;
 * - start to home content from the day's cache (a signed-in member with today's home
 *   data, so no home request is needed: the plan card drawn) beside the bare app's
 *   content drawn, both timed the same way;
 * - the first page's weight on that cached start: every byte it loads from its own
 *   origin (document, scripts, styles, fonts, images) as served and as it would travel
 *   gzipped (text gzipped, binary as it is), and its JS+CSS gzipped.
 * `bench/run.ts` builds both apps and serves them before it calls `run()`.
 */
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../server/fixtures/members'
import { interleaved, launch, origins, PHONE, RUNS, type Figure } from './lib'

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Storage of a signed-in member with today's home data, its coupons all seen, in uni's H5 storage form. */
function cachedDay(): Record<string, string> {
  const d = new Date()
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  const now = Math.floor(Date.now() / 1000)
  const indexData = fixtureRegionHome({ date, now, kind: 'beijing' })
  const head = indexData[0] as { data: { coupon?: Array<{ read_time: number }> } }
  head.data.coupon = head.data.coupon?.map((c) => ({ ...c, read_time: c.read_time || now }))
  const { password: _p, plan_created: _c, ...member } = fixtureMembers()[0]
  const encode = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value }))
  return { accessToken: DEV_ACCESS_TOKEN, userInfo: encode(member), indexData: encode(indexData) }
}

/** Notes the frame in which `selector` first appears: the next animation frame after it is in the document. */
const SHOWN_AT = `(selector) => {
  const seen = () => {
    if (window.__shownAt !== undefined || !document.querySelector(selector)) return false
    window.__shownAt = -1
    requestAnimationFrame(() => { window.__shownAt = performance.now() })
    return true
  }
  const watch = new MutationObserver(() => { if (seen()) watch.disconnect() })
  watch.observe(document, { childList: true, subtree: true })
}`

const TEXT = new Set(['document', 'script', 'stylesheet'])

export interface Load {
  fcp: number
  shown: number
  bytes: { all: number; allWire: number; jsCss: number }
  scripts: string[]
  styles: string[]
}

async function load(browser: Browser, origin: string, selector: string, storage: Record<string, string>): Promise<Load> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript((storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    }, storage)
    await context.addInitScript(`(${SHOWN_AT})(${JSON.stringify(selector)})`)
    const page = await context.newPage()
    const bodies: Promise<{ type: string; url: string; raw: number; gzip: number }>[] = []
    page.on('response', (res) => {
      if (!res.url().startsWith(origin)) return // the study server's replies are data, not the page
      const type = res.request().resourceType()
      bodies.push(
        res.body().then(
          (b) => ({ type, url: res.url(), raw: b.length, gzip: gzipSync(b).length }),
          () => ({ type, url: res.url(), raw: 0, gzip: 0 }),
        ),
      )
    })
    await page.goto(`${origin}/#/`, { waitUntil: 'commit' })
    await page.waitForFunction(() => ((window as unknown as { __shownAt?: number }).__shownAt ?? -1) > 0, undefined, { timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    const { fcp, shown } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      shown: (window as unknown as { __shownAt: number }).__shownAt,
    }))
    const loaded = await Promise.all(bodies)
    const sum = (pick: (b: (typeof loaded)[number]) => number, keep: (b: (typeof loaded)[number]) => boolean = () => true) =>
      loaded.filter(keep).reduce((n, b) => n + pick(b), 0)
    return {
      fcp,
      shown,
      bytes: {
        all: sum((b) => b.raw),
        allWire: sum((b) => (TEXT.has(b.type) || /\.(svg|json|ttf)$/.test(b.url) ? b.gzip : b.raw)),
        jsCss: sum((b) => b.gzip, (b) => b.type === 'script' || b.type === 'stylesheet'),
      },
      scripts: loaded.filter((b) => b.type === 'script').map((b) => new URL(b.url).pathname),
      styles: loaded.filter((b) => b.type === 'stylesheet').map((b) => new URL(b.url).pathname),
    }
  } finally {
    await context.close()
  }
}

/** The two figures the first page is held to, and the most each may be of the bare app's. */
export const TARGET_FIGURES = {
  bytes: 'first page: JS+CSS gzipped',
  start: 'start to home content from the day’s cache vs bare first content',
} as const
export const TARGET_RATIOS: Record<keyof typeof TARGET_FIGURES, number> = { bytes: 3, start: 2 }

const APP_HOME = '.qo-plan-data'
const BASE_CONTENT = 'uni-page-body uni-text'

export interface LoadResult {
  figures: Figure[]
  /** The cached start's scripts and styles, by path: what the first page is made of. */
  appFirstPage: { scripts: string[]; styles: string[] }
  baseFirstPage: { scripts: string[]; styles: string[] }
}

export async function run(): Promise<LoadResult> {
  const browser = await launch()
  try {
    const empty = await interleaved(
      RUNS,
      () => load(browser, origins.app, 'uni-page-body', {}),
      () => load(browser, origins.base, BASE_CONTENT, {}),
    )
    const day = cachedDay()
    const cached = await interleaved(
      RUNS,
      () => load(browser, origins.app, APP_HOME, day),
      () => load(browser, origins.base, BASE_CONTENT, {}),
    )
    const last = (xs: Load[]) => ({ scripts: xs[xs.length - 1].scripts, styles: xs[xs.length - 1].styles })
    return {
      figures: [
        { name: 'first content, empty storage', unit: 'ms', app: empty.a.map((l) => l.fcp), base: empty.b.map((l) => l.fcp) },
        {
          name: 'start to home content from the day’s cache vs bare content drawn',
          unit: 'ms',
          app: cached.a.map((l) => l.shown),
          base: cached.b.map((l) => l.shown),
        },
        {
          name: TARGET_FIGURES.start,
          unit: 'ms',
          app: cached.a.map((l) => l.shown),
          base: empty.b.map((l) => l.fcp),
        },
        { name: 'first page: every byte loaded, as served', unit: 'B', app: cached.a.map((l) => l.bytes.all), base: cached.b.map((l) => l.bytes.all) },
        {
          name: 'first page: every byte, text gzipped',
          unit: 'B',
          app: cached.a.map((l) => l.bytes.allWire),
          base: cached.b.map((l) => l.bytes.allWire),
        },
        { name: TARGET_FIGURES.bytes, unit: 'B', app: cached.a.map((l) => l.bytes.jsCss), base: cached.b.map((l) => l.bytes.jsCss) },
      ],
      appFirstPage: last(cached.a),
      baseFirstPage: last(cached.b),
    }
  } finally {
    await browser.close()
  }
}
