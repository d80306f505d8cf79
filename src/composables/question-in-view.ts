/** Where a question's first sentence tree stands on the screen, px from the top. */
export interface QuestionBox {
  index: number
  top: number
  bottom: number
}

/**
 * The question whose choice panel belongs on screen while scrolling: one whose box has
 * reached 300 px from the top (the last question 500 px) and has not yet left at the top.
 * Of several, the last in `boxes` (the last measurement to arrive) wins. With the page at
 * its top and none there yet (headings above the first question push it lower), the
 * first question is the one being read; otherwise null.
 */
export function questionInView(boxes: readonly QuestionBox[], count: number, atTop = false): number | null {
  let found: number | null = null
  for (const box of boxes) {
    const reach = box.index === count - 1 ? 500 : 300
    if (box.top <= reach && box.bottom >= 0) found = box.index
  }
  if (found === null && atTop && boxes.some((box) => box.index === 0)) return 0
  return found
}
