/*
 * Checks the rules behind the dictionary pages with literal inputs, without mounting a page or
 * calling a server. The groups follow a user's path: daily figures, rows and their routes, picking
 * categories, marking single words, and the ring. Some functions are two halves of one contract:
 * the title that rowListRoute escapes is restored by readMyWordsQuery, and the result of
 * todayWordsOf is the argument of todayNote. The ring tests share EMPTY_DICT_CHART as both input
 * and expected result, so it must stay unchanged between them.
 */
import { arcLayout, arcSweep, EMPTY_DICT_CHART } from '@/components/qo-arc-chart/arc-chart'
import {
  addable,
  customWordsRoute,
  deselectCategory,
  needDays,
  needTime,
  needTimeText,
  selectCategory,
  todayNote,
  todayWordsOf,
} from '@/features/dict/custom-dict'
import {
  countsAfterSave,
  customListTitle,
  disableAllFor,
  markLook,
  markRefusal,
  readCustomListQuery,
  rowsAfterRemoval,
  selectAllCount,
  selectAllRefusal,
} from '@/features/dict/custom-words'
import { dictRing, dotColour, exportRoute, exportTitle, listType, readMyWordsQuery, rowListRoute, rowTarget, wholeBookRoute } from '@/features/dict/my-dict'
import type { CountRow, MyDictRow } from '@/api/dict'

const cat = (need: number, name: string, level = 0, num = 10): MyDictRow => ({ need, level, name, tip: '', num })
/**
 * A null need is what makes a row a heading; rowTarget then has only the name to go by.
 */
const heading = (name: string, num = 30): MyDictRow => ({ need: null, level: 0, name, tip: '说明', num })
/**
 * num counts the words of the category and snum those already in the dictionary, so num - snum is
 * what a pick would add.
 */
const countRow = (need: number, level: number, num: number, snum: number, checked = 0): CountRow => ({ need, level, name: 'x', tip: '', num, snum, checked })

describe('the daily figures', () => {
  // Seconds are left out when zero and padded to two digits otherwise, while minutes are not
  // padded: 1890 = 31 * 60 + 30, and 3605 is one hour, 0 minutes and 05 seconds.
  it.each([
    [1800, "30'"],
    [1890, '31\'30"'],
    [3600, "1:0'"],
    [3605, '1:0\'05"'],
    [0, "0'"],
  ])('%i s reads %s', (seconds, text) => {
    expect(needTimeText(seconds)).toBe(text)
  })

  // The quotient is rounded up: 1001 / 20 = 50.05 gives 51, and 1000 / 30 gives 34. A daily number
  // that is zero, empty or not numeric gives 0 days instead of a division by zero.
  it.each([
    [1000, 20, 50],
    [1001, 20, 51],
    [0, 20, 0],
    [1000, 0, 0],
    [1000, '', 0],
    [1000, '30', 34],
    [1000, 'abc', 0],
  ] as const)('%i words at %s a day need %i days, never Infinity or NaN', (dict, per, days) => {
    expect(needDays(dict, per)).toBe(days)
  })

  // 20 * 90 = 1800 seconds, the 30 minutes of the first case above.
  it('counts 90 seconds a word, and nothing for an empty box', () => {
    expect([needTime(20), needTime(21), needTime(''), needTime(0)]).toEqual([1800, 1890, 0, 0])
  })

  // 2 means the plan is done (20 of 20), even with no fetched words; 1 means words were fetched
  // but the plan is open; 0 means neither. The last case has empty strings where nothing was
  // stored, and must not throw.
  it.each([
    [[{}, { key: 'planData', data: { word_learn: { done_num: 20, plan_num: 20 } } }], [], 2],
    [[{}, { key: 'planData', data: { word_learn: { done_num: 5, plan_num: 20 } } }], [{ id: 1 }], 1],
    [[{}, { key: 'planData', data: { word_learn: { done_num: 5, plan_num: 20 } } }], [], 0],
    ['', '', 0],
  ])('today\'s words from the home data and the fetched words: %#', (indexData, learnWords, today) => {
    expect(todayWordsOf(indexData, learnWords)).toBe(today)
  })

  it('writes the note of the day', () => {
    // The arguments are the three results todayWordsOf can give in the cases above.
    expect([todayNote(0), todayNote(1), todayNote(2)]).toEqual(['', '今日单词已获取，配置保存后于明日生效！', '今日单词计划已完成，配置保存后于明日生效！'])
  })
})

