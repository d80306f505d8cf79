/*
 * Pins down the arithmetic of the cropper as pure functions: reading sizes, measuring the window,
 * placing and dragging the box, fitting, zooming, turning and panning the picture, and recolouring
 * pixels. Most cases share one window and one box, so the numbers in different groups can be
 * compared. Positions are CSS pixels from the top left, and the functions return new values for
 * the caller to apply. Many cases sit right on a limit, because whether the limit itself counts
 * differs from rule to rule.
 */
import { describe, expect, test } from 'vitest'
import {
  adjustSaturation,
  centredBox,
  coversBox,
  cropSettings,
  dragBox,
  fitPicture,
  hitTest,
  measure,
  nextRightAngle,
  panPicture,
  parseSize,
  parseStyle,
  pinchZoom,
  previewRect,
  ruleSide,
  TimeGuard,
  twistDegrees,
  zoomAllowed,
  type Box,
  type DragType,
  type SideRule,
} from '@/components/qo-ocr/crop-geometry'

/**
 * The canvas is 44 px shorter than the window, 812 - 44 = 768, as on platforms other than Android.
 */
const geo = { windowWidth: 375, windowHeight: 812, canvasHeight: 768 }
/**
 * Centred above a 50 px bar: left is (375 - 280) / 2 = 47.5 and top is (812 - 50 - 400) / 2 = 181.
 */
const box: Box = { left: 47.5, top: 181, width: 280, height: 400 }

describe('size props', () => {
  test.each([
    ['280px', 280],
    ['750rpx', 375],
    ['560rpx', 280],
    [' 400 px ', 400],
    ['120', 120],
    ['', null],
    ['abc', null],
    ['0px', null],
    [undefined, null],
  ])('%j reads as %j px', (text, px) => {
    // The window is 750rpx wide, so 560rpx is 560 * 375 / 750 = 280 px. A bare number counts as
    // px, and zero reads as null just like text that is no size.
    expect(parseSize(text, 375)).toBe(px)
  })

  test('an avatar style turns rpx into px and skips broken pairs', () => {
    expect(parseStyle('width: 100rpx; border-radius:8rpx;;color', 375)).toEqual({ width: '50px', 'border-radius': '4px' })
  })
})

describe('measuring', () => {
  test('Android counts the status bar into the height and draws over all of it', () => {
    // The height comes from the screen, 812 + 24 = 836, and the windowHeight of 700 plays no part.
    // pxRatio is the px per rpx, 375 / 750 = 0.5.
    expect(measure({ platform: 'android', windowWidth: 375, windowHeight: 700, screenHeight: 812, statusBarHeight: 24, pixelRatio: 3 })).toMatchObject({
      windowHeight: 836,
      canvasHeight: 836,
      pixelRatio: 3,
      pxRatio: 0.5,
    })
  })

  test('elsewhere the tab bar the cropper showed is added and the canvas is 44 px shorter', () => {
    // The second argument is the height of the tab bar, which the reported window leaves out: 762
    // + 50 = 812, then 44 less for the canvas.
    expect(measure({ platform: 'ios', windowWidth: 375, windowHeight: 762 }, 50)).toMatchObject({ windowHeight: 812, canvasHeight: 768 })
  })

  test('the box is centred in the picture area above the bar', () => {
    expect(centredBox(geo, 280, 400)).toEqual(box)
  })
})

describe('hit test', () => {
  const L = box.left
  const T = box.top
  const R = L + box.width
  const B = T + box.height
  const midY = T + box.height / 2
  const midX = L + box.width / 2
  // Corners win within less than 20 px, and edges start beyond 20 px from a corner but reach a
  // full 20 px to either side of their line. A touch exactly 20 px along the top edge, at (67.5,
  // 181), therefore belongs to neither and falls through to the picture.
  test.each<[string, number, number, DragType]>([
    ['top-left corner', L + 19, T - 19, 'tl'],
    ['20 px from the corner along the top edge', L + 20, T, 'img'],
    ['21 px from the corner along the top edge', L + 21, T, 'move'],
    ['top-right corner', R - 5, T + 5, 'tr'],
    ['bottom-left corner', L, B, 'bl'],
    ['bottom-right corner', R + 10, B - 10, 'br'],
    ['top edge at 20 px', midX, T - 20, 'move'],
    ['above the top edge by 21 px', midX, T - 21, 'img'],
    ['bottom edge', midX, B + 3, 'move'],
    ['left edge halfway down', L + 20, midY, 'move'],
    ['25 px inside the left edge', L + 25, midY, 'img'],
    ['right edge', R - 1, midY, 'move'],
    ['top edge, 10 px inside', L + 21, T + 10, 'move'],
    ['left edge, 20 px below the top (not strictly inside)', L, T + 20, 'img'],
    ['inside the box', midX, midY, 'img'],
  ])('%s', (_name, x, y, type) => {
    expect(hitTest(box, x, y)).toBe(type)
  })
})

