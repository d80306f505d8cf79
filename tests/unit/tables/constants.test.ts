/*
 * Checks the fixed tables in constData and the lookups over them: awards, paper headings, text
 * sizes, the paper style and themes. Most lookups answer undefined when no entry fits, so a caller
 * has to handle that, while the text-size lookup falls back to a row. constData is one shared
 * object, so the style tests also check that working on a returned style leaves the default as it
 * was.
 */
import { constData } from '@/app/constants'
import {
  awardImage,
  findAward,
  paperHeading,
  paperTitlesFor,
  startingPaperStyle,
  textSizeIndex,
  themeByName,
  withFontSize,
} from '@/app/constant-lookups'

describe('awards', () => {
  // Ids come as numbers and as text ('12' beside 7), and both must find their award.
  it.each([
    ['month', 7, '矢无虚发', 300, '/static/awards/m7_1.png'],
    ['month', '12', '家勋三重奏', 500, '/static/awards/m12_1.png'],
    ['day', 1, '打卡签到', 2, '/static/imgs/award1_1.png'],
    ['day', 6, '家校助力', 20, '/static/imgs/award6_1.png'],
  ] as const)('%s award %s is %s worth %s, shown as %s when earned', (kind, id, name, num, image) => {
    expect(findAward(kind, id)).toMatchObject({ name, num })
    expect(awardImage(kind, id, true)).toBe(image)
    // The file suffix carries the earned state, so month award 7 is m7_1.png when earned and
    // m7_0.png before.
    expect(awardImage(kind, id, false)).toBe(image.replace('_1.png', '_0.png'))
  })

  // 7 is a valid month id but lies past the day awards, and '' and null would turn into 0 in a
  // number conversion, so neither may select a row.
  it.each([0, -1, 7, 1.5, '', 'x', null, undefined])('has no day award for id %s', (id) => {
    expect(findAward('day', id)).toBeUndefined()
    expect(awardImage('day', id, true)).toBeUndefined()
  })

  it('has no month award past the twelfth', () => {
    expect(findAward('month', 13)).toBeUndefined()
  })
})

describe('paper headings', () => {
  it('heads a CET writing part with its part title and no section heading', () => {
    for (const region of [4, 5]) {
      expect(paperHeading(region, 'u1')).toEqual(['I.', 'Writing', '30分钟, 满分15分'])
      expect(paperHeading(region, 'u1p1')).toBeUndefined()
    }
  })

  it('heads Tianjin part 2 without section headings inside it', () => {
    expect(paperHeading(3, 'u2')).toEqual(['第二部分', '阅读理解', '共两节, 满分50分'])
    expect(paperHeading(3, 'u2p1')).toBeUndefined()
    expect(paperHeading(3, 'u1p2')?.slice(0, 2)).toEqual(['第二节:完型填空', '共20小题；每小题1.5分，满分30分'])
  })

  it('keeps CET-4 listening when CET-6 differs', () => {
    expect(paperHeading(4, 'u2')?.[2]).toBe('25分钟, 满分35分')
    expect(paperHeading(5, 'u2')?.[2]).toBe('30分钟, 满分35分')
    expect(paperHeading(4, 'u2p1')?.[1]).toBe('共7小题; 每小题1分, 满分7分')
    expect(paperHeading(5, 'u2p1')?.[1]).toBe('共8小题; 每小题1分, 满分8分')
    // toBe compares identity: where region 5 has no heading of its own it must hand out region 4's
    // very entry, not an equal copy.
    expect(paperHeading(5, 'u3p2')).toBe(paperHeading(4, 'u3p2'))
  })

  it('gives Shanghai summary, translation and writing an instruction under an empty label', () => {
    for (const key of ['u4p1', 'u5p1', 'u6p1']) {
      // The empty array turns an absent heading into a failed expectation instead of an error
      // while destructuring.
      const [label, scoring, instructions] = paperHeading(2, key) ?? []
      expect([label, scoring]).toEqual(['', ''])
      expect(instructions).toMatch(/^Directions:/)
    }
  })

  it.each([-1, 6, 2.5, 'beijing', null, undefined])('has no heading table for region %s', (region) => {
    expect(paperTitlesFor(region)).toBeUndefined()
    expect(paperHeading(region, 'u1')).toBeUndefined()
  })

  it('has no heading for a key the table lacks, nor for inherited object keys', () => {
    expect(paperHeading(1, 'u4')).toBeUndefined()
    // Reading the key straight off a plain object would find the inherited constructor function,
    // so the lookup must accept own keys only.
    expect(paperHeading(0, 'constructor')).toBeUndefined()
  })
})

describe('text style', () => {
  // An unknown size marks row 1, the row of the default 36rpx, so '40rpx' and undefined both give
  // 1.
  it.each([
    ['36rpx', 1],
    ['56rpx', 4],
    ['30rpx', 0],
    ['40rpx', 1],
    [undefined, 1],
  ])('marks row %s as %s', (size, index) => {
    expect(textSizeIndex(size)).toBe(index)
  })

  it('starts from a copy of the default style when nothing is stored', () => {
    const style = startingPaperStyle('')
    expect(style).toEqual({ fontSize: '36rpx', lineHeight: 1.3, colorMark: true })
    style.fontSize = '56rpx'
    expect(constData.paperStyle.fontSize).toBe('36rpx')
    expect(startingPaperStyle({})).toEqual(constData.paperStyle)
  })

  it('keeps a stored size that no row has', () => {
    // The marked row and the stored size may differ: 40rpx marks row 1 above, yet the style keeps
    // 40rpx.
    expect(startingPaperStyle({ fontSize: '40rpx', lineHeight: 1.5, colorMark: false })).toEqual({ fontSize: '40rpx', lineHeight: 1.5, colorMark: false })
  })

  it('changes the size on a new record', () => {
    const bigger = withFontSize(constData.paperStyle, '56rpx')
    expect(bigger.fontSize).toBe('56rpx')
    expect(constData.paperStyle.fontSize).toBe('36rpx')
  })
})

describe('theme and rows', () => {
  it('knows the one theme by its name', () => {
    expect(themeByName('qo')).toMatchObject({ title: '官方', color: '#00c7c4' })
    expect(themeByName('dark')).toBeUndefined()
  })

  it('keeps the settings rows the settings page fills by position', () => {
    // These rows are pinned by index, so a row inserted above them shifts the positions and fails
    // here.
    expect([3, 4, 6].map((i) => constData.setList[i].url)).toEqual(['/pages/member/my-files', 'clearCache', 'versionUpgrade'])
    expect(constData.setList.filter((row) => row.class === 'mT').map((row) => row.title)).toEqual(['关于'])
  })
})
