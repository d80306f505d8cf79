/**
 * A stand-in for the `uni` runtime on a bare page: storage in memory, the word
 * search answered at once, every other API a no-op. Only the components under
 * measurement run here, never the app's pages.
 */
type Options = { success?: (r: unknown) => void; complete?: (r: unknown) => void; [key: string]: unknown }

const storage = new Map<string, unknown>()

function answer(options: Options) {
  const reply = { statusCode: 200, data: { code: 200, message: 'ok', data: { word: 'word', trans: ['n. 词'], phone_uk: '', source: '' } }, errMsg: 'request:ok' }
  setTimeout(() => {
    options.success?.(reply)
    options.complete?.(reply)
  }, 0)
  return { abort() {}, onHeadersReceived() {}, offHeadersReceived() {} }
}

const known: Record<string, unknown> = {
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => storage.set(key, value),
  removeStorageSync: (key: string) => storage.delete(key),
  getSystemInfoSync: () => ({ windowWidth: innerWidth, windowHeight: innerHeight, statusBarHeight: 0, pixelRatio: devicePixelRatio, platform: 'h5', brand: 'bench' }),
  getWindowInfo: () => ({ windowWidth: innerWidth, windowHeight: innerHeight, statusBarHeight: 0 }),
  request: answer,
}

;(globalThis as unknown as { uni: unknown }).uni = new Proxy(known, {
  get: (target, name: string) => (name in target ? target[name] : () => undefined),
})
;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => []
