/*
 * Checks the clock text and the ticking clock by themselves, without a page. The text is a pure
 * function of the seconds. The clock holds at most one timer: start and stop report whether they
 * made or ended it, and a test reads its progress through the callback it passes in.
 */
import { createPlanClock, planClockText } from '@/features/plan-practice/plan-clock'

describe('the clock text', () => {
  // The seconds alone are padded: 3725 is 1 hour, 2 minutes and 5 seconds and reads 1:2:05.
  // Fractions are cut off, numeric strings are accepted, and negative or unreadable values read
  // 0:00.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:0:00'],
    [3725, '1:2:05'],
    [36000 + 59 * 60 + 9, '10:59:09'],
    ['65', '1:05'],
    [65.9, '1:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
    ['abc', '0:00'],
  ])('%j s → %s', (seconds, expected) => {
    expect(planClockText(seconds)).toBe(expected)
  })
})

describe('the one clock of the app run', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second while running and not after it stops', () => {
    const clock = createPlanClock()
    let seconds = 0
    expect(clock.start(() => seconds++)).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(seconds).toBe(3)
    expect(clock.stop()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(seconds).toBe(3)
    expect(clock.running).toBe(false)
    // False says that there was no timer left to stop.
    expect(clock.stop()).toBe(false)
  })

  it('a second start makes no second timer, and the newest caller is the one ticked', () => {
    const clock = createPlanClock()
    const ticks = { first: 0, second: 0 }
    clock.start(() => ticks.first++)
    vi.advanceTimersByTime(1000)
    // False says that a timer was already running. The new callback takes over its ticks: one
    // second went to the first caller, the next two to the second.
    expect(clock.start(() => ticks.second++)).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual({ first: 1, second: 2 })
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts again after a stop with a fresh timer', () => {
    const clock = createPlanClock()
    let seconds = 0
    clock.start(() => seconds++)
    // 1.5 seconds give one tick. The new timer needs a whole second for its own first tick, so the
    // sum is 2.
    vi.advanceTimersByTime(1500)
    clock.stop()
    clock.start(() => seconds++)
    vi.advanceTimersByTime(1000)
    expect(seconds).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
  })
})
