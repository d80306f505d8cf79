/**
 * The local study server: one handler table that answers the app's `/v1/`
 * calls with the `{ code, message, data }` envelope. It runs in-process for
 * unit tests (`handle`) and over loopback HTTP (see `http.ts`).
 */
import { createState, type StudyState } from './state'

export interface StudyRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  /** Uploaded files of a multipart request, by field name. */
  files?: Record<string, { name: string; size: number; bytes?: Uint8Array }>
}

export interface StudyResponse {
  status: number
  /** The raw body text, exactly as it goes on the wire. */
  body: string
  headers: Record<string, string>
  /** The reply must not arrive: the caller's own time-out ends the request. */
  hang?: boolean
  delayMs?: number
  /** How `body` turns into bytes on the wire; "latin1" carries binary files one byte per character. */
  encoding?: 'utf8' | 'latin1'
}

export interface Envelope {
  code: number
  message: string
  data: unknown
}

export type Fault =
  | { kind: 'http500' }
  | { kind: 'timeout' }
  | { kind: 'badJson' }
  | { kind: 'code'; code?: number; message?: string }
  | { kind: 'nullData' }
  | { kind: 'missingFields'; fields?: string[] }
  | { kind: 'delay'; ms: number }

export interface FaultRule {
  fault: Fault
  /** How many more requests it applies to; unlimited when absent. */
  times?: number
}

export interface HandlerContext {
  req: StudyRequest
  state: StudyState
  server: StudyServer
  /** The member whose access token came with the request, if any. */
  memberId: number | null
}

/** A handler returns the envelope's `data` (code 200), or a whole envelope via `reply()`. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>

const REPLY = Symbol('reply')
interface ReplyMarker extends Envelope {
  [REPLY]: true
  httpStatus?: number
  rawBody?: string
  rawEncoding?: 'utf8' | 'latin1'
}

export function reply(code: number, message: string, data: unknown = null): ReplyMarker {
  return { [REPLY]: true, code, message, data }
}

/** A reply that is not JSON at all (for example a downloaded file); binary content goes as latin1 text. */
export function rawReply(body: string, contentType = 'application/octet-stream', encoding: 'utf8' | 'latin1' = 'utf8'): ReplyMarker {
  return { [REPLY]: true, code: 200, message: contentType, data: null, rawBody: body, rawEncoding: encoding }
}

function isReply(value: unknown): value is ReplyMarker {
  return typeof value === 'object' && value !== null && REPLY in value
}

export class StudyRouter {
  readonly routes = new Map<string, Handler>()
  get(path: string, handler: Handler) { this.add('GET', path, handler) }
  post(path: string, handler: Handler) { this.add('POST', path, handler) }
  put(path: string, handler: Handler) { this.add('PUT', path, handler) }
  delete(path: string, handler: Handler) { this.add('DELETE', path, handler) }
  upload(path: string, handler: Handler) { this.add('POST', path, handler) }
  add(method: string, path: string, handler: Handler) {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler)
  }
}

export type RouteModule = (router: StudyRouter) => void

export class StudyServer {
  state: StudyState
  readonly router = new StudyRouter()
  readonly faults = new Map<string, FaultRule>()
  /** Every request received since the last reset, oldest first. */
  readonly received: StudyRequest[] = []
  /** Log lines meant for the developer's console (development SMS codes and such). */
  readonly log: string[] = []

  constructor(modules: RouteModule[]) {
    this.state = createState()
    for (const register of modules) register(this.router)
  }

  reset() {
    this.state = createState()
    this.faults.clear()
    this.received.length = 0
    this.log.length = 0
  }

  setFault(path: string, fault: Fault, times?: number) {
    this.faults.set(path, { fault, times })
  }

  clearFault(path?: string) {
    if (path === undefined) this.faults.clear()
    else this.faults.delete(path)
  }

  /** The requests received for one path, oldest first. */
  requestsTo(path: string): StudyRequest[] {
    return this.received.filter((r) => r.path === path)
  }

  private takeFault(path: string): Fault | null {
    const rule = this.faults.get(path) ?? this.faults.get('*')
    if (!rule) return null
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.faults.delete(this.faults.has(path) ? path : '*')
    }
    return rule.fault
  }

  memberFor(req: StudyRequest): number | null {
    const auth = req.headers['authorization'] ?? req.headers['Authorization'] ?? ''
    const match = /^Bearer\s+(.+)$/.exec(auth)
    if (!match) return null
    return this.state.sessions.get(match[1]) ?? null
  }

  async handle(req: StudyRequest): Promise<StudyResponse> {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = v
    const request = { ...req, method: req.method.toUpperCase(), headers }
    this.received.push(request)

    const json = (status: number, body: unknown): StudyResponse => ({
      status,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })

    const fault = this.takeFault(request.path)
    if (fault?.kind === 'http500') return { ...json(500, { name: 'Internal Server Error', message: 'fault' }) }
    if (fault?.kind === 'timeout') return { status: 0, body: '', headers: {}, hang: true }
    if (fault?.kind === 'badJson') {
      return { status: 200, body: '{"code":200,"message":"ok","data":{', headers: { 'content-type': 'application/json' } }
    }
    if (fault?.kind === 'code') {
      return json(200, { code: fault.code ?? 422, message: fault.message ?? '服务器开小差了', data: null })
    }

    const handler = this.router.routes.get(`${request.method} ${request.path}`)
    let envelope: Envelope
    let raw: string | undefined
    let rawType = 'application/octet-stream'
    let rawEncoding: 'utf8' | 'latin1' = 'utf8'
    if (!handler) {
      envelope = { code: 404, message: `未找到接口 ${request.method} ${request.path}`, data: null }
      return { ...json(404, envelope) }
    }
    try {
      const result = await handler({ req: request, state: this.state, server: this, memberId: this.memberFor(request) })
      if (isReply(result)) {
        envelope = { code: result.code, message: result.message, data: result.data }
        if (result.rawBody !== undefined) {
          raw = result.rawBody
          rawType = result.message
          rawEncoding = result.rawEncoding ?? 'utf8'
        }
      } else {
        envelope = { code: 200, message: 'ok', data: result ?? null }
      }
    } catch (err) {
      return json(500, { name: 'Internal Server Error', message: String(err) })
    }

    if (raw !== undefined) return { status: 200, body: raw, headers: { 'content-type': rawType }, encoding: rawEncoding }

    if (fault?.kind === 'nullData') envelope = { ...envelope, data: null }
    if (fault?.kind === 'missingFields') envelope = { ...envelope, data: dropFields(envelope.data, fault.fields) }
    const res = json(200, envelope)
    if (fault?.kind === 'delay') res.delayMs = fault.ms
    return res
  }
}

function dropFields(data: unknown, fields?: string[]): unknown {
  // a list keeps its rows, each without the fields: a thin row is not an empty list
  if (Array.isArray(data)) return data.map((row) => dropFields(row, fields))
  if (typeof data !== 'object' || data === null) return data
  if (!fields) return {}
  const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) }
  for (const f of fields) delete copy[f]
  return copy
}

/** The member of the request, or a 401 envelope for the caller to return. */
export function requireMember(ctx: HandlerContext) {
  if (ctx.memberId === null) return { member: null, denied: reply(401, '请先登录', { status: 401 }) } as const
  const member = ctx.state.members.find((m) => m.id === ctx.memberId) ?? null
  if (!member) return { member: null, denied: reply(401, '请先登录', { status: 401 }) } as const
  return { member, denied: null } as const
}
