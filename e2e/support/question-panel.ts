/** The choice panel of a question list in the browser: the panel shows for the question in the reading line. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

export const choicePanel = (page: Page) => page.locator('.choice-panel')
export const choicePanelTitle = (page: Page) => choicePanel(page).locator('.choice-panel__title').textContent()

/**
 * Scrolls question `i` into the reading line of the page, as the member does to
 * answer it, and waits for its panel to show a title starting with `title`.
 *
 * The page shows the panel of the last question whose box has reached 300 px from the
 * top (500 px for the last question) and not left at the top. The scroll position is
 * worked out from the boxes so that question `i` is in that line and the next is not;
 * each try only scrolls again when the layout has moved, and never reads the panel
 * after a fixed wait: a slow machine answers the same scroll later, not differently.
 */
export async function servePanel(page: Page, i: number, title: string) {
  await expect
    .poll(
      async () => {
        await page.evaluate((n) => {
          const reach = (k: number, count: number) => (k === count - 1 ? 500 : 300)
          const count = document.querySelectorAll('[id^="qitem_"]').length
          const item = document.querySelector(`#qitem_${n}`)
          if (!item) return
          const top = item.getBoundingClientRect().top + window.scrollY
          const bottom = item.getBoundingClientRect().bottom + window.scrollY
          const next = document.querySelector(`#qitem_${n + 1}`)
          const nextTop = next ? next.getBoundingClientRect().top + window.scrollY : Infinity
          // scrollY between these keeps question n in the line and the next one below it
          const low = Math.max(0, top - reach(n, count))
          const high = Math.min(bottom, nextTop - reach(n + 1, count) - 1)
          const maxScroll = document.documentElement.scrollHeight - window.innerHeight
          let y = Math.round(Math.min(Math.max(low + 8, low), high, maxScroll))
          const now = Math.round(window.scrollY)
          if (now >= low && now <= Math.min(high, maxScroll) && now === y) {
            // in place already: the page measures on scroll events only, so move within the window
            y = now - 1 >= low ? now - 1 : now + 1
          }
          window.scrollTo(0, Math.max(0, y))
        }, i)
        // plan practice keeps a closed panel behind its options button
        const reopen = page.locator('.plan-question__options')
        if ((await choicePanel(page).count()) === 0 && (await reopen.count()) > 0) await reopen.click()
        return (await choicePanel(page).count()) > 0 && ((await choicePanelTitle(page))?.startsWith(title) ?? false)
      },
      { timeout: 15_000, interval: 250 },
    )
    .toBe(true)
}
