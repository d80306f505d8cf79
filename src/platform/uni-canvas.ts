/**
 * The App's canvases through uni's canvas context: drawing calls are collected
 * and sent with `draw`; pixels and exports go through uni's canvas calls, which
 * take px and deal with the device's pixel ratio themselves.
 */
import { imageSize, pickImage } from './uni-images'
import type { CanvasPixels, CanvasService, CanvasSurface } from './types'

/**
 * Every method closes over one context and one canvas id, and the same component goes to the
 * context and to the pixel and export calls, so they all look up the canvas in the same place.
 * Shapes only queue in `ctx`: await `flush` before `readPixels` or `exportPng`, or the queued
 * drawing is not in the result.
 */
function uniSurface(canvasId: string, owner: unknown): CanvasSurface {
  const component = owner as never
  const ctx = uni.createCanvasContext(canvasId, component)
  return {
    prepareImage: async () => undefined,
    // Nothing to do here, because `draw(false)` in `flush` starts from an empty canvas; a caller
    // therefore redraws everything that should stay visible before each flush.
    clear: () => undefined,
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    setAlpha: (alpha) => ctx.setGlobalAlpha(alpha),
    fillRect: (x, y, w, h, color) => {
      ctx.setFillStyle(color)
      ctx.fillRect(x, y, w, h)
    },
    fillRoundRect: (x, y, w, h, r, color) => {
      ctx.setFillStyle(color)
      // The path starts after the top left corner and runs clockwise, one `arcTo` per corner: a
      // 100 by 40 box at 0,0 with r = 8 starts at (8, 0), and its first arc ends at (100, 8).
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      ctx.arcTo(x + w, y, x + w, y + h, r)
      ctx.arcTo(x + w, y + h, x, y + h, r)
      ctx.arcTo(x, y + h, x, y, r)
      ctx.arcTo(x, y, x + w, y, r)
      ctx.closePath()
      ctx.fill()
    },
    strokeRect: (x, y, w, h, color, lineWidth) => {
      ctx.setStrokeStyle(color)
      ctx.setLineWidth(lineWidth)
      ctx.strokeRect(x, y, w, h)
    },
    line: (x1, y1, x2, y2, color, lineWidth) => {
      ctx.setStrokeStyle(color)
      ctx.setLineWidth(lineWidth)
      ctx.beginPath()
      ctx.moveTo(x1, y1)
      ctx.lineTo(x2, y2)
      ctx.stroke()
    },
    translate: (x, y) => ctx.translate(x, y),
    scale: (factor) => ctx.scale(factor, factor),
    // The context takes radians: 90 degrees becomes about 1.571.
    rotate: (degrees) => ctx.rotate((degrees * Math.PI) / 180),
    drawImage: (path, x, y, w, h) => ctx.drawImage(path, x, y, w, h),
    // Resolves from the callback of `draw`, so awaiting it puts later pixel reads after the
    // drawing.
    flush: () => new Promise<void>((resolve) => ctx.draw(false, () => resolve())),
    readPixels: (x, y, width, height) =>
      new Promise<CanvasPixels>((resolve, reject) => {
        uni.canvasGetImageData(
          {
            canvasId,
            x,
            y,
            width,
            height,
            success: (res) => resolve({ data: new Uint8ClampedArray(res.data), width: res.width, height: res.height }),
            fail: (err) => reject(err),
          },
          component,
        )
      }),
    writePixels: (pixels, x, y) =>
      new Promise<void>((resolve, reject) => {
        uni.canvasPutImageData(
          { canvasId, data: pixels.data, x, y, width: pixels.width, height: pixels.height, success: () => resolve(), fail: (err) => reject(err) },
          component,
        )
      }),
    // The output size is passed on only when both sides are non-zero; with `destWidth` 600 and no
    // `destHeight`, neither is sent and uni picks its default size.
    exportPng: (region) =>
      new Promise<string>((resolve, reject) => {
        uni.canvasToTempFilePath(
          {
            canvasId,
            x: region.x,
            y: region.y,
            width: region.width,
            height: region.height,
            ...(region.destWidth && region.destHeight ? { destWidth: region.destWidth, destHeight: region.destHeight } : {}),
            fileType: 'png',
            quality: region.quality,
            success: (res) => resolve(res.tempFilePath),
            fail: (err) => reject(err),
          },
          component,
        )
      }),
  }
}

export const uniCanvasService: CanvasService = {
  surface: uniSurface,
  pickImage,
  imageSize,
  uploadable: async (path) => path,
}
