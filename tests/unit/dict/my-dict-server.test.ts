// @vitest-environment node
import { useStudyServer } from '../../support/study-server'
import { dictApi, siteApi } from '@/api/endpoints'

/**
 * Tests here expect to start from the same fixtures: one raises the book from 53 to 57 words, yet
 * the last one counts from 53 again.
 */
const study = useStudyServer()

async function tokenOf(mobile: string): Promise<Record<string, string>> {
  // The empty last argument sends the login without an authorization header. The returned object
  // goes into that same position in later calls.
  const login = await study.call('POST', siteApi.loginByPass, {}, { mobile, password: 'tavrilo123' }, {})
  return { authorization: `Bearer ${login.data.access_token}` }
}

describe('my dictionary on the study server', () => {
  it('sends member 1001 the simplest words, three headings with their rows, and a ring of the whole book', async () => {
    const { data } = await study.call('GET', dictApi.myDict)
    // On the wire a heading has no need key at all, which is what the # marks; the client's own
    // row type uses null.
    const names = data.list.map((r: { name: string; need?: number }) => (r.need === undefined ? `#${r.name}` : `${r.need}:${r.name}`))
    expect(names).toEqual(['99:极简单词', '#考纲单词', '1:小学', '1:初中', '1:高中', '1:四级', '1:六级', '#教材单词', '2:小学', '3:初中', '4:高中', '#非考纲单词', '9:派生词', '20:超纲词'])
    // The figures agree with each other: 53 - 18 leaves 35 words, which at the 20 a day found in
    // the settings below take 2 days.
    expect([data.total, data.learnedNum, data.remainDays]).toEqual([53, 18, 2])
    expect(data.chart.opts.title.name).toBe('53')
    expect(data.list.find((r: { name: string }) => r.name === '教材单词').num).toBe(13)
  })

  it('sends member 1002 an empty book', async () => {
    const { data } = await study.call('GET', dictApi.myDict, {}, {}, await tokenOf('13800000002'))
    expect([data.list, data.total]).toEqual([[], 0])
  })

  it('lists the whole book 30 a page, by tab and by order', async () => {
    // Defaults to page 1 of the whole book; q is spread last so that a test can override any one
    // key.
    const page = async (q: Record<string, string>) => (await study.call('GET', dictApi.myWordsList, { level_no: '0', needed: '-1', order_by: '1', cate_index: '0', page: '1', ...q })).data
    const first = await page({})
    // 30 on the first page and 23 on the second make up the 53.
    expect([first.list.length, first.total, (await page({ page: '2' })).list.length]).toEqual([30, 53, 23])
    const times = first.list.map((r: { dict_times: number }) => r.dict_times)
    // Sorts a copy. Sorting times itself would reorder both sides, and the comparison would pass
    // for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const az = (await page({ order_by: '2' })).list.map((r: { word: string }) => r.word.toLowerCase())
    expect(az).toEqual([...az].sort())
    // The two tabs split the book: 18 learned and 35 still to learn make 53.
    expect((await page({ cate_index: '1' })).total).toBe(18)
    expect((await page({ cate_index: '2' })).total).toBe(35)
    // Heading code 22 with level -1 gathers all rows under that heading, the same 13 that the
    // heading reported in the overview.
    expect((await page({ needed: '22', level_no: '-1' })).total).toBe(13)
    expect((await page({ needed: '1', level_no: '2' })).total).toBe(5)
    expect((await page({ needed: '9', level_no: '0', cate_index: '2' })).list).toEqual([])
  })

  it('counts the categories with the settings; a stricter paper filter leaves fewer words', async () => {
    const full = (await study.call('GET', dictApi.wordsCount, { type: '1', paper_num: '1' })).data
    expect([full.dict_num, full.params]).toEqual([53, { paper_num: 1, per_num: 20, add_search: 1, order_by: 1 }])
    const simplest = full.list[0]
    // All 6 words are in the dictionary already, so the server marks the category as checked.
    expect(simplest).toMatchObject({ need: 99, num: 6, snum: 6, checked: 1 })
    const strict = (await study.call('GET', dictApi.wordsCount, { type: '2', paper_num: '4' })).data
    // Only the request of type 1 gets dict_num and the saved settings; type 2 is sent for a new
    // count when the filter changes.
    expect(strict.dict_num).toBeUndefined()
    // Headings have no need and fail the comparison, which keeps their words from being counted
    // twice.
    const total = (list: { need: number; num: number }[]) => list.filter((r) => r.need > 0).reduce((s, r) => s + r.num, 0)
    expect(total(strict.list)).toBeLessThan(total(full.list))
  })

  it('adds whole categories and keeps the settings; refuses members without an active VIP', async () => {
    const saved = await study.call('POST', dictApi.saveCustom, {}, { add_item: [{ needed: 10, level_no: 0 }], paper_num: 1, add_search: 0, per_num: 30, order_by: 2 })
    // The category brings 4 new words: 53 + 4 = 57.
    expect(saved.data).toMatchObject({ num: 4, dict_num: 57 })
    const after = (await study.call('GET', dictApi.wordsCount, { type: '1', paper_num: '1' })).data
    expect(after.params).toEqual({ paper_num: 1, per_num: 30, add_search: 0, order_by: 2 })
    // Both members are turned away even with nothing to add, so the check does not depend on the
    // content of the request.
    for (const mobile of ['13800000002', '13800000005']) {
      const refused = await study.call('POST', dictApi.saveCustom, {}, { add_item: [], paper_num: 1, add_search: 1, per_num: 20, order_by: 1 }, await tokenOf(mobile))
      expect(refused.code).toBe(403)
    }
  })

  it('adds and removes single words of a category, and never removes a learned one', async () => {
    const list = (tab: string, all = '0') => study.call('GET', dictApi.myWordsList, { level_no: '1', order_by: '0', paper_num: '1', needed: '1', cate_index: tab, select_all: all, page: '1' })
    const held = (await list('1')).data
    expect([held.total, held.learned]).toEqual([12, 5])
    // cate_index 1 makes this a removal and 2, further down, an addition. ids stays empty because
    // select_all covers the whole tab; the 5 learned words are kept, so 12 - 5 = 7 go.
    const removed = await study.call('POST', dictApi.saveCustom, {}, { cate_index: 1, ids: [], select_all: true, paper_num: 1, needed: 1, level_no: 1, add_search: 1, per_num: 20, order_by: 1 })
    expect(removed.data.num).toBe(7)
    expect((await list('1')).data.total).toBe(5)
    // Asked after the removal, so the seven words just taken out guarantee that there is one to
    // add.
    const notHeld = (await list('2')).data.list
    const added = await study.call('POST', dictApi.saveCustom, {}, { cate_index: 2, ids: [notHeld[0].id], select_all: false, paper_num: 1, needed: 1, level_no: 1, add_search: 1, per_num: 20, order_by: 1 })
    expect(added.data.num).toBe(1)
    // With select_all on, the server sends each row as checked, including words not in the
    // dictionary.
    expect((await list('0', '1')).data.list.every((r: { checked: number }) => r.checked === 1)).toBe(true)
  })

  it('takes a looked-up word of the pool into the same dictionary', async () => {
    // The word is sent by its spelling, without an id, and raises the same total from 53 to 54.
    await study.call('POST', dictApi.myWordsAdd, {}, { word: 'Olympic' })
    expect((await study.call('GET', dictApi.myDict)).data.total).toBe(54)
  })
})
