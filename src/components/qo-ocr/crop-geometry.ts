/**
 * The photo cropper's arithmetic, in px of the window: reading its size
 * props, measuring the screen, fitting and centring the picture, which part of
 * the crop box a touch grabs, how a drag reshapes the box, pinch zoom, two-finger
 * turns, one-finger pans, right-angle turns, the preview rectangle, the
 * saturation slider and the time guards against double taps.
 */
import { type SystemInfo } from '@/platform/types'

/** Height of the control bar at the bottom of the cropper. */
export const BAR_HEIGHT = 50
/** No box side gets shorter than this. */
export const MIN_SEL = 50
/** How near (px) a touch must be to a corner or an edge of the box to grab it. */
export const GRAB = 20
/** A move of this many px or more between two touch events is a glitch, not a gesture. */
export const MAX_STEP = 100
export const DEFAULT_QUALITY = 0.9
export const DEFAULT_MIN_SCALE = 0.3
export const DEFAULT_MAX_SCALE = 4

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** A size prop ("280px", "560rpx") in px; null when it is not given or unreadable. */
export function parseSize(text: unknown, windowWidth: number): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text > 0 ? text : null
  if (typeof text !== 'string') return null
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|rpx)?\s*$/i.exec(text)
  if (!m) return null
  const n = Number(m[1])
  if (!(n > 0)) return null
  return m[2]?.toLowerCase() === 'rpx' ? (n * windowWidth) / 750 : n
}

/** An inline style text ("width: 100rpx; border-radius: 8rpx") as a record, rpx turned into px. */
export function parseStyle(text: unknown, windowWidth: number): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string') return out
  for (const pair of text.split(';')) {
    const at = pair.indexOf(':')
    if (at < 0) continue
    const name = pair.slice(0, at).trim()
    const value = pair.slice(at + 1).trim()
    if (!name || !value) continue
    out[name] = value.replace(/(\d+(?:\.\d+)?)rpx/g, (_m, n: string) => `${(Number(n) * windowWidth) / 750}px`)
  }
  return out
}

/** The screen figures the cropper lays itself out by. */
export type ScreenInfo = Omit<SystemInfo, 'brand'>

export interface Geometry {
  windowWidth: number
  windowHeight: number
  canvasHeight: number
  /** Window width / 750. */
  pxRatio: number
  /** Device pixels per px. */
  pixelRatio: number
  android: boolean
}

const positive = (n: unknown, fallback: number) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback)

/** The cropper's screen; `moreHeight` is the tab bar's height when the cropper showed it. */
export function measure(info: ScreenInfo, moreHeight = 0): Geometry {
  const android = String(info.platform ?? '').toLowerCase() === 'android'
  const windowWidth = positive(info.windowWidth, 375)
  const statusBar = typeof info.statusBarHeight === 'number' && Number.isFinite(info.statusBarHeight) ? info.statusBarHeight : 0
  const windowHeight = android
    ? positive(info.screenHeight, positive(info.windowHeight, 667)) + statusBar
    : positive(info.windowHeight, 667) + moreHeight
  return {
    windowWidth,
    windowHeight,
    canvasHeight: android ? windowHeight : windowHeight - 44,
    pxRatio: windowWidth / 750,
    pixelRatio: positive(info.pixelRatio, 1),
    android,
  }
}

/** A box of the given size in the middle of the picture area (the window above the bar). */
export function centredBox(geo: Pick<Geometry, 'windowWidth' | 'windowHeight'>, width: number, height: number): Box {
  return { left: (geo.windowWidth - width) / 2, top: (geo.windowHeight - height - BAR_HEIGHT) / 2, width, height }
}

export type SideRule = 'x' | 'y' | 'long' | 'short' | 'longSel' | 'shortSel'
const SIDE_RULES: readonly string[] = ['x', 'y', 'long', 'short', 'longSel', 'shortSel']

export function sideRuleOf(value: unknown): SideRule | null {
  return typeof value === 'string' && SIDE_RULES.includes(value) ? (value as SideRule) : null
}

/**
 * Which side a rule picks: "x" (the width, or the horizontal pan) or "y". `ratio`
 * is the picture's width / height; the box is wider when its width exceeds its height.
 */
export function ruleSide(rule: SideRule, ratio: number, boxWider: boolean): 'x' | 'y' {
  switch (rule) {
    case 'x':
      return 'x'
    case 'y':
      return 'y'
    case 'long':
      return ratio > 1 ? 'x' : 'y'
    case 'short':
      return ratio > 1 ? 'y' : 'x'
    case 'longSel':
      return boxWider ? 'x' : 'y'
    case 'shortSel':
      return boxWider ? 'y' : 'x'
  }
}

