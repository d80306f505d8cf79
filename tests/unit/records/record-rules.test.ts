/*
 * Checks the plain functions behind the record pages without mounting a page or calling a server:
 * views built from a route query, export and detail routes, score, time and date texts, chart
 * options and the reading of replies. Views are built first and then handed to the export and tab
 * rules, so the tests follow the same path from query to route. Where the current day matters, a
 * fixed one is passed in. Unusable replies are expected as undefined, which keeps them apart from
 * pages that are merely empty.
 */
import { recordDay } from '@/features/records/words-record'
import { canSwitchSearchTab, questionSearchView, searchExportRequest, searchRows, tranLine } from '@/features/records/question-search'
import { answerRecordRow, answerRows, groupTitle, questionSingleRoute, answerShareColour, scoreText } from '@/features/records/answer-records'
import { learnedWordsPage, sessionChart, sessionTimes, sessionWordsRoute, switcherArrows, totalText } from '@/features/records/learned-words'
import { timeText } from '@/lib/time-text'
import { tooltipFormatter } from '@/lib/chart-option'

/**
 * Months count from 0 in Date, so this is 5 March 2024, a Tuesday.
 */
const TODAY = new Date(2024, 2, 5)
/**
 * Tab 1 counts 0 on purpose, between two tabs that count something, so refusals and inert tabs can
 * be tested by changing the index alone.
 */
const FROM_REPORT = { index: '0', planDateId: '30518', num1: '3', num2: '0', num3: '1' }

describe('the lookup record: date line, tabs and export', () => {
  // A given start is used for the date line, the query and the export title. A range replaces the
  // day everywhere, so no start is sent and the title has no day part. With neither, today fills
  // all three.
  it.each([
    ['with a start', { start: '2024-3-4' }, '2024年3月4日 星期一', '2024-3-4', '真题助手—单词—2024-3-4'],
    ['with a range', { range: '3月1日-3月7日' }, '3月1日-3月7日', undefined, '真题助手—单词'],
    ['with neither (from the daily report)', {}, '2024年3月5日 星期二', '2024-3-5', '真题助手—单词—2024-3-5'],
  ])('%s', (_label, extra, dateLine, start, title) => {
    const view = questionSearchView({ ...FROM_REPORT, ...extra }, TODAY)
    expect(view.dateLine).toBe(dateLine)
    expect(view.params.start).toBe(start)
    // The start parameter stays in the route even when there is no day; it is then just empty.
    expect(searchExportRequest(view)).toEqual({
      route: `/pages/member/my-export?type=&title=${title}&totalNum=3&cateIndex=0&start=${start ?? ''}`,
    })
  })

  it('exports type + 2 when the opener sends a type, and refuses a tab counting 0', () => {
    // The opener's type 1 becomes 1 + 2 = 3 in the route. Without a type the parameter stays
    // empty, as in the cases above.
    expect(searchExportRequest(questionSearchView({ ...FROM_REPORT, type: '1' }, TODAY))).toEqual({
      route: '/pages/member/my-export?type=3&title=真题助手—单词—2024-3-5&totalNum=3&cateIndex=0&start=2024-3-5',
    })
    expect(searchExportRequest(questionSearchView({ ...FROM_REPORT, index: '1' }, TODAY))).toEqual({ refused: '没有待导出的数据！' })
    // Index 5 matches no tab, so there is nothing to export and no message either. That is null,
    // unlike the refusal of a real tab that counts 0.
    expect(searchExportRequest(questionSearchView({ ...FROM_REPORT, index: '5' }, TODAY))).toBeNull()
  })

  it('keeps a title holding "&" or "#" whole in the export route', () => {
    const view = questionSearchView({ ...FROM_REPORT, title: '听力&阅读#1' }, TODAY)
    expect(view.title).toBe('听力&阅读#1')
    // A bare "&" would end the title parameter and a bare "#" would end the query, so they become
    // %26 and %23. The Chinese text is left readable.
    expect(searchExportRequest(view)).toMatchObject({ route: expect.stringContaining('title=听力%26阅读%231—单词—2024-3-5&totalNum=3') })
  })

  // Only tab 1 is held to its count: tab 2 opens at 0, and so does tab 0 in the third case. A tap
  // on the open tab or on index 3, which does not exist, changes nothing.
  it.each([
    // [num1, num2, num3, current, tapped, changes]
    ['3', '0', '1', 0, 1, false],
    ['3', '0', '0', 0, 2, true],
    ['0', '2', '0', 1, 0, true],
    ['3', '2', '1', 1, 1, false],
    ['3', '2', '1', 0, 3, false],
  ])('counts %s/%s/%s on tab %i: a tap on %i changes the list: %s', (num1, num2, num3, current, tapped, changes) => {
    const view = questionSearchView({ index: String(current), num1, num2, num3 }, TODAY)
    expect(canSwitchSearchTab(view, tapped)).toBe(changes)
  })

  it('draws rows without their pha, sen or trans empty, and reads data without a list as no page', () => {
    const ok = (list: unknown) => ({ list })
    expect(searchRows(ok([{ en: 'adapt' }]), 0)).toEqual([{ en: 'adapt', phone_uk: '', dict_times: '', times: '', memo: '', trans: [] }])
    expect(searchRows(ok([{}]), 1)).toEqual([{ phrase: '', tran_cn: '' }])
    expect(searchRows(ok([{ sen: null }]), 2)).toEqual([{ en: '', ch: '' }])
    // No list means the page could not be read, and undefined says so. An empty array would make a
    // broken reply look like a record without entries.
    expect(searchRows(null, 0)).toBeUndefined()
    expect(searchRows({ total: 3 }, 0)).toBeUndefined()
    expect(tranLine({ pos: 'v', tranCn: '适应' })).toBe('v. 适应')
  })
})

