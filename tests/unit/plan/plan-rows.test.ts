/*
 * Checks the pure helpers behind the plan pages with small literal inputs: loss rows and their
 * bars, cleaning of names and colours in server replies, plan switching, and the book list. No
 * page is mounted and no request is sent. The loss rows are built once through lossRowsOf and
 * shared by the visibility and tap cases, while books come from a factory that takes overrides.
 */
import { bookTitleFor, categoriesOf, showsPhrases, versionLine, withDictNum, wordsListRoute, type WordBook } from '@/features/plan/book-rows'
import { analysisOf } from '@/features/plan/plan-detail-data'
import { barParts, lossRowsOf, tapRow, visibleRows } from '@/features/plan/plan-losses'
import { plainName } from '@/lib/plain-name'
import { newPlanId, planStartOf, stagesShowing } from '@/features/plan/plan-switch'

/**
 * A pid of 0 marks a parent, and another pid holds the parent's id. Sub-rows follow their parent
 * directly, which is the order the visibility cases expect, such as 1, 2, 21, 3 with row 2 open.
 */
const rows = lossRowsOf([
  { id: 1, pid: 0, title: '听力', haschild: false, score: 24, err_score: 6, right_per: 80, err_per: 80, err: 3 },
  { id: 2, pid: 0, title: '阅读', haschild: true, score: 40, err_score: 10, right_per: 80, err_per: 80, err: 4 },
  { id: 21, pid: 2, title: '传统阅读', score: 28, err_score: 6, right_per: 82, err_per: 82, err: 3 },
  { id: 3, pid: 0, title: '语言运用', haschild: true, score: 25, err_score: 8, right_per: 76, err_per: 76, err: 5 },
  { id: 31, pid: 3, title: '完形', score: 15, err_score: 5, right_per: 75, err_per: 75, err: 0 },
])

describe('loss rows', () => {
  const ids = (expandId: number) => visibleRows(rows, expandId).map((r) => r.id)
  it('shows parents, and the sub-rows of the expanded parent only', () => {
    expect(ids(0)).toEqual([1, 2, 3])
    expect(ids(2)).toEqual([1, 2, 21, 3])
    expect(ids(3)).toEqual([1, 2, 3, 31])
  })

  it.each([
    [1, 0, 0],
    [2, 0, 2],
    [2, 2, 0],
    [3, 2, 3],
    [21, 2, 2],
  ])('a tap on row %i with %i open leaves %i open', (id, open, next) => {
    // tapRow returns the id that is open afterwards, with 0 for none. Tapping the open parent
    // closes it, tapping another parent moves the opening there, and a tap on sub-row 21 keeps its
    // parent 2 open.
    expect(tapRow(rows.find((r) => r.id === id)!, open)).toBe(next)
  })

  it.each([
    // kept from the left up to right_per, lost from err_per on
    [{ score: 24, err_score: 6, right_per: 80, err_per: 85 }, { fromRight: false, keep: { left: 0, width: 80 }, lose: { left: 85, width: 15 } }],
    // read from the right edge: red over the first err_per, the theme colour from right_per on
    [{ score: 6, err_score: 19, right_per: 76, err_per: 70 }, { fromRight: true, lose: { left: 30, width: 70 }, keep: { left: 0, width: 24 } }],
    [{ score: 5, err_score: 5, right_per: 50, err_per: 40 }, { fromRight: true, lose: { left: 60, width: 40 }, keep: { left: 0, width: 50 } }],
  ])('the bar of %j', (row, parts) => {
    // Read from the right edge, the percentages are mirrored: err_per 70 starts the lost part at
    // 100 − 70 = 30, and right_per 76 leaves a kept width of 100 − 76 = 24. Equal scores take this
    // form too.
    expect(barParts(row)).toEqual(parts)
  })

  it.each([
    ['next-learn', 'next-learn'],
    ['iconjihua1', 'iconjihua1'],
    ['../../secret', ''],
    ['a" onerror="x', ''],
    ['http://evil/x', ''],
    [5, ''],
  ])('the server name %j is taken as %j', (value, name) => {
    // A value that is not a plain name, or not a string at all, becomes the empty string instead
    // of throwing.
    expect(plainName(value)).toBe(name)
  })

  it('an analysis reply keeps only plain pictures and hex colours', () => {
    // A bad icon or colour is blanked while its entry stays in the list, and the numeric time 5
    // comes back as text.
    const data = analysisOf({ dayTimes: [{ icon: '../x', title: 't', time: 5 }], tools: [{ bg: 'red;background:url(x)', icon: 'iconshare', title: 'a' }] })
    expect(data?.dayTimes[0]).toMatchObject({ icon: '', time: '5' })
    expect(data?.tools[0]).toMatchObject({ bg: '', icon: 'iconshare' })
    expect(analysisOf('nope')).toBeNull()
  })
})

