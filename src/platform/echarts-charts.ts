/** Charts drawn by ECharts on a canvas inside a page element; the library is fetched at the first draw. */
import type { ChartHandle, ChartOptionRecord, ChartService } from './types'

type Drawable = HTMLElement

function isElement(value: unknown): value is Drawable {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement
}

export function echartsCharts(): ChartService {
  return {
    draw: async (element: unknown, option: ChartOptionRecord): Promise<ChartHandle> => {
      if (!isElement(element)) throw new Error('chart element is not available')
      const { init } = await import('./echarts-setup')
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
