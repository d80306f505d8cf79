/**
 * Page navigation by route argument: `{ route: "/pages/x/y?a=1" }`, optionally
 * with a `query` record. Routes without a leading "/" are relative to the
 * current page's folder. Unregistered pages are refused and logged.
 */
import { helper } from '@/lib/helper'
import { ROUTER_BACK, runBackPress } from './back-press'
import { HOME_ROUTE, SIGN_IN_ROUTES, registeredRoutes, tabRoutes } from './route-registry'
import { encodedQuery } from '@/lib/route-text'
import { removeStoredValue, storedValue, type StoredKey, writeStoredValue } from '@/store/stored'

export interface RouteArg {
  route: string
  query?: Record<string, unknown>
}

/** The storage key of the page to return to after sign-in (JSON text of a `RouteArg`). */
export const BACK_TO_PAGE = 'backToPage' satisfies StoredKey

export interface ResolvedRoute {
  /** Registered page path without the leading "/". */
  path: string
  /** The address handed to the navigator. */
  url: string
}

function currentRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages.length ? (pages[pages.length - 1] as { route?: string }).route : undefined
}

function normalise(path: string, base: string | undefined): string {
  const parts = path.startsWith('/') || !base ? [] : base.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

function queryText(query: Record<string, unknown> | undefined, existing: string): string {
  if (!query) return ''
  const taken = new Set(existing.split('&').map((pair) => pair.split('=')[0]).filter(Boolean))
  return encodedQuery(Object.entries(query).filter(([name, value]) => !taken.has(name) && value !== undefined && value !== null))
}

/** The page a route argument names, or null when it names no registered page. */
export function resolveRoute(arg: RouteArg | null | undefined, from: string | undefined = currentRoute()): ResolvedRoute | null {
  if (!arg || typeof arg.route !== 'string' || arg.route.trim() === '') return null
  const text = arg.route.trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const own = q < 0 ? '' : text.slice(q + 1)
  const path = normalise(pathPart, from)
  if (!registeredRoutes.has(path)) return null
  const extra = queryText(arg.query, own)
  const query = [own, extra].filter(Boolean).join('&')
  return { path, url: `/${path}${query ? `?${query}` : ''}` }
}

type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

type NavOptions = { url: string; success: () => void; fail: (err: { errMsg?: string }) => void }

// Named one by one: the web build keeps only the uni APIs that the code names, so `uni[api]` would find none.
const navigators: Record<NavApi, (options: NavOptions) => void> = {
  navigateTo: (options) => uni.navigateTo(options),
  redirectTo: (options) => uni.redirectTo(options),
  reLaunch: (options) => uni.reLaunch(options),
  switchTab: (options) => uni.switchTab(options),
}

function go(api: NavApi, url: string): Promise<boolean> {
  const open = navigators[api]
  return new Promise((resolve) => {
    open({
      url,
      success: () => resolve(true),
      fail: (err: { errMsg?: string }) => {
        helper.log(`${api} ${url.split('?')[0]} failed: ${err?.errMsg ?? ''}`)
        resolve(false)
      },
    })
  })
}

function navigate(kind: 'push' | 'redirectTo' | 'reLaunch', arg: RouteArg): Promise<boolean> {
  const target = resolveRoute(arg)
  if (!target) {
    helper.log(`${kind}: no registered page for route "${String(arg?.route ?? '').split('?')[0]}"`)
    return Promise.resolve(false)
  }
  // A tab page can only be shown through the tab bar's own switch (or a relaunch).
  if (kind !== 'reLaunch' && tabRoutes.has(target.path)) return go('switchTab', `/${target.path}`)
  return go(kind === 'push' ? 'navigateTo' : kind, target.url)
}

/** The stored return route, or null when there is none or it cannot be read. */
export function readReturnRoute(): RouteArg | null {
  const stored = storedValue(BACK_TO_PAGE)
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { route, query } = value as { route?: unknown; query?: unknown }
  if (typeof route !== 'string' || route === '') return null
  const validQuery = typeof query === 'object' && query !== null && !Array.isArray(query)
  return validQuery ? { route, query: query as Record<string, unknown> } : { route }
}

/** A return route that may be relaunched: a registered page that is not on the way to a session. */
export function safeReturnRoute(arg: RouteArg | null): RouteArg | null {
  if (!arg) return null
  const target = resolveRoute(arg, undefined)
  if (!target || SIGN_IN_ROUTES.has(target.path)) return null
  return arg
}

export const router = {
  push: (arg: RouteArg) => navigate('push', arg),
  redirectTo: (arg: RouteArg) => navigate('redirectTo', arg),
  reLaunch: (arg: RouteArg) => navigate('reLaunch', arg),

  /** Leaves the current page after its back-press handling, which may keep it open. */
  back(): Promise<boolean> {
    const pages = getCurrentPages()
    const page = pages[pages.length - 1] as object | undefined
    if (page && runBackPress(page, ROUTER_BACK)) return Promise.resolve(false)
    if (pages.length <= 1) {
      // Opened straight onto a page (a shared link on the web): there is nothing below, so go home.
      const route = currentRoute()
      if (route === undefined || tabRoutes.has(route)) return Promise.resolve(false)
      return navigate('reLaunch', { route: `/${HOME_ROUTE}` })
    }
    return new Promise((resolve) => {
      uni.navigateBack({
        delta: 1,
        from: ROUTER_BACK,
        success: () => resolve(true),
        fail: () => resolve(false),
      } as UniNamespace.NavigateBackOptions)
    })
  },

  /** Remembers a page (the current one when none is given) to return to after sign-in. */
  rememberReturn(arg?: RouteArg): void {
    let target = arg
    if (!target) {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1] as { route?: string; options?: Record<string, string> } | undefined
      if (!top?.route) return
      target = { route: `/${top.route}`, query: { ...(top.options ?? {}) } }
    }
    if (!safeReturnRoute(target)) return
    writeStoredValue(BACK_TO_PAGE, JSON.stringify(target))
  },

  /** Forgets the stored return page, so a sign-in opened on purpose lands home. */
  forgetReturn(): void {
    removeStoredValue(BACK_TO_PAGE)
  },

  /** After a sign-in: the stored return route, removed, or the fallback (the home page unless told). */
  returnAfterSignIn(fallback: RouteArg = { route: `/${HOME_ROUTE}` }): Promise<boolean> {
    const stored = safeReturnRoute(readReturnRoute())
    removeStoredValue(BACK_TO_PAGE)
    return navigate('reLaunch', stored ?? fallback)
  },
}

export type Router = typeof router