describe('dragging the box', () => {
  const start: Box = { left: 50, top: 100, width: 280, height: 400 }
  // Neither side of the box shrinks below 50: br by (-300, -400) would leave -20 by 0. A move
  // stops at the window, with left at most 375 - 280 = 95 and top at most 812 - 400 = 412,
  // measured against windowHeight and not the shorter canvas.
  test.each<[DragType, number, number, Partial<Box>]>([
    ['tl', 30, 30, { left: 80, top: 130, width: 250, height: 370 }],
    ['tl', 300, 500, { left: 350, top: 600, width: 50, height: 50 }],
    ['tl', -100, -200, { left: 0, top: 0, width: 380, height: 600 }],
    ['tr', 20, -10, { left: 50, top: 90, width: 300, height: 410 }],
    ['bl', -10, 20, { left: 40, top: 100, width: 290, height: 420 }],
    ['br', -300, -400, { width: 50, height: 50 }],
    ['move', 100, 0, { left: 95, top: 100, width: 280, height: 400 }],
    ['move', -80, 500, { left: 0, top: 412, width: 280, height: 400 }],
  ])('%s by (%d, %d)', (type, dx, dy, expected) => {
    expect(dragBox(type, start, dx, dy, geo)).toMatchObject(expected)
  })

  test('a picture drag leaves the box alone', () => {
    // Null tells the caller that this drag is for panPicture and that the box must stay as it is.
    expect(dragBox('img', start, 10, 10, geo)).toBeNull()
  })
})

describe('fitting a new picture', () => {
  const plain = { stretch: null, lock: null, inner: false }
  // The limits only ever shrink: 1000 × 500 becomes 375 - 40 = 335 wide and 167.5 high, while 600
  // × 1364 becomes 812 - 130 = 682 high and 300 wide.
  test.each<[string, number, number, [number, number]]>([
    ['a small wide picture keeps its size', 300, 200, [300, 200]],
    ['a wide picture is narrowed to the window less 40', 1000, 500, [335, 167.5]],
    ['a small tall picture keeps its size', 200, 600, [200, 600]],
    ['a tall picture is lowered to the window less 130', 600, 1364, [300, 682]],
  ])('%s', (_name, w, h, [useWidth, useHeight]) => {
    const place = fitPicture(geo, box, w, h, plain)
    expect(place.useWidth).toBeCloseTo(useWidth)
    expect(place.useHeight).toBeCloseTo(useHeight)
    expect(place.posWidth).toBeCloseTo((375 - useWidth) / 2)
    // The same 50 px bar is taken off as for the box, so picture and box share one centre.
    expect(place.posHeight).toBeCloseTo((812 - useHeight - 50) / 2)
  })

  // Ratio is the picture's width over its height. The rules long and short look at the picture
  // alone, while longSel and shortSel look at the box alone: shortSel gives y or x for the same
  // ratio 2, depending on which side of the box is longer.
  test.each<[SideRule, number, boolean, 'x' | 'y']>([
    ['x', 0.5, false, 'x'],
    ['y', 2, true, 'y'],
    ['long', 2, false, 'x'],
    ['long', 0.5, true, 'y'],
    ['short', 2, false, 'y'],
    ['short', 0.5, true, 'x'],
    ['longSel', 0.5, true, 'x'],
    ['longSel', 2, false, 'y'],
    ['shortSel', 2, true, 'y'],
    ['shortSel', 2, false, 'x'],
  ])('rule %s with ratio %d (box wider: %s) picks %s', (rule, ratio, wider, side) => {
    expect(ruleSide(rule, ratio, wider)).toBe(side)
  })

  test('a stretch rule fits the picture to the box side it names', () => {
    expect(fitPicture(geo, box, 1000, 500, { ...plain, stretch: 'x' })).toMatchObject({ useWidth: 280, useHeight: 140 })
    // A stretch rule overrides the window limits: the height is set to the box's 400 and the width
    // follows to 800, well past the 375 px window.
    expect(fitPicture(geo, box, 1000, 500, { ...plain, stretch: 'y' })).toMatchObject({ useWidth: 800, useHeight: 400 })
  })

  test('inner raises a picture smaller than the box and lifts the lock that would trap it', () => {
    // Width needs a factor of 2.8 and height a factor of 4, so the larger one wins and gives 400 ×
    // 400. The lock on y is dropped in this case.
    const place = fitPicture(geo, box, 100, 100, { stretch: null, lock: 'y', inner: true })
    expect(place).toMatchObject({ useWidth: 400, useHeight: 400, lckHeight: false, lckWidth: false })
    // At 300 × 450 the picture already covers the 280 × 400 box, so nothing is raised and the lock
    // stays.
    const locked = fitPicture(geo, box, 300, 450, { stretch: null, lock: 'x', inner: true })
    expect(locked.lckWidth).toBe(true)
  })
})

