/**
 * The native app's runtime, files and payment through the 5+ runtime. Every
 * `plus` call is compiled into the app build only.
 */
import { uniImages } from './uni-images'
import type { Platform } from './types'
// #ifdef APP-PLUS
import { createAppAccounts } from './app-accounts'
import { appShare } from './app-share'
import { base64ToBytes } from './base64'
import { keptPageShare } from './page-share'
import { innerAudioService } from './inner-audio'
import { uniCanvasService } from './uni-canvas'
import { uniSystemInfo } from './system-info'
import type { AppRuntime, AppleIapChannel, DocumentService, DownloadFiles, DownloadService, PaymentRequest, PaymentResult, PaymentService, PermissionRequestResult, PermissionService, PlatformError } from './types'
// #endif

/** The native implementation, or null in builds without the 5+ runtime. */
export function createAppPlatform(): Platform | null {
  // Stays null unless the APP-PLUS block is compiled in. createAppAccounts fills its result under
  // the same condition, which is why that result can be asserted non-null below.
  let made: Platform | null = null
  // #ifdef APP-PLUS
  made = { accounts: createAppAccounts()!, runtime: appRuntime(), files: appFiles(), downloads: appDownloads(), documents: appDocuments(), system: uniSystemInfo, payment: appPayment(), audio: innerAudioService(), permissions: appPermissions(), canvas: uniCanvasService, share: appShare(), pageShare: keptPageShare(), images: uniImages }
  // #endif
  return made
}

// #ifdef APP-PLUS
function asPlatformError(err: unknown): PlatformError {
  // Only a numeric code is kept: { code: 'E1', message: 'x' } becomes { code: undefined, message:
  // 'x' }. Anything without a text message goes through String, so a bare object would read
  // "[object Object]".
  if (err && typeof err === 'object' && typeof (err as PlatformError).message === 'string') {
    const e = err as { code?: unknown; message: string }
    return { code: typeof e.code === 'number' ? e.code : undefined, message: e.message }
  }
  return { message: String(err) }
}

function appRuntime(): AppRuntime {
  return {
    getProperty: () =>
      new Promise((resolve) => {
        plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => {
          resolve({ version: String(info.version ?? ''), name: info.name })
        })
      }),
    runtimeVersion: () => String(plus.runtime.version ?? ''),
    install: (packagePath, options) =>
      new Promise((resolve, reject) => {
        // Rejects with a real Error holding only the message; the runtime's numeric code is not
        // passed on. Installing does not restart the app here, restart is a separate call.
        plus.runtime.install(
          packagePath,
          { force: options.force },
          () => resolve(),
          (err) => reject(new Error(asPlatformError(err).message)),
        )
      }),
    restart: () => plus.runtime.restart(),
    openUrl: (url) =>
      new Promise<void>((resolve, reject) => {
        // Set by the error callback so that the zero-delay timer below can tell a failed open from
        // a silent one. The promise settles once, so whichever comes first decides.
        let failed = false
        plus.runtime.openURL(url, (err: unknown) => {
          failed = true
          reject(asPlatformError(err))
        })
        // openURL reports only failures; one that has not come at once did not happen
        setTimeout(() => {
          if (!failed) resolve()
        }, 0)
      }),
    lockPortrait: () => plus.screen.lockOrientation('portrait-primary'),
  }
}

function appDownloads(): DownloadService {
  return {
    fetch: (url, dir, onProgress) =>
      new Promise<string>((resolve, reject) => {
        // Resolves with the path the runtime reports, not one built from `dir`. Both conditions
        // must hold: a 200 without a filename still rejects, with 200 as its code.
        const task = plus.downloader.createDownload(url, { filename: dir }, (done, status) => {
          if (status === 200 && done.filename) resolve(done.filename)
          else reject({ code: status, message: `下载失败: ${status}` } satisfies PlatformError)
        })
        // Attached before start() so that no early state change is missed. A size not reported
        // reads as 0, so a total of 0 has to be handled before dividing by it.
        task.addEventListener('statechanged', (t) => {
          onProgress({ downloaded: Number(t.downloadedSize ?? 0), total: Number(t.totalSize ?? 0) })
        })
        task.start()
      }),
  }
}

/**
 * Rejects when the path cannot be resolved. The result is typed as a directory even when the path
 * names a file, so readBytes casts it before asking for file content.
 */
function resolveEntry(path: string): Promise<PlusIoDirectoryEntry> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(path, resolve, (err) => reject(asPlatformError(err)))
  })
}

