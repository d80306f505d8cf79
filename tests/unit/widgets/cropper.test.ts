/*
 * Drives the cropper through whole sessions, from picking a picture through gestures and preview
 * to the export, without a real device. A fake platform supplies the picture and the canvases and
 * records the drawing calls, fakeUni records dialogs, toasts and tab bar calls, and uploads and
 * broadcasts gather what the cropper sends out. Time is a plain variable that the tests move
 * forward, because several actions are refused when they follow too soon on the last one. The
 * geometry behind the expected numbers has its own tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { Cropper, NO_SIZE_MESSAGE, type CropperProps, type UploadPayload } from '@/components/qo-ocr/cropper'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'

let platform: FakePlatform
let clock = 0
let uploads: UploadPayload[]
let broadcasts: [string, unknown][]

beforeEach(() => {
  platform = useFakePlatform()
  platform.systemInfo = { windowWidth: 375, windowHeight: 812, statusBarHeight: 0, pixelRatio: 2, platform: 'ios' }
  clock = 10_000
  uploads = []
  broadcasts = []
  // Both events go into one list so that their order can be checked as well as their number.
  fakeUni.$on('hidebottom', (v: unknown) => broadcasts.push(['hidebottom', v]))
  fakeUni.$on('showbottom', (v: unknown) => broadcasts.push(['showbottom', v]))
})
afterEach(() => setPlatform(null))

/**
 * Switches are given partly as strings and partly as booleans, and both forms have to work. The
 * listIndex of 3 comes back as the key of the upload.
 */
const HOSTS: CropperProps = { selWidth: '280px', selHeight: '400px', canRotate: 'false', canScale: true, lock: false as never, listIndex: 3 }

function make(props: CropperProps = HOSTS) {
  const c = platform.canvas
  const cropper = new Cropper(props, {
    upload: (p) => uploads.push(p),
    avtinit: () => undefined,
    surfaces: { avatar: c.surface('avatar-canvas-1'), oper: c.surface('oper-canvas-1'), prv: c.surface('prv-canvas-1') },
    // Read afresh on each call, so raising clock moves the cropper's time without any timer.
    now: () => clock,
  })
  return cropper
}

async function opened(props?: CropperProps) {
  const cropper = make(props)
  await cropper.fSelect()
  // Moves past the 500 ms guards, so that the first action of a test is not refused for following
  // the selection too closely.
  clock += 1000
  return cropper
}

describe('selecting', () => {
  test('a picked picture opens the 280 × 400 box in the middle of the picture area', async () => {
    const cropper = await opened()
    expect(cropper.view.open).toBe(true)
    expect(cropper.view.box).toEqual({ left: 47.5, top: 181, width: 280, height: 400 })
    expect(broadcasts).toEqual([['hidebottom', 'hide']])
    // a 600 × 800 picture is taller than the window less 130: lowered to 682, centred on its middle
    const avatar = platform.canvas.find('avatar-canvas')!
    // 800 is lowered to 682 and 600 follows to 511.5. The picture is drawn from minus half its
    // size because the origin was first moved to its centre, at 375 / 2 = 187.5 and 40 + 341 =
    // 381.
    expect(avatar.callsOf('drawImage').at(-1)).toEqual(['_doc/uniapp_temp/photo.jpg', -255.75, -341, 511.5, 682])
    expect(avatar.callsOf('translate').at(-1)).toEqual([187.5, 381])
    expect(fakeUni.callsOf('hideTabBar')).toHaveLength(0)
  })

  test('without a box size the modal says so and nothing opens', async () => {
    const cropper = make({ selWidth: '280px' })
    await cropper.fSelect()
    expect(fakeUni.callsOf('showModal')[0].content).toBe(NO_SIZE_MESSAGE)
    // The size is checked before the picker opens, so the user does not choose a picture in vain.
    expect(platform.canvas.picks).toBe(0)
    expect(cropper.view.open).toBe(false)
  })

  test('a cancelled picker changes nothing; a picture whose size cannot be read says so', async () => {
    platform.canvas.nextPick = null
    const cropper = make()
    await cropper.fSelect()
    expect(cropper.view.open).toBe(false)
    expect(fakeUni.toasts()).toEqual([])

    // The cancelled attempt counts for the guard too, so the next one has to wait out its 500 ms.
    clock += 600
    platform.canvas.nextPick = 'bad.jpg'
    platform.canvas.sizes.set('bad.jpg', 'fail')
    await cropper.fSelect()
    expect(fakeUni.toasts()).toEqual(['图片读取失败，请重新选择'])
    expect(cropper.view.open).toBe(false)
    // Equal counts mean that the failing path also closes its loading indicator, which would
    // otherwise stay on screen.
    expect(fakeUni.callsOf('hideLoading').length).toBe(fakeUni.callsOf('showLoading').length)
  })

  test('a second tap on the entry within 500 ms opens no second picker', async () => {
    platform.canvas.nextPick = null
    const cropper = make()
    await cropper.fSelect()
    clock += 499
    await cropper.fSelect()
    expect(platform.canvas.picks).toBe(1)
  })
})

