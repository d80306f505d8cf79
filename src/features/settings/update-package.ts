/**
 * The downloaded update package kept under `update_path`, tied to the offer it
 * was downloaded for: a package of another version or digest, or a bare path
 * stored by an older build, is removed so that the offer is downloaded anew.
 */
import type { VersionOffer } from '@/api/settings'
import { offeredDigest } from '@/lib/package-check'
import { getPlatform } from '@/platform'
import { removeStored, writeStored } from '@/store/persist'
import { storedValue } from '@/store/stored'

export const UPDATE_PATH_KEY = 'update_path'

export interface StoredPackage {
  path: string
  version: string
  sha256: string
}

function storedPackage(): StoredPackage | string | null {
  const value = storedValue(UPDATE_PATH_KEY)
  if (typeof value === 'string') return value || null
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  return typeof record.path === 'string' && record.path ? { path: record.path, version: String(record.version ?? ''), sha256: String(record.sha256 ?? '') } : null
}

export function rememberPackage(offer: VersionOffer, path: string): void {
  writeStored(UPDATE_PATH_KEY, { path, version: String(offer.version ?? ''), sha256: offeredDigest(offer.sha256) } satisfies StoredPackage)
}

/** Forgets the package and, when asked, removes its file as well (a failed removal is no matter). */
export async function forgetPackage(removeFile: boolean): Promise<void> {
  const kept = storedPackage()
  removeStored(UPDATE_PATH_KEY)
  const path = typeof kept === 'string' ? kept : kept?.path
  if (removeFile && path) await getPlatform().files.remove(path).catch(() => undefined)
}

/** The path of a stored package of this very offer whose file is still there; '' otherwise. */
export async function packageForOffer(offer: VersionOffer): Promise<string> {
  const kept = storedPackage()
  if (!kept) return ''
  const matches = typeof kept !== 'string' && kept.version === String(offer.version ?? '') && kept.sha256 !== '' && kept.sha256 === offeredDigest(offer.sha256)
  if (matches && (await getPlatform().files.exists(kept.path))) return kept.path
  await forgetPackage(true)
  return ''
}

/** Whole-number percentage of a download; 0 while the total is unknown. */
export function downloadPercent(downloaded: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(downloaded)) return 0
  return Math.min(100, Math.max(0, Math.round((downloaded / total) * 100)))
}
