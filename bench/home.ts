/**
 * The home tab opened from the day's cache: the time from the start of the load until
 * the dashboard's plan card is on screen (storage seeded with a signed-in member and
 * today's home data, so no home request is needed), and the gzip bytes of JS and CSS
 * that load for the home route. Both beside the bare one-page app's first content and
 * bytes. `bench/run.ts` builds both apps and serves them before it calls `run()`.
 */
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/support/browser'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../server/fixtures/members'
import type { Figure } from './run'

const APP_ORIGIN = process.env.BENCH_APP_ORIGIN ?? 'http://127.0.0.1:18798'
const BASE_ORIGIN = process.env.BENCH_BASE_ORIGIN ?? 'http://127.0.0.1:18799'
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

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

/** Cold loads of `origin`: ms from the start of the load until `selector` is drawn, and the JS+CSS gzip bytes. */
async function measure(browser: Browser, origin: string, selector: string, storage: Record<string, string>) {
  const times: number[] = []
  const bytes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    await context.addInitScript((storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    }, storage)
    const page = await context.newPage()
    const bodies: Promise<number>[] = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'script' || type === 'stylesheet') bodies.push(res.body().then((b) => gzipSync(b).length).catch(() => 0))
    })
    await page.goto(`${origin}/#/`, { waitUntil: 'commit' })
    // checked every frame, timed by the page's own clock from the start of the load
    const shownAt = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      selector,
      { polling: 'raf', timeout: 15_000 },
    )
    times.push(Number(await shownAt.jsonValue()))
    await page.waitForLoadState('networkidle')
    bytes.push((await Promise.all(bodies)).reduce((a, b) => a + b, 0))
    await context.close()
  }
  return { time: median(times), bytes: median(bytes) }
}

export async function run(): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const home = await measure(browser, APP_ORIGIN, '.qo-plan-data', cachedDay())
    const base = await measure(browser, BASE_ORIGIN, 'uni-page-body uni-text', {})
    return [
      { name: 'start to home content from the day’s cache', value: home.time, baseline: base.time, unit: 'ms' },
      { name: 'JS+CSS of the home route', value: home.bytes, baseline: base.bytes, unit: 'gzip bytes' },
    ]
  } finally {
    await browser.close()
  }
}
