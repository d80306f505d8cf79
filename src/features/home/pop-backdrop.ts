/**
 * The home page under the coupon pop page on the web build. The App shows the pop page
 * as a transparent window over the home page; the web runtime takes the page below out
 * of the document, so the pop would open over a blank screen. Home leaves a still copy
 * of itself just before it opens the pop page, and the pop page lays it under its veil.
 */
let kept: HTMLElement | null = null

/** Copies the page on screen, as scrolled, to lie under the next page. */
export function keepBackdrop(): void {
  kept = null
  if (typeof document === 'undefined') return
  const body = document.querySelector('uni-page uni-page-body')
  if (!(body instanceof HTMLElement)) return
  const copy = body.cloneNode(true) as HTMLElement
  copy.setAttribute('inert', '')
  copy.setAttribute('aria-hidden', 'true')
  copy.style.marginTop = `${-Math.round(window.scrollY || 0)}px`
  copy.style.pointerEvents = 'none'
  kept = copy
}

/** Lays the kept copy into `host` (once); false when there was none. */
export function placeBackdrop(host: Element | null): boolean {
  const copy = kept
  kept = null
  if (!copy || !host) return false
  host.replaceChildren(copy)
  return true
}