describe('the tab bar', () => {
  test('left alone by default; with noTab "false" hidden while cropping and shown again after', async () => {
    const plain = await opened()
    plain.fClose()
    expect(fakeUni.callsOf('showTabBar')).toHaveLength(0)
    const cropper = await opened({ ...HOSTS, noTab: 'false' })
    expect(fakeUni.callsOf('hideTabBar')).toHaveLength(1)
    cropper.fClose()
    expect(fakeUni.callsOf('showTabBar')).toHaveLength(2)
    // The two broadcasts go out for each session, whatever noTab says; only the native tab bar
    // calls depend on it.
    expect(broadcasts.map(([name]) => name)).toEqual(['hidebottom', 'showbottom', 'hidebottom', 'showbottom'])
  })
})

describe('gestures', () => {
  test('dragging the top-left corner 30 px right and down shrinks the box by as much', async () => {
    const cropper = await opened()
    // Exactly on the top-left corner of the centred box, so the hit test picks tl and the opposite
    // corner stays at (327.5, 581).
    cropper.fStart({ touches: [{ x: 47.5, y: 181 }] })
    cropper.fMove({ touches: [{ x: 77.5, y: 211 }] })
    expect(cropper.view.box).toEqual({ left: 77.5, top: 211, width: 250, height: 370 })
    cropper.fEnd({ touches: [] })
    // the drag has ended: a finger moving now changes nothing
    cropper.fMove({ touches: [{ x: 10, y: 10 }] })
    expect(cropper.view.box.width).toBe(250)
  })

  test('a pinch zooms the picture; one that would pass the bounds leaves the zoom alone', async () => {
    const cropper = await opened()
    const avatar = platform.canvas.find('avatar-canvas')!
    cropper.fStart({ touches: [{ x: 100, y: 300 }, { x: 200, y: 300 }] })
    clock += 30
    cropper.fMove({ touches: [{ x: 100, y: 300 }, { x: 300, y: 300 }] })
    expect(avatar.callsOf('scale').at(-1)).toEqual([1.5])
    clock += 30
    // The fingers are now 900 px apart, which would bring the zoom to 5, past the maximum of 4.
    // The step is refused whole and not cut down to 4, so the last drawn scale stays 1.5.
    cropper.fMove({ touches: [{ x: 100, y: 300 }, { x: 1000, y: 300 }] })
    expect(avatar.callsOf('scale').at(-1)).toEqual([1.5])
  })

  test('turning goes to the next right angle, at most once in 500 ms on Android', async () => {
    platform.systemInfo = { windowWidth: 375, windowHeight: 812, statusBarHeight: 0, platform: 'android' }
    const cropper = await opened()
    const avatar = platform.canvas.find('avatar-canvas')!
    cropper.fRotate()
    clock += 100
    cropper.fRotate()
    clock += 100
    cropper.fRotate()
    // Three taps within 200 ms give one turn. The tap 700 ms after the first is accepted and goes
    // on from 90 to 180.
    expect(avatar.callsOf('rotate').at(-1)).toEqual([90])
    clock += 500
    cropper.fRotate()
    expect(avatar.callsOf('rotate').at(-1)).toEqual([180])
  })
})

