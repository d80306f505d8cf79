/**
 * The build rewrites ECharts' mini-program check so that it holds in a web
 * page too; ECharts then skips its browser detection and paints tooltips as
 * canvas text, tags and all. Where there is a document, the browser's facts
 * are put back. This module must be evaluated before any other part of
 * ECharts: several of them read these facts once, as they load.
 */
import env from 'zrender/lib/core/env.js'

type Env = typeof env

export function restoreBrowserEnv(target: Env, win: (Window & typeof globalThis) | null = typeof window === 'undefined' ? null : window): void {
  if (!target.wxa || !win || typeof win.document === 'undefined') return
  const style = win.document.documentElement.style as CSSStyleDeclaration & Record<string, unknown>
  target.wxa = false
  target.node = false
  target.worker = false
  target.domSupported = true
  target.svgSupported = typeof (win as unknown as { SVGRect?: unknown }).SVGRect !== 'undefined'
  target.touchEventsSupported = 'ontouchstart' in win
  target.pointerEventsSupported = false
  target.transform3dSupported = 'WebKitCSSMatrix' in win || 'MozPerspective' in style
  target.transformSupported = target.transform3dSupported || 'transform' in style
}

restoreBrowserEnv(env)
