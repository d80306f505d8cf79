/**
 * A recording stand-in for the device layer: installs, restarts, file moves,
 * payments and audio players are recorded, and each can be told to fail. Files live in a map
 * of path → text; a download's temporary file is taken from the fake uni.
 */
import { fakeUni } from './fake-uni'
import { setPlatform } from '../../src/platform'
import type {
  AudioPlayer,
  AudioPlayerOptions,
  AppPropertyRecord,
  InstallOptions,
  PaymentRequest,
  PaymentResult,
  Platform,
  PlatformError,
  SystemInfo,
} from '../../src/platform'

export interface PlatformCall {
  op: 'install' | 'restart' | 'remove' | 'move' | 'pay'
  args: unknown[]
}

/** A recorded audio player: every call lands in `ops`; `playing` is the source of the last play. */
export class FakeAudioPlayer implements AudioPlayer {
  ops: { op: string; arg?: unknown }[] = []
  source = ''
  destroyed = false
  private canplay: (() => void)[] = []
  private ended: (() => void)[] = []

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
}

export class FakePlatform implements Platform {
  calls: PlatformCall[] = []
  property: AppPropertyRecord = { version: '1.0.0' }
  shellVersion = '1.0.0'
  /** When set, `install` fails with this message. */
  installError: string | null = null
  /** Path → content of the files the app wrote or a test put there. */
  fileMap = new Map<string, string>()
  /** Paths that can be neither removed nor moved away. */
  locked = new Set<string>()
  /** Target folders into which a move fails. */
  failMoveInto = new Set<string>()
  /** When set, `system.read` throws; a partial record leaves the other members out. */
  systemInfo: SystemInfo | 'fail' | null = null
  paymentOutcome: 'success' | 'cancel' = 'success'
  paymentResult: PaymentResult = { errMsg: 'requestPayment:ok', rawdata: '{}' }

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
  }

  files = {
    exists: async (path: string) => this.content(path) !== undefined,
    remove: async (path: string) => {
      this.record('remove', path)
      if (this.locked.has(path)) throw { code: 13, message: 'permission denied' } satisfies PlatformError
      if (this.content(path) === undefined) throw { code: 14, message: 'file not found' } satisfies PlatformError
      this.fileMap.delete(path)
      fakeUni.tempFiles.delete(path)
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

  audio = {
    createPlayer: (options: AudioPlayerOptions) => {
      const player = new FakeAudioPlayer(options)
      this.players.push(player)
      return player
    },
  }

  payment = {
    pay: async (request: PaymentRequest): Promise<PaymentResult> => {
      this.record('pay', request)
      if (this.paymentOutcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult
      return { ...this.paymentResult }
    },
  }
}

/** A fresh fake, installed as the app's platform until the next call. */
export function useFakePlatform(): FakePlatform {
  const fake = new FakePlatform()
  setPlatform(fake)
  return fake
}
