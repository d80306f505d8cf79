/**
 * The photo cropper's working: picking, fitting, the touch gestures, turning
 * and the exports, over three canvases of the platform layer; the preview with
 * its saturation slider is `CropPreview`. The component binds `view` and forwards its events.
 */
import { reactive } from 'vue'
import {
  BAR_HEIGHT,
  centredBox,
  cropSettings,
  distance,
  dragBox,
  fitPicture,
  hitTest,
  measure,
  nextRightAngle,
  panPicture,
  parseSize,
  pinchZoom,
  TimeGuard,
  twistDegrees,
  zoomAllowed,
  zoomInset,
  type Box,
  type CropProps,
  type CropSettings,
  type CropView,
  type DragType,
  type Geometry,
  type Point,
} from './crop-geometry'
import { getPlatform, type CanvasSurface } from '@/platform'
import { CropPreview } from './crop-preview'

/**
 * Shown by `fSelect` when either side of the box is missing or unreadable; no picture is asked for
 * then.
 */
export const NO_SIZE_MESSAGE = '裁剪框的宽或高没有设置'
/** A picked picture that could not be read. */
export const UNREADABLE_PICTURE = '图片读取失败，请重新选择'
/** The framed part that could not be exported: nothing goes up for recognition. */
export const EXPORT_FAILED = '图片导出失败，请重试'

export interface UploadPayload {
  /**
   * The `avatarSrc` prop handed back, or '' when it was not given; the new picture is in `path`.
   */
  avatar: { imgSrc: string }
  /** The temporary PNG's path. */
  path: string
  /**
   * The `listIndex` prop, or −1 when it is not a number.
   */
  key: number
  /**
   * The `index` of the latest `fChooseImg` call, or the prop of that name if there was none.
   */
  index: unknown
  data: unknown
}

export interface CropperProps extends CropProps {
  listIndex?: number
  index?: unknown
  avatarSrc?: string
}

/**
 * What the cropper needs from its component: two callbacks, the canvases and, optionally, a clock
 * in milliseconds that replaces `Date.now` for the time guards and the frame limit.
 */
export interface CropperHost {
  upload(payload: UploadPayload): void
  /**
   * Called at the end of `fitAndDraw`, so it also runs when an open cropper is measured again, not
   * only after a new picture.
   */
  avtinit(): void
  /** The three canvases: the picture, the overlay that takes the touches, the preview. */
  surfaces: { avatar: CanvasSurface; oper: CanvasSurface; prv: CanvasSurface }
  now?: () => number
}

/** What the template shows. */
interface TouchLike {
  x?: number
  y?: number
  clientX?: number
  clientY?: number
}

/** A touch event of the canvas (x, y) or of a view (clientX, clientY). */
export interface TouchEventLike {
  touches?: ArrayLike<TouchLike>
}

/**
 * Canvas coordinates win over client ones, and a coordinate that is in neither form counts as 0.
 * An event without touches gives an empty list, which `fStart` and `fMove` ignore.
 */
function pointsOf(event: TouchEventLike): Point[] {
  const list = event?.touches ? Array.from(event.touches) : []
  return list.map((t) => ({ x: Number(t.x ?? t.clientX ?? 0), y: Number(t.y ?? t.clientY ?? 0) }))
}

const OVERLAY_COLOUR = '#808080'
const CORNER_COLOUR = '#ff0000'
const CORNER = 20
/**
 * Least time in ms between two unforced frames of the picture; see `drawPicture`.
 */
const DRAW_EVERY = 20

/**
 * Holds the state of one crop. `fSelect` picks a picture, `fitAndDraw` resets the placement and
 * opens the layers, the touch handlers change the box or the placement and redraw, and an upload
 * or `fClose` shuts the layers again. The box lives in `view`, so the template and `CropPreview`
 * see its changes, while the picture's placement stays private.
 */
export class Cropper {
  readonly view: CropView
  private settings: CropSettings
  private geo: Geometry
  /**
   * Extra window height from the tab bar; `measure` adds it on platforms other than Android only.
   */
  private moreHeight = 0
  private props: CropperProps
  private expWidth: number | null = null
  private expHeight: number | null = null

