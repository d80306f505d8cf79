/**
 * One back-press handling per page, run whichever way the page is left: the
 * system back key, `$mRouter.back()` (the top bars' back arrow) and, on the web
 * build, the browser's back button. Pages write their hand-back fields there.
 */
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'
import { onBackPress } from '@dcloudio/uni-app'

export interface BackPressEvent {
  /** "backbutton" (system key), "navigateBack", "router" or "browser". */
  from: string
}

/** Returns true to keep the page open (for example to close a popup first). */
export type BackPressHandler = (event: BackPressEvent) => boolean | void

/** The `from` that `$mRouter.back()` passes to the framework, which has run the handling already. */
export const ROUTER_BACK = 'router'

const handlers = new WeakMap<object, Set<BackPressHandler>>()
/** Pages whose handling has run and let them go: a later signal of the same departure is not run again. */
const departed = new WeakSet<object>()

export function registerBackPress(page: object, handler: BackPressHandler): () => void {
  let set = handlers.get(page)
  if (!set) handlers.set(page, (set = new Set()))
  set.add(handler)
  return () => {
    set.delete(handler)
  }
}

/** Runs the page's handling; true when a handler keeps the page open. */
export function runBackPress(page: object | undefined, from: string): boolean {
  if (!page) return false
  let keep = false
  for (const handler of [...(handlers.get(page) ?? [])]) {
    if (handler({ from }) === true) keep = true
  }
  if (!keep) departed.add(page)
  return keep
}

export function hasDeparted(page: object): boolean {
  return departed.has(page)
}

/** The page a component belongs to: its own proxy for a page, its page's for a component inside one. */
function pageOf(instance: ComponentInternalInstance): object {
  const pageInstance = (instance as ComponentInternalInstance & { $pageInstance?: ComponentInternalInstance }).$pageInstance
  return (pageInstance ?? instance).proxy as object
}

/** Registers the current page's (or the page of the current component's) back-press handling. */
export function useBackPress(handler: BackPressHandler): void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useBackPress must be called in setup')
  const page = pageOf(instance)
  const off = registerBackPress(page, handler)
  onBackPress((event?: { from?: string }) => {
    const from = event?.from ?? 'backbutton'
    if (from === ROUTER_BACK || departed.has(page)) return false
    return runBackPress(page, from)
  })
  onUnmounted(off)
}

/**
 * On the web build the browser's back button leaves a page without the
 * framework's back-press event; this runs the page's handling for it. Forward
 * steps through history are told apart by the router's history position.
 */
export function installBrowserBack(currentPage: () => object | undefined): () => void {
  if (typeof window === 'undefined') return () => undefined
  const position = () => (window.history.state as { position?: unknown } | null)?.position
  let last = position()
  const onPop = () => {
    const now = position()
    const forward = typeof now === 'number' && typeof last === 'number' && now > last
    last = now
    const page = currentPage()
    if (forward || !page || departed.has(page)) return
    runBackPress(page, 'browser')
  }
  const track = () => {
    last = position()
  }
  window.addEventListener('popstate', onPop)
  // Pushes move the position without a popstate; the router reports them afterwards.
  let stopTracking: (() => void) | undefined
  try {
    const app = getApp() as { $router?: { afterEach(fn: () => void): () => void } } | undefined
    stopTracking = app?.$router?.afterEach(track)
  } catch {
    stopTracking = undefined
  }
  return () => {
    window.removeEventListener('popstate', onPop)
    stopTracking?.()
  }
}