describe('exporting', () => {
  test('confirm exports the box while the picture is still on screen, then closes and hands the path on', async () => {
    const cropper = await opened()
    const avatar = platform.canvas.find('avatar-canvas')!
    // Starts as null so that an export that never ran is not mistaken for one that ran while
    // closed.
    let openAtExport: boolean | null = null
    const exportPng = avatar.exportPng
    // Wraps the export to note the view state at the moment it is called. Closing first would take
    // the picture off the screen that is being exported.
    avatar.exportPng = async (region) => {
      openAtExport = cropper.view.open
      return exportPng(region)
    }
    await cropper.fUpload()
    expect(openAtExport).toBe(true)
    // The left edge of 47.5 is rounded to a whole pixel, 48.
    expect(avatar.callsOf('exportPng')[0][0]).toMatchObject({ x: 48, y: 181, width: 280, height: 400, quality: 0.9 })
    expect(uploads).toEqual([{ avatar: { imgSrc: '' }, path: '_doc/uniapp_temp/canvas/1.png', key: 3, index: undefined, data: undefined }])
    expect(cropper.view.open).toBe(false)
    expect(broadcasts.at(-1)).toEqual(['showbottom', 'show'])
  })

  test('a failed export says so, emits nothing and leaves the cropper closed', async () => {
    const cropper = await opened()
    platform.canvas.exportFails = true
    await cropper.fUpload()
    expect(fakeUni.toasts()).toEqual(['图片导出失败，请重试'])
    expect(fakeUni.callsOf('hideLoading').length).toBe(fakeUni.callsOf('showLoading').length)
    expect(uploads).toEqual([])
    // A failure closes the cropper just as a success does, but no upload goes out, so the host
    // keeps what it had.
    expect(cropper.view.open).toBe(false)
  })

  test('after an export the next selection starts again from the 280 × 400 box in the centre', async () => {
    const cropper = await opened()
    // Takes the bottom-right corner and shrinks the box to 252.5 × 319, so the last check can tell
    // a reset from a box that never changed.
    cropper.fStart({ touches: [{ x: 327.5, y: 581 }] })
    cropper.fMove({ touches: [{ x: 300, y: 500 }] })
    cropper.fEnd({})
    await cropper.fUpload()
    clock += 1000
    await cropper.fSelect()
    expect(cropper.view.box).toEqual({ left: 47.5, top: 181, width: 280, height: 400 })
  })
})

describe('preview and saturation', () => {
  test('the slider recomputes from the captured pixels every time, read once per preview', async () => {
    const cropper = await opened()
    await cropper.fPreview()
    expect(cropper.view.previewing).toBe(true)
    expect(cropper.view.controlsHidden).toBe(true)
    const prv = platform.canvas.find('prv-canvas')!
    await cropper.fColorChange(-100)
    // More than the 100 ms within which a change would be put off, so this one is applied straight
    // away.
    clock += 150
    await cropper.fColorChange(0)
    expect(prv.callsOf('readPixels')).toHaveLength(1)
    const writes = prv.callsOf('writePixels').map((w) => (w[0] as { data: number[] }).data)
    expect(writes[0]).toEqual([125, 125, 125, 255, 128, 128, 128, 255])
    // Going back to 0 restores the orange, which is possible only from the capture: the grey
    // written before has lost its hue.
    expect(writes[1]).toEqual([200, 100, 50, 255, 128, 128, 128, 255])

    cropper.fHideImg()
    clock += 1000
    await cropper.fPreview()
    clock += 150
    await cropper.fColorChange(50)
    // A new preview may show another region, so its first change reads the pixels again: one read
    // for each preview.
    expect(prv.callsOf('readPixels')).toHaveLength(2)
  })

  test('a change within 100 ms waits and the newest value is applied after', async () => {
    // The delayed change waits on a real timer while the interval is measured with clock, so the
    // test has to move both forward.
    vi.useFakeTimers()
    try {
      const cropper = await opened()
      await cropper.fPreview()
      const prv = platform.canvas.find('prv-canvas')!
      await cropper.fColorChange(20)
      clock += 10
      await cropper.fColorChange(-100)
      clock += 10
      await cropper.fColorChange(100)
      // Only the first change has been written; -100 was replaced by 100 while it waited and is
      // never drawn.
      expect(prv.callsOf('writePixels')).toHaveLength(1)
      clock += 200
      await vi.advanceTimersByTimeAsync(150)
      expect(prv.callsOf('writePixels')).toHaveLength(2)
      // The grey pixel tells the two values apart: 100 turns it into 255, 1, 1, while -100 would
      // have left it at 128.
      expect((prv.callsOf('writePixels')[1][0] as { data: number[] }).data.slice(4, 8)).toEqual([255, 1, 1, 255])
    } finally {
      vi.useRealTimers()
    }
  })

  test('pixels that cannot be read leave the slider doing nothing and the indicator hidden', async () => {
    const cropper = await opened()
    await cropper.fPreview()
    // Taken away after the preview has opened, because the pixels are read only on the first
    // slider change.
    platform.canvas.pixels = null
    await cropper.fColorChange(40)
    expect(platform.canvas.find('prv-canvas')!.callsOf('writePixels')).toHaveLength(0)
    expect(fakeUni.callsOf('hideLoading').length).toBe(fakeUni.callsOf('showLoading').length)
  })
})