/** Opens (and creates) each folder of an app-relative path such as "_downloads/papers". */
async function openDir(dir: string): Promise<PlusIoDirectoryEntry> {
  // "_downloads/papers" gives the root "_downloads" and the rest ["papers"]; empty pieces from
  // doubled or trailing slashes are dropped. The root must already exist, since only the folders
  // below it are created.
  const [root, ...rest] = dir.split('/').filter(Boolean)
  let entry = await resolveEntry(root + '/')
  // One folder at a time, because each is looked up in the entry opened just before it. With
  // `create` an existing folder is simply opened.
  for (const part of rest) {
    entry = await new Promise<PlusIoDirectoryEntry>((resolve, reject) => {
      entry.getDirectory(part, { create: true }, resolve, (err) => reject(asPlatformError(err)))
    })
  }
  return entry
}

function appFiles(): DownloadFiles {
  return {
    list: async (dir) => {
      // Ends the path in exactly one slash: "a/b" and "a/b/" both become "a/b/". A folder that
      // cannot be resolved rejects rather than listing as empty.
      const folder = await resolveEntry(dir.replace(/\/?$/, '/'))
      const entries = await new Promise<unknown>((resolve, reject) => folder.createReader().readEntries(resolve, (err) => reject(asPlatformError(err))))
      return (Array.isArray(entries) ? entries : []).map((entry: { name?: unknown; isDirectory?: unknown }) => ({ name: String(entry.name ?? ''), isDirectory: entry.isDirectory === true }))
    },
    stat: async (path) => {
      const entry = await resolveEntry(path)
      const meta = await new Promise<PlusIoMetadata>((resolve, reject) => entry.getMetadata(resolve, (err) => reject(asPlatformError(err)), false))
      // The time is in milliseconds since the epoch, and 0 stands for a time the runtime did not
      // give.
      return { size: Number(meta.size ?? 0), modificationTime: meta.modificationTime ? meta.modificationTime.getTime() : 0 }
    },
    // Never rejects: any failure to resolve the path counts as the file not being there.
    exists: (path) =>
      new Promise((resolve) => {
        plus.io.resolveLocalFileSystemURL(path, () => resolve(true), () => resolve(false))
      }),
    remove: async (path) => {
      const entry = await resolveEntry(path)
      await new Promise<void>((resolve, reject) => entry.remove(() => resolve(), (err) => reject(asPlatformError(err))))
    },
    removeFolder: async (dir) => {
      // A failed lookup becomes null instead of a rejection, so removing a folder that is already
      // gone succeeds. `remove` differs: it rejects for a missing path.
      const found = await new Promise<PlusIoDirectoryEntry | null>((resolve) => {
        plus.io.resolveLocalFileSystemURL(dir.replace(/\/?$/, '/'), resolve, () => resolve(null))
      })
      if (!found) return
      await new Promise<void>((resolve, reject) => found.removeRecursively(() => resolve(), (err) => reject(asPlatformError(err))))
    },
    move: async (from, dir, name) => {
      // The source is resolved before openDir runs, so a missing source rejects without leaving
      // newly created folders behind.
      const entry = await resolveEntry(from)
      const parent = await openDir(dir)
      await new Promise<void>((resolve, reject) => entry.moveTo(parent, name, () => resolve(), (err) => reject(asPlatformError(err))))
    },
    readBytes: async (path) => {
      const entry = (await resolveEntry(path)) as unknown as PlusIoFileEntry
      const file = await new Promise<PlusIoFile>((resolve, reject) => entry.file(resolve, (err: unknown) => reject(asPlatformError(err))))
      // The content is read as a data URL because text is what the reader hands back;
      // base64ToBytes then turns it into bytes. packageError reports any rejection from here as an
      // unreadable package.
      const dataUrl = await new Promise<string>((resolve, reject) => {
        const reader = new plus.io.FileReader()
        reader.onloadend = (ev) => {
          // onloadend marks the end of a read whether or not it worked, so the result is checked
          // to be text before it is used.
          const result = (ev.target as { result?: unknown } | undefined)?.result
          if (typeof result === 'string') resolve(result)
          else reject({ message: '文件读取失败' } satisfies PlatformError)
        }
        reader.onerror = () => reject({ message: '文件读取失败' } satisfies PlatformError)
        reader.readAsDataURL(file)
      })
      return base64ToBytes(dataUrl)
    },
  }
}

