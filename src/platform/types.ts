/**
 * What the app needs of the device, in one place: the app runtime (versions,
 * package install, restart), the files under the public downloads folder,
 * system information, the platform payment services, audio players,
 * Android's runtime permissions and sharing to WeChat and QQ.
 */

/** This app's property record as the runtime reports it. */
export interface AppPropertyRecord {
  /** Version of the installed script package. */
  version: string
  name?: string
}

export interface InstallOptions {
  /** Install even when the package is not newer; the app always turns it off. */
  force: boolean
}

export interface AppRuntime {
  getProperty(): Promise<AppPropertyRecord>
  /** Version of the native shell. */
  runtimeVersion(): string
  /** Rejects with an Error whose message says why the package was not installed. */
  install(packagePath: string, options: InstallOptions): Promise<void>
  restart(): void
  /** Opens an address outside the app (the App Store, a browser); rejects with a `PlatformError`. */
  openUrl(url: string): Promise<void>
  /** Keeps the screen upright while an update is offered; nothing where there is no such lock. */
  lockPortrait(): void
}

/** A download's progress: bytes so far and in all (0 while unknown). */
export interface DownloadProgress {
  downloaded: number
  total: number
}

export interface DownloadService {
  /**
   * Saves the file at `url` into `dir` ("_downloads/"), reporting progress on the
   * way; resolves with the saved file's path once the server answered 200, and
   * rejects with a `PlatformError` otherwise.
   */
  fetch(url: string, dir: string, onProgress: (progress: DownloadProgress) => void): Promise<string>
}

/** The error record that the platform's file calls fail with. */
export interface PlatformError {
  code?: number
  message: string
  [key: string]: unknown
}

/** One entry of a folder listing. */
export interface FileListEntry {
  name: string
  isDirectory: boolean
}

/** What the file system knows of one file: its size in bytes and when it last changed (ms since 1970). */
export interface FileStat {
  size: number
  modificationTime: number
}

/** App-relative paths such as "_downloads/papers/a.pdf" or a download's temporary file. */
export interface DownloadFiles {
  /** The entries directly inside `dir` ("_downloads/audios"); rejects with a `PlatformError` when it cannot be opened. */
  list(dir: string): Promise<FileListEntry[]>
  /** Rejects with a `PlatformError` when the file's metadata cannot be read. */
  stat(path: string): Promise<FileStat>
  exists(path: string): Promise<boolean>
  /** Rejects with a `PlatformError`. */
  remove(path: string): Promise<void>
  /** Removes a folder ("_downloads/audios") with everything in it; a folder that is not there is no failure. */
  removeFolder(dir: string): Promise<void>
  /** Moves a file into `dir` (created when missing) under `name`; rejects with a `PlatformError`. */
  move(from: string, dir: string, name: string): Promise<void>
  readBytes(path: string): Promise<Uint8Array>
}

export interface SystemInfo {
  windowWidth?: number
  windowHeight?: number
  screenHeight?: number
  statusBarHeight?: number
  pixelRatio?: number
  platform?: string
  /** Device brand as the system reports it (any case). */
  brand?: string
}

export interface SystemInfoSource {
  /** Throws when the system gives no information. */
  read(): SystemInfo
}

export type PaymentProvider = 'wxpay' | 'alipay' | 'bytedance'

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: string | Record<string, unknown>
  /** Service code of ByteDance's payment. */
  service?: string
}

/** The platform's result record of a payment; ByteDance's carries `code` (0 paid). */
export interface PaymentResult {
  code?: number
  errMsg?: string
  [key: string]: unknown
}

/** One App Store purchase: the product, the buyer's name, and whether the app finishes the transaction itself. */
export interface ApplePurchaseOrder {
  productid: string
  username: string
  manualFinishTransaction: boolean
}

/** The App Store's in-app purchase channel ("appleiap") of the payment service. */
export interface AppleIapChannel {
  readonly id: string
  /** Asks the App Store for these products; rejects with the platform's failure record. */
  requestProducts(ids: string[]): Promise<unknown[]>
  /** Resolves with the platform's purchase record; rejects with its failure record (`errMsg`). */
  purchase(order: ApplePurchaseOrder): Promise<PaymentResult>
}

