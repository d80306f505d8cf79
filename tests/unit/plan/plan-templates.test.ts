/*
 * Checks that templatesOf keeps just the object entries whose id is a whole number, passing them
 * on in order.
 */
import { templatesOf } from '@/features/plan/plan-templates'

describe('the plan templates a member can choose', () => {
  it.each([
    ['keeps a template with a whole-number id', [{ id: 12, title: '高考进阶' }], [12]],
    ['drops an id sent as text', [{ id: '12' }], []],
    ['drops a fractional id', [{ id: 1.5 }], []],
    ['drops an entry without an id', [{ title: '无编号' }], []],
    ['drops entries that are not objects', [null, 7, 'x', [12]], []],
  ])('%s', (_case, entries, ids) => {
    expect(templatesOf(entries).map((t) => t.id)).toEqual(ids)
  })

  // The dropped middle entry leaves no gap, and fields beyond the id, such as plan_days, survive.
  it('keeps the order and every field of a kept template', () => {
    const first = { id: 3, title: '冲刺', plan_days: 30 }
    expect(templatesOf([first, { id: 'x' }, { id: 1 }])).toEqual([first, { id: 1 }])
  })
})
