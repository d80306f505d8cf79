/**
 * The question-audio location of the local study server: the listening clips
 * under `/attachment/audios/papers/`. Media players seek by asking for byte
 * ranges, and a browser cannot seek in a clip whose server ignores them, so
 * ranges are answered.
 */
import type http from 'node:http'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ATTACHMENT_PREFIX = '/attachment/'
const CLIP_PATH = /^\/attachment\/audios\/papers\/([A-Za-z0-9_-]+)\.mp3$/
const CLIP_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'audio', 'papers')

/** The byte range a `Range` header asks for, or null for the whole file; 'bad' when it cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return 'bad'
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(size - Number(match[2]), 0)
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start > end || start >= size ? 'bad' : { start, end }
}

export async function serveAttachment(pathname: string, req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>) {
  const name = CLIP_PATH.exec(pathname)?.[1]
  let data: Buffer
  try {
    if (!name) throw new Error('not a clip')
    data = await readFile(path.join(CLIP_DIR, `${name}.mp3`))
  } catch {
    res.writeHead(404, cors).end()
    return
  }
  const headers = { ...cors, 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'cache-control': 'no-store' }
  const range = byteRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, data.length)
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${data.length}` }).end()
    return
  }
  if (range === null) {
    res.writeHead(200, { ...headers, 'content-length': String(data.length) })
    res.end(req.method === 'HEAD' ? undefined : data)
    return
  }
  const part = data.subarray(range.start, range.end + 1)
  res.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${data.length}`, 'content-length': String(part.length) })
  res.end(req.method === 'HEAD' ? undefined : part)
}
