/**
 * The checks every update package passes before it is installed: it comes from
 * an https address, the offer names its SHA-256 digest, and the downloaded bytes
 * have that digest. The launch's silent update and the version dialog share them.
 */
import { getPlatform } from '@/platform'
// #ifdef APP-PLUS
import { packageDigest } from './package-digest'
// #endif

export const UPDATE_ERRORS = {
  notHttps: '更新包地址不是 https 地址，未安装',
  noDigest: '更新包缺少 SHA-256 校验值，未安装',
  unreadable: '更新包无法读取，未安装',
  mismatch: '更新包 SHA-256 校验不一致，未安装',
}

export function isHttpsAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https:\/\/[^/?#]+/i.test(url)
}

/** The offer's digest in lower-case hex, or '' when it names none that could be one. */
export function offeredDigest(raw: unknown): string {
  const digest = typeof raw === 'string' ? raw.trim().toLowerCase() : ''
  return /^[0-9a-f]{64}$/.test(digest) ? digest : ''
}

/**
 * The hashing of update packages. The web build loads it only when a package is
 * offered, so its first page does without it; the App build is one bundle that
 * cannot be split, and keeps it in.
 */
function digester(): Promise<(bytes: Uint8Array) => string> {
  let loaded: Promise<(bytes: Uint8Array) => string> | undefined
  // #ifndef APP-PLUS
  loaded = import('./package-digest').then((m) => m.packageDigest)
  // #endif
  // #ifdef APP-PLUS
  loaded = Promise.resolve(packageDigest)
  // #endif
  return loaded ?? Promise.reject(new Error('no hashing in this build'))
}

/** Null when the package at `path` has the `digest`; otherwise the error text that says why not. */
export async function packageError(path: string, digest: string): Promise<string | null> {
  if (!digest) return UPDATE_ERRORS.noDigest
  let actual: string
  try {
    const bytes = await getPlatform().files.readBytes(path)
    actual = (await digester())(bytes)
  } catch {
    return UPDATE_ERRORS.unreadable
  }
  return actual === digest ? null : UPDATE_ERRORS.mismatch
}
