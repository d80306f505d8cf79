/**
 * Safe readers of the start's constant tables (awards, text sizes, themes).
 * Values from the server or from storage (an award id, a stored text style)
 * can fall outside a table; each reader then gives "no entry" (undefined) and
 * the caller shows nothing.
 */
import { exactInteger } from '@/lib/whole-number'
import { startConstants, type Award, type PaperStyle, type ThemeRecord } from './start-constants'

export type AwardKind = 'day' | 'month'

/** A whole number from a number or its text form, else null. */
function awardList(kind: AwardKind): readonly Award[] {
  return kind === 'day' ? startConstants.dayAward : startConstants.monthAward
}

/** The award with a server id; an award sits at position id − 1 of its list. */
export function findAward(kind: AwardKind, id: unknown): Award | undefined {
  const n = exactInteger(id)
  if (n === null || n < 1) return undefined
  const award = awardList(kind)[n - 1]
  return award && award.id === n ? award : undefined
}

/** The badge image of an award, earned or not; undefined for an id outside the list. */
export function awardImage(kind: AwardKind, id: unknown, earned: boolean): string | undefined {
  const award = findAward(kind, id)
  if (!award) return undefined
  const state = earned ? '1' : '0'
  return kind === 'day' ? `/static/imgs/award${award.id}_${state}.png` : `/static/awards/m${award.id}_${state}.png`
}

/** Position of the text-size row to mark for a font size; "标准" when no row has that size. */
export function textSizeIndex(fontSize: unknown): number {
  const i = startConstants.txtStyle.findIndex((row) => row.size === fontSize)
  return i < 0 ? 1 : i
}

/** The text style a question page starts with: the stored one when it has a size, else a copy of the default. */
export function startingPaperStyle(stored: unknown): PaperStyle {
  const fallback: PaperStyle = { ...startConstants.paperStyle }
  if (stored && typeof stored === 'object' && typeof (stored as PaperStyle).fontSize === 'string' && (stored as PaperStyle).fontSize !== '') {
    return { ...fallback, ...(stored as Partial<PaperStyle>) }
  }
  return fallback
}

/** A new style with another font size; the given style, and so the shared default, stays unchanged. */
export function withFontSize(style: Readonly<PaperStyle>, fontSize: string): PaperStyle {
  return { ...style, fontSize }
}

export function themeByName(name: unknown): ThemeRecord | undefined {
  return startConstants.themeList.find((theme) => theme.name === name)
}
