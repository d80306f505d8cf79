/**
 * One shared fake of the global `uni` for unit tests: storage that really
 * stores, requests routed to the in-process study server, a page stack with
 * `getCurrentPages`, recorded toasts and modals, and fixed system info.
 */
import { createStudyServer, type StudyServer } from '../../server'

type Cb = ((res: any) => void) | undefined
/**
 * The index signature lets each API read its own fields, such as `url`, `key` or `delta`, without
 * a cast.
 */
interface CallbackOptions {
  success?: Cb
  fail?: Cb
  complete?: Cb
  [key: string]: any
}

/**
 * For "pages/a/b?id=1" the `route` is "pages/a/b", the `options` are { id: '1' } and the
 * `fullPath` is "/pages/a/b?id=1".
 */
export interface FakePage {
  route: string
  options: Record<string, string>
  $page: { fullPath: string; options: Record<string, string> }
  /** Hand-back fields and anything else a test or page puts on it. */
  [key: string]: any
}

/**
 * `args` is usually the caller's own options object, not a copy, so changes the caller makes later
 * show up in the record.
 */
export interface RecordedCall {
  api: string
  args: any
}

/**
 * Runs the callbacks synchronously: `success` or `fail` first, then `complete` with the same
 * result. Without options it does nothing.
 */
function settle(opts: CallbackOptions | undefined, ok: boolean, res: any) {
  if (!opts) return
  if (ok) opts.success?.(res)
  else opts.fail?.(res)
  opts.complete?.(res)
}

/**
 * A JSON round trip, so stored and handed-out objects share no references. `undefined` is returned
 * early because `JSON.parse` would throw on it; object members that JSON cannot hold are dropped.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

function parseUrl(url: string) {
  const [pathPart, queryPart = ''] = url.split('?')
  const options: Record<string, string> = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    // Splits at the first "=" only, so "a=b=c" gives the key "a" with the value "b=c".
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    // `decodeURIComponent` throws on a malformed escape such as "%zz"; the pair is then kept
    // undecoded.
    try {
      options[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      options[k] = v
    }
  }
  // The leading slash goes so that "/pages/index/index" matches the entries of `tabRoutes` and
  // `knownRoutes`.
  return { route: pathPart.replace(/^\//, ''), options }
}

/** The framework's inner audio context, recording its source at every play. */
export class FakeInnerAudio {
  src = ''
  autoplay = false
  playbackRate = 1
  played: string[] = []
  destroyed = false
  private listeners: Record<string, (() => void)[]> = {}
  play() {
    // A play after `destroy` leaves no trace in `played`. The source is read at this moment, so
    // changing `src` later does not alter the entry.
    if (!this.destroyed) this.played.push(this.src)
  }
  pause() {}
  stop() {}
  seek(_position: number) {}
  destroy() {
    this.destroyed = true
  }
  onCanplay(fn: () => void) {
    ;(this.listeners.canplay ??= []).push(fn)
  }
  onEnded(fn: () => void) {
    ;(this.listeners.ended ??= []).push(fn)
  }
  onError(fn: () => void) {
    ;(this.listeners.error ??= []).push(fn)
  }
  fire(event: 'canplay' | 'ended' | 'error') {
    for (const fn of this.listeners[event] ?? []) fn()
  }
}

/**
 * The `uni` APIs are arrow-function fields, so they keep their `this` even when passed around
 * detached. Local APIs settle before they return; `request`, `uploadFile` and `downloadFile`
 * answer later, once the study server has replied.
 */
export class FakeUni {
  server: StudyServer = createStudyServer()
  storage = new Map<string, unknown>()
  calls: RecordedCall[] = []
  pages: FakePage[] = []
  tabRoutes = new Set(['pages/index/index', 'pages/index/papers', 'pages/index/mine'])
  /** Routes the navigator accepts; empty means any. */
  knownRoutes = new Set<string>()
  /** What the next `showModal` answers. */
  modalAnswer: { confirm: boolean; cancel: boolean; content?: string } = { confirm: true, cancel: false }
  systemInfo = {
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 44,
    pixelRatio: 2,
    platform: 'android',
    deviceBrand: 'Xiaomi',
    brand: 'Xiaomi',
    model: 'Test',
    system: 'Android 14',
    appVersion: '1.0.0',
    appWgtVersion: '1.0.0',
    uniPlatform: 'app',
  }
  /** Answers for absolute addresses outside the study server, by URL prefix. */
  external = new Map<string, { statusCode: number; data: unknown }>()
  clipboard = ''
  /**
   * Keeps counting through `reset`, so a temporary path is not handed out twice by one instance.
   */
  private tempCounter = 0
  tempFiles = new Map<string, string>()

