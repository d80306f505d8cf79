/**
 * A recording stand-in for the device layer: installs, restarts, file moves,
 * payments, shares, audio players and permission requests are recorded, and each can be told to fail. Files live in a map
 * of path → text; a download's temporary file is taken from the fake uni.
 */
import { fakeUni } from './fake-uni'
import { setPlatform } from '../../src/platform'
import type {
  AccountFailure,
  AccountProvider,
  AccountSignInResult,
  InstalledAppQuery,
  AudioPlayer,
  AudioPlayerOptions,
  AppPropertyRecord,
  InstallOptions,
  ApplePurchaseOrder,
  PageShareEntry,
  PaymentRequest,
  PaymentResult,
  CanvasExportRegion,
  CanvasPixels,
  CanvasService,
  CanvasSurface,
  PermissionDialogHandlers,
  PermissionRequestResult,
  Platform,
  PlatformError,
  ShareResult,
  SystemInfo,
  WebPageShare,
} from '../../src/platform'

export interface PlatformCall {
  op: 'install' | 'restart' | 'remove' | 'removeFolder' | 'move' | 'pay' | 'openDocument' | 'deliver' | 'openExport' | 'appleChannel' | 'requestProducts' | 'purchase' | 'pageShare' | 'list' | 'stat' | 'openUrl' | 'lockPortrait' | 'download'
  args: unknown[]
}

/** A recorded audio player: every call lands in `ops`; `playing` is the source of the last play. */
export class FakeAudioPlayer implements AudioPlayer {
  ops: { op: string; arg?: unknown }[] = []
  source = ''
  destroyed = false
  private canplay: (() => void)[] = []
  private ended: (() => void)[] = []
  private failed: (() => void)[] = []

  constructor(readonly options: AudioPlayerOptions) {}

  /** The sources that were played, in order. */
  get played(): string[] {
    const out: string[] = []
    let src = ''
    for (const { op, arg } of this.ops) {
      if (op === 'setSource') src = String(arg)
      if (op === 'play') out.push(src)
    }
    return out
  }

  setSource(path: string) {
    this.ops.push({ op: 'setSource', arg: path })
    this.source = path
  }
  play() {
    this.ops.push({ op: 'play' })
  }
  pause() {
    this.ops.push({ op: 'pause' })
  }
  seek(seconds: number) {
    this.ops.push({ op: 'seek', arg: seconds })
  }
  setPlaybackRate(rate: number) {
    this.ops.push({ op: 'setPlaybackRate', arg: rate })
  }
  onCanplay(listener: () => void) {
    this.canplay.push(listener)
  }
  onEnded(listener: () => void) {
    this.ended.push(listener)
  }
  onError(listener: () => void) {
    this.failed.push(listener)
  }
  destroy() {
    this.ops.push({ op: 'destroy' })
    this.destroyed = true
  }
  /** Fires the events as the device would. */
  fireCanplay() {
    for (const fn of this.canplay) fn()
  }
  fireEnded() {
    for (const fn of this.ended) fn()
  }
  fireError() {
    for (const fn of this.failed) fn()
  }
}

/**
 * Android's permission dialogs, played by the test: `confirm` and `complete` fire the
 * system's reports to the live watchers, each `request` waits until the test settles
 * it with `grant`, `refuse`, `refuseForGood` or `fail` (oldest first).
 */
export class FakePermissions {
  /** Device brand as the system reports it; read in lower case. */
  deviceBrand = 'huawei'
  androidApp = true
  /** False: the system has no dialog watcher (an older app base). */
  canWatch = true
  /** Every watcher made, oldest first; `stopped` once it was stopped. */
  watchers: { handlers: PermissionDialogHandlers; stopped: boolean }[] = []
  /** Permissions asked for, in order. */
  requested: string[] = []
  private pending: { permission: string; resolve: (r: PermissionRequestResult) => void; reject: (e: PlatformError) => void }[] = []

  get liveWatchers() {
    return this.watchers.filter((w) => !w.stopped)
  }

  /** Requests still waiting for an answer. */
  get waiting(): string[] {
    return this.pending.map((p) => p.permission)
  }

  brand = () => this.deviceBrand.toLowerCase()
  isAndroidApp = () => this.androidApp
  watch = (handlers: PermissionDialogHandlers) => {
    if (!this.canWatch) return null
    const entry = { handlers, stopped: false }
    this.watchers.push(entry)
    return { stop: () => void (entry.stopped = true) }
  }
  request = (permission: string) =>
    new Promise<PermissionRequestResult>((resolve, reject) => {
      this.requested.push(permission)
      this.pending.push({ permission, resolve, reject })
    })

