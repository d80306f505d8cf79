import { computed, ref } from 'vue'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { planClock, planClockText } from '@/features/plan-practice/plan-clock'

export interface PlanClockOptions {
  /** The group is finished: its time is no longer saved. */
  finished(): boolean
  /** The group is open and has its questions, so showing the page again may run the clock. */
  canResume(): boolean
  /** Keeps the seconds of the question being worked on. */
  save(seconds: number): void
}

/**
 * The plan question page's clock over the app's one plan clock: seconds for the
 * question being worked on, the pause behind "休息一下", and saving. The time is
 * saved and the timer cleared whenever the page is hidden or goes away by any road
 * (back, redirect, relaunch), so no timer outlives the page; once gone, nothing starts it.
 */
export function usePlanClock(options: PlanClockOptions) {
  const useTime = ref(0)
  const showRest = ref(false)
  const clockText = computed(() => planClockText(useTime.value))
  let gone = false

  function start() {
    if (gone) return
    planClock.start(() => {
      useTime.value += 1
    })
  }

  /** Stops without saving: the group was just finished. */
  function stop() {
    planClock.stop()
  }

  function clearTimer() {
    if (!options.finished()) options.save(useTime.value)
    planClock.stop()
  }

  /** A tap on the clock: pause a running clock behind the rest popup, or start a stopped one. */
  function tapClock() {
    if (planClock.running) {
      planClock.stop()
      showRest.value = true
    } else {
      start()
    }
  }

  function closeRest() {
    showRest.value = false
    start()
  }

  /** The page is leaving: save, and never start again. */
  function leave() {
    if (gone) return
    clearTimer()
    gone = true
  }

  onShow(() => {
    if (!planClock.running && options.canResume()) start()
  })
  onHide(() => {
    if (!gone) clearTimer()
  })
  onUnload(leave)

  return {
    useTime,
    showRest,
    clockText,
    start,
    stop,
    clearTimer,
    tapClock,
    closeRest,
    leave,
    /** The page has gone; replies that come now are dropped. */
    isGone: () => gone,
  }
}