  /**
   * The instance stays the same, but `calls`, `pages` and `audioContexts` become new arrays, so an
   * array taken earlier keeps its old entries. `systemInfo` and `tabRoutes` are left as they are:
   * a test that changes them must put them back itself.
   */
  reset() {
    this.server = createStudyServer()
    this.storage.clear()
    this.calls = []
    this.pages = []
    this.knownRoutes.clear()
    this.modalAnswer = { confirm: true, cancel: false }
    this.external.clear()
    this.clipboard = ''
    this.tempFiles.clear()
    this.listeners.clear()
    this.audioContexts = []
  }

  private record(api: string, args: any) {
    this.calls.push({ api, args })
  }

  /** Recorded calls of one API, oldest first. */
  callsOf(api: string) {
    return this.calls.filter((c) => c.api === api).map((c) => c.args)
  }

  toasts(): string[] {
    return this.callsOf('showToast').map((a) => a.title)
  }

  // ---- storage ----
  setStorageSync = (key: string, value: unknown) => {
    // Objects are copied on the way in and again on the way out, so changing a value after storing
    // or reading it leaves the storage untouched.
    this.storage.set(key, typeof value === 'string' ? value : copy(value))
  }
  /**
   * Asks `has` rather than testing the value, so a stored 0 or false is returned as such and not
   * taken for a missing key.
   */
  getStorageSync = (key: string): any => (this.storage.has(key) ? copy(this.storage.get(key)) : '')
  removeStorageSync = (key: string) => {
    this.storage.delete(key)
  }
  clearStorageSync = () => this.storage.clear()
  getStorageInfoSync = () => {
    let size = 0
    // Counts characters of the key plus the value's JSON. The total is rounded up to whole units
    // of 1024, so 1025 characters give a `currentSize` of 2.
    for (const [k, v] of this.storage) size += k.length + JSON.stringify(v).length
    return { keys: [...this.storage.keys()], currentSize: Math.ceil(size / 1024), limitSize: 10240 }
  }
  setStorage = (o: CallbackOptions) => {
    this.setStorageSync(o.key, o.data)
    settle(o, true, { errMsg: 'setStorage:ok' })
  }
  getStorage = (o: CallbackOptions) => {
    const ok = this.storage.has(o.key)
    settle(o, ok, ok ? { data: this.getStorageSync(o.key), errMsg: 'getStorage:ok' } : { errMsg: 'getStorage:fail data not found' })
  }
  removeStorage = (o: CallbackOptions) => {
    this.removeStorageSync(o.key)
    settle(o, true, { errMsg: 'removeStorage:ok' })
  }

  // ---- network ----
  private async route(url: string, method: string, data: unknown, header: Record<string, string>, files?: Record<string, { name: string; size: number }>) {
    // The base only serves relative addresses. The choice below looks at the path alone, so an
    // absolute address whose path starts with "/v1/" reaches the study server whatever its host.
    const u = new URL(url, 'http://study.test')
    if (!u.pathname.startsWith('/v1/')) {
      // The first matching prefix in insertion order wins, so a longer prefix must be added before
      // a shorter one that also matches.
      for (const [prefix, answer] of this.external) {
        if (url.startsWith(prefix)) return { status: answer.statusCode, body: answer.data, hang: false, delayMs: 0, raw: true }
      }
      // An unknown address is an HTTP answer, not a network failure: `request` still calls
      // `success`, with status 404.
      return { status: 404, body: '', hang: false, delayMs: 0, raw: true }
    }
    // The body is copied so that the server and the caller cannot change each other's data. A
    // query key given twice keeps its last value.
    const res = await this.server.handle({
      method,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      body: copy(data ?? {}),
      headers: { ...header },
      files,
    })
    return { status: res.status, body: res.body, hang: !!res.hang, delayMs: res.delayMs ?? 0, raw: false, headers: res.headers }
  }

