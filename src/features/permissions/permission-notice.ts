/**
 * The notice that explains an Android permission while the system asks for it.
 * Huawei's and Vivo's app stores want the reason shown beside the system dialog,
 * so on those phones a page watches the system's permission dialogs, asks for the
 * permission itself to learn the member's answer, and shows or hides its notice
 * by that answer. Everywhere else (other brands, iOS, the web build) nothing runs.
 *
 * Each page that explains permissions keeps one `PermissionNotice` at module level:
 * the watcher and the request count belong to the page module, not to one visit.
 */
import { getPlatform } from '@/platform'
import type { PermissionRequestResult, PermissionService, PermissionWatch } from '@/platform'

import { PermissionNoticeType, type PermissionAlertInfo } from '@/types/permission-alert'

export { PermissionNoticeType, type PermissionAlertInfo }

/** What a page binds its notice to; the module writes both fields. */
export interface PermissionNoticeState {
  alertInfo: PermissionAlertInfo
  showPermissionTip: boolean
}

export const NOTICE_BRANDS: readonly string[] = ['huawei', 'vivo']

export const PERMISSION_NOTICE_TITLES = { asking: '权限请求说明', refused: '权限请求' } as const
export const PERMISSION_NOTICE_TIP = '该功能不会收集任何个人隐私信息，请允许！'

/** Requests are made while the count is at most this, so a run of the app makes at most one more. */
export const PERMISSION_REQUEST_LIMIT = 100

export const CAMERA = 'android.permission.CAMERA'
export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** Why a page asks for a permission, by permission. */
export type PermissionReasons = Readonly<Record<string, string>>

/** The writing pages photograph handwritten answers. */
export const WRITING_REASONS: PermissionReasons = Object.freeze({
  [CAMERA]: '上传手写答案功能需要开启相机权限，用于拍摄照片。',
  [READ_STORAGE]: '选择手写答案图片需要读取外部存储权限，用于从相册选择照片。',
  [WRITE_STORAGE]: '选择手写答案图片需要读取外部存储权限，用于从相册选择照片。',
})

/** The profile and feedback pages take pictures for an avatar or a report. */
export const AVATAR_REASONS: PermissionReasons = Object.freeze({
  [CAMERA]: '上传/修改头像功能需要开启相机权限，用于拍摄照片。',
  [READ_STORAGE]: '上传/修改头像功能需要读取外部存储权限，用于从相册选择照片。',
  [WRITE_STORAGE]: '上传/修改头像功能需要读取外部存储权限，用于从相册选择照片。',
})

export function emptyAlertInfo(): PermissionAlertInfo {
  return { title: '', content: '', tip: '', type: 0 }
}

/** Whether a device explains its permission requests at all. */
export function permissionNoticeApplies(brand: string | undefined, androidApp: boolean): boolean {
  return androidApp && NOTICE_BRANDS.includes(String(brand ?? '').toLowerCase())
}

/** Why the app asks for `permission`; a permission without a reason of its own keeps the text shown before. */
export function permissionContent(permission: string | undefined, previous: string, reasons: PermissionReasons = WRITING_REASONS): string {
  return (permission !== undefined && reasons[permission]) || previous
}

/** The notice while the system's dialog is up. */
export function askingNotice(
  permission: string | undefined,
  previous: PermissionAlertInfo,
  reasons: PermissionReasons = WRITING_REASONS,
): PermissionAlertInfo {
  return {
    title: PERMISSION_NOTICE_TITLES.asking,
    content: permissionContent(permission, previous.content, reasons),
    tip: PERMISSION_NOTICE_TIP,
    type: PermissionNoticeType.Asking,
  }
}

export type RequestOutcome = 'refusedForGood' | 'refused' | 'granted' | 'none'

/** The member's answer, the hardest first: one permission refused for good outweighs any granted. */
export function requestOutcome(result: Partial<PermissionRequestResult> | null | undefined): RequestOutcome {
  const some = (list: unknown) => Array.isArray(list) && list.length > 0
  if (some(result?.deniedAlways)) return 'refusedForGood'
  if (some(result?.deniedPresent)) return 'refused'
  if (some(result?.granted)) return 'granted'
  return 'none'
}

/** The notice after an answer; null when the answer names no permission and the notice stays as it is. */
export function noticeAfter(
  outcome: RequestOutcome,
  permission: string | undefined,
  previous: PermissionAlertInfo,
  reasons: PermissionReasons = WRITING_REASONS,
): { show: boolean; alertInfo: PermissionAlertInfo } | null {
  if (outcome === 'none') return null
  if (outcome !== 'refusedForGood') return { show: false, alertInfo: previous }
  return {
    show: true,
    alertInfo: {
      title: PERMISSION_NOTICE_TITLES.refused,
      content: permissionContent(permission, previous.content, reasons),
      tip: previous.tip || PERMISSION_NOTICE_TIP,
      type: PermissionNoticeType.Refused,
    },
  }
}

export interface PermissionNotice {
  /** The page is shown: its notice follows the system's dialogs from now on. */
  show(state: PermissionNoticeState): void
  /** The page is hidden: the watcher goes (a pending answer may bring it back, see `request`). */
  hide(): void
  /** The page is gone: watcher stopped, and later answers no longer touch its notice. */
  leave(state: PermissionNoticeState): void
  /** Requests made in this run of the app; never reset. */
  readonly requestCount: number
  readonly watching: boolean
}

/**
 * One page module's notice, explaining each permission by `reasons`; `service` is read at
 * every use, so tests may swap the platform.
 */
export function createPermissionNotice(
  reasons: PermissionReasons = WRITING_REASONS,
  service: () => PermissionService = () => getPlatform().permissions,
): PermissionNotice {
  let watcher: PermissionWatch | null = null
  let count = 0
  let current: PermissionNoticeState | null = null

  const applies = () => {
    const s = service()
    return permissionNoticeApplies(s.brand(), s.isAndroidApp())
  }

  function startWatching() {
    if (watcher || !current) return
    watcher = service().watch({
      onConfirm: (permissions) => {
        if (count > PERMISSION_REQUEST_LIMIT || !current) return
        const first = permissions[0]
        request(first)
        current.alertInfo = askingNotice(first, current.alertInfo, reasons)
        current.showPermissionTip = true
      },
      onComplete: (permissions) => {
        if (count > PERMISSION_REQUEST_LIMIT) return
        request(permissions[0])
      },
    })
  }

  function stopWatching() {
    watcher?.stop()
    watcher = null
  }

  function request(permission: string | undefined) {
    if (permission === undefined) return
    count += 1
    service()
      .request(permission)
      .then(
        (result) => {
          const state = current
          if (!state) return
          const next = noticeAfter(requestOutcome(result), permission, state.alertInfo, reasons)
          if (!next) return
          state.alertInfo = next.alertInfo
          state.showPermissionTip = next.show
          // the system's dialog may have hidden the page and dropped the watcher meanwhile
          startWatching()
        },
        () => {
          if (current) current.showPermissionTip = false
        },
      )
  }

  return {
    show(state) {
      if (!applies()) return
      current = state
      startWatching()
    },
    hide() {
      stopWatching()
    },
    leave(state) {
      if (current !== state) return
      stopWatching()
      current = null
    },
    get requestCount() {
      return count
    },
    get watching() {
      return watcher !== null
    },
  }
}
