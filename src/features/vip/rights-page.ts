/** What the rights page takes from its route. */
import type { VipEquity } from '@/features/vip/vip-notice'
import { routeParam } from '@/lib/route-text'

/**
 * The categories the opener handed over as JSON text; null when none came or
 * the text is not a list of categories, so the server's own are shown instead.
 */
export function categoriesOfRoute(value: unknown): VipEquity[] | null {
  const text = routeParam(value)
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const cates = parsed.filter((c): c is VipEquity => typeof c === 'object' && c !== null && typeof (c as VipEquity).name === 'string')
  return cates.length === parsed.length ? cates.map((c) => ({ cover: String(c.cover ?? ''), name: c.name })) : null
}