  request = (o: CallbackOptions) => {
    this.record('request', o)
    let aborted = false
    // Aborting settles the call at once, and the flag makes the answer still under way be dropped.
    const task = { abort: () => { aborted = true; settle(o, false, { errMsg: 'request:fail abort' }) }, onHeadersReceived() {}, offHeadersReceived() {} }
    void (async () => {
      const res = await this.route(o.url, (o.method ?? 'GET').toUpperCase(), o.data, o.header ?? {})
      // The delay comes before the abort check, so an abort made while waiting still takes effect.
      if (res.delayMs) await new Promise((r) => setTimeout(r, res.delayMs))
      if (aborted) return
      // A hanging answer is reported as a timeout straight away, so a test need not sit through a
      // real one.
      if (res.hang) return settle(o, false, { errMsg: 'request:fail timeout' })
      let data: unknown = res.body
      // Text from the study server is parsed unless another `dataType` was asked for; answers from
      // `external` are passed on unchanged.
      if (!res.raw && (o.dataType ?? 'json') === 'json' && typeof res.body === 'string') {
        try {
          data = JSON.parse(res.body)
        } catch {
          // Text that is not JSON is handed over as it came, and the request still succeeds.
          data = res.body
        }
      }
      // Every status lands in `success`, 404 and 500 included, so callers have to check
      // `statusCode`.
      settle(o, true, { statusCode: res.status, data, header: res.headers ?? {}, errMsg: 'request:ok' })
    })()
    return task
  }

  uploadFile = (o: CallbackOptions) => {
    this.record('uploadFile', o)
    const task = { abort() {}, onProgressUpdate() {} }
    void (async () => {
      // The server sees the local path as the file's name and a fixed size of 1; no file content
      // is read.
      const files = { [o.name ?? 'file']: { name: String(o.filePath ?? ''), size: 1 } }
      const res = await this.route(o.url, 'POST', o.formData ?? {}, o.header ?? {}, files)
      if (res.hang) return settle(o, false, { errMsg: 'uploadFile:fail timeout' })
      // uploads hand the body back as text, as the platform does
      settle(o, true, { statusCode: res.status, data: typeof res.body === 'string' ? res.body : JSON.stringify(res.body), errMsg: 'uploadFile:ok' })
    })()
    return task
  }

  downloadFile = (o: CallbackOptions) => {
    this.record('downloadFile', o)
    const task = { abort() {}, onProgressUpdate() {} }
    void (async () => {
      const res = await this.route(o.url, 'GET', {}, o.header ?? {})
      if (res.hang) return settle(o, false, { errMsg: 'downloadFile:fail timeout' })
      const tempFilePath = `_doc/uniapp_temp/download/${++this.tempCounter}`
      // The body is kept as text under the new path, whatever the status. The fake platform looks
      // up files in this same map, so a download can be read or moved there.
      this.tempFiles.set(tempFilePath, typeof res.body === 'string' ? res.body : JSON.stringify(res.body))
      settle(o, true, { statusCode: res.status, tempFilePath, errMsg: 'downloadFile:ok' })
    })()
    return task
  }

