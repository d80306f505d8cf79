/*
 * Checks the step that turns chart records from the server into plain option objects for the
 * drawing layer. One function builds the option for every kind of chart, and a helper first
 * reshapes records that keep their series under "data" instead of "chart". Tooltips are described
 * by a format name and its data rather than by a function, because the option is passed on as
 * JSON. Records with nothing to draw give null, which callers have to expect.
 */
import { chartOption, fromOptsData, type ChartOption } from '@/lib/chart-option'

/**
 * The values are mixed on purpose: the string "18" must come out as the number 18 and null as 0.
 */
const words = {
  chart: { categories: ['周一', '周二'], series: [{ name: '新背', data: [20, '18'] }, { name: '复习', data: [36, null] }] },
  opts: { color: ['#1890FF', '#00c7c4'], unit: '词' },
}

describe('chart options from the server records', () => {
  it('gives nothing to draw without a chart', () => {
    expect(chartOption('column', null)).toBeNull()
    expect(chartOption('pie', {})).toBeNull()
    // An empty array is a truthy value, so a check for a missing chart alone would let this record
    // through.
    expect(chartOption('bar', { chart: [] as unknown, opts: {} })).toBeNull()
  })

  // Bar is column with its axes exchanged, and area is a line series with a filled surface, so
  // four kinds share two series types.
  it.each([
    ['column', 'category', 'value', 'bar'],
    ['bar', 'value', 'category', 'bar'],
    ['line', 'category', 'value', 'line'],
    ['area', 'category', 'value', 'line'],
  ] as const)('%s: x axis %s, y axis %s, series of %s', (kind, x, y, type) => {
    const option = chartOption(kind, words)!
    expect((option.xAxis as { type: string }).type).toBe(x)
    expect((option.yAxis as { type: string }).type).toBe(y)
    const series = option.series as { type: string; name: string; data: number[]; areaStyle?: unknown }[]
    expect(series.map((s) => [s.type, s.name, s.data])).toEqual([
      [type, '新背', [20, 18]],
      [type, '复习', [36, 0]],
    ])
    expect(series[0].areaStyle !== undefined).toBe(kind === 'area')
    expect(option.color).toEqual(['#1890FF', '#00c7c4'])
    expect((option.legend as { show: boolean }).show).toBe(true)
  })

  it('puts the categories on the category axis and stacks when told', () => {
    // The stack setting is read from the "column" entry even though the chart is a bar. The shared
    // name "total" is what piles the series on one another.
    const option = chartOption('bar', { chart: { categories: ['单选'], series: [{ name: '答对', data: [3] }, { name: '答错', data: [1] }] }, opts: { extra: { column: { type: 'stack' } } } })!
    expect((option.yAxis as { data: string[] }).data).toEqual(['单选'])
    expect((option.series as { stack?: string }[]).map((s) => s.stack)).toEqual(['total', 'total'])
    // Without that setting no series may carry the stack name, or the columns of different series
    // would pile up.
    expect(chartOption('column', words)!.series).not.toContainEqual(expect.objectContaining({ stack: 'total' }))
  })

  it('makes a pie of one slice per series and a radar of one indicator per category', () => {
    // A pie series holds one value, given either as a bare number or as a list of one: 2 and [3]
    // become the slices 2 and 3. A series colour moves to the item style of its slice.
    const pie = chartOption('pie', { chart: { series: [{ name: '60分以下', data: 2, color: '#EE6666' }, { name: '80分以上', data: [3] }] } })!
    expect((pie.series as { type: string; data: unknown[] }[])[0]).toMatchObject({
      type: 'pie',
      data: [{ name: '60分以下', value: 2, itemStyle: { color: '#EE6666' } }, { name: '80分以上', value: 3 }],
    })
    // The maximum from the options applies to every indicator, and the series keeps its values in
    // the order of the categories.
    const radar = chartOption('radar', { chart: { categories: ['听力', '阅读'], series: [{ name: '得分', data: [60, 80] }] }, opts: { extra: { radar: { max: 100 } } } })!
    expect(radar.radar).toMatchObject({ indicator: [{ name: '听力', max: 100 }, { name: '阅读', max: 100 }] })
    expect((radar.series as { data: unknown[] }[])[0].data).toEqual([{ name: '得分', value: [60, 80], areaStyle: { opacity: 0.2 } }])
  })

  // Charts with axes show a tooltip per category, pie and radar per item. A format named in the
  // options takes the place of the default one with its unit, and a record without options gets an
  // empty unit.
  it.each([
    ['column', words, { trigger: 'axis', format: { name: 'axis', unit: '词' } }],
    ['area', { chart: words.chart, opts: { format: 'tooltipReview' } }, { trigger: 'axis', format: { name: 'tooltipReview' } }],
    ['pie', { chart: words.chart, opts: { unit: '题' } }, { trigger: 'item', format: { name: 'item', unit: '题' } }],
    ['radar', { chart: words.chart }, { trigger: 'item', format: { name: 'item', unit: '' } }],
  ] as const)('%s: plain data that names its tooltip, to be shown as HTML lines', (kind, record, tooltip) => {
    const option = chartOption(kind, record)!
    // A formatter function would disappear when the option is turned into JSON, so the format has
    // to be named here as data.
    expect(option.tooltip).toEqual({ confine: true, renderMode: 'html', ...tooltip })
    // it crosses to the drawing layer as JSON: nothing may be lost on the way
    expect(JSON.parse(JSON.stringify(option))).toEqual(option)
  })
})

describe('the plan analysis tooltips', () => {
  const tooltipOf = (option: ChartOption | null) => option?.tooltip as { trigger: string; format: unknown }

  it('"abilityModel" carries each ability and its description, as the server sent them', () => {
    // The list "desc" ends up in the tooltip as "descriptions", matched to the categories by
    // position, so both must keep their order and length.
    const radar = fromOptsData({
      opts: {},
      data: { categories: ['词汇', '<b>语法</b>'], desc: ['掌握2100词', '<img src=x onerror=alert(1)>'], series: [{ name: '当前能力', data: [72, 65] }] },
    })
    const option = chartOption('radar', radar, 'abilityModel')
    expect(tooltipOf(option)).toMatchObject({
      trigger: 'item',
      format: { name: 'abilityModel', categories: ['词汇', '<b>语法</b>'], descriptions: ['掌握2100词', '<img src=x onerror=alert(1)>'] },
    })
    expect((option?.radar as { indicator: unknown[] }).indicator).toHaveLength(2)
  })

  it('"targetScore" names its format; a record without data draws nothing', () => {
    const pie = fromOptsData({ opts: {}, data: { series: [{ name: '听力', data: 24 }] } })
    // The full comparison shows that this format carries nothing but its name, with no unit or
    // categories.
    expect(tooltipOf(chartOption('pie', pie, 'targetScore')).format).toEqual({ name: 'targetScore' })
    // The helper accepts null and a record without data, and its result still goes through
    // chartOption, so callers need no check of their own in between.
    expect(chartOption('pie', fromOptsData(null), 'targetScore')).toBeNull()
    expect(chartOption('pie', fromOptsData({ opts: {} }), 'targetScore')).toBeNull()
  })
})
