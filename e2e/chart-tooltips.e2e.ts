/**
 * Chart tooltips as a member reads them: hovering a chart shows separate lines
 * of text, and a server category that holds markup reads as those characters,
 * with no element made from it and nothing run.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openApp, setServerDay, signedInStorage, type AppSession } from './support/app'
import { API_ORIGIN } from './support/ports'

const LABEL = '<img src=x onerror=window.__chartLabelRan=1>'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/** Puts `LABEL` in place of the middle category of the report, learned-words and plan charts. */
async function serveLabel() {
  const res = await fetch(API_ORIGIN + '/__control/data', { method: 'POST', body: JSON.stringify({ key: 'chartLabel', value: LABEL }) })
  expect(res.ok).toBe(true)
}

const tooltipOf = (chart: Locator) => chart.locator('.qo-chart__tooltip')

/**
 * Moves the pointer across the chart, row by row, as a finger would slide
 * over it, until its tooltip shows `text`; gives the tooltip's lines.
 */
async function hoverUntil(chart: Locator, text: string, rows = [0.5]): Promise<string[]> {
  await chart.scrollIntoViewIfNeeded()
  const box = await chart.boundingBox()
  if (!box) throw new Error('chart has no box')
  const tooltip = tooltipOf(chart)
  for (const row of rows) {
    for (let step = 1; step < 24; step++) {
      await app.page.mouse.move(box.x + (box.width * step) / 24, box.y + box.height * row)
      const shown = await expect
        .poll(async () => ((await tooltip.isVisible()) ? await tooltip.innerText() : ''), { timeout: 400, interval: 50 })
        .toContain(text)
        .then(() => true, () => false)
      if (shown) return (await tooltip.innerText()).split('\n').map((line) => line.trim())
    }
  }
  throw new Error(`no tooltip showed ${text}`)
}

/** The tooltip shows text only: no element but the colour dots, no markup or entity on screen, nothing ran. */
async function expectPlainText(chart: Locator) {
  const tooltip = tooltipOf(chart)
  expect(await tooltip.locator('img, script, a, b, i').count()).toBe(0)
  const text = await tooltip.innerText()
  expect(text).not.toMatch(/<br|&lt;|&gt;|&amp;/)
  expect(await app.page.evaluate(() => (window as { __chartLabelRan?: unknown }).__chartLabelRan)).toBeUndefined()
}

test('a weekly report column shows its day and each series on its own line, a marked-up day as text', async () => {
  app = await openApp({ storage: signedInStorage() })
  await setServerDay('2026-01-15')
  await serveLabel()
  await app.goto('pages/study/learn-report')
  const words = app.page.locator('.learn-report__chart--words')
  await words.locator('canvas').waitFor()
  expect(await hoverUntil(words, LABEL)).toEqual([LABEL, '新背: 18词', '复习: 18词'])
  await expectPlainText(words)
  await app.screenshot('chart-tooltip-learn-report')

  // the pie and the bar chart of the same report speak in lines too
  const scores = app.page.locator('.learn-report__chart--scores')
  const slice = await hoverUntil(scores, '分', [0.35, 0.45, 0.55])
  expect(slice).toHaveLength(1)
  expect(slice[0]).toMatch(/^(60分以下|60-80分|80分以上): \d+题 \(\d+(\.\d+)?%\)$/)
  const question = app.page.locator('.learn-report__chart--question')
  const bar = await hoverUntil(question, '答对', [0.3, 0.5, 0.7])
  expect(bar).toHaveLength(3)
  expect(bar.slice(1)).toEqual([expect.stringMatching(/^答对: \d+题$/), expect.stringMatching(/^答错: \d+题$/)])
  expect(app.pageErrors).toEqual([])
})

test('a learned-words row chart shows the round and each count on its own line, a marked-up round as text', async () => {
  app = await openApp({ storage: signedInStorage() })
  await serveLabel()
  await app.goto('pages/member/learned-words?num=520')
  const chart = app.page.locator('.learned-words__chart').first()
  await chart.locator('canvas').waitFor()
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  expect(await hoverUntil(chart, LABEL, [0.3, 0.6])).toEqual([LABEL, '认识 9', '模糊 1'])
  await expectPlainText(chart)
  await app.screenshot('chart-tooltip-learned-words')
  expect(app.pageErrors).toEqual([])
})

test('the plan radar lists each ability with its value and description, a marked-up ability as text', async () => {
  app = await openApp({ storage: signedInStorage() })
  await serveLabel()
  await app.goto('pages/public/plan-result')
  const radar = app.page.locator('.plan-result__chart--radar')
  await radar.locator('canvas').waitFor()
  const lines = await hoverUntil(radar, '当前能力', [0.5, 0.45, 0.55, 0.4, 0.6])
  expect(lines).toEqual(['当前能力', '词汇: 72 掌握核心词汇约2100个', '语法: 65 时态与从句基本掌握', `${LABEL}: 58 ${LABEL}`, '阅读: 80 细节题正确率较高', '写作: 60 能写出结构完整的短文'])
  await expectPlainText(radar)
  await app.screenshot('chart-tooltip-plan-result')

  const pie = app.page.locator('.plan-result__chart--pie')
  const part = await hoverUntil(pie, '分', [0.35, 0.45, 0.55])
  expect(part).toEqual([expect.stringMatching(/^(听力|阅读|语言运用|写作): \d+分 \(\d+(\.\d+)?%\)$/)])
  expect(app.pageErrors).toEqual([])
})
