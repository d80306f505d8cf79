/**
 * Pictures inside exam texts: which addresses may be loaded, and how a picture
 * is fitted from the `w` and `h` the server gives it.
 */
import { buildTarget, env, type BuildVariables } from '@/lib/env'

export interface ImagePolicy {
  /** Plain http is taken only from this machine, and only outside production builds. */
  allowLoopbackHttp: boolean
  /** Folder of the app's own pictures ("/static"). */
  ownFolder: string
}

export const imagePolicy: ImagePolicy = {
  allowLoopbackHttp: buildTarget(import.meta.env as unknown as BuildVariables) !== 'production',
  ownFolder: env.assetsPath,
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function hostOf(url: string): string | null {
  const m = /^[a-z]+:\/\/([^/?#]*)/i.exec(url)
  if (!m || m[1] === '' || m[1].includes('@')) return null
  return m[1].toLowerCase().replace(/:\d+$/, '')
}

/**
 * The address to load, or "" when the picture must not be loaded: https
 * anywhere, http on loopback in development and test builds, or a file of the
 * app's own picture folder. Control characters, backslashes and dot segments
 * are refused outright.
 */
export function imageSource(src: unknown, policy: ImagePolicy = imagePolicy): string {
  if (typeof src !== 'string') return ''
  const url = src.trim()
  if (url === '' || /[\u0000-\u001f\u007f\\\s"'<>`]/.test(url)) return ''
  if (/^https:\/\//i.test(url)) return hostOf(url) ? url : ''
  if (/^http:\/\//i.test(url)) {
    const host = hostOf(url)
    return policy.allowLoopbackHttp && host !== null && LOOPBACK.has(host) ? url : ''
  }
  const folder = policy.ownFolder.replace(/\/+$/, '')
  if (folder !== '' && url.startsWith(folder + '/') && !url.startsWith('//')) {
    const segments = url.slice(folder.length + 1).split(/[?#]/)[0].split('/')
    return segments.every((s) => s !== '' && s !== '.' && s !== '..') ? url : ''
  }
  return ''
}

/** The platform image modes used for the three fits. */
export type ImageMode = 'widthFix' | 'heightFix' | 'scaleToFill'

export interface ImageFit {
  mode: ImageMode
  /** Width and height of the element, each a CSS length or "" to leave it to the mode. */
  width: string
  height: string
}

/** A size from the server: a bare number is in px; a number with px, rpx or % keeps its unit; anything else is none. */
export function cssLength(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? `${value}px` : ''
  if (typeof value !== 'string') return ''
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|rpx|%)?\s*$/.exec(value)
  if (!m || Number(m[1]) <= 0) return ''
  return m[1] + (m[2] ?? 'px')
}

/**
 * Fitted to the width when `h` is absent, to the height when `h` is present and
 * `w` absent, stretched to the element when both are present.
 */
export function imageFit(node: { w?: unknown; h?: unknown }): ImageFit {
  const width = cssLength(node.w)
  const height = cssLength(node.h)
  if (height === '') return { mode: 'widthFix', width: width || '100%', height: '' }
  if (width === '') return { mode: 'heightFix', width: '', height }
  return { mode: 'scaleToFill', width, height }
}