  /** The system is about to show its dialog. */
  confirm(...permissions: string[]) {
    for (const w of this.liveWatchers) w.handlers.onConfirm(permissions)
  }
  /** A request has finished. */
  complete(...permissions: string[]) {
    for (const w of this.liveWatchers) w.handlers.onComplete(permissions)
  }

  private settle(result: Partial<PermissionRequestResult>) {
    const next = this.pending.shift()
    if (!next) throw new Error('no permission request is waiting')
    next.resolve({ granted: [], deniedPresent: [], deniedAlways: [], ...result })
  }
  grant() {
    this.settle({ granted: [this.pending[0]?.permission ?? ''] })
  }
  refuse() {
    this.settle({ deniedPresent: [this.pending[0]?.permission ?? ''] })
  }
  refuseForGood() {
    this.settle({ deniedAlways: [this.pending[0]?.permission ?? ''] })
  }
  fail(message = 'request failed') {
    const next = this.pending.shift()
    if (!next) throw new Error('no permission request is waiting')
    next.reject({ message })
  }
}

/** One recorded canvas: every drawing call lands in `ops`; `frames` counts the flushes. */
export class FakeCanvasSurface implements CanvasSurface {
  ops: { op: string; args: unknown[] }[] = []
  frames = 0
  constructor(readonly id: string, private readonly owner: FakeCanvas) {}

  private rec(op: string, ...args: unknown[]) {
    this.ops.push({ op, args })
  }
  /** The calls of one kind, oldest first. */
  callsOf(op: string) {
    return this.ops.filter((o) => o.op === op).map((o) => o.args)
  }
  prepareImage = async (path: string) => {
    this.rec('prepareImage', path)
    if (this.owner.unloadable.has(path)) throw { message: 'cannot load' }
  }
  clear = () => this.rec('clear')
  save = () => this.rec('save')
  restore = () => this.rec('restore')
  setAlpha = (a: number) => this.rec('setAlpha', a)
  fillRect = (...args: unknown[]) => this.rec('fillRect', ...args)
  fillRoundRect = (...args: unknown[]) => this.rec('fillRoundRect', ...args)
  strokeRect = (...args: unknown[]) => this.rec('strokeRect', ...args)
  line = (...args: unknown[]) => this.rec('line', ...args)
  translate = (x: number, y: number) => this.rec('translate', x, y)
  scale = (f: number) => this.rec('scale', f)
  rotate = (deg: number) => this.rec('rotate', deg)
  drawImage = (...args: unknown[]) => this.rec('drawImage', ...args)
  flush = async () => {
    this.frames += 1
  }
  readPixels = async (x: number, y: number, width: number, height: number): Promise<CanvasPixels> => {
    this.rec('readPixels', x, y, width, height)
    if (!this.owner.pixels) throw { message: 'cannot read' }
    return { ...this.owner.pixels, data: new Uint8ClampedArray(this.owner.pixels.data) }
  }
  writePixels = async (pixels: CanvasPixels, x: number, y: number) => {
    this.rec('writePixels', { ...pixels, data: [...pixels.data] }, x, y)
  }
  exportPng = async (region: CanvasExportRegion) => {
    this.rec('exportPng', region)
    if (this.owner.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
    const path = `_doc/uniapp_temp/canvas/${++this.owner.exported}.png`
    fakeUni.tempFiles.set(path, 'png')
    return path
  }
}

/** Canvases and pictures for tests: what the picker hands back, picture sizes, pixels and export failures. */
export class FakeCanvas implements CanvasService {
  surfaces = new Map<string, FakeCanvasSurface>()
  /** What the next pick gives: a path, or null for a cancelled picker. */
  nextPick: string | null = '_doc/uniapp_temp/photo.jpg'
  picks = 0
  /** Picture sizes by path; others are 600 × 800. */
  sizes = new Map<string, { width: number; height: number } | 'fail'>()
  unloadable = new Set<string>()
  /** The preview's pixels as the canvas gives them; null: they cannot be read. */
  pixels: CanvasPixels | null = { data: Uint8ClampedArray.from([200, 100, 50, 255, 128, 128, 128, 255]), width: 2, height: 1 }
  exportFails = false
  exported = 0

