/*
 * Checks the rules behind the papers screens by calling them directly, without mounting a page:
 * export names and the export run, VIP state, routes, answer card texts, word rows, cache and
 * sign-out decisions, menu and tips. Tables of cases pin the borders of each rule, and small
 * builders supply a complete valid value of which a case overrides just the part it is about. The
 * export run is the one with side effects: it changes the panel it is given and reaches files,
 * download and log through ports, which the tests replace with recorders.
 */
import { answerCardView, answerColor, hundredthsScore, RIGHT_COLOR, sectionLayout, WRONG_COLOR } from '@/features/questions/answer-card'
import { timeText as spentTime } from '@/lib/time-text'
import { closedPanel, EXPORT_TEXT, exportFileName, runExport, safeExportName, type ExportPorts } from '@/features/papers/paper-export'
import { barOpacityAt, cachedPaper, nextTip, paperMenu, tipPhases } from '@/features/papers/paper-page'
import { dictAction, dictBadge, wordSorts, wordsTitle, type PaperWordRow } from '@/features/papers/paper-words'
import { paperRowRoute, papersOf, selectedTypeId, type PaperListItem } from '@/features/papers/papers-tab'
import { vipStateOf } from '@/features/vip/vip-state'
import { fixtureAnswerCard } from '../../../server/fixtures/papers-answer-card'
import { encodedRoute, routeParam } from '@/lib/route-text'
import { isSignedOutFailure, paperOfReply } from '@/api/papers'

describe('safe export names', () => {
  // Each character a file system may refuse, control characters included, turns into an
  // underscore, and so does a pair of dots. '../../etc/passwd' gives four underscores for dots,
  // slash, dots, slash, then 'etc', one more and 'passwd'. Single dots at either end are dropped.
  // A blank title falls back to the paper id, and without an id to 'paper'.
  it.each([
    ['A/B:C?', '12', 'A_B_C_'],
    ['x&y', '12', 'x&y'],
    ['..', '12', '_'],
    ['', '12', '12'],
    ['   ', '12', '12'],
    ['../../etc/passwd', '12', '____etc_passwd'],
    ['a\\b|c*d"e<f>g', '12', 'a_b_c_d_e_f_g'],
    ['line\nbreak\u0000', '12', 'line_break_'],
    ['.hidden.', '12', 'hidden'],
    ['', '', 'paper'],
  ])('"%s" (paper %s) is saved as "%s"', (title, id, name) => {
    expect(safeExportName(title, id)).toBe(name)
  })

  it('bounds the length by characters, so a long Chinese title keeps whole characters', () => {
    const name = safeExportName('北'.repeat(200), '12')
    // Spreading counts whole characters. The limit of 60 applies to the name alone, and '.pdf'
    // comes on top of it.
    expect([...name]).toHaveLength(60)
    expect(exportFileName('北'.repeat(200), '12')).toBe(`${'北'.repeat(60)}.pdf`)
  })
})

/**
 * Builds fake ports that record every call. Without overrides the download succeeds and leaves a
 * file that starts like a PDF; the overrides pick one way to fail or claim that the file is there
 * already.
 */
function ports(over: Partial<{ exists: boolean; body: string; result: unknown; rejectWith: unknown }> = {}) {
  const files = new Map<string, string>()
  const logs: unknown[] = []
  const sent: unknown[] = []
  const delivered: unknown[] = []
  const removed: string[] = []
  const p: ExportPorts = {
    files: {
      // The override answers for every path, even though `files` is empty; otherwise a file exists
      // once the download has stored it.
      exists: async (path) => over.exists === true || files.has(path),
      readBytes: async (path) => new TextEncoder().encode(files.get(path) ?? ''),
      remove: async (path) => {
        removed.push(path)
        files.delete(path)
      },
    },
    documents: { deliver: async (path, name) => void delivered.push([path, name]) },
    download: async (params) => {
      sent.push(params)
      // The order decides the case: a rejection comes first, then a ready-made result that stores
      // no file, and after these the normal path that does. Only on the normal path is there
      // anything to clean up.
      if (over.rejectWith !== undefined) throw over.rejectWith
      if (over.result) return over.result as never
      const path = `_downloads/papers/${params.fileName}`
      // A given body is stored as it is and still reported with code 200, so the export has to
      // look into the file to see that it is no PDF.
      files.set(path, over.body ?? '%PDF-1.4\n...')
      return { code: 200, path }
    },
    addLog: (record) => void logs.push(record),
  }
  return { ports: p, files, logs, sent, delivered, removed }
}

