/*
 * Checks the pure functions behind a month calendar whose weeks start on Monday. monthDay builds
 * the cells in rows of seven, filled up with days of the neighbouring months, and the other
 * helpers work on those cells or on a cell's position: the row of today, the classes, the progress
 * marks. Today is passed in as an argument, so no clock has to be faked.
 */
import {
  cellClasses,
  cellDay,
  leadingNumber,
  marksAt,
  monthDay,
  monthParam,
  monthRequestType,
  rowsAbove,
  stepMonth,
  thirdTotal,
  weekShift,
} from '@/features/plan/month-grid'

const days = (y: number, m: number) => monthDay(y, m).map(cellDay)

describe('the month grid', () => {
  // 1 January 2026 is a Thursday, so 3 days lead, and 3 + 31 + 1 = 35 cells. March starts on a
  // Sunday and needs 6 + 31 + 5 = 42. December 2025 starts on a Monday and has no leading days.
  it.each([
    // month, cells, first cell, last cell, leading, trailing
    [2026, 1, 35, '2025-12-29', '2026-02-01', 3, 1],
    [2026, 3, 42, '2026-02-23', '2026-04-05', 6, 5],
    [2025, 11, 42, '2025-10-27', '2025-12-07', 5, 7],
    [2025, 12, 35, '2025-12-01', '2026-01-04', 0, 4],
  ])('%i-%i has %i cells from %s to %s', (y, m, count, first, last, lead, trail) => {
    const cells = monthDay(y, m)
    expect(cells).toHaveLength(count)
    expect(cellDay(cells[0])).toBe(first)
    expect(cellDay(cells[count - 1])).toBe(last)
    expect(cells.slice(0, lead).every((c) => !c.isCurM)).toBe(true)
    expect(cells.slice(count - trail).every((c) => !c.isCurM)).toBe(true)
    // Together with the two checks above, this count fixes both borders of the month: no cell in
    // between may belong to another month.
    expect(cells.filter((c) => c.isCurM)).toHaveLength(count - lead - trail)
  })

  it('writes months and days with two digits and carries the neighbouring years', () => {
    const jan = monthDay(2026, 1)
    // The year stays a number, while month and date are strings padded to two digits.
    expect(jan[0]).toEqual({ year: 2025, month: '12', date: '29', isCurM: false })
    expect(jan[3]).toEqual({ year: 2026, month: '01', date: '01', isCurM: true })
    expect(days(2025, 12).slice(-4)).toEqual(['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'])
    // November ends on a Sunday: a whole row of December follows
    expect(days(2025, 11).slice(-7)).toEqual(['2025-12-01', '2025-12-02', '2025-12-03', '2025-12-04', '2025-12-05', '2025-12-06', '2025-12-07'])
    expect(days(2024, 2).filter((d) => d.startsWith('2024-02'))).toHaveLength(29)
  })

  it.each([
    [{ y: 2026, m: 1 }, 'pre', { y: 2025, m: 12 }],
    [{ y: 2025, m: 12 }, 'next', { y: 2026, m: 1 }],
    [{ y: 2026, m: 3 }, 'pre', { y: 2026, m: 2 }],
    [{ y: 2026, m: 3 }, 'next', { y: 2026, m: 4 }],
  ] as const)('%o steps %s to %o', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to)
  })

  it('sends months as "YYYY-MM"', () => {
    expect(monthParam({ y: 2025, m: 12 })).toBe('2025-12')
    expect(monthParam({ y: 2026, m: 3 })).toBe('2026-03')
  })

  // 15 January is cell 3 + 14 = 17, and 17 / 7 rounded down gives 2 rows above it. 31 March is
  // cell 6 + 30 = 36, which gives 5.
  it.each([
    ['2026-01-15', 2026, 1, 2],
    ['2026-01-01', 2026, 1, 0],
    ['2026-01-31', 2026, 1, 4],
    ['2025-12-29', 2026, 1, 0],
    ['2026-03-31', 2026, 3, 5],
    // not in the grid: the first row shows
    ['2026-05-20', 2026, 1, 0],
    ['2025-12-22', 2026, 1, 0],
  ])('today %s in %i-%i sits below %i rows', (today, y, m, rows) => {
    expect(rowsAbove(monthDay(y, m), today)).toBe(rows)
    expect(weekShift(monthDay(y, m), today, false)).toBe(rows)
    // With the last argument true the shift is 0, whatever row today is in.
    expect(weekShift(monthDay(y, m), today, true)).toBe(0)
  })

  // The position decides the weekend: 19 and 20 leave 5 and 6 when divided by 7, Saturday and
  // Sunday. A cell that is both chosen and today gets is-chosen without is-today. The order of the
  // classes counts, because whole arrays are compared.
  it.each([
    // index in January 2026's grid, chosen, today, classes
    [17, '2026-01-15', '2026-01-15', ['is-chosen', 'is-weekday']],
    [17, '2026-01-20', '2026-01-15', ['is-today', 'is-weekday']],
    [22, '2026-01-20', '2026-01-15', ['is-chosen', 'is-weekday']],
    [19, '2026-01-15', '2026-01-15', ['is-weekend']],
    [20, '2026-01-15', '2026-01-15', ['is-weekend']],
    // a leading day is never the chosen one, but it can be today
    [0, '2025-12-29', '2026-01-15', ['is-faded', 'is-weekday']],
    [0, '2025-12-29', '2025-12-29', ['is-today', 'is-faded', 'is-weekday']],
  ])('cell %i with %s chosen and today %s', (index, choose, today, classes) => {
    const cells = monthDay(2026, 1)
    expect(cellClasses(cells[index], index, choose, today)).toEqual(classes)
  })

  it.each([
    [1, 2026, 'all'],
    [1, 2027, 'all'],
    [2, 2026, 'month'],
    [12, 2025, 'month'],
  ] as const)('month %i of %i asks for %s on a day in January', (m, y, type) => {
    // Date counts months from 0, so 0 is January here, while m counts from 1.
    expect(monthRequestType({ y, m }, new Date(2026, 0, 15))).toBe(type)
  })

  // A day ahead shows the estimate and a past day the time spent, even when that is 0分钟. Today
  // switches from the first to the second once some time has been spent. Without diff_days, a
  // given during is shown; an empty total gives an empty value with the estimate label.
  it.each([
    [{ diff_days: 3, during: '0分钟', need_time: '45分钟' }, { value: '45分钟', label: '预计用时' }],
    [{ diff_days: 0, during: '0分钟', need_time: '45分钟' }, { value: '45分钟', label: '预计用时' }],
    [{ diff_days: 0, during: '20分钟', need_time: '45分钟' }, { value: '20分钟', label: '累计用时' }],
    [{ diff_days: -1, during: '37分钟', need_time: '45分钟' }, { value: '37分钟', label: '累计用时' }],
    [{ diff_days: -2, during: '0分钟', need_time: '45分钟' }, { value: '0分钟', label: '累计用时' }],
    [{ during: '1.5小时' }, { value: '1.5小时', label: '累计用时' }],
    [{}, { value: '', label: '预计用时' }],
  ])('third total of %o', (total, third) => {
    expect(thirdTotal(total)).toEqual(third)
  })

  it('reads the leading number of a time text', () => {
    // The number must stand at the very start, so 约10分 gives 0. Decimals are kept, and undefined
    // also gives 0.
    expect([leadingNumber('25分钟'), leadingNumber('1.5小时'), leadingNumber('约10分'), leadingNumber(undefined), leadingNumber(0)]).toEqual([25, 1.5, 0, 0, 0])
  })

  it('matches marks to cells by position and skips days without progress', () => {
    // The four entries cover a normal day, a day with all zeros, an empty slot, and a day with one
    // value given as text.
    const marks = [{ word_per: 1, review_per: 0.5, qu_per: 0 }, { word_per: 0, review_per: 0, qu_per: 0 }, null, { word_per: '0.3' }]
    expect(marksAt(marks, 0)).toEqual({ proone: 1, protwo: 0.5, prothree: 0 })
    expect(marksAt(marks, 1)).toBeNull()
    expect(marksAt(marks, 2)).toBeNull()
    // The text 0.3 becomes a number and the absent values become 0. A position past the end, or no
    // list at all, gives null.
    expect(marksAt(marks, 3)).toEqual({ proone: 0.3, protwo: 0, prothree: 0 })
    expect(marksAt(marks, 9)).toBeNull()
    expect(marksAt(undefined, 0)).toBeNull()
  })
})
