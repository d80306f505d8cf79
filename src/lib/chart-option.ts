/**
 * The server's chart records as ECharts options. A record is `{ chart, opts }`:
 * `chart` holds `categories` (the axis labels, or a radar's indicators) and
 * `series` (each a `name`, its `data`, optionally a `color`); `opts` may name a
 * palette (`color`), the legend (`legend.show`), value labels (`dataLabel`),
 * the value axis range (`yAxis.min`, `yAxis.max`), stacked bars
 * (`extra.column.type` "stack") and a unit for the tooltip (`unit`).
 * The option is plain data, as it crosses to the layer that draws it: a tooltip
 * is named (`tooltip.format`, see `chart-tooltips.ts`) and made there.
 */
import { isRecord } from '@/lib/guards'
import type { TooltipFormat, TooltipFormatName } from '@/platform/chart-tooltips'

export { escapeHtml, tooltipFormatter, type TooltipFormat } from '@/platform/chart-tooltips'

export type ChartKind = 'column' | 'bar' | 'line' | 'area' | 'pie' | 'radar'

/** An ECharts option as the chart view hands it on. */
export type ChartOption = Record<string, unknown>

export interface ServerChart {
  chart?: unknown
  opts?: unknown
}

type AnyRecord = Record<string, unknown>
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const DEFAULT_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4'] as const

interface SeriesIn {
  name: string
  data: unknown
  color?: string
}

function seriesOf(chart: AnyRecord): SeriesIn[] {
  const list = Array.isArray(chart.series) ? chart.series.filter(isRecord) : []
  return list.map((s) => ({ name: text(s.name), data: s.data, ...(typeof s.color === 'string' ? { color: s.color } : {}) }))
}

const categoriesOf = (chart: AnyRecord): string[] => (Array.isArray(chart.categories) ? chart.categories.map(text) : [])
const values = (data: unknown): number[] => (Array.isArray(data) ? data.map(num) : [num(data)])

function palette(opts: AnyRecord): string[] {
  const given = Array.isArray(opts.color) ? opts.color.filter((c): c is string => typeof c === 'string') : []
  return given.length ? given : [...DEFAULT_PALETTE]
}

const showsLegend = (opts: AnyRecord, count: number): boolean => (isRecord(opts.legend) && typeof opts.legend.show === 'boolean' ? opts.legend.show : count > 1)

/** The tooltip part of an option: HTML lines, kept inside the chart's box, formatted by name where it is drawn. */
const tooltipOf = (trigger: 'axis' | 'item', format: TooltipFormat): AnyRecord => ({ trigger, confine: true, renderMode: 'html', format })

function valueAxis(opts: AnyRecord): AnyRecord {
  const y = isRecord(opts.yAxis) ? opts.yAxis : {}
  const dash = typeof y.dashLength === 'number' ? y.dashLength : null
  return {
    type: 'value',
    ...(typeof y.min === 'number' ? { min: y.min } : {}),
    ...(typeof y.max === 'number' ? { max: y.max } : {}),
    ...(y.disabled === true ? { axisLabel: { show: false }, axisLine: { show: false }, axisTick: { show: false } } : {}),
    splitLine: { lineStyle: { type: dash === null ? 'dashed' : [dash, dash], color: '#eee' } },
  }
}

/** `opts.padding` as top, right, bottom, left. */
function paddingOf(opts: AnyRecord): number[] | null {
  if (!Array.isArray(opts.padding) || opts.padding.length !== 4) return null
  return opts.padding.map(num)
}

/** The area's looks from `opts.extra.area`. */
function areaOf(opts: AnyRecord): { areaStyle: AnyRecord; lineWidth: number | null; smooth: boolean; hollow: boolean } {
  const area = isRecord(opts.extra) && isRecord(opts.extra.area) ? opts.extra.area : {}
  const opacity = typeof area.opacity === 'number' ? area.opacity : 0.25
  return {
    areaStyle: { opacity, ...(area.gradient === true ? { color: 'gradient' } : {}) },
    lineWidth: typeof area.width === 'number' ? area.width : null,
    smooth: area.type !== 'straight',
    hollow: area.activeType === 'hollow',
  }
}

