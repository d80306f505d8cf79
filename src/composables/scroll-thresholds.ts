/** How far a page must be scrolled before its top bar darkens and its back-to-top button shows. */
import type { TopBarBackground } from '@/components/qo-top-bar/top-bar'

/** Past this many px the top bar takes the background of a scrolled page. */
export const SCROLLED_BAR_OFFSET = 4
/** Past this many px the back-to-top button shows. */
export const BACK_TOP_OFFSET = 400

export function barBackground(offset: number, rest: TopBarBackground = 'theme', scrolled: TopBarBackground = 'bg2'): TopBarBackground {
  return offset > SCROLLED_BAR_OFFSET ? scrolled : rest
}

export function showsBackTop(offset: number): boolean {
  return offset > BACK_TOP_OFFSET
}