describe('pinch and twist', () => {
  // Covers the box at zoom 1 with room on all sides: 0 to 375 across against 47.5 to 327.5, and
  // 100 to 662 down against 181 to 581.
  const place = { posWidth: 0, posHeight: 100, useWidth: 375, useHeight: 562, lckWidth: false, lckHeight: false }
  const limits = { letScale: true, minScale: 0.3, maxScale: 4, inner: false }

  test('spreading the fingers by 100 px zooms by 0.5', () => {
    expect(pinchZoom(1, 300, 200)).toBeCloseTo(1.5)
  })

  // Both bounds are themselves allowed.
  test.each([
    [0.29, false],
    [0.3, true],
    [4, true],
    [4.01, false],
  ])('zoom %d allowed: %s', (next, ok) => {
    expect(zoomAllowed(next, limits, place, box)).toBe(ok)
  })

  test('zoom off refuses every zoom; inner refuses one that would uncover the box', () => {
    expect(zoomAllowed(1.2, { ...limits, letScale: false }, place, box)).toBe(false)
    expect(coversBox(place, 1, box)).toBe(true)
    // 0.6 lies within the scale bounds, but 375 * 0.6 = 225 is narrower than the 280 px box, so
    // inner refuses it.
    expect(zoomAllowed(0.6, { ...limits, inner: true }, place, box)).toBe(false)
    expect(zoomAllowed(1.5, { ...limits, inner: true }, place, box)).toBe(true)
  })

  test('two fingers turning from level to 45 degrees turn the picture by 45', () => {
    expect(twistDegrees([{ x: 0, y: 0 }, { x: 100, y: 0 }], [{ x: 0, y: 0 }, { x: 100, y: 100 }])).toBeCloseTo(45)
  })

  test('a vertically aligned pair has no slope and turns nothing', () => {
    // The angle comes from slopes, and a pair with equal x would divide by zero. Callers have to
    // treat null as no turn.
    expect(twistDegrees([{ x: 10, y: 0 }, { x: 10, y: 100 }], [{ x: 0, y: 0 }, { x: 100, y: 100 }])).toBeNull()
  })
})

describe('panning', () => {
  const state = { posWidth: 0, posHeight: 0, useWidth: 375, useHeight: 600, scaleWidth: 0, scaleHeight: 0, lckWidth: false, lckHeight: false }

  test('one finger moves the picture; a jump of 120 px is ignored in that direction only', () => {
    expect(panPicture(state, 30, -20, false, box)).toEqual({ posWidth: 30, posHeight: -20 })
    // The 100 px limit is checked for each axis on its own, so the sideways jump is dropped while
    // the 40 px down still count. The next case shows that 99 passes and 100 does not.
    expect(panPicture(state, 120, 40, false, box)).toEqual({ posWidth: 0, posHeight: 40 })
    expect(panPicture(state, 99, -100, false, box)).toEqual({ posWidth: 99, posHeight: 0 })
  })

  test('a locked direction does not move', () => {
    expect(panPicture({ ...state, lckHeight: true }, 10, 10, false, box)).toEqual({ posWidth: 10, posHeight: 0 })
  })

  test('inner puts the picture edge on the box edge instead of uncovering it', () => {
    // left edge would pass the box's left side
    expect(panPicture(state, 60, 0, true, box).posWidth).toBe(box.left)
    // right edge would pass the box's right side: 375 wide picture, box right at 327.5
    expect(panPicture(state, -60, 0, true, box).posWidth).toBe(box.left - (375 - 280))
    expect(panPicture(state, 20, 0, true, box).posWidth).toBe(20)
  })
})

describe('right-angle turns', () => {
  test.each([
    [0, 90],
    [30, 90],
    [-30, 90],
    [90, 180],
    [-100, 0],
    [270, 360],
  ])('%d → %d', (from, to) => {
    // Whole quarter turns are counted towards zero and one is added, which is why -30 goes to 90
    // and -100 to 0. The angle is not wrapped: 270 goes on to 360.
    expect(nextRightAngle(from)).toBe(to)
  })
})

