/*
 * Mounts the QR code component on a fake canvas and compares the recorded drawing calls with the
 * matrix that the qrcode library computes for the same text. Drawing and export are asynchronous,
 * so each mount is followed by settle before anything is read. The picture path reaches the parent
 * through the makeComplete event, which must stay silent when the export fails.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import QoQrcode from '@/components/qo-qrcode/qo-qrcode.vue'
import { downloadLink } from '@/features/settings/about-page'
import { useFakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

/**
 * A single flush may not reach the end of a chain of awaits, so several are run in a row.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

const TEXT = downloadLink('https://www.tavrilo.test/')

/** The dark modules of the encoder's matrix, as "row,col". */
function darkModules(text: string): string[] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const dark: string[] = []
  // Rows form the outer loop, so the list has the order in which the cells are expected to be
  // drawn.
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) dark.push(`${r},${c}`)
  return dark
}

describe('qo-qrcode', () => {
  it('draws exactly the matrix the encoder gives, at 129 px, and hands out the picture', async () => {
    const platform = useFakePlatform()
    const { wrapper } = mountWithApp(QoQrcode, { props: { cid: 'qrcode2229', text: TEXT, makeOnLoad: true } })
    await settle()
    expect(TEXT).toBe('https://www.tavrilo.test/download/qmz.apk')
    const surface = platform.canvas.surfaces.get('qrcode2229')!
    // The first rectangle is the white background; each one after it is a dark module.
    const [background, ...cells] = surface.callsOf('fillRect') as [number, number, number, number, string][]
    expect(background).toEqual([0, 0, 129, 129, '#ffffff'])
    const size = QRCode.create(TEXT, { errorCorrectionLevel: 'M' }).modules.size
    const side = 129 / size
    // Cell sides may differ from the exact module size by less than one pixel, which leaves room
    // for rounding to whole pixels.
    expect(cells.every((c) => Math.abs(c[2] - side) < 1 && Math.abs(c[3] - side) < 1 && c[4] === '#000000')).toBe(true)
    // Dividing by the module size turns pixels back into indexes. y comes first, because
    // darkModules writes the row before the column.
    expect(cells.map((c) => `${Math.round(c[1] / side)},${Math.round(c[0] / side)}`)).toEqual(darkModules(TEXT))
    expect(surface.callsOf('exportPng')).toHaveLength(1)
    expect(wrapper.emitted('makeComplete')).toEqual([['_doc/uniapp_temp/canvas/1.png']])
    expect(wrapper.find('canvas').attributes('style')).toContain('width: 129px')
  })

  it('a logo goes in a white rounded square over the code; a failed export hands out nothing', async () => {
    let platform = useFakePlatform()
    let { wrapper } = mountWithApp(QoQrcode, { props: { cid: 'q1', text: 'x', size: 200, logo: '/static/logo.png', makeOnLoad: true } })
    await settle()
    const surface = platform.canvas.surfaces.get('q1')!
    // On a 200 px code the 50 px logo sits at 75, and a 5 px margin makes the square 60 px wide,
    // starting at (200 - 60) / 2 = 70.
    expect(surface.callsOf('fillRoundRect')).toEqual([[70, 70, 60, 60, 5, '#ffffff']])
    expect(surface.callsOf('drawImage').at(-1)).toEqual(['/static/logo.png', 75, 75, 50, 50])
    expect(wrapper.emitted('makeComplete')).toEqual([['_doc/uniapp_temp/canvas/2.png']])

    // A second platform keeps the failing export apart from the first half of the test.
    platform = useFakePlatform()
    platform.canvas.exportFails = true
    ;({ wrapper } = mountWithApp(QoQrcode, { props: { cid: 'q2', text: 'x', makeOnLoad: true } }))
    await settle()
    expect(wrapper.emitted('makeComplete')).toBeUndefined()
  })
})
