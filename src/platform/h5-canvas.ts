/**
 * The web build's canvases: uni's canvas element holds a plain 2D canvas sized
 * in device pixels, and this draws on it directly in px of the window.
 * Exports become PNG files kept as blob addresses, which the upload sends
 * like any picked picture.
 */
import { loadImages } from './h5-on-first-use'
import type { CanvasPixels, CanvasService, CanvasSurface, PlatformError } from './types'

type Context = CanvasRenderingContext2D & { __hidpi__?: boolean }

function canvasElement(canvasId: string): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null
  const found = document.querySelector(`uni-canvas[canvas-id="${canvasId.replace(/["\\]/g, '')}"] canvas`)
  return found instanceof HTMLCanvasElement ? found : null
}

const failure = (message: string): PlatformError => ({ message })

/** Pictures by path, loaded once for all canvases of the page. */
const images = new Map<string, HTMLImageElement>()

function loadImage(path: string): Promise<HTMLImageElement> {
  const known = images.get(path)
  if (known?.complete && known.naturalWidth > 0) return Promise.resolve(known)
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      images.set(path, img)
      resolve(img)
    }
    img.onerror = () => reject(failure('图片加载失败'))
    img.src = path
  })
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(failure('图片导出失败'))), 'image/png', quality)
  })
}

function h5Surface(canvasId: string): CanvasSurface {
  const target = () => {
    const canvas = canvasElement(canvasId)
    const ctx = canvas?.getContext('2d') as Context | null | undefined
    if (!canvas || !ctx) return null
    // uni's own drawing calls scale for the pixel ratio when this flag is up; this draws in its own scale.
    ctx.__hidpi__ = false
    const ratio = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 1
    return { canvas, ctx, ratio }
  }
  let frame = target()
  const on = (draw: (ctx: Context) => void) => {
    frame ??= target()
    if (frame) draw(frame.ctx)
  }
  return {
    prepareImage: async (path) => {
      await loadImage(path)
    },
    clear: () => {
      frame = target()
      if (!frame) return
      const { canvas, ctx, ratio } = frame
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.globalAlpha = 1
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    },
    save: () => on((ctx) => ctx.save()),
    restore: () => on((ctx) => ctx.restore()),
    setAlpha: (alpha) => on((ctx) => (ctx.globalAlpha = alpha)),
    fillRect: (x, y, w, h, color) =>
      on((ctx) => {
        ctx.fillStyle = color
        ctx.fillRect(x, y, w, h)
      }),
    fillRoundRect: (x, y, w, h, r, color) =>
      on((ctx) => {
        ctx.fillStyle = color
        ctx.beginPath()
        ctx.moveTo(x + r, y)
        ctx.arcTo(x + w, y, x + w, y + h, r)
        ctx.arcTo(x + w, y + h, x, y + h, r)
        ctx.arcTo(x, y + h, x, y, r)
        ctx.arcTo(x, y, x + w, y, r)
        ctx.closePath()
        ctx.fill()
      }),
    strokeRect: (x, y, w, h, color, lineWidth) =>
      on((ctx) => {
        ctx.strokeStyle = color
        ctx.lineWidth = lineWidth
        ctx.strokeRect(x, y, w, h)
      }),
    line: (x1, y1, x2, y2, color, lineWidth) =>
      on((ctx) => {
        ctx.strokeStyle = color
        ctx.lineWidth = lineWidth
        ctx.beginPath()
        ctx.moveTo(x1, y1)
        ctx.lineTo(x2, y2)
        ctx.stroke()
      }),
    translate: (x, y) => on((ctx) => ctx.translate(x, y)),
    scale: (factor) => on((ctx) => ctx.scale(factor, factor)),
    rotate: (degrees) => on((ctx) => ctx.rotate((degrees * Math.PI) / 180)),
    drawImage: (path, x, y, w, h) =>
      on((ctx) => {
        const img = images.get(path)
        if (img) ctx.drawImage(img, x, y, w, h)
      }),
    flush: async () => undefined,
    readPixels: async (x, y, width, height) => {
      const t = target()
      if (!t) throw failure('画布不存在')
      const r = t.ratio
      // whole device pixels that cover the region, so no sliver of its edge is left out
      const x0 = Math.floor(x * r)
      const y0 = Math.floor(y * r)
      const w = Math.max(1, Math.ceil((x + width) * r) - x0)
      const h = Math.max(1, Math.ceil((y + height) * r) - y0)
      const data = t.ctx.getImageData(x0, y0, w, h)
      return { data: data.data, width: data.width, height: data.height } satisfies CanvasPixels
    },
    writePixels: async (pixels, x, y) => {
      const t = target()
      if (!t) throw failure('画布不存在')
      const image = new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height)
      t.ctx.putImageData(image, Math.floor(x * t.ratio), Math.floor(y * t.ratio))
    },
    exportPng: async (region) => {
      const t = target()
      if (!t) throw failure('画布不存在')
      const r = t.ratio
      const sw = Math.max(1, Math.round(region.width * r))
      const sh = Math.max(1, Math.round(region.height * r))
      const out = document.createElement('canvas')
      out.width = region.destWidth && region.destHeight ? Math.round(region.destWidth) : sw
      out.height = region.destWidth && region.destHeight ? Math.round(region.destHeight) : sh
      const octx = out.getContext('2d') as Context | null
      if (!octx) throw failure('图片导出失败')
      octx.__hidpi__ = false
      octx.drawImage(t.canvas, Math.round(region.x * r), Math.round(region.y * r), sw, sh, 0, 0, out.width, out.height)
      return URL.createObjectURL(await toBlob(out, region.quality))
    },
  }
}

/** A data address as a file of its own, kept as a blob address; other paths are sent as they are. */
async function uploadable(path: string): Promise<string> {
  if (!/^data:/i.test(path)) return path
  const blob = await (await fetch(path)).blob()
  return URL.createObjectURL(blob)
}

export const h5CanvasService: CanvasService = {
  surface: (canvasId) => h5Surface(canvasId),
  // the picture picker is loaded with the first page that asks for it
  pickImage: async () => (await loadImages()).pickImage(),
  imageSize: async (path) => (await loadImages()).imageSize(path),
  uploadable,
}
