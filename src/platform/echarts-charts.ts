/**
 * Charts drawn by ECharts on a canvas inside a page element; the library is
 * fetched at the first draw, so pages without a chart never load it. The App
 * build has no page elements in its script layer and cannot split its bundle:
 * there a draw rejects and the chart's place stays empty.
 */
import type { ChartHandle, ChartOptionRecord, ChartService } from './types'

type Init = typeof import('./echarts-setup').init

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement
}

async function loadInit(): Promise<Init> {
  let load: (() => Promise<Init>) | null = null
  // #ifdef H5
  load = async () => (await import('./echarts-setup')).init
  // #endif
  if (!load) throw new Error('charts are drawn in the web build only')
  return load()
}

export function echartsCharts(): ChartService {
  return {
    draw: async (element: unknown, option: ChartOptionRecord): Promise<ChartHandle> => {
      if (!isElement(element)) throw new Error('chart element is not available')
      const init = await loadInit()
      const chart = init(element, undefined, { renderer: 'canvas' })
      chart.setOption(option)
      const resize = () => chart.resize()
      window.addEventListener('resize', resize)
      let disposed = false
      return {
        update: (next) => {
          if (!disposed) chart.setOption(next, { notMerge: true })
        },
        dispose: () => {
          if (disposed) return
          disposed = true
          window.removeEventListener('resize', resize)
          chart.dispose()
        },
      }
    },
  }
}
