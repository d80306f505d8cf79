/*
 * Checks how a page leaves a named value on a page lower in the navigator's stack and how that
 * page takes it out again. Each test builds a stack with the fake navigator, bottom page first,
 * and reads the fields through the page objects it returns.
 */
import { handBack, takeHandBack } from '@/app/hand-back'
import { fakeUni } from '../../support/fake-uni'

describe('hand-back fields', () => {
  it('are left on the page below and taken once', () => {
    const [home] = fakeUni.openPages('pages/index/index', 'pages/study/modi-book?book_id=3')
    expect(handBack('bookInfo', 82)).toBe(true)
    expect(takeHandBack(home, 'bookInfo')).toBe(82)
    expect(takeHandBack(home, 'bookInfo')).toBeUndefined()
  })

  it('reach the page two below when asked, and nothing when there is none', () => {
    const [home, choice] = fakeUni.openPages('pages/index/index', 'pages/study/modi-book', 'pages/dict/custom-dict')
    expect(handBack('dictNum', 12)).toBe(true)
    // Depth 3 counts the top page as 1, so with three pages it reaches the bottom one; with a
    // single page it returns false.
    expect(handBack('bookInfo', '82', 3)).toBe(true)
    expect(takeHandBack(choice, 'dictNum')).toBe(12)
    expect(takeHandBack(home, 'bookInfo')).toBe('82')
    fakeUni.openPages('pages/dict/custom-dict')
    expect(handBack('bookInfo', '82', 3)).toBe(false)
  })

  it('takes a field that a page wrote directly, as older pages do', () => {
    const [home] = fakeUni.openPages('pages/index/index', 'pages/study/learn')
    ;(home as Record<string, unknown>).backUpdate = '1'
    expect(takeHandBack(home, 'backUpdate')).toBe('1')
    expect(takeHandBack(undefined, 'backUpdate')).toBeUndefined()
  })
})