export interface FitOptions {
  stretch: SideRule | null
  lock: SideRule | null
  inner: boolean
}

export interface Placement {
  /** Top left of the unscaled picture. */
  posWidth: number
  posHeight: number
  /** The fitted size. */
  useWidth: number
  useHeight: number
  lckWidth: boolean
  lckHeight: boolean
}

/** How a new picture of `width` × `height` is first laid out under the box. */
export function fitPicture(
  geo: Pick<Geometry, 'windowWidth' | 'windowHeight'>,
  box: Box,
  width: number,
  height: number,
  options: FitOptions,
): Placement {
  const a = width / height
  const boxWider = box.width > box.height
  let w = width
  let h = height
  if (options.stretch) {
    if (ruleSide(options.stretch, a, boxWider) === 'x') {
      w = box.width
      h = w / a
    } else {
      h = box.height
      w = h * a
    }
  } else {
    const wMax = geo.windowWidth - 40
    const hMax = geo.windowHeight - 130
    if (a < 1) {
      if (h >= hMax) {
        h = hMax
        w = h * a
      }
    } else if (w >= wMax) {
      w = wMax
      h = w / a
    }
  }
  let lckWidth = false
  let lckHeight = false
  if (options.lock) {
    if (ruleSide(options.lock, a, boxWider) === 'x') lckWidth = true
    else lckHeight = true
  }
  if (options.inner) {
    if (w < box.width) {
      w = box.width
      h = w / a
      lckHeight = false
    }
    if (h < box.height) {
      h = box.height
      w = h * a
      lckWidth = false
    }
  }
  return {
    posWidth: (geo.windowWidth - w) / 2,
    posHeight: (geo.windowHeight - h - BAR_HEIGHT) / 2,
    useWidth: w,
    useHeight: h,
    lckWidth,
    lckHeight,
  }
}

export type DragType = 'tl' | 'tr' | 'bl' | 'br' | 'move' | 'img'

/** What a touch at (x, y) grabs: a corner of the box, its edge (moving it) or the picture. */
export function hitTest(box: Box, x: number, y: number): DragType {
  const L = box.left
  const T = box.top
  const R = L + box.width
  const B = T + box.height
  const near = (a: number, b: number) => Math.abs(a - b) < GRAB
  if (near(x, L) && near(y, T)) return 'tl'
  if (near(x, R) && near(y, T)) return 'tr'
  if (near(x, L) && near(y, B)) return 'bl'
  if (near(x, R) && near(y, B)) return 'br'
  const onEdge = (a: number, b: number) => Math.abs(a - b) <= GRAB
  if ((onEdge(y, T) || onEdge(y, B)) && x > L + GRAB && x < R - GRAB) return 'move'
  if ((onEdge(x, L) || onEdge(x, R)) && y > T + GRAB && y < B - GRAB) return 'move'
  return 'img'
}

/** The box after a drag of (dx, dy) from its state at touch start; null for a picture drag. */
export function dragBox(
  type: DragType,
  start: Box,
  dx: number,
  dy: number,
  geo: Pick<Geometry, 'windowWidth' | 'windowHeight'>,
): Box | null {
  const box = { ...start }
  switch (type) {
    case 'tl':
      box.left = Math.max(0, start.left + dx)
      box.top = Math.max(0, start.top + dy)
      box.width = Math.max(MIN_SEL, start.width - dx)
      box.height = Math.max(MIN_SEL, start.height - dy)
      return box
    case 'tr':
      box.top = Math.max(0, start.top + dy)
      box.width = Math.max(MIN_SEL, start.width + dx)
      box.height = Math.max(MIN_SEL, start.height - dy)
      return box
    case 'bl':
      box.left = Math.max(0, start.left + dx)
      box.width = Math.max(MIN_SEL, start.width - dx)
      box.height = Math.max(MIN_SEL, start.height + dy)
      return box
    case 'br':
      box.width = Math.max(MIN_SEL, start.width + dx)
      box.height = Math.max(MIN_SEL, start.height + dy)
      return box
    case 'move':
      box.left = Math.max(0, Math.min(geo.windowWidth - start.width, start.left + dx))
      box.top = Math.max(0, Math.min(geo.windowHeight - start.height, start.top + dy))
      return box
    default:
      return null
  }
}

export const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y)

export interface ZoomLimits {
  letScale: boolean
  minScale: number
  maxScale: number
  inner: boolean
}

