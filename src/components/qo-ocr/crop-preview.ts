/**
 * The cropper's preview: the framed part shown alone on the preview canvas, its saturation slider and the
 * export of the adjusted picture.
 */
import { adjustSaturation, previewRect, TimeGuard, type Box, type CropView, type Geometry } from './crop-geometry'
import type { CanvasPixels, CanvasSurface } from '@/platform'

const SATURATE_EVERY = 100

/** A region of a canvas in whole pixels. */
export interface CanvasRegion {
  x: number
  y: number
  width: number
  height: number
}

export class CropPreview {
  private prvBox: Box = { left: 0, top: 0, width: 0, height: 0 }
  private prvImgData: CanvasPixels | null = null
  private target: Uint8ClampedArray | null = null
  private pendingSaturation: number | null = null
  private lastSaturation = -Infinity
  private trailingSaturation: ReturnType<typeof setTimeout> | null = null
  private readonly previewGuard = new TimeGuard(1000)
  private readonly prvUploadGuard = new TimeGuard(1000)

  constructor(
    private readonly view: CropView,
    private readonly surfaces: { avatar: CanvasSurface; prv: CanvasSurface },
    private readonly now: () => number,
    private readonly quality: number,
  ) {}

  /** Shows the framed `region` of the picture canvas alone. */
  async open(region: CanvasRegion, geo: Geometry): Promise<void> {
    if (!this.previewGuard.accept(this.now())) return
    uni.showLoading({ title: '', mask: true })
    try {
      const path = await this.surfaces.avatar.exportPng({ ...region, quality: this.quality })
      const s = this.surfaces.prv
      await s.prepareImage(path)
      this.prvBox = previewRect(this.view.box, geo)
      this.prvImgData = null
      this.view.previewing = true
      if (!geo.android) this.view.controlsHidden = true
      s.clear()
      s.fillRect(0, 0, geo.windowWidth, geo.canvasHeight, '#000000')
      s.drawImage(path, this.prvBox.left, this.prvBox.top, this.prvBox.width, this.prvBox.height)
      await s.flush()
    } catch {
      // A failed export leaves the cropper as it is.
    } finally {
      uni.hideLoading()
    }
  }

  /** The slider's value (−100 … 100); within 100 ms of the last change it waits for a trailing one. */
  async saturate(value: number): Promise<void> {
    const v = Math.max(-100, Math.min(100, Number(value) || 0))
    const now = this.now()
    if (now - this.lastSaturation < SATURATE_EVERY) {
      this.pendingSaturation = v
      this.trailingSaturation ??= setTimeout(() => {
        this.trailingSaturation = null
        const next = this.pendingSaturation
        this.pendingSaturation = null
        if (next !== null && this.view.previewing) void this.saturate(next)
      }, SATURATE_EVERY)
      return
    }
    this.lastSaturation = now
    uni.showLoading({ title: '', mask: true })
    const s = this.surfaces.prv
    const r = this.prvBox
    if (!this.prvImgData) {
      try {
        this.prvImgData = await s.readPixels(r.left, r.top, r.width, r.height)
      } catch {
        uni.hideLoading()
        return
      }
    }
    const source = this.prvImgData
    this.target = adjustSaturation(source.data, v, this.target ?? undefined)
    s.fillRect(r.left, r.top, r.width, r.height, '#000000')
    await s.flush()
    try {
      await s.writePixels({ data: this.target, width: source.width, height: source.height }, r.left, r.top)
    } finally {
      uni.hideLoading()
    }
  }

  close(): void {
    this.view.previewing = false
    this.view.controlsHidden = false
    this.prvImgData = null
    this.target = null
    this.pendingSaturation = null
  }

  /**
   * Exports the adjusted preview, with the loading shown for the caller to hide: its path, null when the
   * export failed, undefined when a second tap came too soon and nothing was done.
   */
  async exportAdjusted(size: { destWidth?: number; destHeight?: number }): Promise<string | null | undefined> {
    if (!this.prvUploadGuard.accept(this.now())) return undefined
    uni.showLoading({ title: '', mask: true })
    const r = this.prvBox
    try {
      return await this.surfaces.prv.exportPng({
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
        ...size,
        quality: this.quality,
      })
    } catch {
      return null
    }
  }

  /** No trailing saturation may run after the component has gone. */
  dispose(): void {
    if (this.trailingSaturation) clearTimeout(this.trailingSaturation)
    this.trailingSaturation = null
  }
}
