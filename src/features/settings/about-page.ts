/** The about page: its two article rows and the download link in its QR code. */
import { protocolRoute } from '@/features/account/help-pages'

export const ABOUT_ROWS = [
  { title: '服务协议', url: protocolRoute(9) },
  { title: '隐私条款', url: protocolRoute(10) },
] as const

export function downloadLink(hostUrl: string): string {
  return `${hostUrl.replace(/\/+$/, '')}/download/qmz.apk`
}

export function aboutTitle(appName: unknown): string {
  return `关于${typeof appName === 'string' ? appName : ''}`
}
