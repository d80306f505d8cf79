/**
 * Tooltip formats of the chart view, looked up by name where the chart is
 * drawn. An option crosses to the drawing layer as plain data, so a tooltip
 * travels as a name plus what it needs (a unit, the radar's categories and
 * descriptions); the formatter is made here. ECharts shows the result as HTML:
 * every server text is escaped once, here, and lines are joined with `<br/>`.
 * This module imports nothing, so the view layer can bundle it on its own.
 */

export type TooltipFormatName = 'axis' | 'item' | 'tooltipReview' | 'abilityModel' | 'targetScore'

export interface TooltipFormat {
  name: TooltipFormatName
  /** Put after each value ("词", "题"). */
  unit?: string
  /** "abilityModel": the radar's abilities and one description each. */
  categories?: string[]
  descriptions?: string[]
}

export type TooltipFormatter = (params: unknown) => string

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Text made safe to stand inside HTML. */
export function escapeHtml(value: unknown): string {
  return text(value).replace(/[&<>"']/g, (c) => ESCAPES[c])
}

interface TooltipItem {
  seriesName?: unknown
  name?: unknown
  value?: unknown
  color?: unknown
  percent?: unknown
}

const isItem = (value: unknown): value is TooltipItem => typeof value === 'object' && value !== null && !Array.isArray(value)
const itemsOf = (params: unknown): TooltipItem[] => (Array.isArray(params) ? params : [params]).filter(isItem)

/** A colour written as ECharts takes it from a palette; anything else (a gradient, a stray text) draws no dot. */
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i

/** The series' coloured dot, made here rather than taken from ECharts, so no server text reaches a style. */
function dot(color: unknown): string {
  return typeof color === 'string' && COLOUR.test(color)
    ? `<span style="display:inline-block;margin-right:6px;border-radius:50%;width:8px;height:8px;background-color:${color}"></span>`
    : ''
}

const valueText = (value: unknown): string => (Array.isArray(value) ? value.map(escapeHtml).join(', ') : escapeHtml(value))
const percentText = (percent: unknown): string => (percent === undefined || percent === null ? '' : ` (${escapeHtml(percent)}%)`)
const lines = (list: string[]): string => list.filter((line) => line !== '').join('<br/>')

function axis(unit: string): TooltipFormatter {
  return (params) => {
    const items = itemsOf(params)
    if (!items.length) return ''
    return lines([escapeHtml(items[0].name), ...items.map((item) => `${dot(item.color)}${escapeHtml(item.seriesName)}: ${valueText(item.value)}${unit}`)])
  }
}

function item(unit: string): TooltipFormatter {
  return (params) => {
    const [one] = itemsOf(params)
    return one ? `${dot(one.color)}${escapeHtml(one.name)}: ${valueText(one.value)}${unit}${percentText(one.percent)}` : ''
  }
}

/** A session's rounds: the round, then each series' count. */
const review: TooltipFormatter = (params) => {
  const items = itemsOf(params)
  if (!items.length) return ''
  return lines([escapeHtml(items[0].name), ...items.map((i) => `${dot(i.color)}${escapeHtml(i.seriesName)} ${valueText(i.value)}`)])
}

/** The radar's series, then each ability with its value and description. */
function ability(categories: readonly string[], descriptions: readonly string[]): TooltipFormatter {
  return (params) => {
    const [one] = itemsOf(params)
    if (!one) return ''
    const values = Array.isArray(one.value) ? one.value : []
    const rows = categories.map((name, i) => {
      const desc = descriptions[i] ? ` ${escapeHtml(descriptions[i])}` : ''
      return `${escapeHtml(name)}: ${escapeHtml(values[i])}${desc}`
    })
    return lines([`${dot(one.color)}${escapeHtml(one.name)}`, ...rows])
  }
}

/** A part of the target: its points and its share. */
const targetScore: TooltipFormatter = (params) => {
  const [one] = itemsOf(params)
  return one ? `${dot(one.color)}${escapeHtml(one.name)}: ${valueText(one.value)}分${percentText(one.percent)}` : ''
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : [])

/** The formatter a format names; an unknown name falls back to the plain item lines. */
export function tooltipFormatter(format: unknown): TooltipFormatter {
  const f = isItem(format) ? (format as Partial<TooltipFormat>) : {}
  const unit = escapeHtml(f.unit)
  switch (f.name) {
    case 'axis':
      return axis(unit)
    case 'tooltipReview':
      return review
    case 'abilityModel':
      return ability(texts(f.categories), texts(f.descriptions))
    case 'targetScore':
      return targetScore
    default:
      return item(unit)
  }
}
