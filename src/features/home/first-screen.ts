/**
 * The home page's first draw: the sections down to the plan card, which fill the first
 * screen, are laid out alone; those below follow once that frame is on screen. The start
 * then lays out and paints one screen, not the whole dashboard.
 */
import type { DashboardPart } from './home-day'

/** The parts drawn now: all of them once the first screen is on screen, else those down to the plan card. */
export function partsToDraw(parts: DashboardPart[], firstScreenDrawn: boolean): DashboardPart[] {
  if (firstScreenDrawn) return parts
  const plan = parts.findIndex((p) => p.widget === 'plan')
  return plan < 0 ? parts : parts.slice(0, plan + 1)
}

/** Runs `then` after the next frame has been drawn (a frame, then a task after it). */
export function afterNextFrame(then: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16)
  frame(() => setTimeout(then, 0))
}