  /**
   * True while a box set by the options of `fChooseImg` is waiting to be used; `fSelect` then
   * keeps that box instead of working one out from the props.
   */
  private hasSel = false
  private imgPath = ''
  private imgWidth = 0
  private imgHeight = 0
  /**
   * Top left of the fitted picture before zoom and turn. Both of those work about the picture's
   * centre, so they leave this position alone and only panning or a new fit moves it.
   */
  private posWidth = 0
  private posHeight = 0
  private useWidth = 0
  private useHeight = 0
  private scaleSize = 1
  private rotateDeg = 0
  /**
   * Inset per side caused by the zoom, kept up to date only with `inner`, where panning needs it
   * to find the visible edge. A fitted width of 300 at zoom 1.2 gives (300 − 360) / 2 = −30.
   */
  private scaleWidth = 0
  private scaleHeight = 0
  private lckWidth = false
  private lckHeight = false

  /**
   * Null between gestures, which makes `fMove` ignore stray moves.
   */
  private dragType: DragType | null = null
  private start: Point = { x: 0, y: 0 }
  /**
   * The box as it was at touch start. Box drags are worked out from this copy, not from the last
   * move, so clamping at a limit does not add up over the drag.
   */
  private startSel: Box = { left: 0, top: 0, width: 0, height: 0 }
  private touch0: Point | null = null
  private touch1: Point | null = null
  private fgDistance = 0


  private index: unknown
  private extra: unknown
  private readonly selectGuard = new TimeGuard(500)
  private readonly rotateGuard = new TimeGuard(500)
  private readonly uploadGuard = new TimeGuard(1000)
  private readonly preview: CropPreview
  private lastFrame = -Infinity
  private trailingDraw: ReturnType<typeof setTimeout> | null = null

  constructor(props: CropperProps, private readonly host: CropperHost) {
    this.props = { ...props }
    this.settings = cropSettings(props)
    this.index = props.index
    // The geometry has to be known before `view` is filled and before the export size is read,
    // since rpx sizes depend on the window width.
    this.geo = this.measure()
    this.view = reactive<CropView>({
      open: false,
      previewing: false,
      controlsHidden: false,
      box: { left: 0, top: 0, width: 0, height: 0 },
      windowWidth: this.geo.windowWidth,
      windowHeight: this.geo.windowHeight,
      canvasHeight: this.geo.canvasHeight,
      inner: this.settings.inner,
    })
    this.preview = new CropPreview(this.view, host.surfaces, () => this.now(), this.settings.quality)
    this.readExportSize()
    if (!this.settings.noBar) {
      // the picture area is measured again once the tab bar's answer is in
      uni.showTabBar({
        success: () => {
          this.moreHeight = 50
          this.remeasure()
        },
        fail: () => (this.moreHeight = 0),
      })
    }
  }

  private now(): number {
    return this.host.now ? this.host.now() : Date.now()
  }

  /**
   * When the system figures cannot be read, the empty record makes the geometry fall back to a
   * window of 375 × 667 px and a pixel ratio of 1.
   */
  private measure(): Geometry {
    let info = {}
    try {
      info = { ...getPlatform().system.read() }
    } catch {
      info = {}
    }
    return measure(info, this.moreHeight)
  }

  /**
   * Has to run again whenever the geometry or the props change: "560rpx" is 280 px in a window 375
   * px wide, but 420 px in one of 750 px.
   */
  private readExportSize() {
    this.expWidth = parseSize(this.props.expWidth, this.geo.windowWidth)
    this.expHeight = parseSize(this.props.expHeight, this.geo.windowWidth)
  }

  /** Measures again (the window changed); an open cropper is fitted and drawn again. */
  remeasure(): void {
    this.geo = this.measure()
    Object.assign(this.view, { windowWidth: this.geo.windowWidth, windowHeight: this.geo.windowHeight, canvasHeight: this.geo.canvasHeight })
    this.readExportSize()
    // Fitting again drops the zoom, turn and pan made so far; the box keeps its place and size.
    if (this.view.open) void this.fitAndDraw()
  }

  // ---- selecting ----

  /** Replaces the settings (when given) and selects a picture for the host's `index`. */
  async fChooseImg(index?: unknown, options?: CropperProps, extra?: unknown): Promise<void> {
    if (options && typeof options === 'object') {
      const { expWidth, expHeight } = this.props
      // Only the export size falls back to the earlier props. The other options listed here are
      // replaced even when absent, so leaving out `quality` or `lock` returns it to its default.
      this.props = {
        ...this.props,
        selWidth: options.selWidth,
        selHeight: options.selHeight,
        expWidth: options.expWidth ?? expWidth,
        expHeight: options.expHeight ?? expHeight,
        quality: options.quality,
        canRotate: options.canRotate,
        canScale: options.canScale,
        minScale: options.minScale,
        maxScale: options.maxScale,
        stretch: options.stretch,
        inner: options.inner,
        lock: options.lock,
      }
      // `noTab` is not among the options taken over, so the tab bar choice made at construction is
      // carried along.
      this.settings = { ...cropSettings(this.props), noBar: this.settings.noBar }
      this.view.inner = this.settings.inner
      this.readExportSize()
      const w = parseSize(options.selWidth, this.geo.windowWidth)
      const h = parseSize(options.selHeight, this.geo.windowWidth)
      // Both sides must be readable for the box to be replaced; with just one, the box and
      // `hasSel` stay as they were.
      if (w !== null && h !== null) {
        this.view.box = centredBox(this.geo, w, h)
        this.hasSel = true
      }
    }
    this.index = index
    this.extra = extra
    await this.fSelect()
  }