  surface = (canvasId: string) => {
    let found = this.surfaces.get(canvasId)
    if (!found) this.surfaces.set(canvasId, (found = new FakeCanvasSurface(canvasId, this)))
    return found
  }
  /** The surface whose id starts with `prefix` ("avatar-canvas"). */
  find(prefix: string): FakeCanvasSurface | undefined {
    return [...this.surfaces.values()].find((s) => s.id.startsWith(prefix))
  }
  pickImage = async () => {
    this.picks += 1
    return this.nextPick
  }
  imageSize = async (path: string) => {
    const size = this.sizes.get(path) ?? { width: 600, height: 800 }
    if (size === 'fail') throw { errMsg: 'getImageInfo:fail' }
    return size
  }
  uploadable = async (path: string) => path
}

/**
 * Third-party sign-in played by the test: each provider answers with the result or
 * failure set for it; `hold` keeps the next sign-in waiting until `release`.
 */
export class FakeAccounts {
  /** Every call, oldest first: `signIn:weixin`, `qqUserInfo`, `isInstalled:com.tencent.mm`. */
  calls: string[] = []
  results: Record<AccountProvider, AccountSignInResult> = {
    weixin: { code: 'wx-code-1', errMsg: 'login:ok' },
    qq: { authResult: { openid: 'qq-open-1', access_token: 'qq-token' }, errMsg: 'login:ok' },
    apple: { appleInfo: { user: 'apple-user-1', identityToken: 'apple-token' }, errMsg: 'login:ok' },
  }
  /** When set for a provider, its sign-in rejects with this record. */
  failures: Partial<Record<AccountProvider, AccountFailure>> = {}
  qqProfile: Record<string, unknown> = { openId: 'qq-open-1', nickname: 'QQ用户小林' }
  qqProfileFailure: AccountFailure | null = null
  /** Package names of the apps installed on the device. */
  installed = new Set<string>(['com.tencent.mm', 'com.tencent.mobileqq'])
  private held: (() => void)[] = []
  holding = false

  signIn = async (provider: AccountProvider): Promise<AccountSignInResult> => {
    this.calls.push(`signIn:${provider}`)
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve))
    const failure = this.failures[provider]
    if (failure) throw { ...failure }
    return structuredClone(this.results[provider])
  }
  qqUserInfo = async () => {
    this.calls.push('qqUserInfo')
    if (this.qqProfileFailure) throw { ...this.qqProfileFailure }
    return { ...this.qqProfile }
  }
  isInstalled = (app: InstalledAppQuery) => {
    this.calls.push(`isInstalled:${app.pname}`)
    return this.installed.has(app.pname)
  }
  hold() {
    this.holding = true
  }
  release() {
    this.holding = false
    for (const go of this.held.splice(0)) go()
  }
  /** The providers whose sign-in was asked for, in order. */
  get signIns(): string[] {
    return this.calls.filter((c) => c.startsWith('signIn:')).map((c) => c.slice('signIn:'.length))
  }
}

export class FakePlatform implements Platform {
  calls: PlatformCall[] = []
  accounts = new FakeAccounts()
  property: AppPropertyRecord = { version: '1.0.0' }
  shellVersion = '1.0.0'
  /** When set, `install` fails with this message. */
  installError: string | null = null
  /** Path → content of the files the app wrote or a test put there. */
  fileMap = new Map<string, string>()
  /** Paths that can be neither removed nor moved away. */
  locked = new Set<string>()
  /** Folders whose listing fails, and files whose metadata cannot be read. */
  failList = new Set<string>()
  failStat = new Set<string>()
  /** Target folders into which a move fails. */
  failMoveInto = new Set<string>()
  /** When set, `system.read` throws; a partial record leaves the other members out. */
  systemInfo: SystemInfo | 'fail' | null = null
  paymentOutcome: 'success' | 'cancel' = 'success'
  paymentResult: PaymentResult = { errMsg: 'requestPayment:ok', rawdata: '{}' }
  /** When set, a payment's success result is made from its request (a test echoing the server's order). */
  paymentResultFor: ((request: PaymentRequest) => PaymentResult) | null = null
  /** When set, `pay` and the Apple purchase fail with this record (the cancel outcome aside). */
  paymentFailure: PaymentResult | null = null
  /** When set, asking for the Apple channel, or its products, fails with this record. */
  appleChannelFailure: PaymentResult | null = null
  appleProductsFailure: PaymentResult | null = null
  applePurchaseResult: PaymentResult = {
    payment: { productid: 'vipyearmember', quantity: '1' },
    transactionIdentifier: '1000000000000001',
    transactionReceipt: 'bG9jYWwtcmVjZWlwdA==',
    transactionState: '1',
  }

  private record(op: PlatformCall['op'], ...args: unknown[]) {
    this.calls.push({ op, args })
  }

