/*
 * Calls the fake study server directly, without any page, to pin down the answers the plan pages
 * rely on. Saves are followed by another read through the same context, which shows that the
 * server keeps its state between calls. The checks also cover its fixtures, so that the cases the
 * pages must tell apart really occur in them.
 */
import { dictApi } from '@/api/endpoints'
import { PLANSET_PATHS } from '../../../server/routes/study-planset'
import { useStudyServer } from '../../support/study-server'

const ctx = useStudyServer()

describe('the study server: plan sheet, books and templates', () => {
  it('keeps a word-plan save and a grid save for the next sheet, and refuses grids of the wrong shape', async () => {
    const first = await ctx.call('GET', PLANSET_PATHS.planList, { stage: '1', type: 'first' })
    expect(first.data.my_word_plan).toMatchObject({ per_day_num: 20, plan_temp_id: 11, book_id: 3 })
    expect(first.data.list[1].sub.map((s: { id: number }) => s.id)).toEqual([5, 6])
    expect((await ctx.call('POST', PLANSET_PATHS.planSave, {}, { type: 1, val: 50, stage: 1, first: true, book_id: 3 })).data).toEqual({ per_day_num: 50 })
    // The daily amount has to be one the server accepts: 50 passes, 7 is refused with 422 and
    // leaves the saved 50 in place.
    expect((await ctx.call('POST', PLANSET_PATHS.planSave, {}, { type: 1, val: 7, stage: 1 })).code).toBe(422)
    const data: unknown[] = []
    // Puts a row at the position of its id and then does the same for its sub-rows, so the nested
    // sheet becomes the flat, id-indexed list that a grid save expects.
    const place = (row: { id: number; plan: unknown[]; sub: unknown[] }) => {
      data[row.id] = row.plan.map(() => '1')
      row.sub.forEach((s) => place(s as typeof row))
    }
    first.data.list.forEach(place)
    // Assigning by id leaves holes, and map would skip them; Array.from visits each position, so a
    // hole turns into an explicit null.
    expect((await ctx.call('POST', PLANSET_PATHS.planSave, {}, { type: 2, stage: 1, data: Array.from(data, (v) => v ?? null) })).code).toBe(200)
    expect((await ctx.call('POST', PLANSET_PATHS.planSave, {}, { type: 2, stage: 1, data: [null, ['x']] })).code).toBe(422)
    const next = await ctx.call('GET', PLANSET_PATHS.planList, { stage: '1', type: 'first' })
    expect(next.data.my_word_plan).toMatchObject({ per_day_num: 50, first: true })
    // The cells were sent as the string 1 and come back as numbers.
    expect(next.data.list[0].plan).toEqual([1, 1, 1, 1, 1])
    // With a count of 1 in each cell, the first column adds up to the six figures themselves, 74
    // in all.
    expect(next.data.total_row[0]).toBe(12 + 15 + 15 + 10 + 14 + 8)
  })

  it('lists five categories with book 82 first, and knows every listed book', async () => {
    const { data } = await ctx.call('GET', PLANSET_PATHS.bookList, {})
    expect(data.map((c: { title: string }) => c.title)).toEqual(['人教', '北师大', '外研社', '译林', '考纲'])
    expect(data[0].books[0].id).toBe(82)
    const books = data.flatMap((c: { books: { id: number; pub_id: number }[] }) => c.books)
    // Both sides of the pub_id boundary at 9 must be present, otherwise one of the two cases would
    // go unexercised.
    expect(books.some((b: { pub_id: number }) => b.pub_id < 9) && books.some((b: { pub_id: number }) => b.pub_id >= 9)).toBe(true)
    // The book id is the assertion message, so a listed book that the detail endpoint does not
    // know is named in the failure.
    for (const book of books) expect((await ctx.call('GET', dictApi.modiBook, { id: String(book.id), perDayNum: '20' })).code, String(book.id)).toBe(200)
  })

  it("offers four templates, one the member's, and a switch answers the new plan's id", async () => {
    const { data } = await ctx.call('GET', PLANSET_PATHS.sysPlanList, {})
    expect(data).toHaveLength(4)
    expect(data.map((t: { id: number }) => t.id)).toContain(11)
    const saved = await ctx.call('POST', PLANSET_PATHS.sysPlanSave, {}, { plan_tmp_id: 12, has_start: 0 })
    // The answer's data is the bare plan id rather than an object around it.
    expect(saved.data).toBe(502)
    expect((await ctx.call('POST', PLANSET_PATHS.sysPlanSave, {}, { plan_tmp_id: 99, has_start: 0 })).code).toBe(422)
    const detail = await ctx.call('GET', PLANSET_PATHS.planDetail, {})
    expect(detail.data).toMatchObject({ targetScore: 135, plan_days: 90 })
    const rows = detail.data.quTypes as { score: number; err_score: number; err: number }[]
    // The fixture has to hold a row whose lost score reaches its full score and a row without
    // errors, the two extremes of the table.
    expect(rows.some((r) => r.score <= r.err_score)).toBe(true)
    expect(rows.some((r) => r.err === 0)).toBe(true)
  })
})