  /** Picks one picture and opens the cropper on it. */
  async fSelect(): Promise<void> {
    if (!this.selectGuard.accept(this.now())) return
    if (!this.hasSel) {
      const w = parseSize(this.props.selWidth, this.geo.windowWidth)
      const h = parseSize(this.props.selHeight, this.geo.windowWidth)
      if (w === null || h === null) {
        uni.showModal({ content: NO_SIZE_MESSAGE, showCancel: false })
        return
      }
      this.view.box = centredBox(this.geo, w, h)
    }
    const canvas = getPlatform().canvas
    const path = await canvas.pickImage()
    // Without a path nothing has been opened or hidden yet, so there is nothing to undo, and a box
    // set by options stays ready for the next try.
    if (!path) return
    uni.showLoading({ title: '', mask: true })
    let size: { width: number; height: number }
    try {
      size = await canvas.imageSize(path)
      // The canvas gets the picture ready before the first `drawPicture` uses its path; a failure
      // here is treated like an unreadable size.
      await this.host.surfaces.avatar.prepareImage(path)
    } catch {
      uni.hideLoading()
      uni.showToast({ title: UNREADABLE_PICTURE, icon: 'none' })
      this.hasSel = false
      return
    }
    uni.hideLoading()
    this.imgPath = path
    this.imgWidth = size.width
    this.imgHeight = size.height
    // Announced only once the picture has proved readable; `afterClose` sends the matching
    // `showbottom`.
    uni.$emit('hidebottom', 'hide')
    if (!this.settings.noBar) uni.hideTabBar({})
    await this.fitAndDraw()
  }

  /**
   * Starts the placement afresh. In a 375 × 667 window, a 1000 × 500 picture without `stretch` or
   * `inner` is limited to a width of 335, so it becomes 335 × 167.5 at left 20, top 224.75.
   */
  private async fitAndDraw(): Promise<void> {
    const place = fitPicture(this.geo, this.view.box, this.imgWidth, this.imgHeight, this.settings)
    this.posWidth = place.posWidth
    this.posHeight = place.posHeight
    this.useWidth = place.useWidth
    this.useHeight = place.useHeight
    this.lckWidth = place.lckWidth
    this.lckHeight = place.lckHeight
    this.scaleSize = 1
    this.rotateDeg = 0
    this.scaleWidth = 0
    this.scaleHeight = 0
    // The overlay is finished before the layers are marked open, and the picture is drawn after
    // that. The draw is forced so that the frame limit cannot put it off past `avtinit`.
    await this.drawOverlay()
    this.view.open = true
    await this.drawPicture(true)
    this.host.avtinit()
  }

  // ---- drawing ----

  private async drawOverlay(): Promise<void> {
    const s = this.host.surfaces.oper
    const { left: L, top: T, width, height } = this.view.box
    const R = L + width
    const B = T + height
    const W = this.geo.windowWidth
    const H = this.geo.windowHeight - BAR_HEIGHT
    s.clear()
    s.setAlpha(0.4)
    // Four strips shade the area above, below, left and right of the box. They do not overlap, so
    // the shade is even and the box itself stays clear.
    s.fillRect(0, 0, W, T, '#000000')
    s.fillRect(0, B, W, H - B, '#000000')
    s.fillRect(0, T, L, height, '#000000')
    s.fillRect(R, T, W - R, height, '#000000')
    s.strokeRect(L, T, width, height, OVERLAY_COLOUR, 3)
    s.setAlpha(1)
    // Each entry is a corner and the direction of its two arms, which point inwards: at the bottom
    // right, −1 and −1 draw to the left and upwards.
    const corners: [number, number, number, number][] = [
      [L, T, 1, 1],
      [R, T, -1, 1],
      [L, B, 1, -1],
      [R, B, -1, -1],
    ]
    for (const [x, y, sx, sy] of corners) {
      s.line(x, y, x + sx * CORNER, y, CORNER_COLOUR, 3)
      s.line(x, y, x, y + sy * CORNER, CORNER_COLOUR, 3)
    }
    await s.flush()
  }