describe('paper export', () => {
  const paper = { id: '9101', title: '2024年北京卷 A/B' }

  it('sends, checks and keeps the file under one safe name', async () => {
    const t = ports()
    const panel = closedPanel()
    // The same panel object goes through both runs, since `runExport` writes its outcome into it
    // and the test reads it afterwards.
    await runExport(panel, paper, t.ports)
    // The title's slash is replaced before the request, so the name sent, the path kept and the
    // name delivered agree.
    expect(t.sent).toEqual([{ id: '9101', type: 1, file_type: 2, dir: 'papers', fileName: '2024年北京卷 A_B.pdf' }])
    expect(panel).toEqual({ show: true, msg: EXPORT_TEXT.success, filePath: '_downloads/papers/2024年北京卷 A_B.pdf', done: true })
    expect(t.delivered).toEqual([['_downloads/papers/2024年北京卷 A_B.pdf', '2024年北京卷 A_B.pdf']])
    // a second export in the same visit downloads nothing
    await runExport(panel, paper, t.ports)
    expect(t.sent).toHaveLength(1)
    expect(panel.msg).toBe(EXPORT_TEXT.exported)
  })

  it('shows a file already in the folder without downloading', async () => {
    // The fake folder holds no bytes for this path, yet the panel ends as done, so finding the
    // file is enough and its content is not judged again.
    const t = ports({ exists: true })
    const panel = closedPanel()
    await runExport(panel, paper, t.ports)
    expect(t.sent).toEqual([])
    expect(panel).toMatchObject({ msg: '试卷已导出！', done: true, filePath: '_downloads/papers/2024年北京卷 A_B.pdf' })
  })

  // The last column says whether the download got as far as storing a file. Only the first two
  // cases do, with a body that is no PDF, and there the file must be removed, or the next export
  // would find it and show it as ready. A refusal passes on the server's message, while a platform
  // error such as 'rename: EACCES' becomes a general text.
  it.each([
    ['a JSON reply instead of the file', { body: JSON.stringify({ code: 422, message: '该试卷暂不能导出', data: null }) }, '导出失败:该试卷暂不能导出', true],
    ['a body that is no PDF', { body: '<html>busy</html>' }, '导出失败:文件不是PDF', true],
    ['a refused download', { result: { code: 201, message: '缺少参数！' } }, '导出失败:缺少参数！', false],
    ['a download that timed out', { rejectWith: { errMsg: 'downloadFile:fail timeout' } }, '导出失败:请求超时，请稍后重试', false],
    ['a download without a network', { rejectWith: { errMsg: 'downloadFile:fail' } }, '导出失败:网络连接失败，请检查网络后重试', false],
    ['an HTTP 500 download', { rejectWith: { errMsg: 'downloadFile:ok', statusCode: 500 } }, '导出失败:服务器出错(500)，请稍后重试', false],
    ['a file the platform could not keep', { result: { code: -1, message: 'rename: EACCES' } }, '导出失败:文件保存失败', false],
  ])('reports %s, keeps no file and logs it', async (_case, over, msg, hadFile) => {
    const t = ports(over)
    const panel = closedPanel()
    await runExport(panel, paper, t.ports)
    expect(panel).toMatchObject({ show: true, msg, done: false, filePath: '' })
    expect(panel.msg).not.toBe(EXPORT_TEXT.success)
    expect(t.files.size).toBe(0)
    // Removal is expected just where a file had been stored; the size check above holds in either
    // case.
    expect(t.removed.length > 0).toBe(hadFile)
    expect(t.logs).toEqual([expect.objectContaining({ type: 4, code: 401, url: '' })])
    expect(t.delivered).toEqual([])
  })
})

describe('the VIP state', () => {
  // A fixed moment on a full second makes the border case exact. `end_time` is in seconds and the
  // second argument in milliseconds, hence the division.
  const now = Date.UTC(2026, 0, 1)
  const seconds = now / 1000
  // States: 0 for no membership, 1 for a running one, 2 for an ended one. The end time must lie
  // after now, so a membership that ends in this very second already counts as ended. A number
  // sent as text is read like a number.
  it.each([
    ['no member record', '', 0],
    ['no membership', { id: 1, vipInfo: null }, 0],
    ['a running membership', { id: 1, vipInfo: { end_time: seconds + 60 } }, 1],
    ['a running membership sent as text', { id: 1, vipInfo: { end_time: String(seconds + 60) } }, 1],
    ['an ended membership', { id: 1, vipInfo: { end_time: seconds - 60 } }, 2],
    ['one that ends this very second', { id: 1, vipInfo: { end_time: seconds } }, 2],
  ])('%s gives %s', (_case, member, state) => {
    expect(vipStateOf(member, now)).toBe(state)
  })
})