describe('my dictionary rows and lists', () => {
  // The colour goes by group: 2 and 4 share one, 9 and 20 share another, while 1 and 99 each have
  // their own.
  it.each([
    [99, '#ccc'],
    [1, '#00C7C4'],
    [2, '#8ac8ef'],
    [4, '#8ac8ef'],
    [9, '#f8bf5c'],
    [20, '#f8bf5c'],
  ])('category %i has the dot %s', (need, colour) => {
    expect(dotColour(need)).toBe(colour)
  })

  // Headings get the codes 21, 22 and 23 by name, with level -1. Category rows keep their own need
  // and level, and their title is prefixed with the name of their group, except for 99.
  it.each([
    [heading('考纲单词'), { title: '考纲单词', needed: 21, levelNo: -1 }],
    [heading('教材单词'), { title: '教材单词', needed: 22, levelNo: -1 }],
    [heading('非考纲单词'), { title: '非考纲单词', needed: 23, levelNo: -1 }],
    [cat(99, '极简单词'), { title: '极简单词', needed: 99, levelNo: 0 }],
    [cat(1, '高中', 2), { title: '考纲单词-高中', needed: 1, levelNo: 2 }],
    [cat(3, '初中'), { title: '教材单词-初中', needed: 3, levelNo: 0 }],
    [cat(9, '派生词'), { title: '非考纲单词-派生词', needed: 9, levelNo: 0 }],
  ])('a row leads to its list: %#', (row, target) => {
    expect(rowTarget(row)).toMatchObject(target)
  })

  it('builds the routes, a title with "&" kept whole', () => {
    // The two 22s are unrelated: needed comes from the heading's name, num from the second
    // argument of the helper.
    expect(rowListRoute(heading('教材单词', 22))).toBe('/pages/member/my-dict-words?title=教材单词&needed=22&level_no=-1&num=22')
    // Only the ampersand is escaped and the Chinese text stays as it is. Unescaped, it would end
    // the title after its first character and start a new query key.
    expect(rowListRoute(cat(1, '听&说', 2, 7))).toBe('/pages/member/my-dict-words?title=考纲单词-听%26说&needed=1&level_no=2&num=7')
    expect(wholeBookRoute(1, 53)).toBe('/pages/member/my-dict-words?title=我的词典&needed=-1&level_no=0&cateIndex=1&num=53')
  })

  it('reads the query as numbers with the defaults', () => {
    expect(readMyWordsQuery({ title: '考纲单词-听%26说', needed: '1', level_no: '2', num: '7' })).toEqual({ title: '考纲单词-听&说', need: 1, levelNo: 2, num: 7, cateIndex: 0 })
    // A num that is not numeric falls back to 0 instead of NaN, and a missing title to an empty
    // string.
    expect(readMyWordsQuery({ needed: '-1', level_no: '0', cateIndex: '1', num: 'x' })).toEqual({ title: '', need: -1, levelNo: 0, num: 0, cateIndex: 1 })
    // Without any query the page falls back to need -1, the whole book.
    expect(readMyWordsQuery(undefined)).toEqual({ title: '', need: -1, levelNo: 0, num: 0, cateIndex: 0 })
  })

  // The level counts for category 1 only, giving in plus the level. 99 becomes need0, -1 becomes
  // all, and the others use their own number.
  it.each([
    [-1, 0, 'all'],
    [99, 0, 'need0'],
    [1, 2, 'in2'],
    [22, -1, 'need22'],
    [3, 0, 'need3'],
  ])('category %i level %i exports as %s', (need, level, key) => {
    expect(listType(need, level)).toBe(key)
  })

  it('titles the export with em dashes', () => {
    // The ending follows the tab: 2 is the words still to learn, 1 the learned ones. The next case
    // shows that the book's name is not repeated when the list is the whole book.
    expect(exportTitle('极简单词', 99, 2)).toBe('我的词典\u2014极简单词\u2014未背')
    expect(exportTitle('我的词典', -1, 1)).toBe('我的词典\u2014已背')
    expect(exportRoute({ title: '极简单词', need: 99, levelNo: 0, cateIndex: 2, orderBy: 3, totalNum: 4 })).toBe(
      '/pages/member/my-export?type=2&title=我的词典\u2014极简单词\u2014未背&cateIndex=2&listType=need0&orderBy=3&totalNum=4',
    )
  })
})

