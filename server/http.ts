/**
 * Serves a StudyServer over loopback HTTP, with CORS for the H5 app and a
 * small control surface under `/__control/` that browser tests use to switch
 * faults and read what the server received.
 */
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { StudyServer, StudyRequest, Fault } from './core'
import { ATTACHMENT_PREFIX, serveAttachment } from './attachments'
import { UPLOAD_PREFIX, serveUpload } from './uploads'

export interface HttpOptions {
  port: number
  host?: string
  /** Serve this folder's files for paths outside `/v1/` (the built H5 app). */
  staticDir?: string
}

/**
 * Sent with the API, control, attachment and upload replies, since the H5 app is served from
 * another port and the browser treats that as another origin.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': 'authorization,content-type',
  'access-control-max-age': '600',
  // uni's H5 downloadFile reads the file name from this header; unexposed, the browser logs an error
  'access-control-expose-headers': 'content-disposition',
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

/**
 * Collects the whole body in memory. Past 20 MiB (20,971,520 bytes) it rejects first and then
 * destroys the request, so the caller sees this error and not one caused by the destroy.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > 20 * 1024 * 1024) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Just enough multipart parsing for one-file uploads: fields become the body, files are listed. */
function parseMultipart(buf: Buffer, contentType: string) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const fields: Record<string, string> = {}
  const files: Record<string, { name: string; size: number; bytes: Uint8Array }> = {}
  if (!boundary) return { fields, files }
  const marker = '--' + (boundary[1] ?? boundary[2])
  // Latin1 maps each byte to one character, so the text can be split and searched while file bytes
  // survive the way back unchanged; utf8 would replace invalid sequences.
  const text = buf.toString('latin1')
  for (const part of text.split(marker)) {
    const headerEnd = part.indexOf('\r\n\r\n')
    // The text before the first marker and the closing "--" have no blank line after headers, so
    // they are skipped here.
    if (headerEnd < 0) continue
    const head = part.slice(0, headerEnd)
    // Only the last CRLF is cut, as it belongs to the next boundary; line ends inside the content
    // stay.
    const content = part.slice(headerEnd + 4).replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (!name) continue
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    // The presence of a filename, even an empty one, makes a part a file. A plain field is turned
    // back into bytes and read as utf8, so the bytes C3 A9 become one "é", not two characters.
    if (filename !== undefined) files[name] = { name: filename, size: Buffer.byteLength(content, 'latin1'), bytes: Buffer.from(content, 'latin1') }
    else fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return { fields, files }
}

/**
 * Answers by path prefix, first match wins: preflight, control, attachments, uploads, static
 * files, and last `/v1/`, whose requests are turned into a StudyRequest for study.handle(). The
 * promise resolves once the port is listening and rejects if listening fails, such as on a port in
 * use.
 */
