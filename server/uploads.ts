/**
 * Pictures uploaded to the local study server (avatars, feedback pictures):
 * kept in memory for the server's run and served under `/uploads/` from the
 * server's own origin, so an address handed out by an upload keeps showing
 * the picture after the app reloads. The feedback fixture's screenshot is one
 * of them from the start.
 */
import type http from 'node:http'
import { crc32, deflateSync } from 'node:zlib'
import type { StudyState } from './state'

export const UPLOAD_PREFIX = '/uploads/'

interface KeptUpload {
  type: string
  bytes: Buffer
}

const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([head, body, sum])
}

/** A plain picture of `width` × `height` in two bands of colour, as PNG bytes. */
export function bandedPng(width: number, height: number, top: [number, number, number], bottom: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows: number[] = []
  for (let y = 0; y < height; y += 1) {
    rows.push(0)
    const colour = y < height / 2 ? top : bottom
    for (let x = 0; x < width; x += 1) rows.push(...colour)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))])
}

function kept(state: StudyState): Map<string, KeptUpload> {
  return (state.data.uploads ??= new Map<string, KeptUpload>([
    ['screenshot-1.png', { type: 'image/png', bytes: bandedPng(120, 200, [0, 199, 196], [241, 241, 241]) }],
  ])) as Map<string, KeptUpload>
}

/** Keeps an uploaded picture under a name of the server's choosing; its path under `/uploads/`. */
export function keepUpload(state: StudyState, fileName: string, bytes: Uint8Array): string {
  const store = kept(state)
  const extension = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? ''
  const known = extension in PICTURE_TYPES ? extension : 'png'
  const name = `up-${store.size + 1}-${Date.now().toString(36)}.${known}`
  store.set(name, { type: PICTURE_TYPES[known], bytes: Buffer.from(bytes) })
  return `${UPLOAD_PREFIX}${name}`
}

/** The full address of a kept upload as the request that made it reached this server. */
export function uploadAddress(path: string, host: string | undefined): string {
  return host && /^[a-z0-9.:[\]-]+$/i.test(host) ? `http://${host}${path}` : path
}

export function serveUpload(state: StudyState, pathname: string, res: http.ServerResponse, cors: Record<string, string>) {
  const upload = kept(state).get(decodeURIComponent(pathname.slice(UPLOAD_PREFIX.length)))
  if (!upload) {
    res.writeHead(404, cors).end()
    return
  }
  res.writeHead(200, { ...cors, 'content-type': upload.type, 'content-length': String(upload.bytes.length), 'cache-control': 'no-store' })
  res.end(upload.bytes)
}