  /** Draws the picture; within 20 ms of the last frame the draw is left to a trailing one. */
  private async drawPicture(force = false): Promise<void> {
    const now = this.now()
    // With a frame at 1000 ms, a call at 1012 sets a timer of 20 ms, and further calls before it
    // fires share that timer. It reads the state when it fires, so no position has to be passed
    // along.
    if (!force && now - this.lastFrame < DRAW_EVERY) {
      // The newest state still reaches the screen once the gesture pauses.
      this.trailingDraw ??= setTimeout(() => {
        this.trailingDraw = null
        void this.drawPicture(true)
      }, DRAW_EVERY)
      return
    }
    this.lastFrame = now
    const s = this.host.surfaces.avatar
    s.clear()
    s.fillRect(0, 0, this.geo.windowWidth, this.geo.windowHeight - BAR_HEIGHT, '#000000')
    s.save()
    // The origin goes to the picture's centre first, so that zoom and turn happen about it; the
    // image is then drawn from minus half its size. `save` and `restore` keep this transform from
    // piling up over frames.
    s.translate(this.posWidth + this.useWidth / 2, this.posHeight + this.useHeight / 2)
    s.scale(this.scaleSize)
    s.rotate(this.rotateDeg)
    s.drawImage(this.imgPath, -this.useWidth / 2, -this.useHeight / 2, this.useWidth, this.useHeight)
    s.restore()
    await s.flush()
  }

  // ---- touches ----

  fStart(event: TouchEventLike): void {
    const points = pointsOf(event)
    if (points.length === 0) return
    const [t0, t1] = points
    // The first finger alone decides what the gesture does until it ends; a second finger matters
    // only when the picture was grabbed.
    this.dragType = hitTest(this.view.box, t0.x, t0.y)
    this.start = t0
    this.startSel = { ...this.view.box }
    this.touch0 = t0
    this.touch1 = t1 ?? null
    if (t1) this.fgDistance = distance(t0, t1)
  }

  fMove(event: TouchEventLike): void {
    if (!this.dragType) return
    const points = pointsOf(event)
    if (points.length === 0) return
    const [t0, t1] = points
    if (this.dragType !== 'img') {
      const box = dragBox(this.dragType, this.startSel, t0.x - this.start.x, t0.y - this.start.y, this.geo)
      if (box) {
        this.view.box = box
        void this.drawOverlay()
      }
      return
    }
    if (t1) {
      const d = distance(t0, t1)
      // Fingers that spread from 100 to 120 px apart raise the zoom by 0.005 × 20, from 1 to 1.1.
      const next = pinchZoom(this.scaleSize, d, this.fgDistance)
      const place = { posWidth: this.posWidth, posHeight: this.posHeight, useWidth: this.useWidth, useHeight: this.useHeight, lckWidth: this.lckWidth, lckHeight: this.lckHeight }
      if (zoomAllowed(next, this.settings, place, this.view.box)) {
        this.scaleSize = next
        if (this.settings.inner) Object.assign(this, zoomInset(place, next))
      }
      // Remembered even when the zoom was refused, so that closing the fingers at the upper limit
      // takes effect at once instead of first making up for the refused spread.
      this.fgDistance = d
      if (this.settings.letRotate && this.touch0 && this.touch1) {
        const turned = twistDegrees([this.touch0, this.touch1], [t0, t1])
        // No angle can be read from a vertically aligned pair; the turn and the remembered fingers
        // then stay as they are.
        if (turned !== null) {
          this.rotateDeg += turned
          this.touch0 = t0
          this.touch1 = t1
        }
      }
      void this.drawPicture()
      return
    }
    if (!this.touch0) return
    // Unlike a box drag, a pan goes by the step since the previous event, because the position
    // already includes the earlier steps.
    const moved = panPicture(
      {
        posWidth: this.posWidth,
        posHeight: this.posHeight,
        useWidth: this.useWidth,
        useHeight: this.useHeight,
        scaleWidth: this.scaleWidth,
        scaleHeight: this.scaleHeight,
        lckWidth: this.lckWidth,
        lckHeight: this.lckHeight,
      },
      t0.x - this.touch0.x,
      t0.y - this.touch0.y,
      this.settings.inner,
      this.view.box,
    )
    this.posWidth = moved.posWidth
    this.posHeight = moved.posHeight
    // Moves on even when the step was too large and got ignored, so the next step is measured from
    // the finger's new place and the picture does not jump.
    this.touch0 = t0
    void this.drawPicture()
  }

