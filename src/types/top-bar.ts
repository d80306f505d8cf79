/** What a page gives the shared top bar. */

/** What the middle of the bar shows. */
export type TopBarType = 'normal' | 'month' | 'learn' | 'citySelect' | 'searchBlank' | 'searchSelf'

/**
 * The bar's background: "bg2" is the bar of a scrolled page, "bg3" the usual bar of inner pages;
 * "bg-clear" leaves it clear for a page that lays a background of its own behind the bar.
 */
export type TopBarBackground = 'theme' | 'bg1' | 'bg2' | 'bg3' | 'bg-white' | 'bg-pale' | 'bg-clear'

/** What a tap on a right-hand item does: "event" emits `value` from the bar, anything else pushes `value` as a route. */
export interface TopBarAction {
  type: string
  value: string
}

/** One item at the right end of the bar. */
export interface TopBarItem {
  /** "cart", "button", "text"; anything else (usually absent or "iconfont") is a plain icon. */
  type?: string
  /** Glyph class of the icon font, for icons and cart items. */
  icon?: string
  /** Words of a button or text item. */
  text?: string
  /** Count on a cart item's badge. */
  bargeNum?: number
  /** Items without an action (count labels) are inert. */
  click?: TopBarAction
}

/** The month shown by type "month". */
export interface MonthParams {
  y?: number | string
  m?: number | string
}