/**
 * The default paper is open to everyone (`opened: 1`); the tests of the VIP gate override that.
 */
const row = (over: Partial<PaperListItem> = {}): PaperListItem => ({
  id: 9101,
  title: '2024年北京卷',
  year: '2024',
  region: '北京',
  regionType: 'beijing',
  type: { title: '北京卷', bg_color: '#3b75f2' },
  opened: 1,
  wordsNum: 65,
  phraseNum: 6,
  ...over,
})

describe('papers tab', () => {
  it('asks with type 0 until types are known, then with the selected tab', () => {
    // Type 0 stands for no particular type. It is also the answer when the index lies outside the
    // list, as with tab 3 of a single type.
    expect(selectedTypeId([], 0)).toBe(0)
    expect(selectedTypeId([{ id: 21, title: 'a' }, { id: 22, title: 'b' }], 0)).toBe(21)
    expect(selectedTypeId([{ id: 21, title: 'a' }], 3)).toBe(0)
  })

  it('opens a paper with its whole query, the title encoded once', () => {
    const route = paperRowRoute(row({ title: 'A&B=1#2?3 100%' }), 2, 'paper', 1)
    expect(route).toBe('/pages/exam/paper?id=9101&index=2&opened=1&title=A%26B%3D1%232%3F3%20100%25&region=beijing&wordsNum=65&phraseNum=6')
    // `URLSearchParams` decodes once and gives back the plain title. `routeParam` then meets a
    // lone '%' that is no escape and must leave it alone, so decoding twice does no harm here.
    const title = new URLSearchParams(route.split('?')[1]).get('title')
    expect(routeParam(title)).toBe('A&B=1#2?3 100%')
  })

  it('decodes a title tolerantly: text that is no escape stays as it came', () => {
    expect(routeParam('100%')).toBe('100%')
    expect(routeParam('A%26B')).toBe('A&B')
    // '%E4%B8' is the start of a three-byte character, which `decodeURIComponent` rejects with an
    // error; the text then stays as it came.
    expect(routeParam('%E4%B8')).toBe('%E4%B8')
    expect(routeParam(undefined)).toBe('')
  })

  const gate = '/pages/member/vip-tip?type=1&vip='
  // A paper with `opened` 0 leads to the notice unless the VIP state is 1, and the notice gets the
  // state along. An opened paper ignores the state, so state 2 with `opened` 1 still reaches the
  // phrases. The words route carries the count as `num`, the phrases route does not.
  it.each([
    [0, 0, 'paper', `${gate}0`],
    [0, 0, 'words', `${gate}0`],
    [0, 0, 'phrase', `${gate}0`],
    [2, 0, 'words', `${gate}2`],
    [0, 1, 'words', '/pages/exam/words-list?id=9101&title=2024%E5%B9%B4%E5%8C%97%E4%BA%AC%E5%8D%B7&num=65'],
    [1, 0, 'words', '/pages/exam/words-list?id=9101&title=2024%E5%B9%B4%E5%8C%97%E4%BA%AC%E5%8D%B7&num=65'],
    [1, 0, 'phrase', '/pages/exam/phrase-list?id=9101&title=2024%E5%B9%B4%E5%8C%97%E4%BA%AC%E5%8D%B7'],
    [2, 1, 'phrase', '/pages/exam/phrase-list?id=9101&title=2024%E5%B9%B4%E5%8C%97%E4%BA%AC%E5%8D%B7'],
  ] as const)('VIP state %s, opened %s, "%s" leads to %s', (vip, opened, button, route) => {
    expect(paperRowRoute(row({ opened }), 0, button, vip)).toBe(route)
  })

  it('a VIP member opens a locked paper', () => {
    expect(paperRowRoute(row({ opened: 0 }), 0, 'paper', 1)).toMatch(/^\/pages\/exam\/paper\?id=9101&/)
  })

  it('rejects a page that was not delivered and reads a missing list as the last page', () => {
    // Undefined means the page never arrived and may be asked for again, whereas an empty array
    // means there is nothing more to load. Mixing the two up would end the list after one failed
    // request.
    expect(papersOf(null)).toBeUndefined()
    expect(papersOf(undefined)).toBeUndefined()
    expect(papersOf({ total: 0 })).toEqual([])
    // Missing fields are filled with blanks and zeros, so a row can be drawn without checks.
    // `opened` falls back to 0, which keeps an incomplete paper locked.
    expect(papersOf({ list: [{ id: 5 }] })?.[0]).toMatchObject({ id: 5, title: '', type: { title: '', bg_color: '' }, opened: 0 })
  })

  it('encodes every value of a route', () => {
    // A space becomes %20 and not '+', which `decodeURIComponent` would leave as a plus. An
    // undefined value keeps its name with nothing after it.
    expect(encodedRoute('/p', [['a', 'x y'], ['b', undefined]])).toBe('/p?a=x%20y&b=')
  })
})

