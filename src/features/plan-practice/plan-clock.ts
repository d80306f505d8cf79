/**
 * The per-question clock of the plan question page. There is one clock for the
 * whole app run, shared by every visit of the page, so that however the page is
 * opened, shown again or left, at most one one-second timer ever counts.
 */
import type { ClockTimers } from '@/features/learn/study-queue'

const defaultTimers: ClockTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

const whole = (value: unknown) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The top bar's clock: m:ss under an hour, h:m:ss from an hour on, minutes never padded (1:05, 1:2:05). */
export function planClockText(seconds: unknown): string {
  const t = whole(seconds)
  const h = Math.floor(t / 3600)
  const m = Math.floor((t - 3600 * h) / 60)
  return `${h > 0 ? `${h}:` : ''}${m}:${pad2(t % 60)}`
}

export interface PlanClock {
  /** A timer is counting. */
  readonly running: boolean
  /**
   * Ticks `onTick` once a second. A running clock keeps its timer (no second one is
   * made) and ticks the newest caller only; false when no new timer was started.
   */
  start(onTick: () => void): boolean
  /** Clears the timer; false when none was running. */
  stop(): boolean
}

export function createPlanClock(timers: ClockTimers = defaultTimers): PlanClock {
  let handle: unknown = null
  let tick: (() => void) | null = null
  return {
    get running() {
      return handle !== null
    },
    start(onTick) {
      tick = onTick
      if (handle !== null) return false
      handle = timers.setInterval(() => tick?.(), 1000)
      return true
    },
    stop() {
      if (handle === null) return false
      timers.clearInterval(handle)
      handle = null
      tick = null
      return true
    },
  }
}

/** The app run's one plan clock. */
export const planClock: PlanClock = createPlanClock()
