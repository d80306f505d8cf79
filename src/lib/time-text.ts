/**
 * Time spent, from whole seconds. Under an hour: minutes with an apostrophe and two-digit seconds with a
 * double quote (2'05"); from an hour on: h:m:ss, minutes unpadded (1:2:05). Anything that is not a
 * non-negative count reads as 0 seconds.
 */
import { wholeNumber } from '@/lib/whole-number'

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

function parts(seconds: unknown) {
  const t = Math.max(0, wholeNumber(seconds))
  const h = Math.floor(t / 3600)
  return { h, m: Math.floor((t - 3600 * h) / 60), s: pad2(t % 60) }
}

/** The result tiles, the plan card and the answer card: the minutes are left out under a minute (45"). */
export function timeText(seconds: unknown): string {
  const { h, m, s } = parts(seconds)
  if (h > 0) return `${h}:${m}:${s}`
  return `${m > 0 ? `${m}'` : ''}${s}"`
}

/** The question heading: the minutes are always written (0'45"). */
export function minutesTimeText(seconds: unknown): string {
  const { h, m, s } = parts(seconds)
  return h > 0 ? `${h}:${m}:${s}` : `${m}'${s}"`
}
