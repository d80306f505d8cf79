/**
 * The launch checks: the stored session against the server, the silent update
 * that the server may offer with it (installed only when its SHA-256 digest
 * matches), and the window measurement with the launch settings.
 */
import { http } from '@/api/http'
import { publicApi, siteApi } from '@/api/endpoints'
import { getPlatform } from '@/platform'
import type { AppStore } from '@/store'
import { helper } from '@/lib/helper'
import { applyLaunchSettings } from './settings'
import { TOPBAR_CONTENT, TOPBAR_HEIGHT, windowMetrics, type WindowMetrics } from './window-metrics'
import { isRecord } from '@/lib/guards'
import { storedValue } from '@/store/stored'
import { isHttpsAddress, offeredDigest, packageError, UPDATE_ERRORS } from '@/lib/package-check'

export { UPDATE_ERRORS }

/** `AddLogType` of an update installation's outcome. */
export const ADD_LOG_UPDATE = 1

export const UpdateCode = { Installed: 200, NotInstalled: 201 } as const
export type UpdateCode = (typeof UpdateCode)[keyof typeof UpdateCode]

/** The offer fields of the token check's `data`. */
export interface TokenCheckData {
  token?: string
  gt?: string
  id?: number | string
  ver?: string
  /** Lower-case hex SHA-256 of the package at `gt`. */
  sha256?: string
}

export interface UpdateOffer {
  gt: string
  id: number | string | undefined
  ver: string | undefined
  sha256: string | undefined
}

// The launch reads the token from storage itself, not from the store.
function storedToken(): string {
  const value = storedValue('accessToken')
  return typeof value === 'string' ? value : ''
}

/** Posts the outcome of an update; its reply and any failure are ignored. */
export function addLog(offer: Pick<UpdateOffer, 'id' | 'ver'>, appVer: string, code: UpdateCode, errorText: string): Promise<void> {
  return http
    .post(publicApi.addLog, {
      type: ADD_LOG_UPDATE,
      code,
      method: 'post',
      record_id: offer.id,
      app_ver: appVer,
      wgt_ver: offer.ver,
      error_data: errorText,
    })
    .then(
      () => undefined,
      () => undefined,
    )
}

function download(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => resolve(res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : null),
      fail: () => resolve(null),
    })
  })
}

/**
 * Downloads, verifies and installs an offered package. Only a package whose
 * digest matches the offer's is installed; a download that does not complete
 * ends the update without a record.
 */
export async function upGt(offer: UpdateOffer, appVer: string): Promise<void> {
  const digest = offeredDigest(offer.sha256)
  if (!isHttpsAddress(offer.gt)) return addLog(offer, appVer, UpdateCode.NotInstalled, UPDATE_ERRORS.notHttps)
  if (!digest) return addLog(offer, appVer, UpdateCode.NotInstalled, UPDATE_ERRORS.noDigest)

  const packagePath = await download(offer.gt)
  if (!packagePath) return

  const platform = getPlatform()
  const refused = await packageError(packagePath, digest)
  if (refused) return addLog(offer, appVer, UpdateCode.NotInstalled, refused)

  try {
    await platform.runtime.install(packagePath, { force: false })
  } catch (err) {
    const message = err instanceof Error ? err.message : isRecord(err) && typeof err.message === 'string' ? err.message : String(err)
    return addLog(offer, appVer, UpdateCode.NotInstalled, message || '安装失败')
  }
  const logged = addLog(offer, appVer, UpdateCode.Installed, '')
  // The restart does not wait for the log's reply.
  platform.runtime.restart()
  return logged
}

/**
 * Checks the stored session: a reply without a token ends it, and an offered
 * package is installed whatever the token. A failed check changes nothing.
 */
export async function handleVerifyAccessToken(store: AppStore, token: string, wgtVer: string, appVer: string): Promise<void> {
  let reply
  try {
    reply = await http.post<TokenCheckData | null>(siteApi.verifyAccessToken, { token, wgt_ver: wgtVer, app_ver: appVer })
  } catch {
    return
  }
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return
  if (typeof data.token !== 'string' || data.token === '') store.commit('logout')
  if (typeof data.gt === 'string' && data.gt !== '') {
    const id = typeof data.id === 'number' || typeof data.id === 'string' ? data.id : undefined
    const ver = typeof data.ver === 'string' ? data.ver : data.ver === undefined || data.ver === null ? undefined : String(data.ver)
    const digest = typeof data.sha256 === 'string' ? data.sha256 : undefined
    await upGt({ gt: data.gt, id, ver, sha256: digest }, appVer)
  }
}

/** Measures the window for the custom top bars, then installs the settings and the theme. */
export function initSystemInfo(store: AppStore, metrics: WindowMetrics = windowMetrics): void {
  const system = getPlatform().system
  try {
    const info = system.read()
    if (typeof info.windowWidth !== 'number') throw new Error('no window width')
    metrics.TopbarWidth = info.windowWidth
    metrics.TopbarHeight = TOPBAR_HEIGHT
    metrics.TopbarContent = TOPBAR_CONTENT
    if (typeof info.statusBarHeight !== 'number') throw new Error('no status bar height')
    metrics.StatusBar = info.statusBarHeight
    metrics.TopbarBottom = info.statusBarHeight + TOPBAR_HEIGHT
    const brand = system.read().brand
    if (typeof brand !== 'string') throw new Error('no device brand')
    metrics.brand = brand.toLowerCase()
  } catch (err) {
    helper.log(`window metrics incomplete: ${err instanceof Error ? err.message : String(err)}`)
  }
  applyLaunchSettings(store)
}

/**
 * The app root's launch handler. Resolves once the token check (and any update)
 * has finished; the metrics and settings are in place before it returns its promise.
 */
export function appLaunch(store: AppStore, metrics: WindowMetrics = windowMetrics): Promise<void> {
  const token = storedToken()
  let checked: Promise<void> = Promise.resolve()
  if (token !== '') {
    const runtime = getPlatform().runtime
    checked = runtime
      .getProperty()
      .then((record) => handleVerifyAccessToken(store, token, record.version, runtime.runtimeVersion()))
      .catch((err) => helper.log(`token check not run: ${err instanceof Error ? err.message : String(err)}`))
  }
  initSystemInfo(store, metrics)
  return checked
}
