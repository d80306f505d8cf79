/*
 * Follows a word export from the form to the opened file. startView turns the page query into
 * parameters, the field checks correct what the user types, and exportQuery combines parameters
 * and ticks into the request. runWordExport then downloads, checks the bytes, and opens or
 * discards the file through ports that these tests replace with in-memory ones. The same
 * parameters and ticks decide the file name, so the path expected after a run follows from the
 * naming rules tested earlier.
 */
import { describe, expect, test, vi } from 'vitest'
import { fileSuffix, isDocumentOf } from '@/lib/file-name'
import {
  checkEnd,
  checkPageSize,
  checkStart,
  exportFileName,
  exportQuery,
  folderOf,
  headIndexOf,
  runWordExport,
  startView,
  type WordExportPorts,
} from '@/features/saved/word-export'

describe('start values', () => {
  // pageNum is the total divided by 30, rounded up: 350 gives 12 and 300 gives 10. end stops at
  // the total when that is below 30, so 12 words give 12. At 300 words exporting everything is
  // still allowed, at 350 it is switched off and disabled.
  test.each([
    ['350', { all: false, allDisable: true, start: 1, end: 30, pageNum: 12 }],
    ['300', { all: true, allDisable: false, start: 1, end: 30, pageNum: 10 }],
    ['12', { all: true, allDisable: false, start: 1, end: 12, pageNum: 1 }],
    [undefined, { all: true, allDisable: false, start: 1, end: 0, pageNum: 0 }],
  ])('totalNum %s', (totalNum, expected) => {
    const view = startView({ type: '2', totalNum, title: '我的词典' })
    expect({ all: view.params.all, allDisable: view.allDisable, start: view.params.start, end: view.params.end, pageNum: view.params.pageNum }).toEqual(expected)
    expect(view.params).toMatchObject({ type: 2, title: '我的词典', file_type: '2', style_type: '1', pagesize: 30, cateIndex: 0, orderBy: 0, listType: '', startDate: '', endDate: '' })
  })

  test('the record dates and list options come from the query', () => {
    // In the query, start and end are dates and land in startDate and endDate; the parameters
    // named start and end are word positions.
    expect(startView({ type: '3', totalNum: '40', start: '2026-12-01', end: '2026-12-07', cateIndex: '2', listType: 'need22', orderBy: '3' }).params).toMatchObject({
      type: 3,
      startDate: '2026-12-01',
      endDate: '2026-12-07',
      cateIndex: 2,
      listType: 'need22',
      orderBy: 3,
    })
  })
})

describe('field checks', () => {
  // A rejected value is replaced by the default, 1 for start and 30 for end and page size,
  // together with a toast. Start and end may not be equal, while the page size limits 20 and 40
  // are themselves accepted. Text input comes back as a number.
  test.each([
    ['start 5 after end 45', () => checkStart('5', 45), { value: 5 }],
    ['start 45 with end 45', () => checkStart('45', 45), { value: 1, toast: '范围开始值必须小于终止值！' }],
    ['start 0', () => checkStart('0', 45), { value: 1, toast: '范围开始值必须小于终止值！' }],
    ['empty start', () => checkStart('', 45), { value: 1, toast: '范围开始值必须小于终止值！' }],
    ['end 10 with start 10', () => checkEnd('10', 10), { value: 30, toast: '范围终止值必须大于开始值！' }],
    ['end 60 with start 31', () => checkEnd('60', 31), { value: 60 }],
    ['empty end', () => checkEnd('', 1), { value: 30, toast: '范围终止值必须大于开始值！' }],
    ['page size 50', () => checkPageSize('50'), { value: 30, toast: '建议每页数据在20-40之间！' }],
    ['page size 15', () => checkPageSize('15'), { value: 30, toast: '建议每页数据在20-40之间！' }],
    ['page size 20', () => checkPageSize('20'), { value: 20 }],
    ['page size 40', () => checkPageSize(40), { value: 40 }],
  ])('%s', (_name, check, expected) => {
    expect(check()).toEqual(expected)
  })
})

describe('file names', () => {
  const both = [true, true, true, true]
  // The first two ticks choose the language part of the name and the last two leave it unchanged.
  // In '../..' each pair of dots and the slash become one underscore, giving three, and the
  // separator adds the fourth. A title with nothing left but blanks and dots falls back to words.
  test.each([
    [{ title: '我的词典', all: true, start: 1, end: 30, file_type: '2' }, both, '我的词典_英中_all.pdf'],
    [{ title: '我的词典', all: false, start: 31, end: 60, file_type: '3' }, [true, false, true, true], '我的词典_中_31-60.xlsx'],
    [{ title: 'A/B..', all: true, start: 1, end: 30, file_type: '2' }, both, 'A_B__英中_all.pdf'],
    [{ title: '', all: true, start: 1, end: 30, file_type: '2' }, both, 'words_英中_all.pdf'],
    [{ title: '../..', all: true, start: 1, end: 30, file_type: '3' }, [false, true, false, false], '____英_all.xlsx'],
    [{ title: ' . ', all: true, start: 1, end: 30, file_type: '2' }, both, 'words_英中_all.pdf'],
  ] as const)('%j', (params, ticks, name) => {
    expect(exportFileName(params, ticks)).toBe(name)
    // A slash in the name would move the file into another folder, since the name is appended to a
    // path.
    expect(name).not.toContain('/')
  })
})

