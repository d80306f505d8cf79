/** What the route modules check and read alike. */
import { reply, type HandlerContext } from '../core'
import { isRecord } from '../../src/lib/guards'

export { isRecord }

/** Where the app reaches this server when the request does not say: the development address. */
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

/** The refusal of a request that came without a member's token; null when one came. */
export const signedIn = (ctx: HandlerContext) => (ctx.memberId === null ? reply(401, '请先登录', { status: 401 }) : null)

/** The server's own origin as the caller reached it; pictures and files of the fixtures point there. */
export function originOf(ctx: HandlerContext): string {
  const host = ctx.req.headers['host']
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : DEFAULT_ORIGIN
}

export const whole = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