describe('the answer records', () => {
  // The text rounds up and the colour uses the raw share, with steps at 100, 80 and 60. So 79.5
  // reads 80 but keeps the colour below 80, and 85.3 reads 86. A missing share counts as 0.
  it.each([
    [100, '100分', '#00c7c4'],
    [99, '99分', '#dd2aff'],
    [80, '80分', '#dd2aff'],
    [79.5, '80分', '#f8960f'],
    [60, '60分', '#f8960f'],
    [59, '59分', 'red'],
    [85.3, '86分', '#dd2aff'],
    [undefined, '0分', 'red'],
  ])('a share of %s reads %s in %s', (percent, text, color) => {
    expect(scoreText(percent)).toBe(text)
    expect(answerShareColour(percent)).toBe(color)
  })

  // Seconds have two digits, while minutes and hours are not padded: 3725 = 1 × 3600 + 2 × 60 + 5
  // gives 1:2:05. The hour form also drops the quote marks.
  it.each([
    [5, '05"'],
    [65, `1'05"`],
    [3725, '1:2:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  // A level 2 title is only the tail of a name, so the type title is put before it. Level 1 titles
  // stand alone, and a level 2 group without a type keeps just its own title.
  it.each([
    [{ level: 2, title: '·记叙文', type: { title: '阅读理解' } }, '阅读理解·记叙文'],
    [{ level: 1, title: '听力理解', type: { title: '听力' } }, '听力理解'],
    [{ level: 2, title: '·汉译英' }, '·汉译英'],
    [undefined, ''],
  ])('group %j is titled %s', (group, title) => {
    expect(groupTitle(group)).toBe(title)
  })

  it('opens a set to look at or redo, with a type title that cannot break the query', () => {
    const row = answerRecordRow({ id: 9101, question_id: 5200, type_id: 1, source: 9, group: { level: 1, title: '听力', type: { title: '听力&阅读', icon: 'qb-listen' } } })
    // The "&" inside the type title is escaped, otherwise the page opened would read the title as
    // cut off after its first part.
    expect(questionSingleRoute(row, 1)).toBe('/pages/exam/question-single?type=1&record_id=9101&source=9&question_id=5200&type_id=1&type_title=听力%26阅读')
    expect(questionSingleRoute(row, 2)).toMatch(/^\/pages\/exam\/question-single\?type=2&/)
    expect(row.icon).toBe('/static/qb-listen.png')
  })

  it('draws a record without group, type or paper, and fails a reply that is not a success', () => {
    expect(answerRecordRow({ id: 1 })).toMatchObject({ title: '', typeTitle: '', paperTitle: '', icon: '', score: '0分', duration: '00"' })
    // a server icon name is a file name, never a path
    expect(answerRecordRow({ group: { type: { icon: '../x' } } }).icon).toBe('')
    expect(answerRows([{ id: 2 }])).toHaveLength(1)
    // Records may come as a bare array or inside list, and null entries are dropped before rows
    // are made, so one row remains here.
    expect(answerRows({ list: [{ id: 2 }, null] })).toHaveLength(1)
    expect(answerRows(null)).toBeUndefined()
  })
})

describe('the learned words', () => {
  // Period 0 covers everything, so offsets have no effect and there are no side arrows. For the
  // others the way back is open, while the way forward needs an offset below 0, so one cannot step
  // past the current period. The list arrow is tied to offset 0.
  it.each([
    // cateIndex, diff → left, list, right
    [0, 0, { left: false, list: true, right: false }],
    [0, -2, { left: false, list: true, right: false }],
    [1, 0, { left: true, list: true, right: false }],
    [1, -1, { left: true, list: false, right: true }],
    [2, 0, { left: true, list: true, right: false }],
    [2, -3, { left: true, list: false, right: true }],
  ])('period %i, offset %i: arrows %j', (cateIndex, diff, arrows) => {
    expect(switcherArrows({ cateIndex, diff })).toEqual(arrows)
  })

  it.each([
    [new Date(2024, 2, 4, 9, 5), { week: '周一', day: '4', month: '3月' }, '9:05', '2024-3-4'],
    [new Date(2023, 11, 31, 21, 40), { week: '周日', day: '31', month: '12月' }, '21:40', '2023-12-31'],
  ])('a session ending %s has the date box %j at %s', (end, box, clock, day) => {
    // Session ends are given in seconds while getTime counts milliseconds, hence the division. In
    // the clock text only the minutes are padded: 9:05.
    expect(sessionTimes(end.getTime() / 1000)).toEqual({ box, clock, day })
  })

  it('opens a session\'s words on its own day, and shows the total only above 0', () => {
    const session = { plan_num: 20, error_num: 3, day: '2024-3-4' }
    expect(sessionWordsRoute(session, 2)).toBe('/pages/member/words-record?title=已背单词&source=1&type=1&index=2&num1=20&num2=3&start=2024-3-4')
    // Without a day the start parameter is left out altogether, unlike in the export routes, where
    // it stays and is empty. The planned and wrong word counts travel as num1 and num2.
    expect(sessionWordsRoute({ ...session, day: '' }, 1)).toBe('/pages/member/words-record?title=已背单词&source=1&type=1&index=1&num1=20&num2=3')
    expect([totalText('520'), totalText('0'), totalText(undefined)]).toEqual(['( 共520词 )', '', ''])
  })

  it('draws a session chart as a curved area with the row chart looks and a tooltip of escaped texts', () => {
    // The result can be null, as the last check of this test shows for missing data, so the type
    // needs the assertion here.
    const option = sessionChart({ categories: ['1轮'], series: [{ name: '<b>认识</b>', data: [12] }] })!
    expect(option.color).toEqual(['#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272'])
    expect(option.legend).toMatchObject({ show: false })
    expect(option.yAxis).toMatchObject({ min: 0, axisLabel: { show: false }, splitLine: { lineStyle: { type: [2, 2] } } })
    expect(option.xAxis).toMatchObject({ splitLine: { show: false }, axisLine: { show: false } })
    const [series] = option.series as Record<string, unknown>[]
    expect(series).toMatchObject({ type: 'line', smooth: true, symbol: 'emptyCircle', lineStyle: { width: 2 }, areaStyle: { opacity: 0.2 } })
    const { format } = option.tooltip as { format: unknown }
    expect(format).toEqual({ name: 'tooltipReview' })
    // The option only names its formatter, and tooltipFormatter turns that name into a function.
    // Its output is markup, so the axis and series names are escaped and only the line break stays
    // a tag.
    expect(tooltipFormatter(format)([{ name: '1<轮', seriesName: '<b>认识</b>', value: 12 }])).toBe('1&lt;轮<br/>&lt;b&gt;认识&lt;/b&gt; 12')
    expect(sessionChart(undefined)).toBeNull()
  })

  it('reads a page with its check-in days and title, and fails a reply without a list', () => {
    const page = learnedWordsPage({ list: [{ end_time: 0 }], num: 18, title: '本周' })
    // An end time of 0 means no time at all: the clock is empty instead of showing the start of
    // 1970. The day count becomes text, and the missing fields get empty or zero defaults.
    expect(page).toMatchObject({ checkNum: '18', cateTitle: '本周', rows: [{ book_name: '', plan_num: 0, error_num: 0, chart: null, clock: '' }] })
    expect(learnedWordsPage(null)).toBeUndefined()
    expect(learnedWordsPage({ num: 3 })).toBeUndefined()
  })
})

it('writes the record day of today like the word records', () => {
  // No day is passed on either side, so this covers the default of both functions, which the fixed
  // day of the other tests leaves out.
  expect(questionSearchView({}).dateLine).toBe(`${recordDay().dateStr} ${recordDay().week}`)
})
