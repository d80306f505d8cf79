import { ref, type Ref } from 'vue'
import { questionInView, type QuestionBox } from './question-in-view'

/** At most one measurement of the questions a while: a long paper has many boxes. */
const MEASURE_EVERY_MS = 120

/**
 * Follows which question of a long list is in view while the page scrolls: its
 * choice panel is the one shown. Bind `showIndex` to the question list and call
 * `measure(count)` from the page's scroll handler.
 */
export function useQuestionInView(showIndex: Ref<number> = ref(-1)) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pendingCount = 0
  let pendingAtTop = false

  function run(count: number, atTop: boolean) {
    if (count <= 0) return
    let query: UniApp.SelectorQuery
    try {
      query = uni.createSelectorQuery()
    } catch {
      return
    }
    for (let i = 0; i < count; i++) query.select(`#qitem_${i}`).boundingClientRect(() => undefined)
    query.exec((rects: unknown) => {
      const boxes: QuestionBox[] = []
      ;(Array.isArray(rects) ? rects : []).forEach((rect: { top?: unknown; bottom?: unknown } | null, index: number) => {
        if (rect && typeof rect.top === 'number' && typeof rect.bottom === 'number') boxes.push({ index, top: rect.top, bottom: rect.bottom })
      })
      const found = questionInView(boxes, count, atTop)
      if (found !== null) showIndex.value = found
    })
  }

  /** `atTop`: the page is scrolled to its top, where the first question counts as read. */
  function measure(count: number, atTop = false) {
    pendingCount = count
    pendingAtTop = atTop
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      run(pendingCount, pendingAtTop)
    }, MEASURE_EVERY_MS)
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { showIndex, measure, stop }
}
