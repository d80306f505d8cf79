/*
 * Tests the home page's rules without mounting it: what a region shows, which route a tap in the
 * grid or on a question type opens, and how the server's section list becomes widgets. The inputs
 * are plain hand-made records, so no server or stored state takes part.
 */
import { bookChoiceRoute, bookRingRoute, questionTypeRoute, regionPaper, serverRoute, showsBanner } from '@/features/home/home-links'
import { dashboardParts } from '@/features/home/home-day'
import type { IndexBook } from '@/types/home'

describe('the region rules', () => {
  // Regions without a paper label give an empty string rather than undefined, and in this table
  // the banner is true for the two cet regions.
  it.each([
    ['beijing', '北京卷', false],
    ['shanghai', '上海卷', false],
    ['tianjin', '天津卷', false],
    ['xin1', '新课标I卷', false],
    ['xin2', '新课标II卷', false],
    ['cet4', '大学英语四级', true],
    ['cet6', '大学英语六级', true],
    ['lao', '', false],
    ['', '', false],
  ])('%s: paper label "%s", banner %s', (region, label, banner) => {
    expect(regionPaper(region)).toBe(label)
    expect(showsBanner(region)).toBe(banner)
  })
})

describe('the grid routes', () => {
  const book = { book_id: 7, no: 2, data_class: 3, book_title: '北京高考真题高频词' } as IndexBook

  it('opens the member’s dictionary from the ring of book 82, else the book’s word list', () => {
    expect(bookRingRoute({ ...book, book_id: 82 })).toBe('/pages/member/my-dict')
    expect(bookRingRoute(book)).toBe('/pages/dict/words-list?id=7&no=2&dataClass=3&title=北京高考真题高频词')
    // A book without a number still gets a complete query: no falls back to 0 instead of the text
    // "undefined".
    expect(bookRingRoute({ ...book, no: undefined })).toBe('/pages/dict/words-list?id=7&no=0&dataClass=3&title=北京高考真题高频词')
  })

  it('tells the book choice the current book', () => {
    expect(bookChoiceRoute(book)).toBe('/pages/study/modi-book?book_id=7')
  })

  it('opens a question type for the member’s region', () => {
    expect(questionTypeRoute(6, 'beijing', '阅读')).toBe('/pages/exam/question-list?id=6&region=beijing&title=阅读')
  })

  it.each([
    ['', null],
    ['  ', null],
    [undefined, null],
    ['/pages/study/plan', '/pages/study/plan'],
  ])('takes server route %o as %o', (url, route) => {
    expect(serverRoute(url)).toBe(route)
  })
})

describe('the dashboard sections', () => {
  const sections = (region: string, rest: unknown[]) => [
    { key: 'headData', data: { date: '2026-03-02', region, slides: [{ cover: 'a', url: '', title: 't' }] } },
    { key: 'planData', data: {} },
    { key: 'reward', data: [] },
    { key: 'myData', book: { book_id: 3 }, chart: {} },
    ...rest,
  ]

  it('shows the sections after the book in the order sent and leaves out unknown keys', () => {
    const parts = dashboardParts(sections('beijing', [{ key: 'questionBox', data: { menus: [] } }, { key: 'adBox', data: {} }, { key: 'writeBox', data: { id: 1 } }]))
    expect(parts.map((p) => p.widget)).toEqual(['headNav', 'plan', 'reward', 'grid', 'questionBox', 'writeBox'])
    // A position is the index in the list as sent: adBox at 5 is skipped but still counts, so
    // writeBox keeps 6.
    expect(parts.map((p) => p.position)).toEqual([0, 1, 2, 3, 4, 6])
  })

  // The region decides, not the slides: every case here sends the same single slide, and lao still
  // gets headNav.
  it.each([
    ['cet4', 'banner'],
    ['cet6', 'banner'],
    ['lao', 'headNav'],
  ])('a %s member gets the %s', (region, widget) => {
    expect(dashboardParts(sections(region, []))[0].widget).toBe(widget)
  })

  // This section carries book and chart beside its key, not under data as the others do.
  it('hands the book section’s own members to the grid', () => {
    const grid = dashboardParts(sections('beijing', [])).find((p) => p.widget === 'grid')
    expect(grid).toMatchObject({ book: { book_id: 3 }, chart: {} })
  })
})
