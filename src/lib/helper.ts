/** Small shared services of every page: toasts, the page below, the sign-in group, the log. */
import { getPlatform } from '@/platform'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

/** A page of the stack as the framework hands it out; pages put hand-back fields on it. */
export type StackPage = Page.PageInstance & Record<string, unknown>

const SECRET_MEMBERS = /("?(?:access_?token|refresh_?token|token|password|pwd|authorization)"?\s*[:=]\s*)(?:Bearer\s+)?("[^"]*"|[^\s,&}]+)/gi

/** Masks anything that looks like a credential, so no log line carries one. */
export function redactSecrets(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer ***')
    .replace(SECRET_MEMBERS, (_m, key: string, value: string) => key + (value.startsWith('"') ? '"***"' : '***'))
}

export const helper = {
  /** Shows a short message without buttons; an empty text shows nothing. */
  toast(text: string, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
    if (text === undefined || text === null || String(text) === '') return
    uni.showToast({ title: String(text), duration, mask, icon })
  },

  /** The page n − 1 places below the current one (2: the previous page), or undefined when the stack is shallower. */
  prePage(n = 2): StackPage | undefined {
    const pages = getCurrentPages() as StackPage[]
    if (!Number.isInteger(n) || n < 1 || pages.length < n) return undefined
    return pages[pages.length - n]
  },

  /** The client group sent with password and SMS sign-in, registration, binding and password reset. */
  platformGroupFilter(): 'android' | 'ios' | 'h5' {
    let os = ''
    try {
      os = String(getPlatform().system.read().platform ?? '').toLowerCase()
    } catch {
      os = ''
    }
    if (os === 'android') return 'android'
    if (os === 'ios') return 'ios'
    return 'h5'
  },

  /** Writes a diagnostic line; credentials in it are masked. */
  log(text: string): void {
    console.log(`[tavrilo] ${redactSecrets(String(text))}`)
  },
}

export type Helper = typeof helper
