/**
 * How a ring chart record turns into rings and middle texts. Records without
 * `extra.arcbar` (the home rings) keep full circles on the app's own look; a
 * record with it draws open arcs with its width, gap, angles and background,
 * and writes its title and subtitle with their size, colour and offset.
 */
import { asList, asNumber, asRecord, asText, isRecord } from '@/lib/reply-fields'

export interface ArcRing {
  name: string
  style: Record<string, string>
}

export interface ArcText {
  text: string
  style: Record<string, string>
}

export interface ArcLayout {
  rings: ArcRing[]
  title: ArcText | null
  subtitle: ArcText | null
}

/** Ring and gap of the full circles, in rpx. */
const RING_RPX = 28
const GAP_RPX = 12
const TRACK = '#eef1f5'
const FALLBACK_COLOUR = '#00c7c4'

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function nameOf(value: unknown): string {
  return isRecord(value) ? asText(value.name) : ''
}

function textOf(value: unknown): ArcText | null {
  const text = nameOf(value)
  if (text === '') return null
  const record = asRecord(value)
  const style: Record<string, string> = {}
  if (finite(record.fontSize)) style.fontSize = `${record.fontSize}px`
  if (typeof record.color === 'string' && record.color !== '') style.color = record.color
  if (finite(record.offsetY) && record.offsetY !== 0) style.transform = `translateY(${record.offsetY}px)`
  return { text, style }
}

/** The arc's sweep in degrees: angles in units of π, clockwise from three o'clock as canvas charts count them. */
export function arcSweep(start: number, end: number): { from: number; span: number } {
  const span = (((end - start) % 2) + 2) % 2
  return { from: (((start * 180 + 90) % 360) + 360) % 360, span: span === 0 ? 360 : span * 180 }
}

export function arcLayout(chartData: unknown, opts: unknown, size: number): ArcLayout {
  const options = asRecord(opts)
  const arcbar = isRecord(options.extra) && isRecord(options.extra.arcbar) ? options.extra.arcbar : null
  const palette = asList(options.color).filter((c): c is string => typeof c === 'string')
  const series = asList(asRecord(chartData).series)

  const ring = arcbar && finite(arcbar.width) ? `${arcbar.width}px` : `${RING_RPX}rpx`
  const gap = arcbar && finite(arcbar.gap) ? `${arcbar.gap}px` : `${GAP_RPX}rpx`
  const track = arcbar && typeof arcbar.backgroundColor === 'string' ? arcbar.backgroundColor : TRACK
  const sweep = arcbar && finite(arcbar.startAngle) && finite(arcbar.endAngle) ? arcSweep(arcbar.startAngle, arcbar.endAngle) : { from: 0, span: 360 }

  const rings = series.map((value, i) => {
    const s = asRecord(value)
    const share = Math.min(Math.max(asNumber(s.data), 0), 1)
    const colour = typeof s.color === 'string' ? s.color : (palette[i] ?? FALLBACK_COLOUR)
    const diameter = i === 0 ? `${size}rpx` : `calc(${size}rpx - ${2 * i} * (${ring} + ${gap}))`
    const fill = share * sweep.span
    const background =
      sweep.span === 360 && sweep.from === 0
        ? `conic-gradient(${colour} ${fill}deg, ${track} 0deg)`
        : `conic-gradient(from ${sweep.from}deg, ${colour} 0deg ${fill}deg, ${track} ${fill}deg ${sweep.span}deg, transparent ${sweep.span}deg 360deg)`
    const mask = `radial-gradient(farthest-side, transparent calc(100% - ${ring}), #000 calc(100% - ${ring}))`
    return { name: asText(s.name), style: { width: diameter, height: diameter, background, WebkitMask: mask, mask } }
  })
  return { rings, title: textOf(options.title), subtitle: textOf(options.subtitle) }
}

/** The ring options my dictionary draws with; the title is the word count. */
export function dictRingOpts(title: string): Record<string, unknown> {
  return {
    height: 80,
    color: ['#00c7c4', '#FAC858', '#1890FF'],
    padding: [0, 0, 0, 0],
    title: { name: title, fontSize: 32, color: '#e57218', offsetY: -10 },
    subtitle: { name: '总单词数', fontSize: 16, color: '#666666', offsetY: 6 },
    extra: { arcbar: { type: 'default', width: 16, backgroundColor: '#dddddd', startAngle: 0.9, endAngle: 0.1, gap: 4, linearType: 'custom' } },
  }
}

/** My dictionary's ring while the book is empty. */
export const EMPTY_DICT_CHART: Readonly<{ data: Record<string, unknown>; opts: Record<string, unknown> }> = Object.freeze({
  data: { categories: [], series: [{ name: '单词', data: 0 }] },
  opts: dictRingOpts('0'),
})