  callsOf(op: PlatformCall['op']) {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  private content(path: string): string | undefined {
    return this.fileMap.get(path) ?? fakeUni.tempFiles.get(path)
  }

  runtime = {
    getProperty: async () => ({ ...this.property }),
    runtimeVersion: () => this.shellVersion,
    install: async (path: string, options: InstallOptions) => {
      this.record('install', path, options)
      if (this.installError) throw new Error(this.installError)
    },
    restart: () => this.record('restart'),
    openUrl: async (url: string) => {
      this.record('openUrl', url)
      if (this.openUrlError) throw { ...this.openUrlError }
    },
    lockPortrait: () => this.record('lockPortrait'),
  }

  /** When set, opening an address fails with this record. */
  openUrlError: PlatformError | null = null
  /**
   * What a download does: by default it reports half and all of `downloadBody`
   * and saves it under "_downloads/update-N.apk"; `downloadStatus` other than 200 fails it;
   * `holdDownload` keeps it open until `finishDownload()`.
   */
  downloadBody = 'apk-bytes'
  downloadStatus = 200
  holdDownload = false
  private pendingDownload: (() => void) | null = null
  finishDownload() {
    const finish = this.pendingDownload
    this.pendingDownload = null
    finish?.()
  }

  downloads = {
    fetch: (url: string, dir: string, onProgress: (p: { downloaded: number; total: number }) => void): Promise<string> => {
      this.record('download', url, dir)
      const total = this.downloadBody.length
      return new Promise<string>((resolve, reject) => {
        const run = () => {
          onProgress({ downloaded: Math.floor(total / 2), total })
          if (this.downloadStatus !== 200) {
            reject({ code: this.downloadStatus, message: 'download failed' } satisfies PlatformError)
            return
          }
          onProgress({ downloaded: total, total })
          const path = `${dir.replace(/\/$/, '')}/update-${this.callsOf('download').length}.apk`
          this.fileMap.set(path, this.downloadBody)
          resolve(path)
        }
        if (this.holdDownload) this.pendingDownload = run
        else queueMicrotask(run)
      })
    },
  }

  files = {
    list: async (dir: string) => {
      this.record('list', dir)
      const prefix = dir.replace(/\/?$/, '/')
      if (this.failList.has(dir)) throw { code: 14, message: 'folder not found' } satisfies PlatformError
      const entries = new Map<string, boolean>()
      for (const path of this.fileMap.keys()) {
        if (!path.startsWith(prefix)) continue
        const [name, ...deeper] = path.slice(prefix.length).split('/')
        if (name) entries.set(name, (entries.get(name) ?? false) || deeper.length > 0)
      }
      if (entries.size === 0 && ![...this.fileMap.keys()].some((p) => p.startsWith(prefix))) throw { code: 14, message: 'folder not found' } satisfies PlatformError
      return [...entries].map(([name, isDirectory]) => ({ name, isDirectory }))
    },
    stat: async (path: string) => {
      this.record('stat', path)
      const body = this.content(path)
      if (body === undefined || this.failStat.has(path)) throw { code: 14, message: 'file not found' } satisfies PlatformError
      return { size: new TextEncoder().encode(body).length, modificationTime: 0 }
    },
    exists: async (path: string) => this.content(path) !== undefined,
    remove: async (path: string) => {
      this.record('remove', path)
      if (this.locked.has(path)) throw { code: 13, message: 'permission denied' } satisfies PlatformError
      if (this.content(path) === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
      this.fileMap.delete(path)
      fakeUni.tempFiles.delete(path)
    },
    removeFolder: async (dir: string) => {
      this.record('removeFolder', dir)
      const prefix = dir.replace(/\/?$/, '/')
      if ([...this.locked].some((p) => p.startsWith(prefix))) throw { code: 13, message: 'permission denied' } satisfies PlatformError
      for (const path of [...this.fileMap.keys()]) if (path.startsWith(prefix)) this.fileMap.delete(path)
    },
    move: async (from: string, dir: string, name: string) => {
      this.record('move', from, dir, name)
      const body = this.content(from)
      if (body === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
      if (this.locked.has(from)) throw { code: 13, message: 'permission denied' } satisfies PlatformError
      if (this.failMoveInto.has(dir)) throw { code: 12, message: 'no space left' } satisfies PlatformError
      this.fileMap.delete(from)
      fakeUni.tempFiles.delete(from)
      this.fileMap.set(`${dir}/${name}`, body)
    },
    readBytes: async (path: string) => {
      const body = this.content(path)
      if (body === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
      return new TextEncoder().encode(body)
    },
  }

  system = {
    read: (): SystemInfo => {
      if (this.systemInfo === 'fail') throw new Error('no system information')
      if (this.systemInfo) return { ...this.systemInfo }
      const s = fakeUni.systemInfo
      return { windowWidth: s.windowWidth, windowHeight: s.windowHeight, statusBarHeight: s.statusBarHeight, pixelRatio: s.pixelRatio, platform: s.platform, brand: s.deviceBrand }
    },
  }

  /** Every player the app created, oldest first. */
  players: FakeAudioPlayer[] = []

  /** Paths whose audio information cannot be read. */
  failAudioInfo = new Set<string>()

  audio = {
    info: async (path: string) => {
      if (this.failAudioInfo.has(path) || this.content(path) === undefined) throw { code: 14, message: 'not an audio file' } satisfies PlatformError
    },
    createPlayer: (options: AudioPlayerOptions) => {
      const player = new FakeAudioPlayer(options)
      this.players.push(player)
      return player
    },
  }

  permissions = new FakePermissions()
  canvas = new FakeCanvas()

  /** The paths the next picks return, one list a pick (an empty list when none is scripted: cancelled). */
  pickedImages: string[][] = []
  /** Every `count` asked for, and every preview opened. */
  imagePicks: number[] = []
  previews: { urls: string[]; current: string }[] = []
  images = {
    pick: async (count: number) => {
      this.imagePicks.push(count)
      return this.pickedImages.shift() ?? []
    },
    preview: (urls: string[], current: string) => void this.previews.push({ urls: [...urls], current }),
  }

  /** When set, opening a document fails with this record. */
  openDocumentError: PlatformError | null = null

  documents = {
    open: async (path: string, fileType: string) => {
      this.record('openDocument', path, fileType)
      if (this.openDocumentError) throw { ...this.openDocumentError }
      if (this.content(path) === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
    },
    deliver: async (path: string, name: string) => {
      this.record('deliver', path, name)
    },
    openExport: async (path: string, fileType: string, name: string) => {
      this.record('openExport', path, fileType, name)
      if (this.openDocumentError) throw { ...this.openDocumentError }
      if (this.content(path) === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
    },
  }

  /** Every web page handed to the share service, oldest first. */
  shares: WebPageShare[] = []
  /** "fail" rejects each share with `shareFailure`; "throw" throws from the call itself, before any promise. */
  shareOutcome: 'success' | 'fail' | 'throw' = 'success'
  shareFailure: ShareResult = { errMsg: 'share:fail [Share微信分享:-2]用户取消' }

  share = {
    send: (request: WebPageShare): Promise<ShareResult> => {
      if (this.shareOutcome === 'throw') throw new Error('share service is not ready')
      this.shares.push(request)
      if (this.shareOutcome === 'fail') return Promise.reject({ ...this.shareFailure })
      return Promise.resolve({ errMsg: 'share:ok' })
    },
  }

  payment = {
    pay: async (request: PaymentRequest): Promise<PaymentResult> => {
      this.record('pay', request)
      if (this.paymentOutcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult
      if (this.paymentFailure) throw { ...this.paymentFailure }
      return this.paymentResultFor ? this.paymentResultFor(request) : { ...this.paymentResult }
    },
    appleChannel: async () => {
      this.record('appleChannel')
      if (this.appleChannelFailure) throw { ...this.appleChannelFailure }
      return {
        id: 'appleiap',
        requestProducts: async (ids: string[]) => {
          this.record('requestProducts', ids)
          if (this.appleProductsFailure) throw { ...this.appleProductsFailure }
          return ids.map((productid) => ({ productid, price: '0.00' }))
        },
        purchase: async (order: ApplePurchaseOrder) => {
          this.record('purchase', order)
          if (this.paymentFailure) throw { ...this.paymentFailure }
          return { ...this.applePurchaseResult, payment: { productid: order.productid, quantity: '1', username: order.username } }
        },
      }
    },
  }

  /** Page share entries offered, oldest first. */
  pageShare = {
    offer: (entry: PageShareEntry) => this.record('pageShare', entry),
    current: (): PageShareEntry | null => (this.callsOf('pageShare').at(-1)?.[0] as PageShareEntry | undefined) ?? null,
  }
}

/** A fresh fake, installed as the app's platform until the next call. */
export function useFakePlatform(): FakePlatform {
  const fake = new FakePlatform()
  setPlatform(fake)
  return fake
}
