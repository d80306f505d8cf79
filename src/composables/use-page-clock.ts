import { onUnmounted, ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'

/**
 * One clock per page for its countdowns, and the page's one-off timers. The
 * clock reads the wall clock on every tick, so a tab the browser throttled
 * still shows the true time when it wakes. Everything stops when the page
 * unloads, and `alive()` tells a late reply that the page has gone.
 */
export function usePageClock() {
  const now = ref(Date.now())
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const ticker = setInterval(() => {
    now.value = Date.now()
  }, 1000)

  function stop() {
    gone = true
    clearInterval(ticker)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(stop)
  onUnmounted(stop)

  /** Runs `fn` once after `ms`, unless the page has gone by then. */
  function after(ms: number, fn: () => void) {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) fn()
    }, ms)
    timers.add(timer)
  }

  return { now, after, alive: () => !gone }
}
