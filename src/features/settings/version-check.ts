/**
 * The version check's rules: which check the device asks for, whether an
 * offered version is newer, the App Store link, and the settings page's own
 * App Store question on iPhone and iPad.
 */
import { recordVersionOffer, versionCheck, type VersionOffer } from '@/api/settings'
import { helper } from '@/lib/helper'
import { getPlatform } from '@/platform'

/** `VersionCheckType`: 1 asks for an Android package, 2 for anything else. */
export function checkType(versionType: string, platform: string): 1 | 2 {
  return versionType === 'android' && platform === 'android' ? 1 : 2
}

/** The device platform in lower case ("android", "ios"); '' when the system does not say. */
export function devicePlatform(): string {
  try {
    return String(getPlatform().system.read().platform ?? '').toLowerCase()
  } catch {
    return ''
  }
}

export const isIosDevice = () => devicePlatform() === 'ios'

function leadingNumber(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : Number.NaN
}

function versionParts(version: string): string[] {
  return version.replace('V', '').replace('v', '').replace(' ', '').split('.').slice(0, 4)
}

/**
 * Whether `offered` is newer than `current`, part by part: a greater number, or
 * a longer part, is newer; with all shared parts equal, an offer with more parts
 * that extends the current text is newer.
 */
export function isUpdate(current: unknown, offered: unknown): boolean {
  if (typeof current !== 'string' || typeof offered !== 'string' || !current || !offered) return false
  const cur = versionParts(current)
  const off = versionParts(offered)
  for (let i = 0; i < Math.min(cur.length, off.length); i++) {
    const a = leadingNumber(cur[i])
    const b = leadingNumber(off[i])
    if (b > a || off[i].length > cur[i].length) return true
    if (b < a) return false
  }
  return off.length > cur.length && offered.startsWith(current)
}

/** The China store front's page of the app with this App Store id. */
export function appStoreLink(id: unknown): string {
  return `https://apps.apple.com/cn/app/id${encodeURIComponent(String(id ?? ''))}?mt=8`
}

export async function openAppStore(id: unknown): Promise<void> {
  try {
    await getPlatform().runtime.openUrl(appStoreLink(id))
  } catch (err) {
    const message = typeof err === 'object' && err !== null && 'message' in err ? String((err as { message: unknown }).message) : String(err)
    helper.log(`Open system default browser failed: ${message}`)
  }
}

export function appStoreQuestion(offer: VersionOffer): string {
  return `发现新版本 [${String(offer.version ?? '')}], 是否跳转至App Store更新?`
}

/** Asks before leaving for the App Store; on confirm the offer is reported and the store opened at `storeId`. */
export function askAppStore(offer: VersionOffer, storeId: unknown): void {
  uni.showModal({
    content: appStoreQuestion(offer),
    success: ({ confirm }) => {
      if (!confirm) return
      void recordVersionOffer(offer.id)
      void openAppStore(storeId)
    },
  })
}

/** The settings page's own App Store check ("zqb"); an empty or failed reply asks nothing. */
export async function storeOfferCheck(version: string): Promise<void> {
  const reply = await versionCheck({ type: 2, version, cate_name: 'zqb' })
  if (reply.ok && reply.data) askAppStore(reply.data, reply.data.url)
}
