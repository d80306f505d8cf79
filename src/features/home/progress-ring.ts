/** What the home grid's progress ring draws from the server's chart record. */
import type { BookChart } from '@/types/home'
import { isRecord } from '@/lib/guards'

export interface RingFigures {
  /** Learned share, 0 to 1. */
  share: number
  /** The title in the middle: the book's total word count. */
  title: string
  subtitle: string
}

/** The share of `data.series[0].data` kept within 0 and 1, and the titles of `opts`. */
export function ringFigures(chart: Partial<BookChart> | null | undefined): RingFigures {
  const series = isRecord(chart?.data) && Array.isArray(chart.data.series) ? chart.data.series : []
  const raw = Number(series[0]?.data)
  const share = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0
  const opts: Record<string, unknown> = isRecord(chart?.opts) ? chart.opts : {}
  const title = isRecord(opts.title) && opts.title.name !== undefined && opts.title.name !== null ? String(opts.title.name) : ''
  const subtitle = isRecord(opts.subtitle) && typeof opts.subtitle.name === 'string' ? opts.subtitle.name : '总词数'
  return { share, title, subtitle }
}

/** The arc as a conic gradient: `share` of the turn in the ring's colour from twelve o'clock, the rest in the track's. */
export function arcBackground(share: number, colour: string, track = '#e8f4f4'): string {
  const degrees = Math.round(share * 3600) / 10
  return `conic-gradient(${colour} 0deg ${degrees}deg, ${track} ${degrees}deg 360deg)`
}