describe('answer card texts', () => {
  // The value is divided by 100 and shown with at most one decimal: 1234 is 12.34 and reads
  // '12.3'. Zero, negative and missing scores give an empty text, which leaves the badge blank.
  it.each([
    [1500, '15'],
    [750, '7.5'],
    [1234, '12.3'],
    [0, ''],
    [-5, ''],
    ['900', '9'],
    [null, ''],
  ])('a score of %s hundredths reads "%s"', (value, text) => {
    expect(hundredthsScore(value)).toBe(text)
  })

  // From an hour on the form changes: 3725 is 3600 + 120 + 5 and reads '1:2:05', with the minutes
  // unpadded and the seconds on two digits. Below a minute the minutes are left out, and a missing
  // value reads like zero.
  it.each([
    [65, '1\'05"'],
    [5, '05"'],
    [0, '00"'],
    [600, '10\'00"'],
    [3725, '1:2:05'],
    [7200, '2:0:00'],
    [undefined, '00"'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(spentTime(seconds)).toBe(text)
  })

  // Only the right answer is trimmed: ' A ' against 'A' matches, 'A' against ' A' does not. Case
  // and inner spaces count, and both sides are compared as text, so 7 matches '7'. Two empty
  // answers count as equal.
  it.each([
    [' A ', 'A', RIGHT_COLOR],
    ['A', 'A', RIGHT_COLOR],
    ['a', 'A', WRONG_COLOR],
    ['A', 'a', WRONG_COLOR],
    ['has been', 'has  been', WRONG_COLOR],
    ['A', '', WRONG_COLOR],
    ['', '', RIGHT_COLOR],
    ['A', ' A', WRONG_COLOR],
    [7, '7', RIGHT_COLOR],
  ])('right answer "%s" against "%s" is %s', (right, mine, color) => {
    expect(answerColor(right, mine)).toBe(color)
  })

  // The code picks a layout only when the first value is 1; otherwise the section is drawn as
  // questions whatever its code. The code may come as text, and an unknown one gives 'none'.
  it.each([
    [1, 2, 'grid5'],
    [1, '38', 'grid5'],
    [1, 3, 'lines2'],
    [1, 10, 'column'],
    [1, 11, 'blank4'],
    [1, 99, 'none'],
    [0, 2, 'questions'],
    [undefined, 2, 'questions'],
  ])('a section (%s, code %s) is laid out as %s', (direct, code, layout) => {
    expect(sectionLayout(direct, code)).toBe(layout)
  })
})

describe('answer card sheet', () => {
  // Built once for the whole group, which works because the tests only read it.
  const view = answerCardView(fixtureAnswerCard())

  it('reads the total, the parts and their score badges', () => {
    expect(view.score).toBe('87')
    // The badges go through the hundredths rule, so a part without a score has an empty one. The
    // last two parts have no label either, but keep their place in the list.
    expect(view.parts.map((p) => [p.label, p.score])).toEqual([
      ['第一部分', '15'],
      ['第二部分', '7.5'],
      ['第三部分', '12.3'],
      ['第四部分', ''],
      ['第五部分', ''],
      ['第六部分', ''],
      ['', ''],
      ['', ''],
    ])
  })

  it('gives a question its full score as points per answer times answers, and its time by its date', () => {
    const q = view.parts[0].sections[1].questions[0]
    expect(q).toMatchObject({ fullScore: 10, perRow: 4, circled: true, date: '2024-05-01', time: '1:2:05' })
    expect(view.parts[1].sections[4].questions[0]).toMatchObject({ perRow: 2, circled: false, time: '' })
  })

  // Three parts cover the rule: one with text and time, one without a text, and one with a text
  // but no time spent. The last two show neither date nor time.
  it('shows the date and time of a text part only with a text and time spent', () => {
    expect(view.parts[2]).toMatchObject({ isText: true, text: 'Dear Jim, I am glad to hear from you.', date: '2024-05-02', time: '10\'00"' })
    expect(view.parts[3]).toMatchObject({ isText: true, text: '', date: '', time: '' })
    expect(view.parts[4]).toMatchObject({ isText: true, text: 'The passage is about trees.', date: '', time: '' })
  })

  it('turns missing positions into empty blocks', () => {
    // A section that lacks its positions still gets a layout and empty arrays, so drawing it needs
    // no checks. A sheet that is no object, or whose list is no array, becomes an empty view.
    expect(view.parts[5].sections.map((s) => [s.layout, s.answers.length, s.questions.length])).toEqual([
      ['grid5', 0, 0],
      ['questions', 0, 0],
      ['questions', 0, 0],
    ])
    expect(answerCardView(null)).toEqual({ score: '', parts: [] })
    expect(answerCardView({ total: 'x', list: 'y' })).toEqual({ score: '', parts: [] })
  })
})

/**
 * The default row can be added: it has a `rel_id` and a translation, and `mine` 0 means that the
 * member does not hold the word yet.
 */
const wordRow = (over: Partial<PaperWordRow> = {}): PaperWordRow => ({
  paper_word_id: 1,
  rel_id: 7,
  dict: { word: 'river', phone_uk: 'ˈrɪvə', trans: ['n. 河'] },
  word_head: '',
  times: 1,
  source: '',
  mine: 0,
  mystatus: 0,
  toggle: false,
  ...over,
})

describe('paper words', () => {
  it('offers the count sort only for a whole paper', () => {
    expect(wordSorts(0).map((s) => s.title)).toEqual(['出现顺序', '字母排序', '出现次数'])
    // Any id other than 0 narrows the list to part of a paper, and the third sort, by count, is
    // then left out.
    expect(wordSorts(12).map((s) => s.id)).toEqual([1, 2])
  })

  it('writes empty brackets without a count', () => {
    expect(wordsTitle('试卷', '65')).toBe('试卷词汇(65)')
    expect(wordsTitle('试卷', '')).toBe('试卷词汇()')
  })

  // A word the member holds shows a badge by its `mystatus`, and only status 0 can be taken out
  // again; 1 and 2 are refused. A row without a `rel_id` has neither badge nor action. The
  // override replaces `dict` as a whole, so a missing `trans` shows 'note', while an empty array
  // shows nothing.
  it.each([
    [{ mine: 5, mystatus: 0 }, 'tick', 'remove'],
    [{ mine: 5, mystatus: 1 }, 'clock', 'refuse'],
    [{ mine: 5, mystatus: 2 }, 'smile', 'refuse'],
    [{}, 'plus', 'add'],
    [{ rel_id: 0 }, '', 'none'],
    [{ dict: { word: 'x', phone_uk: '' } }, 'note', 'none'],
    [{ dict: { word: 'x', phone_uk: '', trans: [] } }, '', 'none'],
  ] as const)('a row %o shows "%s" and its button does "%s"', (over, badge, kind) => {
    const r = wordRow(over as Partial<PaperWordRow>)
    expect(dictBadge(r)).toBe(badge)
    expect(dictAction(r).kind).toBe(kind)
  })
})

describe('paper page rules', () => {
  const q = { id: 1 } as never

  // An entry is used only when it belongs to the paper asked for and has at least one question.
  // The empty string is what `uni.getStorageSync` returns for a key that was never set.
  it.each([
    ['a cached paper with questions', { '9101': { paperId: '9101', collectId: 7, list: [q] } }, true],
    ['an entry with an empty list', { '9101': { paperId: '9101', collectId: 0, list: [] } }, false],
    ['an entry without a list', { '9101': { paperId: '9101', collectId: 0 } }, false],
    ['another paper only', { '9102': { paperId: '9102', collectId: 0, list: [q] } }, false],
    ['no cache at all', '', false],
    ['an inherited name', {}, false],
  ])('%s is shown from the cache: %s', (_case, papers, cached) => {
    expect(cachedPaper(papers, '9101') !== null).toBe(cached)
  })

  it('reads "constructor" as no paper rather than an inherited member', () => {
    // A plain lookup of 'constructor' on `{}` finds the function that objects inherit, so the name
    // tests whether inherited members are mistaken for a cached paper.
    expect(cachedPaper({}, 'constructor')).toBeNull()
  })

  // Null means that the reply must not be cached. Both a success code and a list with questions
  // are needed, so a refusal that carries questions is turned down too. The collect id '7' comes
  // out as the number 7.
  it.each([
    ['a success with questions', { code: 200, message: '', data: { list: [q], collect_id: '7' } }, 7],
    ['a success with an empty list', { code: 200, message: '', data: { list: [], collect_id: 0 } }, null],
    ['a success without data', { code: 200, message: '', data: null }, null],
    ['a refusal with questions', { code: 422, message: 'x', data: { list: [q] } }, null],
  ])('%s is cached: %s', (_case, reply, collect) => {
    const paper = paperOfReply(reply)
    expect(paper === null ? null : paper.collect_id).toBe(collect)
  })

  // The session may be reported lost in three places: the HTTP status, the code of the reply, or a
  // status inside the data of a reply whose own code is 200. Other failures must give false,
  // because they should leave the member signed in.
  it.each([
    ['HTTP 401', { statusCode: 401, data: '' }, true],
    ['a reply of code 401', { code: 401, message: '请先登录', data: { status: 401 } }, true],
    ['a home-style reply with status 401', { code: 200, message: '', data: { status: 401 } }, true],
    ['HTTP 500', { statusCode: 500, data: {} }, false],
    ['a time-out', { errMsg: 'request:fail timeout' }, false],
    ['a refusal for another reason', { code: 422, message: 'x', data: null }, false],
    ['nothing at all', undefined, false],
  ])('%s means signed out: %s', (_case, failure, out) => {
    expect(isSignedOutFailure(failure)).toBe(out)
  })

  it('lists the menu in its order and follows the collected state', () => {
    const menu = paperMenu({ id: '9101', title: 'A&B', wordsNum: '', phraseNum: '6', collected: true })
    // The order is part of the rule, since the checks below pick entries by position: 0 is the
    // word list and 5 the collect entry, whose text and icon change together.
    expect(menu.map((m) => m.text)).toEqual(['本卷单词', '本卷短语', '答题卡', '导出试卷', '查看解析', '已收藏', '小提示', '反馈'])
    expect(menu[0]).toMatchObject({ num: '', url: '/pages/exam/words-list?id=9101&title=A%26B' })
    expect(menu[5].icon).toBe('iconshoucang1')
    expect(paperMenu({ id: '1', title: '', wordsNum: '', phraseNum: '', collected: false })[5]).toMatchObject({ text: '收藏', icon: 'iconshoucang' })
  })

  // With two tips and then one, the walk is tip 0, tip 1, the next phase, and back to the start
  // after three steps. A phase that is no object keeps its place with an empty menu list, and null
  // gives no phases at all.
  it('goes through the tips of both phases and round again', () => {
    const phases = tipPhases([{ menus: [{ tit: 'a' }, { tit: 'b' }] }, { menus: [{ tit: 'c' }] }])
    const seen = [{ phase: 0, tip: 0 }]
    for (let i = 0; i < 3; i++) seen.push(nextTip(phases, seen[seen.length - 1]))
    expect(seen).toEqual([
      { phase: 0, tip: 0 },
      { phase: 0, tip: 1 },
      { phase: 1, tip: 0 },
      { phase: 0, tip: 0 },
    ])
    expect(tipPhases(['听力题可反复播放'])).toEqual([{ menus: [] }])
    expect(tipPhases(null)).toEqual([])
  })

  // The value is 1 - y / 100, held between 0 and 1: 250 would give -1.5 and becomes 0, and -20, as
  // when a page is pulled past its top, would give 1.2 and becomes 1.
  it.each([
    [0, 1],
    [50, 0.5],
    [100, 0],
    [250, 0],
    [-20, 1],
  ])('scrolled %s px the bar is drawn at %s', (y, opacity) => {
    expect(barOpacityAt(y)).toBeCloseTo(opacity)
  })
})
