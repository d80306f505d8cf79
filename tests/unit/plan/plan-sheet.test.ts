/*
 * Checks the arithmetic and reply handling behind the plan sheet: daily word presets, the weekly
 * question grid, and the figures shown for targets and books. Each case calls one or two pure
 * functions on literal data. Cells and counts may be numbers or text, as typed input and server
 * replies can hold either, so many cases mix the two.
 */
import {
  WORD_PRESETS,
  wordPresetIndex,
  cellEditable,
  columnTotal,
  planValues,
  presetChoice,
  remainDays,
  savedPerDay,
  sheetOf,
  targetText,
  withColumnTotal,
  withFetchedBook,
  type PlanGridRow,
} from '@/features/plan/plan-sheet'

/**
 * A function and not a constant, because the cases below write into the cells and each needs its
 * own copy.
 */
const grid = (): PlanGridRow[] => [
  { id: 1, title: '听力理解', plan: [1, '', 1], need_time: 12, sub: [] },
  {
    id: 2,
    title: '阅读理解',
    plan: ['', '', ''],
    need_time: 15,
    sub: [
      { id: 5, title: '传统阅读', plan: [1, 1, ''], need_time: 15, sub: [] },
      { id: 6, title: '七选五', plan: ['', '2', ''], need_time: 10, sub: [] },
    ],
  },
]

describe('word presets', () => {
  // The labels fit 0.6 to 1.6 minutes a word: 10 words take 6 to 16 minutes, and 50 take 30 to 80,
  // written as 0.5 to 1.3 hours.
  it.each([
    [10, '每日10词，6-16分钟'],
    [20, '每日20词，12-32分钟'],
    [30, '每日30词，18-48分钟'],
    [50, '每日50词，0.5-1.3小时'],
    [100, '每日100词，1-2.7小时'],
    [200, '每日200词，2-5.3小时'],
  ])('%i words a day reads "%s"', (value, label) => {
    expect(WORD_PRESETS.find((p) => p.value === value)?.label).toBe(label)
  })

  it.each([
    [20, 1],
    ['200', 5],
    [25, 0],
    [undefined, 0],
  ])('the picker opens at the member\'s %s words: row %i', (perDay, row) => {
    // An amount that matches no preset, such as 25, opens the first row.
    expect(wordPresetIndex(perDay)).toBe(row)
  })

  it.each([
    [{ total_word: 1000, total_word_done: 1 }, 200, 5, '2-5.3小时'],
    [{ total_word: 1000, total_word_done: 1000 }, 200, 0, '2-5.3小时'],
    // more learned than the book holds never gives negative days
    [{ total_word: 100, total_word_done: 140 }, 50, 0, '0.5-1.3小时'],
    [{ total_word: 3500, total_word_done: 820 }, 50, 54, '0.5-1.3小时'],
  ])('a preset on %j at %i a day leaves %i days, "%s"', (plan, value, days, time) => {
    const preset = WORD_PRESETS.find((p) => p.value === value)!
    // Part days are rounded up: (3500 − 820) / 50 = 53.6 becomes 54, and one learned word of 1000
    // still leaves 5 days at 200.
    expect(presetChoice(plan, preset)).toEqual({ per_day_num: value, word_need_time: time, remain_days: days })
  })

  it('days left without a daily amount or totals are 0', () => {
    // A daily amount of 0 would otherwise mean dividing by zero.
    expect(remainDays(100, 0, 0)).toBe(0)
    expect(remainDays(undefined, 0, 10)).toBe(0)
  })

  it.each([
    [{ per_day_num: 30 }, 30],
    [{ per_day_num: '50' }, 50],
    [{}, null],
    [null, null],
    [{ per_day_num: 0 }, null],
  ])('a save reply %j gives the daily amount %s', (data, expected) => {
    // Null tells the caller that the reply held no usable amount, and 0 counts as unusable too.
    expect(savedPerDay(data)).toBe(expected)
  })
})