describe('picking whole categories', () => {
  it('accepts exactly 2000 words and refuses 2001', () => {
    // Words already in the dictionary are not counted twice: 1500 + (600 - 100) = 2000, exactly
    // the limit. With 601 the sum is 2001 and the pick is refused.
    expect(selectCategory([], 1500, countRow(1, 2, 600, 100))).toMatchObject({ ok: true, selectedNum: 2000, checked: 1 })
    expect(selectCategory([], 1500, countRow(1, 2, 601, 100))).toEqual({ ok: false })
  })

  it('undoes a pick by category, and by level for category 1, compared as integers', () => {
    // The second pick holds its numbers as strings, so a strict comparison without conversion
    // would miss it.
    const picked = [
      { needed: 1, level_no: 2 },
      { needed: '1' as unknown as number, level_no: '3' as unknown as number },
      { needed: 3, level_no: 0 },
    ]
    // Only the pick of level 3 goes; level 2 of the same category stays. The count drops by what
    // the pick had added: 100 - (40 - 10) = 70. With 10 of 40 words still in the dictionary, the
    // row falls back to checked 2.
    const undoneLevel3 = deselectCategory(picked, 100, countRow(1, 3, 40, 10))
    expect(undoneLevel3).toEqual({ found: true, selected: [picked[0], picked[2]], selectedNum: 70, checked: 2 })
    // Outside category 1 the level is ignored, so a row of level 5 still matches the pick of level
    // 0. 100 - 20 = 80, and with snum 0 the row ends unchecked.
    expect(deselectCategory(picked, 100, countRow(3, 5, 20, 0))).toEqual({ found: true, selected: [picked[0], picked[1]], selectedNum: 80, checked: 0 })
  })

  it('finds no pick of a row the server marked', () => {
    // Same category but another level, so nothing matches and no new count is returned. The row
    // has nothing to add either: 12 of 12 words are in.
    expect(deselectCategory([{ needed: 1, level_no: 2 }], 10, countRow(1, 1, 12, 12, 1))).toEqual({ found: false })
    expect(addable(countRow(1, 1, 12, 12, 1))).toBe(0)
  })

  it('opens the category list with the settings as they stand', () => {
    // Settings may be strings or numbers, as paper_num and per_num show here, and both end up in
    // the route alike.
    expect(customWordsRoute(countRow(1, 2, 14, 5), 1, { paper_num: '2', per_num: 30, add_search: 0, order_by: 3 })).toBe(
      '/pages/dict/custom-words-list?cateIndex=1&paper_num=2&order_by=3&add_search=0&per_num=30&needed=1&level_no=2&num=14&snum=5',
    )
  })
})