function appDocuments(): DocumentService {
  const open = (path: string, fileType: string) =>
    new Promise<void>((resolve, reject) => {
      // The path is converted to the platform's own form first, since uni.openDocument is given a
      // file path rather than an app-relative one.
      uni.openDocument({
        filePath: plus.io.convertLocalFileSystemURL(path),
        fileType,
        success: () => resolve(),
        fail: (err) => reject(asPlatformError(err)),
      })
    })
  return {
    open,
    // the file already lies in the public downloads folder
    deliver: async () => undefined,
    openExport: (path, fileType) => open(path, fileType),
  }
}

function appPayment(): PaymentService {
  return {
    pay: (request: PaymentRequest) =>
      new Promise<PaymentResult>((resolve, reject) => {
        // Refused before uni is called, in the errMsg shape of a failed payment. The return
        // matters: reject alone would not stop the request below.
        if (request.provider === 'bytedance') {
          reject({ errMsg: 'requestPayment:fail 字节跳动支付在应用内不可用' })
          return
        }
        uni.requestPayment({
          provider: request.provider,
          orderInfo: request.orderInfo as string,
          success: (res) => resolve(res as PaymentResult),
          // Passed on untouched: asPlatformError would turn an object that has errMsg but no
          // message into "[object Object]".
          fail: (err) => reject(err),
        } as UniApp.RequestPaymentOptions)
      }),
    appleChannel: () =>
      new Promise<AppleIapChannel>((resolve, reject) => {
        plus.payment.getChannels(
          (channels) => {
            // The channel is looked up by id on every call; a device whose list lacks it rejects,
            // so a caller never receives an empty channel.
            const iap = channels.find((c) => c.id === APPLE_IAP)
            if (iap) resolve(appleIap(iap))
            else reject({ errMsg: 'getChannels:fail 没有应用内支付通道' })
          },
          (err: unknown) => reject(err),
        )
      }),
  }
}

const APPLE_IAP = 'appleiap'

function appleIap(channel: PlusPaymentPaymentChannel): AppleIapChannel {
  return {
    id: APPLE_IAP,
    requestProducts: (ids) =>
      new Promise<unknown[]>((resolve, reject) => {
        // A reply that is not a list resolves as [], so callers should treat an empty result as no
        // products found, not as an error.
        channel.requestOrder(ids, (products) => resolve(Array.isArray(products) ? products : []), (err: unknown) => reject(err))
      }),
    purchase: (order) =>
      new Promise<PaymentResult>((resolve, reject) => {
        // The runtime gets a shallow copy, so top-level fields it sets do not appear on the
        // caller's order.
        plus.payment.request(channel, { ...order }, (result) => resolve(result as unknown as PaymentResult), (err: unknown) => reject(err))
      }),
  }
}

/** The framework's watcher on the system's permission dialogs (Android app base 4.0 and later). */
interface PermissionDialogListener {
  onConfirm(callback: (permissions: string[]) => void): void
  onComplete(callback: (permissions: string[]) => void): void
  stop(): void
}

/**
 * Keeps the text entries in order: ['a', 3] gives ['a'], and undefined gives [].
 */
const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [])

function appPermissions(): PermissionService {
  return {
    brand: () => {
      try {
        // Lower-cased so that comparisons need only one spelling; an absent brand or a failed read
        // gives ''.
        return String(uniSystemInfo.read().brand ?? '').toLowerCase()
      } catch {
        return ''
      }
    },
    isAndroidApp: () => String(plus.os.name ?? '').toLowerCase() === 'android',
    watch: (handlers) => {
      // Looked up at run time because older app bases lack it. Callers must handle the null, and
      // otherwise call stop() on the returned handle to end the listening.
      const create = (uni as unknown as { createRequestPermissionListener?: () => PermissionDialogListener }).createRequestPermissionListener
      if (typeof create !== 'function') return null
      const listener = create()
      listener.onConfirm((permissions) => handlers.onConfirm(names(permissions)))
      listener.onComplete((permissions) => handlers.onComplete(names(permissions)))
      return { stop: () => listener.stop() }
    },
    request: (permission) =>
      new Promise<PermissionRequestResult>((resolve, reject) => {
        // A refusal by the user still resolves, with the permission in one of the denied lists;
        // only a failed request rejects. Callers must therefore look in `granted` rather than rely
        // on the promise resolving.
        plus.android.requestPermissions(
          [permission],
          (result: { granted?: unknown; deniedPresent?: unknown; deniedAlways?: unknown }) =>
            resolve({ granted: names(result?.granted), deniedPresent: names(result?.deniedPresent), deniedAlways: names(result?.deniedAlways) }),
          (err: unknown) => reject(asPlatformError(err)),
        )
      }),
  }
}
// #endif
