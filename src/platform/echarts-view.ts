/**
 * Draws the chart view's option with ECharts where the page's elements live:
 * the web build's page, or the App's web view (this module is bundled into
 * the App's view-layer script, never into its logic layer). The option comes
 * as plain data; its tooltip's `format` is turned into a formatter here.
 * Imports stay relative: the App's view-layer bundle resolves no aliases.
 */
import { tooltipFormatter } from './chart-tooltips'

type Setup = typeof import('./echarts-setup')
type Chart = ReturnType<Setup['init']>
type AnyRecord = Record<string, unknown>

let setup: Promise<Setup> | null = null
const loadSetup = (): Promise<Setup> => (setup ??= import('./echarts-setup'))

const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Lines that wrap inside a phone-wide box instead of running off the card; the box jumps to its place rather than sliding. */
const TOOLTIP_CSS = 'white-space:normal;word-break:break-all;max-width:260px;line-height:1.6;'

/** The option ECharts takes: a copy of the data (nothing of the caller's reaches the chart), with the named formatter. */
export function drawnOption(data: unknown): AnyRecord | null {
  if (!isRecord(data)) return null
  const option = JSON.parse(JSON.stringify(data)) as AnyRecord
  if (isRecord(option.tooltip)) {
    const { format, ...tooltip } = option.tooltip
    option.tooltip = { ...tooltip, formatter: tooltipFormatter(format), className: 'qo-chart__tooltip', transitionDuration: 0, extraCssText: TOOLTIP_CSS }
  }
  return option
}

export interface ChartView {
  /** Draws `data` into `element`, or redraws the chart in place; null empties the place. */
  show(element: unknown, data: unknown): void
  dispose(): void
}

const isElement = (value: unknown): value is HTMLElement => typeof HTMLElement !== 'undefined' && value instanceof HTMLElement

export function createChartView(): ChartView {
  let chart: Chart | null = null
  let wanted: AnyRecord | null = null
  let drawn: AnyRecord | null = null
  let place: HTMLElement | null = null
  let loading = false
  let gone = false
  const resize = () => chart?.resize()

  function free() {
    if (!chart) return
    window.removeEventListener('resize', resize)
    chart.dispose()
    chart = null
  }

  async function make() {
    loading = true
    try {
      const { init } = await loadSetup()
      // the option may have gone, or the view with it, while the library loaded
      if (gone || !wanted || !place) return
      chart = init(place, undefined, { renderer: 'canvas' })
      chart.setOption(wanted)
      drawn = wanted
      window.addEventListener('resize', resize)
    } catch (err) {
      console.warn('chart not drawn', err)
    } finally {
      loading = false
    }
    // an option that came while the first one was drawn
    if (chart && wanted && wanted !== drawn && !gone) chart.setOption(wanted, { notMerge: true })
  }

  return {
    show(element, data) {
      if (gone) return
      wanted = drawnOption(data)
      if (isElement(element)) place = element
      if (!wanted) free()
      else if (chart) chart.setOption(wanted, { notMerge: true })
      else if (!loading && place) void make()
    },
    dispose() {
      gone = true
      wanted = null
      free()
    },
  }
}