  /**
   * Lifting one of two fingers ends the gesture as well: `dragType` is null until the next
   * `fStart`, so the remaining finger does not pan.
   */
  fEnd(event: TouchEventLike): void {
    const rest = pointsOf(event)
    this.touch0 = rest[0] ?? null
    this.touch1 = null
    this.dragType = null
  }

  // ---- controls ----

  fRotate(): void {
    // Only on Android is a second tap within 500 ms dropped; elsewhere each tap turns the picture.
    if (this.geo.android && !this.rotateGuard.accept(this.now())) return
    this.rotateDeg = nextRightAngle(this.rotateDeg)
    void this.drawPicture(true)
  }

  /**
   * The box in whole pixels, as the export takes it: a left of 87.5 becomes 88. The picture canvas
   * is drawn in the same window coordinates, so no conversion is needed.
   */
  private boxRegion() {
    const { left, top, width, height } = this.view.box
    return { x: Math.round(left), y: Math.round(top), width: Math.round(width), height: Math.round(height) }
  }

  fPreview(): Promise<void> {
    return this.preview.open(this.boxRegion(), this.geo)
  }

  /** The slider's value (−100 … 100); within 100 ms of the last change it waits for a trailing one. */
  fColorChange(value: number): Promise<void> {
    return this.preview.saturate(value)
  }

  fHideImg(): void {
    this.preview.close()
  }

  /**
   * Clears `hasSel` too, so the next `fSelect` sizes the box from the props unless `fChooseImg`
   * sets one first. `fHideImg` drops the preview's pixels, which belong to the picture being
   * closed.
   */
  private closeLayers(): void {
    this.view.open = false
    this.hasSel = false
    this.fHideImg()
    this.dragType = null
  }

  private afterClose(): void {
    uni.$emit('showbottom', 'show')
    if (!this.settings.noBar) uni.showTabBar({})
  }

  private emitUpload(path: string) {
    this.host.upload({
      avatar: { imgSrc: this.props.avatarSrc ?? '' },
      path,
      key: typeof this.props.listIndex === 'number' ? this.props.listIndex : -1,
      index: this.index,
      data: this.extra,
    })
  }

  /**
   * A target size is passed only when both sides are known; a single one is left out and the
   * export call gets no target size.
   */
  private exportSize(): { destWidth?: number; destHeight?: number } {
    return this.expWidth !== null && this.expHeight !== null ? { destWidth: this.expWidth, destHeight: this.expHeight } : {}
  }

  /** Exports the framed part of the picture; the export is taken while the canvas is still on screen. */
  async fUpload(): Promise<void> {
    if (!this.uploadGuard.accept(this.now())) return
    uni.showLoading({ title: '', mask: true })
    let path: string | null = null
    try {
      path = await this.host.surfaces.avatar.exportPng({ ...this.boxRegion(), ...this.exportSize(), quality: this.settings.quality })
    } catch {
      path = null
    }
    // The layers close whether or not the export worked, so after a failure the member starts
    // again by picking a picture.
    this.closeLayers()
    // the loading indicator goes first: the failure toast would otherwise stand in for it
    uni.hideLoading()
    if (path) this.emitUpload(path)
    else uni.showToast({ title: EXPORT_FAILED, icon: 'none' })
    this.afterClose()
  }

  /** Exports the adjusted preview. */
  async fPrvUpload(): Promise<void> {
    const path = await this.preview.exportAdjusted(this.exportSize())
    // Undefined means the tap was refused before any loading indicator appeared, so the layers
    // stay open and there is nothing to hide. Null, a failed export, goes on to close them.
    if (path === undefined) return
    this.closeLayers()
    if (path) this.emitUpload(path)
    uni.hideLoading()
    this.afterClose()
  }

  /**
   * Leaves without an upload; the host gets no callback from here.
   */
  fClose(): void {
    this.closeLayers()
    this.afterClose()
  }

  /** The component is going away: no trailing draw may run after it. */
  dispose(): void {
    // A frame put off by `drawPicture` may still be waiting; the preview has a timer of its own,
    // which its `dispose` clears.
    if (this.trailingDraw) clearTimeout(this.trailingDraw)
    this.trailingDraw = null
    this.preview.dispose()
  }
}
