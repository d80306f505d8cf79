/**
 * What the app needs of the device, in one place: the app runtime (versions,
 * package install, restart), the files under the public downloads folder,
 * system information, the platform payment services and audio players.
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
}

/** The error record that the platform's file calls fail with. */
export interface PlatformError {
  code?: number
  message: string
  [key: string]: unknown
}

/** App-relative paths such as "_downloads/papers/a.pdf" or a download's temporary file. */
export interface DownloadFiles {
  exists(path: string): Promise<boolean>
  /** Rejects with a `PlatformError`. */
  remove(path: string): Promise<void>
  /** Moves a file into `dir` (created when missing) under `name`; rejects with a `PlatformError`. */
  move(from: string, dir: string, name: string): Promise<void>
  readBytes(path: string): Promise<Uint8Array>
}

export interface SystemInfo {
  windowWidth?: number
  windowHeight?: number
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

export interface PaymentService {
  /** Resolves with the platform's result; rejects with its failure record (`errMsg`). */
  pay(request: PaymentRequest): Promise<PaymentResult>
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
  /** Frees the player; it plays nothing afterwards. */
  destroy(): void
}

export interface AudioPlayerOptions {
  /** Play as soon as a source is set. */
  autoplay: boolean
}

export interface AudioService {
  createPlayer(options: AudioPlayerOptions): AudioPlayer
}

export interface Platform {
  runtime: AppRuntime
  files: DownloadFiles
  system: SystemInfoSource
  payment: PaymentService
  audio: AudioService
}