export interface PaymentService {
  /** Resolves with the platform's result; rejects with its failure record (`errMsg`). */
  pay(request: PaymentRequest): Promise<PaymentResult>
  /** The in-app purchase channel; rejects with the platform's failure record where there is none. */
  appleChannel(): Promise<AppleIapChannel>
}

/** What a page offers to be shared as: a title and the page's path. */
export interface PageShareEntry {
  title: string
  path: string
}

/** The share entry of the page on screen, for the system's share menu where there is one. */
export interface PageShareService {
  offer(entry: PageShareEntry): void
  /** The entry last offered; null before any. */
  current(): PageShareEntry | null
}

/** One audio player: a source (a saved file's path or an address), playback and its two events. */
export interface AudioPlayer {
  /** Sets what plays next; a saved file is named by its app-relative path ("_downloads/audios/a_1.mp3"). */
  setSource(path: string): void
  play(): void
  pause(): void
  /** Position in seconds. */
  seek(seconds: number): void
  setPlaybackRate(rate: number): void
  onCanplay(listener: () => void): void
  onEnded(listener: () => void): void
  /** The source could not be loaded or played. */
  onError(listener: () => void): void
  /** Frees the player; it plays nothing afterwards. */
  destroy(): void
}

export interface AudioPlayerOptions {
  /** Play as soon as a source is set. */
  autoplay: boolean
}

export interface AudioService {
  createPlayer(options: AudioPlayerOptions): AudioPlayer
  /** Checks that a saved file can be handed to a player; rejects with a `PlatformError` when it cannot. */
  info(path: string): Promise<void>
}

/** What the system made of a request, by permission name ("android.permission.CAMERA"). */
export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the system will ask again. */
  deniedPresent: string[]
  /** Refused for good: only the system settings can grant it now. */
  deniedAlways: string[]
}

export interface PermissionDialogHandlers {
  /** The system is about to show its dialog for these permissions. */
  onConfirm(permissions: string[]): void
  /** A request for these permissions has finished. */
  onComplete(permissions: string[]): void
}

export interface PermissionWatch {
  stop(): void
}

/** Android's runtime permissions: who asks, and what the member answered. */
export interface PermissionService {
  /** Device brand in lower case ("huawei"); "" when unknown. */
  brand(): string
  /** True only inside the Android app (not on iOS, not in a browser). */
  isAndroidApp(): boolean
  /** Watches the system's permission dialogs; null where there is nothing to watch. */
  watch(handlers: PermissionDialogHandlers): PermissionWatch | null
  /** Asks for one permission; rejects with a `PlatformError`. */
  request(permission: string): Promise<PermissionRequestResult>
}

/** Saved files handed to the member: shown in the platform's viewer, or given to the browser to keep. */
export interface DocumentService {
  /** Opens a saved file ("_downloads/papers/a.pdf") in the document viewer; rejects with a `PlatformError`. */
  open(path: string, fileType: string): Promise<void>
  /** Makes a saved file the member's own: the web build has the browser save it under `name`; the app's downloads folder already is. */
  deliver(path: string, name: string): Promise<void>
  /** Shows an exported file: the app opens it in the viewer as `fileType`; the web build has the browser download it under `name`. Rejects with a `PlatformError`. */
  openExport(path: string, fileType: string, name: string): Promise<void>
}

/** Pixels read from a canvas: RGBA rows of `width` × `height` (device pixels). */
export interface CanvasPixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** A region of a canvas (px of the window) to export, scaled to `destWidth` × `destHeight` when given. */
export interface CanvasExportRegion {
  x: number
  y: number
  width: number
  height: number
  destWidth?: number
  destHeight?: number
  quality: number
}

/**
 * One canvas of a component, drawn in px of the window. Drawing calls collect
 * the frame started by `clear`; `flush` puts it on screen.
 */
