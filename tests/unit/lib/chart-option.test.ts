import { axisTooltip, chartOption, escapeHtml, fromOptsData, itemTooltip } from '@/lib/chart-option'

const words = {
  chart: { categories: ['周一', '周二'], series: [{ name: '新背', data: [20, '18'] }, { name: '复习', data: [36, null] }] },
  opts: { color: ['#1890FF', '#00c7c4'], unit: '词' },
}

describe('chart options from the server records', () => {
  it('gives nothing to draw without a chart', () => {
    expect(chartOption('column', null)).toBeNull()
    expect(chartOption('pie', {})).toBeNull()
    expect(chartOption('bar', { chart: [] as unknown, opts: {} })).toBeNull()
  })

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
    const option = chartOption('bar', { chart: { categories: ['单选'], series: [{ name: '答对', data: [3] }, { name: '答错', data: [1] }] }, opts: { extra: { column: { type: 'stack' } } } })!
    expect((option.yAxis as { data: string[] }).data).toEqual(['单选'])
    expect((option.series as { stack?: string }[]).map((s) => s.stack)).toEqual(['total', 'total'])
    expect(chartOption('column', words)!.series).not.toContainEqual(expect.objectContaining({ stack: 'total' }))
  })

  it('makes a pie of one slice per series and a radar of one indicator per category', () => {
    const pie = chartOption('pie', { chart: { series: [{ name: '60分以下', data: 2, color: '#EE6666' }, { name: '80分以上', data: [3] }] } })!
    expect((pie.series as { type: string; data: unknown[] }[])[0]).toMatchObject({
      type: 'pie',
      data: [{ name: '60分以下', value: 2, itemStyle: { color: '#EE6666' } }, { name: '80分以上', value: 3 }],
    })
    const radar = chartOption('radar', { chart: { categories: ['听力', '阅读'], series: [{ name: '得分', data: [60, 80] }] }, opts: { extra: { radar: { max: 100 } } } })!
    expect(radar.radar).toMatchObject({ indicator: [{ name: '听力', max: 100 }, { name: '阅读', max: 100 }] })
    expect((radar.series as { data: unknown[] }[])[0].data).toEqual([{ name: '得分', value: [60, 80], areaStyle: { opacity: 0.2 } }])
  })

  it('escapes every server text in the tooltips', () => {
    expect(escapeHtml(`<img src=x onerror="a()">&'`)).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;')
    const axis = axisTooltip('<b>词</b>')([{ name: '周<一>', seriesName: '<script>x</script>', value: 3, marker: '<span class="m"></span>' }])
    expect(axis).toBe('周&lt;一&gt;<br/><span class="m"></span>&lt;script&gt;x&lt;/script&gt;: 3&lt;b&gt;词&lt;/b&gt;')
    const item = itemTooltip('题')({ name: '<i>60分</i>', value: 2, percent: 25 })
    expect(item).toBe('&lt;i&gt;60分&lt;/i&gt;: 2题 (25%)')
    const option = chartOption('column', { chart: { categories: ['<a>'], series: [{ name: '"x"', data: [1] }] } })!
    const formatter = (option.tooltip as { formatter: (p: unknown) => string }).formatter
    expect(formatter([{ name: '<a>', seriesName: '"x"', value: 1 }])).not.toMatch(/<a>|"x"/)
  })
})

describe('the plan analysis tooltips', () => {
  type Formatter = (params: unknown) => string
  const formatterOf = (option: Record<string, unknown> | null) => (option?.tooltip as { formatter: Formatter }).formatter

  it('"abilityModel" lists each ability with its value and description, escaped', () => {
    const radar = fromOptsData({
      opts: {},
      data: { categories: ['词汇', '<b>语法</b>'], desc: ['掌握2100词', '<img src=x onerror=alert(1)>'], series: [{ name: '当前能力', data: [72, 65] }] },
    })
    const option = chartOption('radar', radar, 'abilityModel')
    const html = formatterOf(option)({ name: '当前能力', value: [72, 65] })
    expect(html).toBe('当前能力<br/>词汇: 72 掌握2100词<br/>&lt;b&gt;语法&lt;/b&gt;: 65 &lt;img src=x onerror=alert(1)&gt;')
    expect((option?.radar as { indicator: unknown[] }).indicator).toHaveLength(2)
  })

  it('"targetScore" shows the part, its points and its share, escaped', () => {
    const pie = fromOptsData({ opts: {}, data: { series: [{ name: '听力', data: 24 }] } })
    const option = chartOption('pie', pie, 'targetScore')
    expect(formatterOf(option)({ marker: '<i></i>', name: '阅读<script>', value: 42, percent: 35 })).toBe('<i></i>阅读&lt;script&gt;: 42分 (35%)')
    expect(chartOption('pie', fromOptsData(null), 'targetScore')).toBeNull()
    expect(chartOption('pie', fromOptsData({ opts: {} }), 'targetScore')).toBeNull()
  })
})