describe('the category word list', () => {
  // A level beyond the known ones in category 1 and an unknown category both give an empty title
  // instead of an error.
  it.each([
    [1, 0, '考纲单词-小学'],
    [1, 4, '考纲单词-六级'],
    [1, 5, ''],
    [99, 0, '极简单词'],
    [2, 0, '教材单词-小学'],
    [4, 0, '教材单词-高中'],
    [9, 0, '考纲单词派生词'],
    [10, 0, '考纲单词复合词'],
    [11, 0, '专有名词'],
    [20, 0, '非考纲单词'],
    [7, 0, ''],
  ])('category %i level %i is titled "%s"', (need, level, title) => {
    expect(customListTitle(need, level)).toBe(title)
  })

  it('reads its query with the defaults, and never more added words than words', () => {
    // paper_num is the one setting that defaults to 1; the others default to 0.
    expect(readCustomListQuery({})).toEqual({ cateIndex: 0, params: { level_no: 0, paper_num: 1, needed: 0, add_search: 0, per_num: 0, order_by: 0 }, num: 0, snum: 0 })
    // snum is capped at num: 20 added words out of 14 become 14.
    expect(readCustomListQuery({ cateIndex: '1', needed: '1', level_no: '2', num: '14', snum: '20', paper_num: '3' })).toMatchObject({ cateIndex: 1, num: 14, snum: 14, params: { needed: 1, level_no: 2, paper_num: 3 } })
  })

  // The first rule that fits decides. A learned word looks learned even though it is also checked;
  // in tab 1 the mark means removal; a pick, single or by select all, shows as add. Only then does
  // checked alone give held.
  it.each([
    [{ learn_times: 2, checked: 1 }, 0, false, false, 'learned'],
    [{ learn_times: 0, checked: 1 }, 1, false, false, 'remove'],
    [{ learn_times: 0, checked: 1 }, 0, true, false, 'add'],
    [{ learn_times: 0, checked: 1 }, 2, false, true, 'add'],
    [{ learn_times: 0, checked: 1 }, 0, false, false, 'held'],
    [{ learn_times: 0, checked: 0 }, 0, false, false, 'empty'],
  ])('mark %o in tab %i (picked %s, all %s) looks %s', (row, tab, picked, all, look) => {
    expect(markLook(row, tab, picked, all)).toBe(look)
  })

  it('refuses the taps the tabs forbid', () => {
    const held = '该单词已加入我的词典！若要从词典删除，请进入“已加入”列表。'
    // The third argument says whether the word was picked just now. The two refusals in tab 0 have
    // it false; with true, the same checked row may be tapped again to undo the pick.
    expect(markRefusal({ learn_times: 1, checked: 1 }, 0, false)).toBe(held)
    expect(markRefusal({ learn_times: 0, checked: 1 }, 0, false)).toBe(held)
    expect(markRefusal({ learn_times: 0, checked: 1 }, 0, true)).toBeNull()
    expect(markRefusal({ learn_times: 0, checked: 1 }, 2, false)).toBe(held)
    // In tab 1 the number of times learned decides, and it is written into the message.
    expect(markRefusal({ learn_times: 3, checked: 0 }, 1, false)).toBe('该单词已背过 3 次，不能从词典删除！')
    expect(markRefusal({ learn_times: 0, checked: 0 }, 1, false)).toBeNull()
  })

  it('selects all: what may go, or what may come', () => {
    // The three counts are all words, added words and words not yet added, matching tabs 0, 1 and
    // 2. In tab 1 the learned words must stay, so 50 - 20 = 30 can go; in tab 0 the 30 not yet
    // added can come.
    expect(selectAllCount(1, [80, 50, 30], 20)).toBe(30)
    expect(selectAllCount(0, [80, 50, 30], 20)).toBe(30)
    // All 50 added words are learned, so nothing can be removed and select all is disabled.
    expect(disableAllFor(1, [80, 50, 30], 50)).toBe(true)
    expect(disableAllFor(0, [80, 80, 0], 0)).toBe(true)
    // Tab 2 is not disabled even when it has nothing left to add.
    expect(disableAllFor(2, [80, 80, 0], 0)).toBe(false)
    expect(selectAllRefusal(0, true)).toBe('该分类下全部单词已加入我的词典。')
    expect(selectAllRefusal(1, true)).toBe('该分类下全部单词已背过，不能从词典删除！')
    expect(selectAllRefusal(1, false)).toBeNull()
  })

  it('moves the counts by the saved number, never to NaN', () => {
    // Saving in tab 1 moves words from added to not added: 50 - 30 = 20 and 30 + 30 = 60. Tab 0
    // moves them the other way, and the total of 80 stays. NaN moves nothing.
    expect(countsAfterSave([80, 50, 30], 1, 30)).toEqual([80, 20, 60])
    expect(countsAfterSave([80, 50, 30], 0, 5)).toEqual([80, 55, 25])
    expect(countsAfterSave([80, 50, 30], 2, Number.NaN)).toEqual([80, 50, 30])
  })

  it('keeps the learned rows after removing all, else drops the picked ones', () => {
    const rows = [{ id: 1, learn_times: 0 }, { id: 2, learn_times: 2 }, { id: 3, learn_times: 0 }]
    // With everything selected no ids are listed, so the learned count decides: word 2 survives
    // because it cannot be removed.
    expect(rowsAfterRemoval(rows, true, []).map((r) => r.id)).toEqual([2])
    expect(rowsAfterRemoval(rows, false, [3]).map((r) => r.id)).toEqual([1, 2])
  })
})

