/**
 * One back-press handling per page, run whichever way the page is left: the
 * system back key, `$mRouter.back()` (the top bars' back arrow) and, on the web
 * build, the browser's back button. Pages write their hand-back fields there.
 */
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'
import { onBackPress, onUnload } from '@dcloudio/uni-app'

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

/**
 * A page is known by its component instance (`$`) when it has one, so any
 * proxy laid over the page object still finds the page's handling.
 */
function keyOf(page: object): object {
  const instance = (page as { $?: unknown }).$
  return typeof instance === 'object' && instance !== null ? instance : page
}

export function registerBackPress(page: object, handler: BackPressHandler): () => void {
  const key = keyOf(page)
  let set = handlers.get(key)
  if (!set) handlers.set(key, (set = new Set()))
  set.add(handler)
  return () => {
    set.delete(handler)
  }
}

/** Runs the page's handling; true when a handler keeps the page open. */
export function runBackPress(page: object | undefined, from: string): boolean {
  if (!page) return false
  const key = keyOf(page)
  let keep = false
  for (const handler of [...(handlers.get(key) ?? [])]) {
    if (handler({ from }) === true) keep = true
  }
  if (!keep) departed.add(key)
  return keep
}

export function hasDeparted(page: object): boolean {
  return departed.has(keyOf(page))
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
    if (from === ROUTER_BACK || hasDeparted(page)) return false
    return runBackPress(page, from)
  })
  // The web build closes a page for the browser's back button without a
  // back-press event; the page is unloaded while it is still on the stack.
  onUnload(() => {
    if (steppingBack?.() && !hasDeparted(page)) runBackPress(page, 'browser')
  })
  onUnmounted(off)
}

/** On the web build with its history router: whether the navigation under way steps back through history. */
let steppingBack: (() => boolean) | null = null

/** The hook of the web build's history router that the browser back needs. */
interface HistoryRouter {
  afterEach(hook: () => void): () => void
}

function historyRouter(): HistoryRouter | undefined {
  try {
    const router = (getApp() as { $router?: Partial<HistoryRouter> } | undefined)?.$router
    return typeof router?.afterEach === 'function' ? (router as HistoryRouter) : undefined
  } catch {
    return undefined
  }
}

/**
 * On the web build the browser's back button leaves a page without the
 * framework's back-press event; this runs the page's handling for it. Forward
 * steps through history are told apart by the router's history position.
 *
 * With the app's history router the framework takes the page off the stack
 * inside the router's own popstate listener, before any listener of ours could
 * run, and unloads it on the way: the handling runs from the page's unload
 * while the history position shows a step back.
 */
export function installBrowserBack(currentPage: () => object | undefined): () => void {
  if (typeof window === 'undefined') return () => undefined
  const position = () => (window.history.state as { position?: unknown } | null)?.position
  let last = position()

  const router = historyRouter()
  if (router) {
    steppingBack = () => {
      const now = position()
      return typeof now === 'number' && typeof last === 'number' && now < last
    }
    const stopTracking = router.afterEach(() => {
      last = position()
    })
    return () => {
      steppingBack = null
      stopTracking()
    }
  }

  const onPop = () => {
    const now = position()
    const forward = typeof now === 'number' && typeof last === 'number' && now > last
    last = now
    const page = currentPage()
    if (forward || !page || hasDeparted(page)) return
    runBackPress(page, 'browser')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
