/**
 * The web build's stand-ins for the app runtime: versions come from the
 * manifest at build time, packages cannot be installed, a restart reloads the
 * page, downloaded files are kept in memory for the session (and played from
 * there), and payment is offered only on the local test sheet (see `h5-payment`).
 */
import manifest from '@/manifest.json'
import { createH5Accounts } from './h5-accounts'
import { h5CanvasService } from './h5-canvas'
import { loadImages, loadPayment, loadShare } from './h5-on-first-use'
import { innerAudioService } from './inner-audio'
import { indexedDbKeeper, type FileKeeper } from './kept-files'
import { keptPageShare } from './page-share'
import { uniSystemInfo } from './system-info'
import type { AppRuntime, DocumentService, DownloadFiles, DownloadService, ImageService, PaymentService, PermissionService, Platform, PlatformError, ShareService } from './types'

const manifestVersion = String((manifest as { versionName?: unknown }).versionName ?? '')

export const h5Runtime: AppRuntime = {
  getProperty: async () => ({ version: manifestVersion, name: String((manifest as { name?: unknown }).name ?? '') }),
  runtimeVersion: () => manifestVersion,
  install: async () => {
    throw new Error('网页版不能安装应用更新包')
  },
  restart: () => {
    if (typeof location !== 'undefined') location.reload()
  },
  openUrl: async (url) => {
    if (typeof window === 'undefined' || !window.open(url, '_blank', 'noopener')) throw { message: '浏览器不能打开链接' } satisfies PlatformError
  },
  lockPortrait: () => undefined,
}

/** Update packages are for the Android app; the web build never asks for one. */
export const h5Downloads: DownloadService = {
  fetch: async () => {
    throw { message: '网页版不能安装应用更新包' } satisfies PlatformError
  },
}

function notFound(path: string): PlatformError {
  return { code: 14, message: `文件不存在: ${path}` }
}

export interface MemoryFiles extends DownloadFiles {
  /** An address the browser can load a kept file from; other paths come back unchanged. */
  addressOf(path: string): Promise<string>
}

/** Files of the web build: the downloads folder lives in memory, kept by `keeper` (IndexedDB) across reloads. */
export function createMemoryFiles(keeper?: FileKeeper): MemoryFiles {
  const files = new Map<string, Blob>()
  const changed = new Map<string, number>()
  const addresses = new Map<string, { blob: Blob; url: string }>()
  // what an earlier visit kept is there before the first operation answers
  const loaded: Promise<void> = keeper
    ? keeper.load().then(
        (kept) => {
          for (const [path, file] of kept) {
            if (files.has(path)) continue
            files.set(path, file.blob)
            changed.set(path, file.changed)
          }
        },
        () => undefined,
      )
    : Promise.resolve()
  const fetchBlob = async (path: string): Promise<Blob> => {
    await loaded
    const kept = files.get(path)
    if (kept) return kept
    try {
      const res = await fetch(path)
      if (!res.ok) throw notFound(path)
      return await res.blob()
    } catch {
      throw notFound(path)
    }
  }
  return {
    list: async (dir) => {
      await loaded
      const prefix = dir.replace(/\/?$/, '/')
      const entries = new Map<string, boolean>()
      for (const path of files.keys()) {
        if (!path.startsWith(prefix)) continue
        const [name, ...deeper] = path.slice(prefix.length).split('/')
        if (name) entries.set(name, (entries.get(name) ?? false) || deeper.length > 0)
      }
      return [...entries].map(([name, isDirectory]) => ({ name, isDirectory }))
    },
    stat: async (path) => {
      await loaded
      const blob = files.get(path)
      if (!blob) throw notFound(path)
      return { size: blob.size, modificationTime: changed.get(path) ?? 0 }
    },
    exists: async (path) => {
      await loaded
      return files.has(path)
    },
    remove: async (path) => {
      await loaded
      if (!files.delete(path)) throw notFound(path)
      keeper?.delete(path)
    },
    removeFolder: async (dir) => {
      await loaded
      const prefix = dir.replace(/\/?$/, '/')
      for (const path of [...files.keys()]) {
        if (!path.startsWith(prefix)) continue
        files.delete(path)
        keeper?.delete(path)
        const known = addresses.get(path)
        if (known) URL.revokeObjectURL(known.url)
        addresses.delete(path)
      }
    },
    move: async (from, dir, name) => {
      const blob = await fetchBlob(from)
      const to = `${dir}/${name}`
      const now = Date.now()
      files.set(to, blob)
      changed.set(to, now)
      keeper?.put(to, { blob, changed: now })
      if (files.delete(from)) keeper?.delete(from)
    },
    readBytes: async (path) => new Uint8Array(await (await fetchBlob(path)).arrayBuffer()),
    addressOf: async (path) => {
      await loaded
      const blob = files.get(path)
      if (!blob) return path
      const known = addresses.get(path)
      if (known?.blob === blob) return known.url
      if (known) URL.revokeObjectURL(known.url)
      const url = URL.createObjectURL(blob)
      addresses.set(path, { blob, url })
      return url
    },
  }
}

/** A browser asks for its own permissions in its own way: nothing here is an Android app. */
export const h5Permissions: PermissionService = {
  brand: () => '',
  isAndroidApp: () => false,
  watch: () => null,
  request: async () => ({ granted: [], deniedPresent: [], deniedAlways: [] }),
}

/** Hands a kept file to the browser through a link: opened in a new tab, or saved under a name. */
function followLink(url: string, name?: string): void {
  if (typeof document === 'undefined') throw { message: '浏览器不能打开文件' } satisfies PlatformError
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  if (name === undefined) link.target = '_blank'
  else link.download = name
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Documents of the web build: the kept file is opened or saved by the browser itself. */
export function browserDocuments(files: MemoryFiles): DocumentService {
  const address = async (path: string) => {
    if (!(await files.exists(path))) throw notFound(path)
    return files.addressOf(path)
  }
  return {
    open: async (path) => followLink(await address(path)),
    deliver: async (path, name) => followLink(await address(path), name),
    openExport: async (path, _fileType, name) => followLink(await address(path), name),
  }
}

/** Picking and previewing pictures, loaded with the first page that asks. */
export const h5Images: ImageService = {
  pick: async (count) => (await loadImages()).pickImages(count),
  preview: (urls, current) => {
    void loadImages().then((m) => m.previewImages(urls, current))
  },
}

/** Payment and sharing say no (or offer the local test sheet) from a chunk of their own, loaded on first use. */
export const h5LazyPayment: PaymentService = {
  pay: async (request) => (await loadPayment()).h5Payment.pay(request),
  appleChannel: async () => (await loadPayment()).h5Payment.appleChannel(),
}

export const h5LazyShare: ShareService = {
  send: async (request) => (await loadShare()).h5Share.send(request),
}

export function createH5Platform(): Platform {
  const files = createMemoryFiles(indexedDbKeeper())
  return {
    accounts: createH5Accounts(),
    runtime: h5Runtime,
    files,
    downloads: h5Downloads,
    documents: browserDocuments(files),
    system: uniSystemInfo,
    payment: h5LazyPayment,
    audio: {
      ...innerAudioService(files.addressOf),
      // only a file kept in the downloads folder can be played by its path
      info: async (path: string) => {
        if (!(await files.exists(path))) throw { message: 'audio file not found' } satisfies PlatformError
      },
    },
    permissions: h5Permissions,
    canvas: h5CanvasService,
    share: h5LazyShare,
    pageShare: keptPageShare(),
    images: h5Images,
  }
}
