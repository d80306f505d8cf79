/*
 * Checks that tooltip HTML is built from a plain format object by its name, and that text taken
 * from chart data is escaped on the way in. Each table row runs a format through tooltipFormatter,
 * applies the returned function to the params and compares the whole string.
 */
import { escapeHtml, tooltipFormatter } from '@/platform/chart-tooltips'

const HOSTILE = '<img src=x onerror=alert(1)>'
const ESCAPED = '&lt;img src=x onerror=alert(1)&gt;'
/**
 * Must match the produced markup character for character, since the rows below compare complete
 * strings.
 */
const dot = (color: string) => `<span style="display:inline-block;margin-right:6px;border-radius:50%;width:8px;height:8px;background-color:${color}"></span>`

describe('the chart tooltips, made where the chart is drawn', () => {
  it('escapes what HTML would read', () => {
    expect(escapeHtml(`<img src=x onerror="a()">&'`)).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;')
    // Zero has to survive as '0' while null and undefined vanish; the axis row below relies on it
    // for its second series, whose value is 0.
    expect([escapeHtml(null), escapeHtml(undefined), escapeHtml(0)]).toEqual(['', '', '0'])
  })

  it.each([
    [
      'axis: the category, then one line per series with its unit',
      { name: 'axis', unit: '<b>词</b>' },
      [
        { name: HOSTILE, seriesName: '新背', value: 3, color: '#1890FF' },
        { name: HOSTILE, seriesName: '"复习"', value: 0, color: '#00c7c4' },
      ],
      `${ESCAPED}<br/>${dot('#1890FF')}新背: 3&lt;b&gt;词&lt;/b&gt;<br/>${dot('#00c7c4')}&quot;复习&quot;: 0&lt;b&gt;词&lt;/b&gt;`,
    ],
    ['item: a slice with its share', { name: 'item', unit: '题' }, { name: HOSTILE, value: 2, percent: 25, color: '#EE6666' }, `${dot('#EE6666')}${ESCAPED}: 2题 (25%)`],
    ['tooltipReview: the round, then each series', { name: 'tooltipReview' }, [{ name: HOSTILE, seriesName: '认识', value: 12 }], `${ESCAPED}<br/>认识 12`],
    [
      'abilityModel: the series, then each ability with value and description',
      { name: 'abilityModel', categories: ['词汇', HOSTILE], descriptions: ['掌握2100词', HOSTILE] },
      { name: '当前能力', value: [72, 65], color: '#00c4c7' },
      `${dot('#00c4c7')}当前能力<br/>词汇: 72 掌握2100词<br/>${ESCAPED}: 65 ${ESCAPED}`,
    ],
    ['targetScore: a part, its points and share', { name: 'targetScore' }, { name: HOSTILE, value: 42, percent: 35 }, `${ESCAPED}: 42分 (35%)`],
    ['an unknown name: the plain item line', { name: 'nonsense' }, { name: '听力', value: 1 }, '听力: 1'],
  ])('%s', (_case, format, params, html) => {
    expect(tooltipFormatter(format)(params)).toBe(html)
  })

  it('draws no dot from a colour that is not one, and nothing without data', () => {
    // The colour ends up inside a style attribute, so a string that is no plain colour drops the
    // whole dot instead of being escaped into it. A gradient object, as in the next case, is
    // dropped the same way.
    const line = tooltipFormatter({ name: 'item' })({ name: 'a', value: 1, color: 'red;"><img src=x onerror=alert(1)>' })
    expect(line).toBe('a: 1')
    expect(tooltipFormatter({ name: 'item' })({ name: 'a', value: 1, color: { type: 'linear' } })).toBe('a: 1')
    expect(tooltipFormatter({ name: 'axis' })([])).toBe('')
    expect(tooltipFormatter(null)(undefined)).toBe('')
  })
})
