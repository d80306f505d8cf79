import { ref } from 'vue'
import { onPageScroll, onUnload } from '@dcloudio/uni-app'
import { barOpacityAt } from '@/features/papers/paper-page'
import { setFullScreen } from '@/platform/full-screen'
import { showsBackTop } from '@/composables/scroll-thresholds'

/**
 * The top bar of a question page fades as the page scrolls down and the window goes
 * full screen; back at the top both return, and leaving the page always ends full
 * screen. Bind `opacity` to the bar and `showScollTop` to the back-to-top button.
 */
export function useFadingBar() {
  const opacity = ref(1)
  const showScollTop = ref(false)

  onPageScroll((event: { scrollTop: number }) => {
    const y = event.scrollTop
    if (y > 0) {
      opacity.value = barOpacityAt(y)
      setFullScreen(true)
    } else if (opacity.value !== 1) {
      opacity.value = 1
      setFullScreen(false)
    }
    showScollTop.value = showsBackTop(y)
  })

  onUnload(() => setFullScreen(false))

  return { opacity, showScollTop }
}
