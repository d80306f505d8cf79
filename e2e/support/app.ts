/**
 * Browser-test helpers: open the built H5 app in Chromium at phone size, seed
 * and read its storage (in uni's own storage form), drive the study server's
 * faults, and reload mid-session.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import { chromiumPath } from './browser'
import { API_ORIGIN, APP_ORIGIN, BUILD_API_ORIGIN } from './ports'
import type { Fault, StudyRequest } from '../../server/core'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../server/fixtures/members'

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/** How long a click or a wait for an element may take before the test fails. */
export const ACTION_TIMEOUT_MS = 8_000
const NAVIGATION_TIMEOUT_MS = 20_000

let browser: Browser | null = null

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

async function control(path: string, body?: unknown) {
  const res = await fetch(API_ORIGIN + '/__control/' + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
  return res.json()
}

/** Puts the study server back to its fixture state and switches every fault off. */
export function resetServer() {
  return control('reset')
}

export function setFault(path: string, fault: Fault, times?: number) {
  return control('fault', { path, fault, times })
}

export function clearFault(path?: string) {
  return control('fault', path === undefined ? {} : { path })
}

/** What the study server received, oldest first (optionally for one path). */
export async function receivedRequests(path?: string): Promise<StudyRequest[]> {
  const res = await fetch(API_ORIGIN + '/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''))
  return res.json()
}

/** Fixes the plan's today on the study server ("2026-01-15") until the next reset. */
export function setServerDay(day: string) {
  return control('today', { day })
}

export async function serverState(): Promise<{ data: Record<string, unknown>; log: string[] }> {
  return (await fetch(API_ORIGIN + '/__control/state', { method: 'POST' })).json()
}

/** A value in the form `uni.setStorageSync` writes on H5. */
export function encodeStorage(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

export function decodeStorage(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw)
    if (parsed && typeof parsed === 'object' && 'type' in parsed && 'data' in parsed) return parsed.data
  } catch {
    // a plain text value
  }
  return raw
}

/** Storage that signs in the first fixture member with the token the server knows from start. */
export function signedInStorage(): Record<string, unknown> {
  const { password: _password, plan_created: _plan, ...member } = fixtureMembers()[0]
  return { accessToken: DEV_ACCESS_TOKEN, refreshToken: 'dev-refresh-1001', userInfo: member, loginMobile: member.mobile }
}

/** Whether the row sits in the middle of its picker column, where a picker shows its choice. */
async function centredIn(column: ReturnType<Page['locator']>, row: ReturnType<Page['locator']>): Promise<boolean> {
  const at = await row.boundingBox()
  const frame = await column.boundingBox()
  return !!at && !!frame && Math.abs(at.y + at.height / 2 - (frame.y + frame.height / 2)) < 4
}

/** Whether the row stays where it is over two frames: its column is not moving. */
async function atRest(page: Page, row: ReturnType<Page['locator']>): Promise<boolean> {
  const before = await row.boundingBox()
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const after = await row.boundingBox()
  return !!before && !!after && before.y === after.y
}

const pickerColumn = (page: Page, column: number) => page.locator('.uni-picker-container:visible uni-picker-view-column').nth(column)

/** The text of the row the open picker's column shows as chosen. */
export async function pickerChoice(page: Page, column = 0): Promise<string> {
  const box = pickerColumn(page, column)
  for (const row of await box.locator('.uni-picker-item').all()) if (await centredIn(box, row)) return (await row.textContent()) ?? ''
  return ''
}

/** Turns the open picker's columns to the items named, then confirms. */
export async function pickInPicker(page: Page, ...items: string[]) {
  for (const [column, item] of items.entries()) {
    // a tap on a column turns it to the row under the tap
    const box = pickerColumn(page, column)
    const target = box.locator('.uni-picker-item', { hasText: item }).first()
    // a tap while the column still glides is ignored: tap again until the row sits in the middle;
    // the column takes its value when it comes to rest, so a row passing the middle does not count
    await expect
      .poll(async () => {
        if ((await centredIn(box, target)) && (await atRest(page, target))) return true
        if (await centredIn(box, target)) return false
        const at = (await target.boundingBox())!
        await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
        return false
      })
      .toBe(true)
  }
  await page.locator('.uni-picker-action-confirm:visible').click()
}

/** Signs a fixture member in on this file's study server; the storage the app keeps for that session. */
export async function memberStorage(mobile: string, password = 'tavrilo123'): Promise<Record<string, unknown>> {
  const signIn = await fetch(`${API_ORIGIN}/v1/site/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password, group: 'h5' }),
  }).then((r) => r.json())
  const { access_token: accessToken, member } = signIn.data
  return { accessToken, userInfo: member }
}

export class AppSession {
  readonly consoleErrors: string[] = []
  /** Every console line of the page, oldest first. */
  readonly consoleLines: string[] = []
  readonly pageErrors: string[] = []

  constructor(readonly context: BrowserContext, readonly page: Page) {
    page.on('console', (msg) => {
      this.consoleLines.push(msg.text())
      if (msg.type() === 'error') this.consoleErrors.push(msg.text())
    })
    page.on('pageerror', (err) => this.pageErrors.push(String(err)))
  }

  /** Opens a route of the app ("pages/index/index" or "/pages/study/learn?id=1"). */
  async goto(route = 'pages/index/index') {
    await this.page.goto(`${APP_ORIGIN}/#/${route.replace(/^\//, '')}`)
    await this.page.waitForSelector('uni-page-body', { timeout: NAVIGATION_TIMEOUT_MS })
  }

  /**
   * Opens `route` with the page clock held at `pausedAt` (started from `start`): time moves
   * only when the test moves it. The clock is held before the app loads, so however long the
   * machine takes to load it, the page starts at that time and never finds it in the past.
   */
  async gotoAtClock(route: string, start: number, pausedAt: number) {
    await this.page.clock.install({ time: start })
    await this.page.clock.pauseAt(pausedAt)
    await this.goto(route)
  }

  /** Writes storage before the app starts: the next `goto` boots with it. */
  async seedStorage(values: Record<string, unknown>, { clear = true } = {}) {
    await this.page.goto(`${APP_ORIGIN}/__blank`)
    await this.page.evaluate(
      ({ entries, clear }) => {
        if (clear) localStorage.clear()
        for (const [k, v] of entries) localStorage.setItem(k, v)
      },
      { entries: Object.entries(values).map(([k, v]) => [k, encodeStorage(v)] as [string, string]), clear },
    )
  }

  async storage(key: string): Promise<unknown> {
    return decodeStorage(await this.page.evaluate((k) => localStorage.getItem(k), key))
  }

  async reload() {
    await this.page.reload()
    await this.page.waitForSelector('uni-page-body', { timeout: NAVIGATION_TIMEOUT_MS })
  }

  /** The route of the page on top, from the address bar ("pages/index/index"; the entry page shows no path). */
  async currentRoute(): Promise<string> {
    const { hash, shown, top } = await this.page.evaluate(() => {
      type Helper = { prePage(n: number): { route?: string } | undefined }
      const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $mHelper?: Helper } } } } | null)?.__vue_app__
      const helper = app?.config.globalProperties.$mHelper
      return {
        hash: location.hash,
        shown: [...document.querySelectorAll('uni-page')].map((p) => p.getAttribute('data-page')),
        top: helper ? (helper.prePage(1)?.route ?? '') : null,
      }
    })
    const route = hash.replace(/^#\/?/, '').split('?')[0] || 'pages/index/index'
    // The address changes before the runtime has put the page up (or taken it down) and on
    // its page stack: until the page on screen and on top of the stack is that page too, a
    // tap or a back would land on the one before.
    const settled = shown.length === 1 && shown[0] === route && (top === null || top === route)
    return settled ? route : `${route} (on its way)`
  }

  async screenshot(name: string) {
    mkdirSync('e2e/output', { recursive: true })
    await this.page.screenshot({ path: `e2e/output/${name}.png` })
  }

  /**
   * Pauses the installed clock at `time`. On a loaded machine opening the app may take longer than the
   * clock's lead, and the clock cannot go back: it is then paused where it already is.
   */
  async pauseClockAt(time: number) {
    for (let lead = 1; ; lead *= 10) {
      const now = await this.page.evaluate(() => Date.now())
      try {
        await this.page.clock.pauseAt(Math.max(time, now + lead))
        return
      } catch (failure) {
        // the clock ran on while it was read: ask again with a longer lead
        if (lead >= 10_000) throw failure
      }
    }
  }

  async close() {
    await this.context.close()
  }
}

/** A fresh phone-sized browser context on a reset study server, with the given storage. */
export async function openApp(options: { storage?: Record<string, unknown>; route?: string; reset?: boolean; locale?: string } = {}) {
  if (options.reset !== false) await resetServer()
  // `locale` sets the browser's language (navigator.language), as a phone set to English has it
  const context = await (await sharedBrowser()).newContext(options.locale ? { ...PHONE, locale: options.locale } : PHONE)
  // a tap on something that never comes fails in seconds, not after half a minute
  context.setDefaultTimeout(ACTION_TIMEOUT_MS)
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS)
  if (API_ORIGIN !== BUILD_API_ORIGIN) {
    // the build names one study server; this file's own one answers in its place
    await context.route(
      (url) => url.origin === BUILD_API_ORIGIN,
      (route) => route.continue({ url: API_ORIGIN + route.request().url().slice(BUILD_API_ORIGIN.length) }),
    )
  }
  const session = new AppSession(context, await context.newPage())
  await session.seedStorage(options.storage ?? {})
  if (options.route !== undefined) await session.goto(options.route)
  return session
}