/** The zoom a pinch asks for: 0.005 per px that the fingers spread (or close). */
export function pinchZoom(scale: number, d: number, lastDistance: number): number {
  return scale + 0.005 * (d - lastDistance)
}

/** Whether the zoomed picture (about its centre) still covers the whole box. */
export function coversBox(place: Pick<Placement, 'posWidth' | 'posHeight' | 'useWidth' | 'useHeight'>, scale: number, box: Box): boolean {
  const cx = place.posWidth + place.useWidth / 2
  const cy = place.posHeight + place.useHeight / 2
  const hw = (place.useWidth * scale) / 2
  const hh = (place.useHeight * scale) / 2
  return cx - hw <= box.left && cx + hw >= box.left + box.width && cy - hh <= box.top && cy + hh >= box.top + box.height
}

/** Whether a zoom may be taken: zoom on, within its bounds, and (inner) still covering the box. */
export function zoomAllowed(next: number, limits: ZoomLimits, place: Placement, box: Box): boolean {
  if (!limits.letScale || !Number.isFinite(next)) return false
  if (next < limits.minScale || next > limits.maxScale) return false
  return !limits.inner || coversBox(place, next, box)
}

/** Half of what a zoom takes off each side of the fitted picture (negative when it grows). */
export function zoomInset(place: Pick<Placement, 'useWidth' | 'useHeight'>, scale: number): { scaleWidth: number; scaleHeight: number } {
  return {
    scaleWidth: (place.useWidth - place.useWidth * scale) / 2,
    scaleHeight: (place.useHeight - place.useHeight * scale) / 2,
  }
}

/**
 * The angle (degrees) that two fingers turned from the remembered pair to the
 * current one; null when either pair is vertically aligned (no slope).
 */
export function twistDegrees(before: [Point, Point], now: [Point, Point]): number | null {
  const dxBefore = before[1].x - before[0].x
  const dxNow = now[1].x - now[0].x
  if (dxBefore === 0 || dxNow === 0) return null
  const k1 = (before[1].y - before[0].y) / dxBefore
  const k2 = (now[1].y - now[0].y) / dxNow
  const deg = (Math.atan((k2 - k1) / (1 + k1 * k2)) * 180) / Math.PI
  return Number.isFinite(deg) ? deg : null
}

export interface PanState {
  posWidth: number
  posHeight: number
  useWidth: number
  useHeight: number
  scaleWidth: number
  scaleHeight: number
  lckWidth: boolean
  lckHeight: boolean
}

/**
 * The picture's position after one finger moved (dx, dy). Steps of 100 px or more
 * are ignored per direction, locked directions do not move, and with `inner` the
 * picture is held so that it always spans the box.
 */
export function panPicture(state: PanState, dx: number, dy: number, inner: boolean, box: Box): { posWidth: number; posHeight: number } {
  let { posWidth, posHeight } = state
  const zoomedW = state.useWidth - 2 * state.scaleWidth
  const zoomedH = state.useHeight - 2 * state.scaleHeight
  if (Math.abs(dx) < MAX_STEP && !state.lckWidth) {
    posWidth = inner ? heldAlong(posWidth + dx, state.scaleWidth, zoomedW, box.left, box.width) : posWidth + dx
  }
  if (Math.abs(dy) < MAX_STEP && !state.lckHeight) {
    posHeight = inner ? heldAlong(posHeight + dy, state.scaleHeight, zoomedH, box.top, box.height) : posHeight + dy
  }
  return { posWidth, posHeight }
}

/** One direction of an inner pan: the position, or the one that puts the picture's edge on the box's edge. */
function heldAlong(pos: number, inset: number, zoomed: number, boxStart: number, boxSize: number): number {
  const start = pos + inset
  if (start > boxStart) return boxStart - inset
  if (start + zoomed < boxStart + boxSize) return boxStart - (zoomed - boxSize) - inset
  return pos
}

/** The next right angle: 0 → 90, 30 → 90, −30 → 90, 90 → 180, −100 → 0. */
export function nextRightAngle(deg: number): number {
  // JavaScript's remainder takes the sign of the angle, as the turn needs.
  return deg + 90 - (deg % 90)
}

/** Where the framed part shows on the preview canvas: as wide as fits, else as high as fits, centred. */
export function previewRect(box: Pick<Box, 'width' | 'height'>, geo: Pick<Geometry, 'windowWidth' | 'canvasHeight'>): Box {
  const wMax = geo.windowWidth - 40
  const hMax = geo.canvasHeight - 80
  let width = wMax
  let height = (box.height * wMax) / box.width
  if (!(height < hMax)) {
    height = hMax
    width = (box.width * hMax) / box.height
  }
  return { left: (geo.windowWidth - width) / 2, top: (geo.canvasHeight - height) / 2, width, height }
}