const homeWith = (times: [unknown, unknown, unknown]) => [
  { key: 'headData', data: {} },
  { key: 'planData', data: { word_learn: { use_time: times[0] }, word_review: { use_time: times[1] }, questions: { use_time: times[2] } } },
]

describe('plan switching', () => {
  it.each([
    [homeWith([0, 0, 0]), 0],
    [homeWith([30, 0, 0]), 1],
    [homeWith([0, 12, 0]), 1],
    [homeWith([0, 0, '5']), 1],
    [homeWith([undefined, null, 'x']), 0],
    ['', 0],
    [[], 0],
  ])('cached home data %#: planStart %i', (indexData, start) => {
    // One non-zero time among the three is enough for 1, and the numeric string '5' counts.
    // Missing, null or non-numeric times count as zero, and a cache that is empty or not a list
    // gives 0.
    expect(planStartOf(indexData)).toBe(start)
  })

  it.each([
    [502, 502],
    ['503', 503],
    [0, null],
    [-1, null],
    [null, null],
    [{ id: 5 }, null],
  ])('a switch reply %j names plan %s', (data, id) => {
    // A numeric string is converted, while zero, negatives and objects give null, so a caller can
    // tell that no plan was named.
    expect(newPlanId(data)).toBe(id)
  })

  it('a stage change fills the shown stage only', () => {
    const stages = [{ sn: 1, num: 24, percent: 100 }, { sn: 2, num: 45, percent: 30 }, { sn: 3, num: 60, percent: 0 }]
    // The second argument is matched with sn, not with the list position: stage 2 goes from 30 to
    // 100 and stage 1 drops from 100 to 0.
    expect(stagesShowing(stages, 2).map((s) => s.percent)).toEqual([0, 100, 0])
  })
})

const book = (over: Partial<WordBook>): WordBook => ({ id: 3, title: '高考词汇', version: '2019', word_num: 10, phrase_num: 4, pub_id: 1, no: 1, data_class: 2, ...over })

describe('book rows', () => {
  // Publisher 9 hides the phrases, except for book 82 when it has some: with pub_id 9, phrase_num
  // 3 shows them and 0 does not. A numeric version is wrapped as an edition, while the custom
  // label is shown as it is.
  it.each([
    [book({}), '第 2019 版', true],
    [book({ id: 82, version: '自定义词书', pub_id: 0, phrase_num: 0 }), '自定义词书', true],
    [book({ id: 82, version: '自定义词书', pub_id: 9, phrase_num: 0 }), '自定义词书', false],
    [book({ id: 82, version: '自定义词书', pub_id: 9, phrase_num: 3 }), '自定义词书', true],
    [book({ pub_id: 9 }), '第 2019 版', false],
    [book({ pub_id: 8 }), '第 2019 版', true],
  ])('%j reads "%s", phrases %s', (b, version, phrases) => {
    expect(versionLine(b)).toBe(version)
    expect(showsPhrases(b)).toBe(phrases)
  })

  it('encodes the title of the words-list route', () => {
    // Left raw, the & would end the title parameter early and the # would start a fragment.
    expect(wordsListRoute(book({ title: '听力&阅读 #1' }))).toBe('/pages/dict/words-list?id=3&no=1&dataClass=2&title=%E5%90%AC%E5%8A%9B%26%E9%98%85%E8%AF%BB%20%231')
  })

  it("puts the custom dictionary's count into book 82's row only", () => {
    const list = [book({ id: 3 }), book({ id: 82 })]
    expect(withDictNum(list, 60).map((b) => b.word_num)).toEqual([10, 60])
    // A count of 0 leaves book 82's own number, here 10, in place.
    expect(withDictNum(list, 0).map((b) => b.word_num)).toEqual([10, 10])
  })

  it('reads categories and the title by brand', () => {
    expect(categoriesOf({})).toBeNull()
    // The id '3' is turned into a number, and the book whose id is 'x' is dropped.
    expect(categoriesOf([{ title: '人教', books: [{ id: '3', title: 'a' }, { id: 'x' }] }])?.[0].books.map((b) => b.id)).toEqual([3])
    expect(bookTitleFor('Xiaomi')).toBe('更换词典')
    expect(bookTitleFor('huawei')).toBe('更换教材/词典')
  })
})