function axisChart(kind: 'column' | 'bar' | 'line' | 'area', chart: AnyRecord, opts: AnyRecord): ChartOption {
  const series = seriesOf(chart)
  const categories = categoriesOf(chart)
  const stacked = isRecord(opts.extra) && isRecord(opts.extra.column) && opts.extra.column.type === 'stack'
  const labels = opts.dataLabel === true
  const type = kind === 'column' || kind === 'bar' ? 'bar' : 'line'
  const categoryAxis = { type: 'category', data: categories, axisTick: { show: false }, axisLabel: { color: '#666' } }
  const x = isRecord(opts.xAxis) ? opts.xAxis : {}
  if (x.disableGrid === true) Object.assign(categoryAxis, { splitLine: { show: false } })
  if (x.axisLine === false) Object.assign(categoryAxis, { axisLine: { show: false } })
  const legend = showsLegend(opts, series.length)
  const padding = paddingOf(opts)
  const colors = palette(opts)
  const area = areaOf(opts)
  const format: TooltipFormat = opts.format === 'tooltipReview' ? { name: 'tooltipReview' } : { name: 'axis', unit: text(opts.unit) }
  return {
    color: colors,
    grid: padding
      ? { top: padding[0] + (legend ? 20 : 0), right: padding[1] + 8, bottom: padding[2] + 4, left: padding[3] + 8, containLabel: true }
      : { left: 8, right: 16, top: legend ? 36 : 16, bottom: 8, containLabel: true },
    legend: { show: legend, top: 0, data: series.map((s) => s.name) },
    tooltip: tooltipOf('axis', format),
    xAxis: kind === 'bar' ? valueAxis(opts) : categoryAxis,
    yAxis: kind === 'bar' ? categoryAxis : valueAxis(opts),
    series: series.map((s, i) => ({
      name: s.name,
      type,
      data: values(s.data),
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
      ...(stacked ? { stack: 'total' } : {}),
      ...(type === 'bar' ? { barMaxWidth: 24 } : { smooth: kind === 'area' ? area.smooth : true, showSymbol: true }),
      ...(kind === 'area' ? areaSeries(area, s.color ?? colors[i % colors.length]) : {}),
      label: { show: labels, position: kind === 'bar' ? 'right' : 'top' },
    })),
  }
}

/** An area series: a fill fading downwards when asked for a gradient, the line width, hollow points. */
function areaSeries(area: ReturnType<typeof areaOf>, color: string): AnyRecord {
  const { color: fill, ...style } = area.areaStyle
  return {
    areaStyle: {
      ...style,
      ...(fill === 'gradient'
        ? { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }] } }
        : {}),
    },
    ...(area.lineWidth !== null ? { lineStyle: { width: area.lineWidth } } : {}),
    ...(area.hollow ? { symbol: 'emptyCircle' } : {}),
  }
}

function pieChart(chart: AnyRecord, opts: AnyRecord): ChartOption {
  const series = seriesOf(chart)
  return {
    color: palette(opts),
    legend: { show: showsLegend(opts, series.length), bottom: 0, data: series.map((s) => s.name) },
    tooltip: tooltipOf('item', { name: 'item', unit: text(opts.unit) }),
    series: [
      {
        type: 'pie',
        radius: ['0%', '62%'],
        center: ['50%', '45%'],
        data: series.map((s) => ({ name: s.name, value: values(s.data)[0] ?? 0, ...(s.color ? { itemStyle: { color: s.color } } : {}) })),
        label: { show: opts.dataLabel !== false, formatter: '{b}\n{d}%' },
      },
    ],
  }
}

function radarChart(chart: AnyRecord, opts: AnyRecord): ChartOption {
  const series = seriesOf(chart)
  const categories = categoriesOf(chart)
  const top = Math.max(1, ...series.flatMap((s) => values(s.data)))
  const max = isRecord(opts.extra) && isRecord(opts.extra.radar) && typeof opts.extra.radar.max === 'number' ? opts.extra.radar.max : top
  return {
    color: palette(opts),
    legend: { show: showsLegend(opts, series.length), bottom: 0, data: series.map((s) => s.name) },
    tooltip: tooltipOf('item', { name: 'item', unit: text(opts.unit) }),
    radar: { indicator: categories.map((name) => ({ name, max })), radius: '62%' },
    series: [{ type: 'radar', data: series.map((s) => ({ name: s.name, value: values(s.data), areaStyle: { opacity: 0.2 } })) }],
  }
}

/** Named tooltips of the plan analysis: "abilityModel" lists each ability with its value and description (`desc`, one per category), "targetScore" a part with its points and share. */
export type PlanTooltip = Extract<TooltipFormatName, 'abilityModel' | 'targetScore'>

function withFormat(option: ChartOption, format: PlanTooltip, chart: AnyRecord): ChartOption {
  const named: TooltipFormat =
    format === 'abilityModel' ? { name: format, categories: categoriesOf(chart), descriptions: Array.isArray(chart.desc) ? chart.desc.map(text) : [] } : { name: format }
  return { ...option, tooltip: tooltipOf('item', named) }
}

/** The option that draws `record` as `kind`; null when the record has no chart. */
export function chartOption(kind: ChartKind, record: ServerChart | null | undefined, format?: PlanTooltip): ChartOption | null {
  if (!record || !isRecord(record.chart)) return null
  const opts = isRecord(record.opts) ? record.opts : {}
  const option = kind === 'pie' ? pieChart(record.chart, opts) : kind === 'radar' ? radarChart(record.chart, opts) : axisChart(kind, record.chart, opts)
  return format ? withFormat(option, format, record.chart) : option
}

/** A chart record sent as `{ opts, data }`, as the plan analysis sends it. */
export const fromOptsData = (record: unknown): ServerChart | null => (isRecord(record) ? { chart: record.data, opts: record.opts } : null)
