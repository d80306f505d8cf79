/*
 * Follows a chart option from the component, which only passes it on as data, to the view layer
 * that draws it with a lazily loaded library. The library is replaced by a fake that records its
 * charts in a shared list, and its loading can be held open so that calls made before it arrives
 * can be tested. The last part covers the environment flags that are corrected before drawing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import QoChart from '@/components/qo-chart/qo-chart.vue'
import { createChartView, drawnOption } from '@/platform/echarts-view'
import { boundCharts } from '../../support/charts'

interface FakeChart {
  element: unknown
  options: { option: Record<string, unknown>; notMerge: boolean }[]
  disposed: boolean
}

const charts: FakeChart[] = []
/**
 * Null until the mocked module starts loading, then the function that ends the wait. Once it holds
 * anything, a further run of the mock factory resolves at once.
 */
let releaseLoad: (() => void) | null = null

vi.mock('@/platform/echarts-setup', async () => {
  // the library's loading can be held, to meet the races it opens
  await new Promise<void>((resolve) => (releaseLoad ? resolve() : (releaseLoad = resolve)))
  return {
    init: (element: unknown) => {
      const chart: FakeChart = { element, options: [], disposed: false }
      charts.push(chart)
      return {
        // A missing notMerge is stored as false, so the redraw check below passes only if the view
        // asks for it explicitly.
        setOption: (option: Record<string, unknown>, opts?: { notMerge?: boolean }) => void chart.options.push({ option, notMerge: opts?.notMerge === true }),
        resize: () => undefined,
        dispose: () => void (chart.disposed = true),
      }
    },
  }
})

const column = { series: [{ type: 'bar', data: [1] }], tooltip: { trigger: 'axis', format: { name: 'axis', unit: '词' } } }
const other = { series: [{ type: 'bar', data: [2] }] }

describe('the chart view component', () => {
  it('hands its option to the view layer as JSON, and nothing without one', async () => {
    const wrapper = mount(QoChart, { props: { option: column } })
    expect(boundCharts(wrapper)).toEqual([column])
    await wrapper.setProps({ option: null })
    expect(boundCharts(wrapper)).toEqual([null])
    await wrapper.setProps({ option: other })
    expect(boundCharts(wrapper)).toEqual([other])
  })
})

describe('the view-layer drawing', () => {
  beforeEach(() => {
    charts.length = 0
  })

  it('turns the named format into a formatter on a copy, so the caller keeps plain data', () => {
    // The format object is plain data and can travel as JSON, which a function cannot; that is why
    // the formatter is made only here, on the drawing side.
    const option = drawnOption(column)!
    const tooltip = option.tooltip as Record<string, unknown>
    expect(tooltip.format).toBeUndefined()
    expect((tooltip.formatter as (p: unknown) => string)([{ name: '<i>周一</i>', seriesName: '新背', value: 3 }])).toBe('&lt;i&gt;周一&lt;/i&gt;<br/>新背: 3词')
    // The shared column constant would lose its format for the tests after this one if the option
    // were changed in place.
    expect(column.tooltip.format).toEqual({ name: 'axis', unit: '词' })
    expect([drawnOption(null), drawnOption('text'), drawnOption([1])]).toEqual([null, null, null])
  })

  it('draws once the library is there, with the last option asked for; redraws in place; frees the chart', async () => {
    const element = document.createElement('div')
    const view = createChartView()
    view.show(element, column)
    view.show(element, other)
    // Works whichever comes first: if loading has begun, this ends the wait; if not, the no-op set
    // next makes the factory resolve at once.
    releaseLoad?.()
    releaseLoad = () => undefined
    await vi.waitFor(() => expect(charts).toHaveLength(1))
    await flushPromises()
    expect(charts[0].element).toBe(element)
    // Exactly one option was drawn: the first show was overtaken while loading, so its column
    // never reached the chart.
    expect(charts[0].options.map((o) => o.option.series)).toEqual([other.series])
    view.show(element, column)
    // Without notMerge, ECharts would merge the new option into the old one and parts missing from
    // the new option would stay on screen.
    expect(charts[0].options.at(-1)).toMatchObject({ notMerge: true, option: { series: column.series } })
    view.show(element, null)
    expect(charts[0].disposed).toBe(true)
    // Clearing with null frees the chart but not the view, so a later show makes a second chart.
    // After dispose the view is finished and show has no effect.
    view.show(element, other)
    await vi.waitFor(() => expect(charts).toHaveLength(2))
    view.dispose()
    expect(charts[1].disposed).toBe(true)
    view.show(element, column)
    await flushPromises()
    expect(charts).toHaveLength(2)
  })

  it('makes no chart for a view that went while the library loaded, nor without an element', async () => {
    const gone = createChartView()
    gone.show(document.createElement('div'), column)
    gone.dispose()
    createChartView().show(null, column)
    await flushPromises()
    expect(charts).toEqual([])
  })
})

describe('the browser facts ECharts reads', () => {
  // A fresh object for each use, because restoreBrowserEnv writes into the one it is given.
  const miniProgram = () => ({ wxa: true, node: false, worker: false, domSupported: false, svgSupported: false, touchEventsSupported: true, pointerEventsSupported: false, transformSupported: false, transform3dSupported: false })

  it('are put back where a page was taken for a mini program', async () => {
    const { restoreBrowserEnv } = await import('@/platform/echarts-env')
    const env = miniProgram()
    restoreBrowserEnv(env as never, window as never)
    expect(env).toMatchObject({ wxa: false, domSupported: true, transformSupported: true })
  })

  it('are left alone in a real mini program or without a document', async () => {
    const { restoreBrowserEnv } = await import('@/platform/echarts-env')
    const env = miniProgram()
    // With no window there is no browser to restore, so even an environment marked wxa keeps all
    // its flags.
    restoreBrowserEnv(env as never, null)
    expect(env).toEqual(miniProgram())
    // Here wxa is already false, so the flags were detected properly and a false touch flag must
    // not be overwritten.
    const browser = { ...miniProgram(), wxa: false, domSupported: true, touchEventsSupported: false }
    restoreBrowserEnv(browser as never, window as never)
    expect(browser.touchEventsSupported).toBe(false)
  })
})
