/** The choice panel of a question list in the browser: the panel shows for the question in the reading line. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

export const choicePanel = (page: Page) => page.locator('.choice-panel')
export const choicePanelTitle = (page: Page) => choicePanel(page).locator('.choice-panel__title').textContent()

/**
 * Scrolls question `i` into the reading line of the page (300 px from the top, 500 px
 * for the last question), as the member does to answer it, and waits for its panel
 * to show a title starting with `title`.
 */
export async function servePanel(page: Page, i: number, title: string) {
  let tries = 0
  await expect
    .poll(
      async () => {
        const line = tries++ % 2 === 0 ? 300 : 500
        await page.evaluate(
          ({ n, line }) => {
            const item = document.querySelector(`#qitem_${n}`)
            if (!item) return
            const box = item.getBoundingClientRect()
            // the page measures on scroll events only, so it always moves a little
            let y = Math.max(8, Math.round(box.top + window.scrollY - (line - box.height / 2)))
            if (y === Math.round(window.scrollY)) y += 2
            window.scrollTo(0, y)
          },
          { n: i, line },
        )
        await page.waitForTimeout(200)
        // plan practice keeps a closed panel behind its options button
        const reopen = page.locator('.plan-question__options')
        if ((await choicePanel(page).count()) === 0 && (await reopen.count()) > 0) await reopen.click()
        return (await choicePanel(page).count()) > 0 && ((await choicePanelTitle(page))?.startsWith(title) ?? false)
      },
      { timeout: 8000 },
    )
    .toBe(true)
}
