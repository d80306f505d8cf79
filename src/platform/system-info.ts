/*
 * Copies screen and device fields from uni's synchronous query into a new `SystemInfo` on each
 * read; nothing is cached.
 */
import type { SystemInfo, SystemInfoSource } from './types'

/** System information through uni's own query, the same on every platform. */
export const uniSystemInfo: SystemInfoSource = {
  read(): SystemInfo {
    const info = uni.getSystemInfoSync() as UniApp.GetSystemInfoResult & { deviceBrand?: string }
    if (!info) throw new Error('no system information')
    // `||` makes an empty `deviceBrand` fall back to `brand`, as a missing one does; letter case
    // stays as reported.
    return {
      windowWidth: info.windowWidth,
      windowHeight: info.windowHeight,
      screenHeight: info.screenHeight,
      statusBarHeight: info.statusBarHeight,
      pixelRatio: info.pixelRatio,
      platform: info.platform,
      brand: info.deviceBrand || info.brand,
    }
  },
}
