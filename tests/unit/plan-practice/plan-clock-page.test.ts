/*
 * Checks the plan clock hook on a small page that draws nothing but the clock text. The hook
 * counts seconds into useTime through the shared planClock, hands them to the save option when it
 * stops for a hide or a leave, and follows the page's show, hide and unload hooks. Fake timers
 * drive the tests, so time passes when a test advances it. Since planClock is shared between
 * pages, each test has to leave it stopped.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { planClock } from '@/features/plan-practice/plan-clock'
import { usePlanClock, type PlanClockOptions } from '@/features/plan-practice/use-plan-clock'
import { runHook } from '../../support/uni-app'

beforeEach(() => vi.useFakeTimers())
// The clock stops while the fake timer functions are still in place; the real ones know nothing of
// a timer the fake ones made.
afterEach(() => {
  planClock.stop()
  vi.useRealTimers()
})

function pageWithClock(over: Partial<PlanClockOptions> = {}) {
  // Collects each save, so a test can check both the seconds and how often they were saved.
  const saved: number[] = []
  const options: PlanClockOptions = { finished: () => false, canResume: () => true, save: (s) => saved.push(s), ...over }
  // Filled in by setup while the page mounts, so it is set by the time the helper returns it.
  let clock!: ReturnType<typeof usePlanClock>
  const Page = defineComponent({
    setup() {
      clock = usePlanClock(options)
      return () => h('text', { class: 'clock', onTap: clock.tapClock }, clock.clockText.value)
    },
  })
  const wrapper = mount(Page)
  return { wrapper, clock, saved, text: () => wrapper.find('.clock').text() }
}

/**
 * The awaited promise gives Vue the chance to redraw before text() is read; seconds(0) is used for
 * that alone.
 */
const seconds = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await Promise.resolve()
}

describe('the clock of the plan question page', () => {
  it('runs from the saved seconds and shows them in the bar', async () => {
    const page = pageWithClock()
    page.clock.useTime.value = 65
    page.clock.start()
    await seconds(0)
    expect(page.text()).toBe('1:05')
    await seconds(2)
    expect(page.text()).toBe('1:07')
  })

  it('hiding saves and stops it; showing again gives exactly the seconds shown after', async () => {
    const page = pageWithClock()
    page.clock.useTime.value = 10
    page.clock.start()
    // 2.5 seconds hold two whole ticks, so 10 becomes 12 and the half second is not counted.
    vi.advanceTimersByTime(2500)
    await runHook(page.wrapper, 'onHide')
    expect(page.saved).toEqual([12])
    // Half a minute hidden adds nothing; three seconds after the show make 12 into 15.
    await seconds(30)
    expect(page.clock.useTime.value).toBe(12)
    await runHook(page.wrapper, 'onShow')
    await seconds(3)
    expect(page.clock.useTime.value).toBe(15)
  })

  it('showing does not start the clock of a group without questions or a finished one', async () => {
    const page = pageWithClock({ canResume: () => false })
    await runHook(page.wrapper, 'onShow')
    await seconds(3)
    expect(page.clock.useTime.value).toBe(0)
    expect(planClock.running).toBe(false)
  })

  it('a tap pauses behind the rest popup; closing it resumes; a tap on a stopped clock starts it', async () => {
    const page = pageWithClock()
    page.clock.start()
    await seconds(2)
    await page.wrapper.find('.clock').trigger('tap')
    expect(page.clock.showRest.value).toBe(true)
    await seconds(5)
    // The five seconds of rest are left out, so the count still stands at 2.
    expect(page.clock.useTime.value).toBe(2)
    page.clock.closeRest()
    await seconds(1)
    expect(page.clock.useTime.value).toBe(3)
    expect(page.clock.showRest.value).toBe(false)

    // Stopped without the popup, so the tap starts the clock instead of pausing it, and the count
    // goes from 3 to 4.
    page.clock.stop()
    await page.wrapper.find('.clock').trigger('tap')
    expect(page.clock.showRest.value).toBe(false)
    await seconds(1)
    expect(page.clock.useTime.value).toBe(4)
  })

  it('shown again while resting, then the popup closed: one clock runs', async () => {
    const page = pageWithClock()
    page.clock.start()
    await page.wrapper.find('.clock').trigger('tap')
    await runHook(page.wrapper, 'onHide')
    await runHook(page.wrapper, 'onShow')
    // Both the show and the closed popup may resume the clock, and together they must leave one
    // timer: two timers would count 4 in the two seconds below.
    page.clock.closeRest()
    expect(vi.getTimerCount()).toBe(1)
    await seconds(2)
    expect(page.clock.useTime.value).toBe(2)
  })

  it('a finished group is not saved', async () => {
    const page = pageWithClock({ finished: () => true })
    page.clock.start()
    await seconds(2)
    // Stops the clock and would save the two seconds, but finished() is true, so saved stays
    // empty.
    page.clock.clearTimer()
    expect(page.saved).toEqual([])
    expect(planClock.running).toBe(false)
  })

  it('leaving by any road saves once and nothing starts the clock afterwards', async () => {
    const page = pageWithClock()
    page.clock.start()
    await seconds(4)
    page.clock.leave()
    // The unload follows the leave, as after a back press, and must not save a second time. From
    // then on the page counts as gone, so start and onShow are both ignored.
    await runHook(page.wrapper, 'onUnload')
    expect(page.saved).toEqual([4])
    expect(page.clock.isGone()).toBe(true)
    page.clock.start()
    await runHook(page.wrapper, 'onShow')
    await seconds(3)
    expect(planClock.running).toBe(false)
    expect(page.clock.useTime.value).toBe(4)
  })

  it('an unload without a back press (a redirect, a relaunch) saves and clears the timer', async () => {
    const page = pageWithClock()
    page.clock.start()
    await seconds(3)
    await runHook(page.wrapper, 'onUnload')
    expect(page.saved).toEqual([3])
    expect(vi.getTimerCount()).toBe(0)
  })
})
