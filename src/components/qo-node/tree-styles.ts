/** Font sizes of an exam text, from the host's text style. */
import { constData } from '@/app/constants'

export interface TreeStyles {
  /** A size in rpx such as "36rpx". */
  fontSize?: unknown
  lineHeight?: unknown
}

export interface TreeSizes {
  /** Of the sentences. */
  sentence: string
  /** The translation: the sentence size minus 2 rpx. */
  translation: string
  /** The play icon: the sentence size plus 4 rpx. */
  icon: string
  /** "" leaves the line height to the page. */
  lineHeight: string
}

const DEFAULT_RPX = Number.parseFloat(constData.paperStyle.fontSize)

function rpxOf(value: unknown): number {
  const m = typeof value === 'string' ? /^\s*(\d+(?:\.\d+)?)\s*rpx\s*$/.exec(value) : null
  const n = m ? Number(m[1]) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_RPX
}

function lineHeightOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? String(value) : ''
  if (typeof value === 'string' && /^\s*\d+(?:\.\d+)?(?:px|rpx|%|em)?\s*$/.test(value)) return value.trim()
  return ''
}

/** The sizes of a tree; a missing or malformed `fontSize` is the default text size. */
export function treeSizes(styles: TreeStyles | null | undefined): TreeSizes {
  const size = rpxOf(styles?.fontSize)
  return {
    sentence: `${size}rpx`,
    translation: `${Math.max(size - 2, 1)}rpx`,
    icon: `${size + 4}rpx`,
    lineHeight: lineHeightOf(styles?.lineHeight),
  }
}
