/**
 * The geometry of the three day rings: the boxes' sides, the turn of their
 * origin, and how much of a ring a fill covers. Pure, so the calendars and the
 * learning report draw the same rings.
 */

/** The default start: a fraction of a turn, so the rings open at the lower left. */
export const DEFAULT_START = 21 / 36

/** Every ring is turned this much further than its start. */
const TURN_OFFSET_DEG = 45

function finite(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A fill kept within the whole ring: below 0 (or not a number) draws nothing, above 1 the full ring. */
export function clampFill(fill: unknown): number {
  return Math.min(1, Math.max(0, finite(fill)))
}

/** Sides of the outer, middle and inner box in px; a side never goes below 0. */
export function ringSides(circlesize: unknown, circlespace: unknown): [number, number, number] {
  const size = finite(circlesize)
  const space = finite(circlespace)
  const side = (k: number) => Math.max(0, size - k * space)
  return [side(0), side(1), side(2)]
}

/** How far each ring's origin is turned clockwise from twelve o'clock, in degrees. */
export function ringTurn(start: unknown): number {
  return 360 * finite(start, DEFAULT_START) + TURN_OFFSET_DEG
}

/** The arc a fill covers, in degrees of the turned ring. */
export function ringSweep(fill: unknown): number {
  return Math.round(clampFill(fill) * 3600) / 10
}

/** The ring's paint: its colour over the swept share from the origin, nothing beyond. */
export function arcPaint(colour: string, sweep: number): string {
  return `conic-gradient(${colour} 0deg ${sweep}deg, transparent ${sweep}deg 360deg)`
}

/** A mask that keeps only a band of `width` inside the box's edge, so a filled disc becomes a ring. */
export function ringMask(width: string): string {
  return `radial-gradient(farthest-side, transparent calc(100% - ${width}), #000 calc(100% - ${width}))`
}

/** The line width with its unit; a bare number gets the unit, a number that is not one counts as 0. */
export function lineWidth(borderWidth: unknown, unit: unknown): string {
  const u = typeof unit === 'string' ? unit : 'px'
  return `${finite(borderWidth)}${u}`
}
