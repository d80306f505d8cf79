import { confinedFileName, fileStemOf } from '@/lib/file-name'

describe('the stem of a file named from a title', () => {
  test('a long title is bounded', () => {
    expect(fileStemOf('词'.repeat(200))).toBe('词'.repeat(60))
    expect(fileStemOf('a\u0000b:c*d?e"f<g>h|i\\j')).toBe('a_b_c_d_e_f_g_h_i_j')
  })
})

describe('a whole file name kept in its folder', () => {
  it.each([
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['..', '_'],
    ['...', '_.'],
    ['.', '_'],
    ['tab\there', 'tab_here'],
    ['单词表 2024.xlsx', '单词表 2024.xlsx'],
  ])('%j is kept as %j', (name, expected) => {
    expect(confinedFileName(name)).toBe(expected)
  })
})

describe('the two rules differ on purpose', () => {
  // a title is tidied into a stem; a whole name handed to the downloader only loses what could leave its folder
  it.each<[string, string, string]>([
    // value, as a stem, as a whole name
    ['good_uk.mp3', 'good_uk.mp3', 'good_uk.mp3'],
    ['a:b?.mp3', 'a_b_.mp3', 'a:b?.mp3'],
    [' .hidden. ', 'hidden', ' .hidden. '],
    ['../..', '___', '___'],
    ['', '', ''],
    ['x'.repeat(70) + '.mp3', 'x'.repeat(60), 'x'.repeat(70) + '.mp3'],
  ])('%j', (value, stem, whole) => {
    expect(fileStemOf(value)).toBe(stem)
    expect(confinedFileName(value)).toBe(whole)
    expect(confinedFileName(value)).not.toContain('/')
  })
})
