/*
 * Checks, without mounting anything, the functions that decide which headings, passages, stems and
 * titles a question shows and how wide typed answers are. Most cases are table rows of plain
 * arguments with the expected result. Heading labels are compared with constData.paperTitles where
 * the rows do not spell them out.
 */
import { constData } from '@/app/constants'
import { bodyTitle, listeningStemShown, paperHeading, passageShown, reviewBoxWidth, typedReviewColumns } from '@/components/qo-question-list/question-display'

const table = (region: number) => constData.paperTitles[region]
/**
 * Cuts a heading down to its labels, the first entry of each part or section row. A missing label
 * becomes null, and no heading at all stays null.
 */
const lines = (h: ReturnType<typeof paperHeading>) => h && [h.part?.[0] ?? null, h.section?.[0] ?? null, h.fold]

describe('paper headings', () => {
  it.each([
    // region, part, unit: part label, section label, fold
    [1, '1', 1, ['第一部分', '第一节', 'section']],
    [4, 1, 1, [table(4).u1?.[0] ?? null, null, 'section']],
    [1, 2, 2, [null, '第二节', 'section']],
    [1, 3, 1, ['第三部分', '第一节', 'section']],
    [2, 4, 3, [table(2).u4?.[0] ?? null, null, 'part']],
    [2, 5, 1, [table(2).u5?.[0] ?? null, null, 'part']],
    [1, 7, 1, null],
  ])('region %i, part %s section %s', (region, part, unit, expected) => {
    // Part 2 with unit 2 in region 1 has a section label but no part label, since its part was
    // opened by an earlier section. The region 2 rows find their label by the part alone and fold
    // by part. The part may be a string or a number.
    expect(lines(paperHeading({ part, unit, first: 1 }, table(region), region))).toEqual(expected)
  })

  it('shows nothing above a question that does not open a section, nor for keys the region lacks', () => {
    // The keys exist here, so it is first: 0 alone that gives null. The next case has first: 1 but
    // asks for a section the table has no row for.
    expect(paperHeading({ part: 1, unit: 1, first: 0 }, table(1), 1)).toBeNull()
    expect(paperHeading({ part: 3, unit: 3, first: 1 }, table(1), 1)).toBeNull()
  })

  it('takes the instructions from the section key', () => {
    expect(paperHeading({ part: 2, unit: 1, first: 1 }, table(1), 1)?.instructions).toBe(table(1).u2p1?.[2])
  })
})

describe('what a question shows', () => {
  it.each([
    // type, sub type, show_desc, all done, transcript: passage shown
    [6, 52, true, false, false, true],
    [6, 52, false, false, false, false],
    [6, 52, false, true, false, true],
    [4, 0, true, false, false, false],
    [4, 0, false, true, false, true],
    [1, 16, true, true, false, false],
    [1, 16, true, false, true, true],
    [1, 38, true, false, true, false],
  ])('type %i sub type %i, body %s, set done %s, transcript %s: passage %s', (type_id, sub_type_id, show_desc, allDone, transcript, shown) => {
    // In these rows type 6 shows its passage when unfolded or done, type 4 only when done. Type 1
    // follows the transcript for sub type 16, but stays hidden for 38 even with it.
    expect(passageShown({ type_id: type_id as never, sub_type_id, show_desc }, allDone, transcript)).toBe(shown)
  })

  it.each([
    [1, false, false, true],
    [-1, false, false, true],
    [2, false, false, false],
    [4, false, true, true],
    [5, true, false, true],
  ])('listening stems in region %i (set done %s, transcript %s): %s', (region, allDone, transcript, shown) => {
    // Regions 1 and -1 show the stems from the start; in the other rows it takes a finished set or
    // an open transcript.
    expect(listeningStemShown(allDone, region, transcript)).toBe(shown)
  })

  it.each([
    [{ title: '阅读理解 C篇', type_id: 6, sub_type_id: 52, show_desc: true }, 2, 0, 'C篇'],
    [{ title: '语法填空 A', type_id: 3, sub_type_id: 31, show_desc: true }, 2, 1, 'A'],
    [{ title: '语法填空 A', type_id: 3, sub_type_id: 31, show_desc: true }, 2, 3, ''],
    [{ title: '听力第一节', type_id: 1, sub_type_id: 38, show_desc: false }, 9, 0, '听力第一节'],
    [{ title: '阅读理解', type_id: 6, sub_type_id: 52, show_desc: true }, 9, 0, ''],
  ])('title of %j on source %i, region %i: "%s"', (question, source, region, title) => {
    expect(bodyTitle(question as never, source, region)).toBe(title)
  })

  it('lays typed answers out three to a row for three, else two, each a share of the window', () => {
    expect([typedReviewColumns(3), typedReviewColumns(4), typedReviewColumns(2)]).toEqual([3, 2, 2])
    // The result fits (375 - 100) / 4 = 68.75 with the fraction dropped. A count of 0 must not
    // divide, and leaves the whole 375 - 150 = 225.
    expect(reviewBoxWidth(375, 100, 4)).toBe(68)
    expect(reviewBoxWidth(375, 150, 0)).toBe(225)
  })
})