describe('the question grid', () => {
  it('lays the value lists out by id with null at the gaps, the very lists the rows hold', () => {
    const rows = grid()
    const values = planValues(rows)
    // The index is the row's id, so the unused ids 0, 3 and 4 become null and sub-rows stand
    // beside their parents.
    expect(values).toEqual([null, [1, '', 1], ['', '', ''], null, null, [1, 1, ''], ['', '2', '']])
    expect(JSON.parse(JSON.stringify(values))[3]).toBeNull()
    values[5]![2] = '3'
    // The lists are shared and not copied, so an edit through either side is seen by the other.
    expect(rows[1].sub[0].plan[2]).toBe('3')
  })

  it('sums each column from rows and sub-rows; a cleared or odd cell counts 0 and other columns keep', () => {
    const rows = grid()
    // A cell counts its number times need_time: column 0 is 1 × 12 + 1 × 15 = 27, and column 1 is
    // 1 × 15 + 2 × 10 = 35.
    expect([0, 1, 2].map((j) => columnTotal(rows, j))).toEqual([27, 35, 12])
    rows[0].plan[0] = ''
    rows[1].sub[1].plan[1] = '1.5'
    expect(withColumnTotal([27, 35, 12], rows, 0)).toEqual([15, 35, 12])
    // Column 0 keeps the 27 passed in although its cell was cleared above, because only the named
    // column is summed again. The text '1.5' is not a whole number and counts 0, leaving 15.
    expect(withColumnTotal([27, 35, 12], rows, 1)).toEqual([27, 15, 12])
    rows[0].plan[2] = 'x'
    expect(columnTotal(rows, 2)).toBe(0)
  })

  // A parent with sub-rows stays closed even in edit mode, since its amounts are entered in the
  // sub-rows.
  it.each([
    [false, 0, false, false],
    [true, 0, false, true],
    [true, 1, false, false],
    [true, 1, true, true],
    [false, 1, true, false],
  ])('edit mode %s, row %i, sub-row %s: editable %s', (editing, index, isSub, expected) => {
    const row = isSub ? grid()[1].sub[0] : grid()[index]
    expect(cellEditable(editing, row, isSub)).toBe(expected)
  })

  it('takes a sheet only in its shape', () => {
    expect(sheetOf(null)).toBeNull()
    expect(sheetOf({ list: 'x', my_word_plan: {} })).toBeNull()
    const sheet = sheetOf({ list: [{ id: 1, title: 'a', plan: [1], need_time: '5' }, { title: 'no id' }], my_word_plan: {}, plan_nums: ['3', 'x'] })
    expect(sheet?.list).toHaveLength(1)
    expect(sheet?.list[0].sub).toEqual([])
    // An unreadable total becomes 0 and is not removed, so the later columns keep their places.
    expect(sheet?.plan_nums).toEqual([3, 0])
  })
})

describe('figures', () => {
  // The full score is judged from the target itself: up to 150 it reads out of 150, and above that
  // out of 710.
  it.each([
    [120, '120/150'],
    [150, '150/150'],
    [425, '425/710'],
    [undefined, '0/150'],
  ])('target %s reads %s', (score, text) => {
    expect(targetText(score)).toBe(text)
  })

  it('a fetched book keeps the cover when it brings none and keeps total_word', () => {
    const plan = { cover: 'http://x/a.png', total_word: 3500, book_word_total: 3500, book_title: 'A' }
    const next = withFetchedBook(plan, { book_id: 7, book_title: '北京高考真题高频词', dict_word_num: 1800, total_word: 1800, total_word_done: 300, percent: 17, remain_days: 75, cover: '' })
    // The book's own size comes from dict_word_num, so book_word_total turns to 1800 while
    // total_word stays at 3500 despite the reply's 1800.
    expect(next).toMatchObject({ cover: 'http://x/a.png', total_word: 3500, book_word_total: 1800, book_id: 7, remain_days: 75, percent: 17 })
  })
})