export interface CanvasSurface {
  /** Loads a picture so that `drawImage` can draw it; rejects when it cannot be loaded. */
  prepareImage(path: string): Promise<void>
  clear(): void
  save(): void
  restore(): void
  setAlpha(alpha: number): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  /** A filled rectangle with rounded corners of `radius` px. */
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number, color: string): void
  strokeRect(x: number, y: number, width: number, height: number, color: string, lineWidth: number): void
  line(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth: number): void
  translate(x: number, y: number): void
  scale(factor: number): void
  rotate(degrees: number): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  flush(): Promise<void>
  /** Reads the pixels of a region given in px. */
  readPixels(x: number, y: number, width: number, height: number): Promise<CanvasPixels>
  /** Writes pixels as read by `readPixels` back at (x, y) px. */
  writePixels(pixels: CanvasPixels, x: number, y: number): Promise<void>
  /** Exports a region as a temporary PNG file; resolves with its path. */
  exportPng(region: CanvasExportRegion): Promise<string>
}

/** Canvases, and the pictures that go onto them. */
export interface CanvasService {
  /** The canvas `canvasId` inside the component `owner`. */
  surface(canvasId: string, owner: unknown): CanvasSurface
  /** One picture from the album or the camera; null when the member cancelled. */
  pickImage(): Promise<string | null>
  /** Rejects when the picture's size cannot be read. */
  imageSize(path: string): Promise<{ width: number; height: number }>
  /** A path the upload can send: the web build turns data addresses into files first. */
  uploadable(path: string): Promise<string>
}

/** The apps a web page can be shared to. */
export type ShareProvider = 'weixin' | 'qq'

/** Where in WeChat a share lands: a chat or the timeline. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One web page handed to WeChat or QQ. */
export interface WebPageShare {
  provider: ShareProvider
  /** WeChat only. */
  scene?: WechatScene
  kind: 'webpage'
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** The platform's record of a share's outcome (`errMsg` "share:ok" or "share:fail …"). */
export interface ShareResult {
  errMsg?: string
  [key: string]: unknown
}

export interface ShareService {
  /** Resolves with the platform's success record; rejects with its failure record, unchanged. */
  send(request: WebPageShare): Promise<ShareResult>
}

/** The third-party accounts a member can sign in with. */
export type AccountProvider = 'weixin' | 'qq' | 'apple'

/**
 * What the platform's sign-in hands back: WeChat an authorisation `code`, QQ an
 * `authResult` (missing when QQ gave none, with an `errMsg` saying why), Apple
 * the account record `appleInfo`. The app passes these on unchanged.
 */
export interface AccountSignInResult {
  code?: string
  authResult?: Record<string, unknown>
  appleInfo?: Record<string, unknown>
  errMsg?: string
  [key: string]: unknown
}

/** The platform's failure record of a sign-in or profile query. */
export interface AccountFailure {
  code?: number
  message?: string
  errMsg?: string
  [key: string]: unknown
}

/** Another app on the device: its Android package name and its iOS URL scheme. */
export interface InstalledAppQuery {
  pname: string
  action: string
}

export interface AccountService {
  /** Resolves with the platform's result; rejects with its `AccountFailure`. */
  signIn(provider: AccountProvider): Promise<AccountSignInResult>
  /** The QQ profile of the account just signed in; rejects with an `AccountFailure`. */
  qqUserInfo(): Promise<Record<string, unknown>>
  /** Whether the other app is installed. */
  isInstalled(app: InstalledAppQuery): boolean
}

/** Pictures the member picks for sending, and a full-screen preview. */
export interface ImageService {
  /** Up to `count` compressed pictures from the album or the camera; an empty list when cancelled. */
  pick(count: number): Promise<string[]>
  preview(urls: string[], current: string): void
}

export interface Platform {
  accounts: AccountService
  runtime: AppRuntime
  files: DownloadFiles
  downloads: DownloadService
  documents: DocumentService
  system: SystemInfoSource
  payment: PaymentService
  audio: AudioService
  permissions: PermissionService
  canvas: CanvasService
  share: ShareService
  pageShare: PageShareService
  images: ImageService
}