export function startHttpServer(study: StudyServer, options: HttpOptions): Promise<http.Server> {
  const host = options.host ?? '127.0.0.1'
  // Responses held open by a "timeout" fault; each leaves the set when its connection closes.
  const pending = new Set<http.ServerResponse>()
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}`)
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end()
        return
      }
      if (url.pathname.startsWith('/__control/')) {
        await control(study, url, req, res)
        return
      }
      if (url.pathname.startsWith(ATTACHMENT_PREFIX)) {
        await serveAttachment(url.pathname, req, res, CORS)
        return
      }
      if (url.pathname.startsWith(UPLOAD_PREFIX)) {
        serveUpload(study.state, url.pathname, res, CORS)
        return
      }
      // Everything outside `/v1/` is treated as a file of the built app, so a new API prefix needs
      // its own branch above this one.
      if (!url.pathname.startsWith('/v1/')) {
        await serveStatic(options.staticDir, url.pathname, res)
        return
      }
      const raw = await readBody(req)
      const contentType = String(req.headers['content-type'] ?? '')
      let body: unknown = {}
      let files: StudyRequest['files']
      if (contentType.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(raw, contentType)
        body = parsed.fields
        files = parsed.files
      } else if (raw.length) {
        const text = raw.toString('utf8')
        // JSON is tried first whatever the content type says; text that does not parse is read as
        // a form, so "a=1&b=2" gives { a: '1', b: '2' }. An empty body stays {}.
        try {
          body = JSON.parse(text)
        } catch {
          body = Object.fromEntries(new URLSearchParams(text))
        }
      }
      const headers: Record<string, string> = {}
      // Node gives some headers as arrays, such as set-cookie; those are left out because
      // StudyRequest holds plain strings.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
      const reply = await study.handle({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        headers,
        files,
      })
      if (reply.hang) {
        // Hold the reply; the client's own time-out (or the socket closing) ends it.
        pending.add(res)
        res.on('close', () => pending.delete(res))
        return
      }
      // The wait comes after the handler has run, so a delayed request has already changed the
      // state even if the client gives up meanwhile.
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs))
      res.writeHead(reply.status, { ...reply.headers, ...CORS })
      // The encoding must match how the handler built the text: under latin1 each character goes
      // out as one byte, which keeps a binary download intact.
      res.end(reply.body, reply.encoding ?? 'utf8')
    } catch (err) {
      res.writeHead(500, { 'content-type': 'application/json', ...CORS })
      res.end(JSON.stringify({ name: 'Internal Server Error', message: String(err) }))
    }
  })
  server.on('close', () => {
    for (const res of pending) res.destroy()
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => resolve(server))
  })
}

/**
 * Test switches that act on the StudyServer directly, bypassing handle(), so these calls never
 * show up among the received requests and no fault applies to them.
 */
async function control(study: StudyServer, url: URL, req: http.IncomingMessage, res: http.ServerResponse) {
  const send = (data: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json', ...CORS })
    res.end(JSON.stringify(data))
  }
  const raw = await readBody(req)
  const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
  switch (url.pathname) {
    case '/__control/reset':
      study.reset()
      return send({ ok: true })
    case '/__control/fault':
      // A body with a fault sets it for the path; one without clears that path's fault, or all
      // faults when the path is missing too.
      if (body.fault) study.setFault(String(body.path), body.fault as Fault, body.times as number | undefined)
      else study.clearFault(body.path === undefined ? undefined : String(body.path))
      return send({ ok: true })
    case '/__control/requests': {
      const p = url.searchParams.get('path')
      // Without a `path` query the full list since the last reset is returned.
      return send(p ? study.requestsTo(p) : study.received)
    }
    case '/__control/state':
      return send({ data: study.state.data, log: study.log })
    case '/__control/data':
      // a route module's switch, such as { key: "help", value: { emptyCates: true } }
      study.state.data[String(body.key)] = body.value
      return send({ ok: true })
    case '/__control/today':
      // the plan's today for browser tests on a fixed day; a reset forgets it
      study.state.data.today = typeof body.day === 'string' ? body.day : undefined
      return send({ ok: true })
    default:
      res.writeHead(404, CORS).end()
  }
}

/**
 * Finds the file for a path and falls back to the root index.html when nothing is there, so an
 * address that only the app's own router knows still loads the app.
 */
async function serveStatic(dir: string | undefined, pathname: string, res: http.ServerResponse) {
  if (!dir) {
    res.writeHead(404, CORS).end()
    return
  }
  const root = path.resolve(dir)
  // The leading dot makes "/assets/a.js" relative; without it path.resolve would take it as
  // absolute and drop the root.
  let file = path.resolve(root, '.' + decodeURIComponent(pathname))
  if (!file.startsWith(root)) {
    res.writeHead(403).end()
    return
  }
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html')
  } catch {
    file = path.join(root, 'index.html')
  }
  try {
    const data = await readFile(file)
    // The type comes from the extension, and no-store makes the browser fetch again after a
    // rebuild.
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(data)
  } catch {
    // Reached when the fallback index.html cannot be read either, for example before the app is
    // built.
    res.writeHead(404).end()
  }
}

/** Serves a built app folder on its own origin; `/__blank` is an empty page of that origin for seeding storage. */
export function startStaticServer(dir: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  // No API is mounted here: a `/v1/` path gets index.html with status 200, so the app must be
  // built with the study server's own address.
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`)
    // Checked before the files, since the fallback would otherwise answer with the app, whose
    // scripts could touch storage before a test fills it.
    if (url.pathname === '/__blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!DOCTYPE html><title>blank</title>')
      return
    }
    await serveStatic(dir, url.pathname, res)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
