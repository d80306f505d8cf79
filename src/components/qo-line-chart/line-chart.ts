/** The geometry of the line chart: points, the segments joining them and the labels, in rpx. */
import { numberOf as num } from '@/lib/coerce'

export interface LineSeries {
  name?: string
  data?: unknown[]
  color?: string
}

export interface LineChartData {
  categories?: unknown[]
  series?: LineSeries[]
}

export interface ChartPoint {
  x: number
  y: number
}

/**
 * `x` and `y` are the segment's start, so it is drawn from there by `length` and turned by
 * `angle`.
 */
export interface ChartSegment extends ChartPoint {
  length: number
  /** Degrees clockwise from the x axis. */
  angle: number
}

export interface ChartLine {
  color: string
  points: ChartPoint[]
  segments: ChartSegment[]
}

export interface LineChart {
  lines: ChartLine[]
  labels: { x: number; text: string }[]
  /** Heights of the grid lines. */
  grid: number[]
}

const PALETTE = ['#00c7c4', '#faa528', '#f88677', '#5f41d7']

/**
 * A bound that is absent, null or not numeric stays undefined, so the caller derives it from the
 * data; null needs its own test because `Number(null)` is 0.
 */
function axisOf(opts: Record<string, unknown>): { min?: number; max?: number } {
  const axis = opts.yAxis
  if (typeof axis !== 'object' || axis === null) return {}
  const { min, max } = axis as { min?: unknown; max?: unknown }
  return { min: Number.isFinite(Number(min)) && min !== null ? Number(min) : undefined, max: Number.isFinite(Number(max)) && max !== null ? Number(max) : undefined }
}

export function lineChartOf(data: LineChartData | Record<string, unknown>, opts: Record<string, unknown>, width: number, height: number): LineChart {
  const categories = Array.isArray((data as LineChartData).categories) ? ((data as LineChartData).categories as unknown[]) : []
  const series = (Array.isArray((data as LineChartData).series) ? ((data as LineChartData).series as unknown[]) : []).filter(
    (s): s is LineSeries => typeof s === 'object' && s !== null,
  )
  // The longest list sets the spacing, so points and labels with the same index share an x.
  const count = Math.max(categories.length, ...series.map((s) => (Array.isArray(s.data) ? s.data.length : 0)), 0)
  const values = series.flatMap((s) => (Array.isArray(s.data) ? s.data.map(num) : []))
  const axis = axisOf(opts)
  const min = axis.min ?? Math.min(0, ...values)
  // Including `min` keeps this finite when there are no values, where `Math.max()` alone gives
  // -Infinity.
  let max = axis.max ?? Math.max(...values, min)
  // A flat range would make `yAt` divide by zero; all-zero data gets the range 0 to 1 and lies on
  // the bottom edge.
  if (max <= min) max = min + 1
  const xAt = (i: number) => (count <= 1 ? width / 2 : (i * width) / (count - 1))
  // y grows downwards and values outside the range stick to the edge: with height 200 and range 0
  // to 50, 20 gives 120 and 60 gives 0.
  const yAt = (v: number) => height - ((Math.min(Math.max(v, min), max) - min) / (max - min)) * height

  const lines = series.map((s, n) => {
    const points = (Array.isArray(s.data) ? s.data : []).map((v, i) => ({ x: xAt(i), y: yAt(num(v)) }))
    const segments = points.slice(1).map((p, i) => {
      // `slice(1)` shifts the index by one, so `points[i]` is the point before `p`; a single point
      // yields no segment.
      const from = points[i]
      const dx = p.x - from.x
      const dy = p.y - from.y
      return { x: from.x, y: from.y, length: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI }
    })
    return { color: typeof s.color === 'string' ? s.color : PALETTE[n % PALETTE.length], points, segments }
  })
  const labels = categories.map((c, i) => ({ x: xAt(i), text: typeof c === 'string' || typeof c === 'number' ? String(c) : '' }))
  return { lines, labels, grid: [0, height / 2, height] }
}
