import { computed, ref } from 'vue'
import { onPageScroll } from '@dcloudio/uni-app'
import type { TopBarBackground } from '@/components/qo-top-bar/top-bar'
import { barBackground, showsBackTop } from './scroll-thresholds'

export interface PageScrollOptions {
  /** The bar's background at the top of the page; "theme" unless the page has another. */
  restBg?: TopBarBackground
  /** The bar's background once the page is scrolled; "bg2" unless the page has another. */
  scrolledBg?: TopBarBackground
}

/**
 * The scroll behaviours that many pages share: bind `topBg` to the top bar and
 * `showScollTop` to the back-to-top button. Call it in the page's setup.
 */
export function usePageScroll(options: PageScrollOptions = {}) {
  const scrollTop = ref(0)
  onPageScroll((event: { scrollTop: number }) => {
    scrollTop.value = event.scrollTop
  })
  const topBg = computed(() => barBackground(scrollTop.value, options.restBg, options.scrolledBg))
  const showScollTop = computed(() => showsBackTop(scrollTop.value))
  return { scrollTop, topBg, showScollTop }
}