/** The slider's value (−100 … 100) as a saturation factor 0 … 1, 0.5 leaving colours as they are. */
export function saturationFactor(value: number): number {
  const s = (value + 100) / 200
  if (s < 0.005) return 0
  if (s > 0.995) return 1
  return s
}

function hslOf(r: number, g: number, b: number): [number, number, number] {
  const rn = r / 255
  const gn = g / 255
  const bn = b / 255
  const max = Math.max(rn, gn, bn)
  const min = Math.min(rn, gn, bn)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  let h: number
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0)
  else if (max === gn) h = (bn - rn) / d + 2
  else h = (rn - gn) / d + 4
  return [h / 6, s, l]
}

function hueChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1
  if (t > 1) t -= 1
  if (t < 1 / 6) return p + (q - p) * 6 * t
  if (t < 1 / 2) return q
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6
  return p
}

function rgbOf(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255)
    return [v, v, v]
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  return [
    Math.round(hueChannel(p, q, h + 1 / 3) * 255),
    Math.round(hueChannel(p, q, h) * 255),
    Math.round(hueChannel(p, q, h - 1 / 3) * 255),
  ]
}

function saturated(sat: number, s: number): number {
  if (s < 0.5) return 2 * s * sat
  if (s > 0.5) return sat + (1 - sat) * (2 * s - 1)
  return sat
}

/**
 * The preview's pixels (RGBA) at slider value `value`, always computed from the
 * pixels as first read (`source` is never changed), into `target` when given.
 */
export function adjustSaturation(source: ArrayLike<number>, value: number, target?: Uint8ClampedArray): Uint8ClampedArray {
  const out = target && target.length === source.length ? target : new Uint8ClampedArray(source.length)
  if (value === 0) {
    for (let i = 0; i < source.length; i++) out[i] = source[i]
    return out
  }
  const s = saturationFactor(value)
  for (let i = 0; i + 3 < source.length; i += 4) {
    const [h, sat, l] = hslOf(source[i], source[i + 1], source[i + 2])
    const [r, g, b] = rgbOf(h, Math.min(1, Math.max(0, saturated(sat, s))), l)
    out[i] = r
    out[i + 1] = g
    out[i + 2] = b
    out[i + 3] = source[i + 3]
  }
  return out
}

/** A time guard: a call within `ms` of the last accepted one is refused. */
export class TimeGuard {
  private last = -Infinity

  constructor(private readonly ms: number) {}

  accept(now: number): boolean {
    if (now - this.last < this.ms) return false
    this.last = now
    return true
  }
}

export interface CropProps {
  selWidth?: unknown
  selHeight?: unknown
  expWidth?: unknown
  expHeight?: unknown
  quality?: unknown
  canRotate?: unknown
  canScale?: unknown
  minScale?: unknown
  maxScale?: unknown
  stretch?: unknown
  lock?: unknown
  inner?: unknown
  noTab?: unknown
}

export interface CropSettings {
  quality: number
  letRotate: boolean
  letScale: boolean
  inner: boolean
  minScale: number
  maxScale: number
  stretch: SideRule | null
  lock: SideRule | null
  /** The cropper leaves the tab bar alone. */
  noBar: boolean
}

const isOff = (v: unknown) => v === false || v === 'false'
const isOn = (v: unknown) => v === true || v === 'true'

function bound(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The quality prop read as a whole number; 0 or no number means 0.9. */
export function qualityOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_QUALITY
}

export function cropSettings(props: CropProps): CropSettings {
  const inner = isOn(props.inner)
  return {
    quality: qualityOf(props.quality),
    letRotate: !isOff(props.canRotate) && !inner,
    letScale: !isOff(props.canScale),
    inner,
    minScale: bound(props.minScale, DEFAULT_MIN_SCALE),
    maxScale: bound(props.maxScale, DEFAULT_MAX_SCALE),
    stretch: sideRuleOf(props.stretch),
    lock: sideRuleOf(props.lock),
    noBar: props.noTab === undefined || props.noTab === '' || isOn(props.noTab),
  }
}

/** What the cropping layers show; the cropper drives it and the preview reads and sets it. */
export interface CropView {
  /** The cropping layers are on screen. */
  open: boolean
  previewing: boolean
  /** The crop controls are hidden while the preview shows (outside Android). */
  controlsHidden: boolean
  box: Box
  windowWidth: number
  windowHeight: number
  canvasHeight: number
  inner: boolean
}
