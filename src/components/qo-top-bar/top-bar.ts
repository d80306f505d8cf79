/** What the shared top bar is given by its page, and the small rules behind its look. */
import { startConstants } from '@/app/start-constants'

export type { MonthParams, TopBarAction, TopBarBackground, TopBarItem, TopBarType } from '@/types/top-bar'
import type { MonthParams, TopBarItem } from '@/types/top-bar'

export type TopBarItemKind = 'cart' | 'button' | 'text' | 'icon'

export function itemKind(item: TopBarItem): TopBarItemKind {
  if (item.type === 'cart' || item.type === 'button' || item.type === 'text') return item.type
  return 'icon'
}

/** A cart badge shows only to a signed-in member with something in the cart. */
export function showsBadge(item: TopBarItem, hasLogin: boolean): boolean {
  return hasLogin && typeof item.bargeNum === 'number' && item.bargeNum > 0
}

/** "2024年03月": the year as given, the month with two digits; empty until both are known. */
export function monthLabel(params: MonthParams | null | undefined): string {
  const y = params?.y
  const m = Number(params?.m)
  if (y === undefined || y === null || String(y) === '' || !Number.isFinite(m)) return ''
  return `${y}年${m < 10 ? `0${m}` : m}月`
}

/** Pages pass 100 (the default) or a fraction; 1 and above is opaque, 0 and below invisible. */
export function barOpacity(value: number): number {
  if (!Number.isFinite(value)) return 1
  return Math.min(1, Math.max(0, value))
}

function rgb(hex: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!match) return null
  const digits = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1]
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number]
}

/** Background "theme": the theme colour fading from 20 % to 10 % down the bar. */
export function themeGradient(color: string | undefined): string {
  const channels = rgb(color ?? '') ?? rgb(startConstants.themeList[0]?.color ?? '#00c7c4') ?? [0, 199, 196]
  const [r, g, b] = channels
  return `linear-gradient(180deg, rgba(${r}, ${g}, ${b}, 0.2), rgba(${r}, ${g}, ${b}, 0.1))`
}

/**
 * Where the grade and region labels of types "learn" and "citySelect" lead.
 * No such chooser is registered yet, so the router refuses the push and logs it.
 */
export const REGION_CHOOSER_ROUTE = '/pages/public/city/list'