describe('suffixes and document sniffing', () => {
  // A leading dot does not start a suffix, a dot in a folder name does not count, and the result
  // is in lower case.
  test.each([
    ['a.b.xlsx', 'xlsx'],
    ['_downloads/words/我的词典_英中_all.PDF', 'pdf'],
    ['noext', ''],
    ['.hidden', ''],
    ['dir.x/file', ''],
  ])('%s → %s', (name, suffix) => expect(fileSuffix(name)).toBe(suffix))

  const bytes = (text: string) => new TextEncoder().encode(text)
  // The first bytes decide, not the name: PDF files begin with %PDF, and xlsx files are ZIP
  // archives beginning with PK, 3, 4. This is how a JSON error saved under a document name is told
  // apart. A suffix without a known signature is refused.
  test.each([
    ['pdf', '%PDF-1.4 …', true],
    ['pdf', '{"code":403,"message":"VIP"}', false],
    ['xlsx', 'PK\u0003\u0004rest', true],
    ['xlsx', '{"code":403}', false],
    ['xlsx', '%PDF-1.4', false],
    ['pdf', '', false],
    ['txt', 'hello', false],
  ])('%s of %j → %s', (suffix, body, ok) => expect(isDocumentOf(suffix, bytes(body))).toBe(ok))
})

test('folders by type and the request order', () => {
  // Types 2, 3 and 4 share the words folder, and a type outside 0 to 4 gives an empty name.
  expect([0, 1, 2, 3, 4, 5, -1, Number.NaN].map(folderOf)).toEqual(['papers', 'questions', 'words', 'words', 'words', '', '', ''])
  const view = startView({ type: '2', totalNum: '13', title: '我的词典' })
  const query = exportQuery(view.params, [true, true, false, true])
  // Object equality ignores key order, so the order of the request fields is checked through the
  // key list.
  expect(Object.keys(query)).toEqual(['type', 'title', 'all', 'start', 'end', 'file_type', 'style_type', 'pagesize', 'startDate', 'endDate', 'cateIndex', 'pageNum', 'listType', 'orderBy', 'dir', 'fileName', 'headIndex'])
  // Ticks 0, 1 and 3 are set, so their zero-based positions are joined as '0,1,3'.
  expect(query).toMatchObject({ all: true, dir: 'words', fileName: '我的词典_英中_all.pdf', headIndex: '0,1,3' })
  expect(headIndexOf([false, true, false, false])).toEqual([1])
})

describe('one export run', () => {
  // Builds ports around one in-memory file map: download writes the body there, and readBytes and
  // remove work on the same entry. A null body makes the download reject. Entries in over replace
  // a port whole, so an overridden download stores nothing.
  function ports(body: string | null, over: Partial<WordExportPorts> = {}) {
    const files = new Map<string, string>()
    const logs: unknown[] = []
    const opened: unknown[][] = []
    const p: WordExportPorts = {
      download: vi.fn(async (q) => {
        if (body === null) throw { errMsg: 'downloadFile:fail status 500' }
        const path = `_downloads/${q.dir}/${q.fileName}`
        files.set(path, body)
        return { code: 200 as const, path }
      }),
      files: {
        // An unknown path reads as zero bytes, which the document check refuses.
        readBytes: async (path) => new TextEncoder().encode(files.get(path) ?? ''),
        remove: async (path) => void files.delete(path),
      },
      documents: { openExport: async (...args) => void opened.push(args) },
      addLog: (r) => void logs.push(r),
      ...over,
    }
    return { p, files, logs, opened }
  }
  const params = startView({ type: '2', totalNum: '13', title: '我的词典' }).params
  const ticks = [true, true, true, true]

  test('a PDF is kept and opened under its name', async () => {
    const { p, opened, logs } = ports('%PDF-1.4')
    await expect(runWordExport(params, ticks, '', p)).resolves.toBe('_downloads/words/我的词典_英中_all.pdf')
    expect(opened).toEqual([['_downloads/words/我的词典_英中_all.pdf', 'pdf', '我的词典_英中_all.pdf']])
    expect(logs).toEqual([])
  })

  test('a JSON refusal saved as the file is removed and logged, never opened', async () => {
    const { p, files, opened, logs } = ports('{"code":403,"message":"导出单词是VIP专享服务"}')
    // The logged url is the earlier path passed in as the third argument, while the path of the
    // discarded file appears only inside data.
    await expect(runWordExport({ ...params, file_type: '3' }, ticks, '_downloads/words/old.pdf', p)).resolves.toBe('')
    expect(files.size).toBe(0)
    expect(opened).toEqual([])
    expect(logs).toEqual([{ type: 4, code: 401, url: '_downloads/words/old.pdf', data: expect.objectContaining({ path: '_downloads/words/我的词典_英中_all.xlsx' }) }])
  })

  test('a refused download (201) is logged; a rejected one is not', async () => {
    // A download that resolves with 201 and one that rejects are separate cases: only the first
    // leaves a log entry.
    const refused = ports('%PDF', { download: async () => ({ code: 201 as const, message: '缺少参数！' }) })
    await runWordExport(params, ticks, '', refused.p)
    expect(refused.logs).toEqual([{ type: 4, code: 401, url: '', data: { code: 201, message: '缺少参数！' } }])
    const rejected = ports(null)
    await expect(runWordExport(params, ticks, '', rejected.p)).resolves.toBe('')
    expect(rejected.logs).toEqual([])
  })

  test('an opening failure posts type 0 with the path', async () => {
    const { p, logs } = ports('%PDF', { documents: { openExport: async () => Promise.reject({ code: 12, message: '没有可打开的应用' }) } })
    await runWordExport(params, ticks, '', p)
    // One timer turn lets pending rejection handlers run before the log is read. The entry has
    // type 0 and the new file's path, unlike the type 4 entries for downloads.
    await new Promise((r) => setTimeout(r, 0))
    expect(logs).toEqual([{ type: 0, code: 401, url: '_downloads/words/我的词典_英中_all.pdf', data: { code: 12, message: '没有可打开的应用' } }])
  })
})