  // ---- navigation ----
  private makePage(url: string): FakePage {
    const { route, options } = parseUrl(url)
    // `options` and `$page.options` are the same object, so a change to one shows in the other.
    return { route, options, $page: { fullPath: '/' + url.replace(/^\//, ''), options } }
  }

  /**
   * `tabOnly` true admits only tab pages, false only other pages, and null both. A refusal has
   * already called `fail` and `complete`, so the caller just returns.
   */
  private check(api: string, o: CallbackOptions, tabOnly: boolean | null) {
    const { route } = parseUrl(o.url)
    if (this.knownRoutes.size && !this.knownRoutes.has(route)) {
      settle(o, false, { errMsg: `${api}:fail page "${route}" is not found` })
      return false
    }
    if (tabOnly === true && !this.tabRoutes.has(route)) {
      settle(o, false, { errMsg: `${api}:fail can not switch to no-tabBar page` })
      return false
    }
    if (tabOnly === false && this.tabRoutes.has(route)) {
      settle(o, false, { errMsg: `${api}:fail can not ${api} a tabbar page` })
      return false
    }
    return true
  }

  navigateTo = (o: CallbackOptions) => {
    this.record('navigateTo', o)
    if (!this.check('navigateTo', o, false)) return
    // The stack changes before the callbacks run, so `success` already finds the new page through
    // `getCurrentPages`.
    this.pages.push(this.makePage(o.url))
    settle(o, true, { errMsg: 'navigateTo:ok' })
  }
  redirectTo = (o: CallbackOptions) => {
    this.record('redirectTo', o)
    if (!this.check('redirectTo', o, false)) return
    // Popping an empty stack does nothing, so a redirect without an open page simply opens one.
    this.pages.pop()
    this.pages.push(this.makePage(o.url))
    settle(o, true, { errMsg: 'redirectTo:ok' })
  }
  reLaunch = (o: CallbackOptions) => {
    this.record('reLaunch', o)
    if (!this.check('reLaunch', o, null)) return
    this.pages = [this.makePage(o.url)]
    settle(o, true, { errMsg: 'reLaunch:ok' })
  }
  switchTab = (o: CallbackOptions) => {
    this.record('switchTab', o)
    if (!this.check('switchTab', o, true)) return
    // The page is built anew at each switch; fields put on an earlier page of the same tab are
    // gone.
    this.pages = [this.makePage(o.url)]
    settle(o, true, { errMsg: 'switchTab:ok' })
  }
  navigateBack = (o: CallbackOptions = {}) => {
    this.record('navigateBack', o)
    // A missing, zero or negative `delta` counts as one step.
    const delta = Math.max(1, o.delta ?? 1)
    if (this.pages.length <= 1) return settle(o, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    // The bottom page always stays: with 5 pages a delta of 2 leaves 3, and with 3 pages a delta
    // of 10 leaves 1.
    this.pages.splice(Math.max(1, this.pages.length - delta))
    settle(o, true, { errMsg: 'navigateBack:ok' })
  }
  /**
   * The array is a copy, so callers cannot alter the stack through it, but the pages in it are the
   * live objects.
   */
  getCurrentPages = () => [...this.pages]
  /**
   * 750 units span the window's width, so at 375 pixels wide 100 units give 50.
   */
  upx2px = (n: number) => (n * this.systemInfo.windowWidth) / 750

  /** Puts pages on the stack directly, bottom first: routes with an optional "?query". */
  openPages(...urls: string[]): FakePage[] {
    // Skips the route checks and records no call. The returned array is the live stack, so a
    // following `navigateTo` adds to it.
    this.pages = urls.map((u) => this.makePage(u))
    return this.pages
  }

  // ---- interface ----
  showToast = (o: CallbackOptions) => {
    this.record('showToast', o)
    settle(o, true, { errMsg: 'showToast:ok' })
  }
  hideToast = () => this.record('hideToast', {})
  showLoading = (o: CallbackOptions) => {
    this.record('showLoading', o)
    settle(o, true, { errMsg: 'showLoading:ok' })
  }
  hideLoading = () => this.record('hideLoading', {})
  showModal = (o: CallbackOptions) => {
    this.record('showModal', o)
    // Answers within the call itself. `modalAnswer` is not used up: it holds for later modals
    // until changed or reset.
    settle(o, true, { ...this.modalAnswer, errMsg: 'showModal:ok' })
  }
  showActionSheet = (o: CallbackOptions) => {
    this.record('showActionSheet', o)
    settle(o, true, { tapIndex: 0, errMsg: 'showActionSheet:ok' })
  }
  pageScrollTo = (o: CallbackOptions) => {
    this.record('pageScrollTo', o)
    settle(o, true, { errMsg: 'pageScrollTo:ok' })
  }
  stopPullDownRefresh = () => this.record('stopPullDownRefresh', {})
  startPullDownRefresh = () => this.record('startPullDownRefresh', {})
  setNavigationBarTitle = (o: CallbackOptions) => this.record('setNavigationBarTitle', o)
  hideTabBar = (o: CallbackOptions = {}) => this.record('hideTabBar', o)
  showTabBar = (o: CallbackOptions = {}) => this.record('showTabBar', o)
  setClipboardData = (o: CallbackOptions) => {
    this.clipboard = String(o.data)
    this.record('setClipboardData', o)
    settle(o, true, { errMsg: 'setClipboardData:ok' })
  }
  getClipboardData = (o: CallbackOptions) => settle(o, true, { data: this.clipboard })
  previewImage = (o: CallbackOptions) => {
    this.record('previewImage', o)
    settle(o, true, { errMsg: 'previewImage:ok' })
  }

  /** Selector queries answered from the test document: boxes of the first match (null when none), the window's scroll offset. */
  createSelectorQuery = () => {
    // Reads are only queued here; nothing is measured before `exec`.
    const steps: (() => unknown)[] = []
    const query = {
      // The component scope is ignored, so selectors search the whole document.
      in: () => query,
      select: (selector: string) => ({
        boundingClientRect: (cb?: (r: unknown) => void) => {
          steps.push(() => {
            // Without a DOM, as in a plain Node test, the box is null instead of an error.
            const el = typeof document === 'undefined' ? null : document.querySelector(selector)
            const box = el ? el.getBoundingClientRect() : null
            const r = box ? { id: el!.id, top: box.top, bottom: box.bottom, left: box.left, right: box.right, width: box.width, height: box.height } : null
            cb?.(r)
            return r
          })
          return query
        },
      }),
      selectViewport: () => ({
        scrollOffset: (cb?: (r: unknown) => void) => {
          steps.push(() => {
            const r = { scrollTop: typeof window === 'undefined' ? 0 : window.scrollY, scrollLeft: 0 }
            cb?.(r)
            return r
          })
          return query
        },
      }),
      exec: (cb?: (res: unknown[]) => void) => {
        this.record('createSelectorQuery.exec', {})
        // Steps run in the order they were queued, each firing its own callback, and `res` keeps
        // that order.
        const res = steps.map((step) => step())
        // The combined results come on a later timer, so a test with mocked timers must advance
        // them to get this callback.
        setTimeout(() => cb?.(res), 0)
      },
    }
    return query
  }

  // ---- audio ----
  /** Every inner audio context the app created, oldest first, with what was done to it. */
  audioContexts: FakeInnerAudio[] = []
  createInnerAudioContext = () => {
    const context = new FakeInnerAudio()
    this.audioContexts.push(context)
    this.record('createInnerAudioContext', {})
    return context
  }

  // ---- system ----
  getSystemInfoSync = () => ({ ...this.systemInfo })
  getWindowInfo = () => ({ ...this.systemInfo })
  getSystemInfo = (o: CallbackOptions) => settle(o, true, { ...this.systemInfo, errMsg: 'getSystemInfo:ok' })
  getNetworkType = (o: CallbackOptions) => settle(o, true, { networkType: 'wifi' })
  canIUse = () => true

  // ---- events ----
  private listeners = new Map<string, Set<(...a: any[]) => void>>()
  $on = (name: string, fn: (...a: any[]) => void) => {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    // A set holds each function once, so registering the same one twice under a name still runs it
    // once per emit.
    this.listeners.get(name)!.add(fn)
  }
  $off = (name: string, fn?: (...a: any[]) => void) => {
    // Without a function, every listener of the name is dropped.
    if (fn) this.listeners.get(name)?.delete(fn)
    else this.listeners.delete(name)
  }
  $once = (name: string, fn: (...a: any[]) => void) => {
    const once = (...a: any[]) => {
      // Removed before `fn` runs, so an emit of the same event from inside `fn` does not call it
      // again.
      this.$off(name, once)
      fn(...a)
    }
    this.$on(name, once)
  }
  $emit = (name: string, ...args: any[]) => {
    // Loops over a snapshot: a listener that adds or removes others during the emit does not
    // change who is called this time.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }
}

/**
 * The fake platform imports this same instance, which is how the two share temporary files and
 * system info. Its state carries over between tests until `reset` is called.
 */
export const fakeUni = new FakeUni()