describe('the ring', () => {
  it('draws the empty book as an open arc with its width, gap, track, title and subtitle', () => {
    // The empty book goes through the same layout as a real one, with a share of 0.
    const layout = arcLayout(EMPTY_DICT_CHART.data, EMPTY_DICT_CHART.opts, 260)
    expect(layout.rings).toHaveLength(1)
    expect(layout.rings[0].style.width).toBe('260rpx')
    // The arc spans 216 of 360 degrees, and the transparent 144 form the opening. Starting at 252,
    // it ends at 468 - 360 = 108, so the gap from 108 to 252 is centred on 180, the bottom of the
    // circle.
    expect(layout.rings[0].style.background).toBe('conic-gradient(from 252deg, #00c7c4 0deg 0deg, #dddddd 0deg 216deg, transparent 216deg 360deg)')
    expect(layout.rings[0].style.mask).toContain('calc(100% - 16px)')
    expect(layout.title).toEqual({ text: '0', style: { fontSize: '32px', color: '#e57218', transform: 'translateY(-10px)' } })
    expect(layout.subtitle).toEqual({ text: '总单词数', style: { fontSize: '16px', color: '#666666', transform: 'translateY(6px)' } })
  })

  it('fills a share of the arc with the palette colour; a second ring sits a width and a gap inside', () => {
    const layout = arcLayout({ series: [{ data: 0.5 }, { data: 2 }] }, EMPTY_DICT_CHART.opts, 260)
    // Half of the 216 degree arc is 108. The second ring's value of 2 is held to a full arc, so it
    // stops at 216.
    expect(layout.rings[0].style.background).toContain('#00c7c4 0deg 108deg')
    expect(layout.rings[1].style.background).toContain('#FAC858 0deg 216deg')
    // Each further ring loses one width and one gap on both sides, hence the factor 2.
    expect(layout.rings[1].style.width).toBe('calc(260rpx - 2 * (16px + 4px))')
  })

  it('keeps the home rings as full circles', () => {
    // Without the arc options the ring is a full circle, so 0.25 fills 90 of 360 degrees. The
    // numeric title is turned into text.
    const layout = arcLayout({ series: [{ data: 0.25, color: '#f00' }] }, { title: { name: 3 } }, 320)
    expect(layout.rings[0].style.background).toBe('conic-gradient(#f00 90deg, #eef1f5 0deg)')
    expect(layout.title).toEqual({ text: '3', style: {} })
    // An angle of 0 points to three o'clock, which CSS conic gradients call 90deg, and 2 stands
    // for a full turn.
    expect(arcSweep(0, 2)).toEqual({ from: 90, span: 360 })
  })
})

describe("my dictionary's ring", () => {
  const row: MyDictRow = { name: '考纲单词', need: null, level: -1, tip: '', num: 10 }
  const own = { data: { series: [{ name: '单词', data: 0.9 }] }, opts: { title: { name: '500' } } }
  // The parameter type is taken from dictRing itself, so the cases below must match what it
  // accepts. The cast is there because the series has no usable type.
  const share = (reply: Parameters<typeof dictRing>[0]) => (dictRing(reply).data.series as Array<{ data: number }>)[0].data

  // 100 / 400 gives 0.25. A total of 0 gives 0 instead of a division by zero. In the last case the
  // empty list wins over both the reply's chart, which says 0.9, and the totals.
  it.each([
    ['the learned share of the book', { list: [row], chart: null, total: 400, learnedNum: 100 }, 0.25],
    ['no share of a book without words', { list: [row], chart: null, total: 0, learnedNum: 3 }, 0],
    ['an empty ring for an empty dictionary, whatever the reply says', { list: [], chart: own, total: 400, learnedNum: 100 }, 0],
  ])('draws %s', (_case, reply, expected) => {
    expect(share(reply)).toBe(expected)
  })

  it("keeps the reply's own chart, titles the fallback with the book's total, and never hands out the shared empty ring", () => {
    // toBe compares identity: the reply's chart is passed on as it came, not rebuilt.
    expect(dictRing({ list: [row], chart: own, total: 400, learnedNum: 100 })).toBe(own)
    expect((dictRing({ list: [row], chart: null, total: 400, learnedNum: 100 }).opts.title as { name: string }).name).toBe('400')
    const empty = dictRing({ list: [], chart: null, total: 0, learnedNum: 0 })
    expect(empty).toEqual({ data: EMPTY_DICT_CHART.data, opts: EMPTY_DICT_CHART.opts })
    // Equal in content but a separate object, so a change to one page's ring data cannot reach the
    // shared constant.
    expect(empty.data).not.toBe(EMPTY_DICT_CHART.data)
  })
})
