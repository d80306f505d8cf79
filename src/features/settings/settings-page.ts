/**
 * The settings page's rules: the session it keeps while storage is cleared,
 * the rows' right-hand texts, and the cache clearing itself.
 */
import { constData, type SettingsRow } from '@/app/constants'
import { sizeText } from '@/lib/size-text'
import type { AppStore, LoginReply, UserInfo } from '@/store'
import { clearAllStorage, storageSizeKb } from '@/store/persist'
import { storedValue } from '@/store/stored'

export const ROW_FILES = 3
export const ROW_CACHE = 4
export const ROW_VERSION = 6

export const CLEAR_ACTION = 'clearCache'
export const VERSION_ACTION = 'versionUpgrade'

/** Shown when a push change did not reach the server and it sent no message of its own. */
export const PUSH_SAVE_FAILED_TEXT = '消息推送设置失败'

export function settingsRows(): SettingsRow[] {
  return constData.setList.map((row) => ({ ...row, content: '' }))
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The session as storage holds it when the page opens, in the shape a sign-in reply has. */
export function keptSession(): LoginReply {
  const member = storedValue('userInfo')
  return {
    member: typeof member === 'object' && member !== null && !Array.isArray(member) ? (member as UserInfo) : {},
    access_token: text(storedValue('accessToken')),
    refresh_token: text(storedValue('refreshToken')),
  }
}

/** Row 5's text: the size of local storage. */
export function storageSizeText(): string {
  return sizeText(storageSizeKb() * 1024)
}

export function versionText(version: string): string {
  return `当前版本 ${version}`
}

/**
 * Empties storage and the store's cached fields; the kept session is signed in
 * again, but only a real one (with an access token), so clearing never makes
 * an empty session out of nothing.
 */
export function clearCache(store: Pick<AppStore, 'resetStoredFields' | 'login'>, session: LoginReply): void {
  clearAllStorage()
  store.resetStoredFields()
  if (session.access_token) store.login(session)
}