describe('preview rectangle', () => {
  test('the default box is scaled to the width less 40 and centred', () => {
    const r = previewRect({ width: 280, height: 400 }, geo)
    expect(r.width).toBeCloseTo(335)
    // 400 * 335 / 280 = 478.57, which stays under the height limit of 768 - 80 = 688.
    expect(r.height).toBeCloseTo(478.57)
    expect(r.left).toBeCloseTo(20)
    expect(r.top).toBeCloseTo((768 - 478.57) / 2)
  })

  test('a box too tall for that is fitted to the height less 80 instead', () => {
    const r = previewRect({ width: 100, height: 400 }, geo)
    // At 335 wide this box would be 1340 high, so the height is held at 688 and the width follows:
    // 100 * 688 / 400 = 172.
    expect(r).toMatchObject({ height: 688, width: 172, top: 40 })
    expect(r.left).toBeCloseTo(101.5)
  })

  test('a wide box takes the width less 40', () => {
    expect(previewRect({ width: 300, height: 100 }, geo)).toMatchObject({ left: 20, width: 335 })
  })
})

describe('saturation', () => {
  const pixels = Uint8ClampedArray.from([
    200, 100, 50, 255, // orange
    128, 128, 128, 200, // grey
    0, 0, 0, 255, // black
    255, 255, 255, 255, // white
  ])

  test('at 0 the colours come back exactly as captured, into a fresh array', () => {
    // Zero still has to return a separate array, so that a caller writing into the result cannot
    // change the capture.
    const out = adjustSaturation(pixels, 0)
    expect([...out]).toEqual([...pixels])
    expect(out).not.toBe(pixels)
  })

  test('at −100 every pixel turns grey, alpha kept', () => {
    const out = adjustSaturation(pixels, -100)
    for (let i = 0; i < out.length; i += 4) {
      expect(out[i]).toBe(out[i + 1])
      expect(out[i + 1]).toBe(out[i + 2])
      expect(out[i + 3]).toBe(pixels[i + 3])
    }
    // Lightness is kept, the mean of the largest and smallest channel: (200 + 50) / 2 = 125.
    expect(out[0]).toBe(125)
  })

  test('at +100 every pixel is fully saturated; grey turns red, black and white stay', () => {
    const out = adjustSaturation(pixels, 100)
    // Full saturation at lightness 125 spreads the channels from 0 to 250, and green keeps its
    // place a third of the way up, at 83. Grey has no hue and is treated as hue 0, which is red;
    // black and white leave no room for colour.
    expect([...out.slice(0, 4)]).toEqual([250, 83, 0, 255])
    expect([...out.slice(4, 8)]).toEqual([255, 1, 1, 200])
    expect([...out.slice(8, 12)]).toEqual([0, 0, 0, 255])
    expect([...out.slice(12, 16)]).toEqual([255, 255, 255, 255])
  })

  test('changes never accumulate: the captured pixels are left untouched', () => {
    const before = [...pixels]
    const target = new Uint8ClampedArray(pixels.length)
    adjustSaturation(pixels, 60, target)
    // Reuses the target that already holds the +60 result. It has to equal a single -60 run, since
    // the source is read and never the target.
    adjustSaturation(pixels, -60, target)
    expect([...pixels]).toEqual(before)
    expect([...target]).toEqual([...adjustSaturation(pixels, -60)])
  })
})

describe('settings and guards', () => {
  test('defaults, and what switches things off', () => {
    expect(cropSettings({})).toMatchObject({ quality: 0.9, letRotate: true, letScale: true, inner: false, minScale: 0.3, maxScale: 4, noBar: true })
    expect(cropSettings({ canRotate: 'false', canScale: true, quality: '0.5', noTab: 'false' })).toMatchObject({
      letRotate: false,
      letScale: true,
      quality: 0.9,
      noBar: false,
    })
    // Inner also switches turning off, as the cover check takes only a place, a zoom and a box and
    // knows no angle. An unknown lock name counts as no lock.
    expect(cropSettings({ inner: 'true', stretch: 'long', lock: 'nope' })).toMatchObject({ letRotate: false, inner: true, stretch: 'long', lock: null })
  })

  test('a guard refuses calls within its time of the last accepted one', () => {
    const guard = new TimeGuard(500)
    // Time runs from the last accepted call, and refused calls do not extend it: 500 passes
    // because the last accepted call was at 0, 700 is only 200 later, and 1000 passes again.
    expect([0, 100, 499, 500, 700, 1000].map((t) => guard.accept(t))).toEqual([true, false, false, true, false, true])
  })
})
