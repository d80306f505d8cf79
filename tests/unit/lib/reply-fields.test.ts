/*
 * Checks the readers that turn a reply field of unknown shape into a record, a list of records or
 * a plain list. A wrong shape gives an empty result of the expected kind instead of an error.
 */
import { asList, asRecord, isRecord, recordsOf } from '@/lib/reply-fields'

describe('reply fields read without trusting their shape', () => {
  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [3, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
    expect(asRecord(value)).toEqual(record ? value : {})
  })

  it('a record is handed back as it came, not copied', () => {
    const row = { id: 1 }
    expect(asRecord(row)).toBe(row)
  })

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [{ 0: { id: 1 }, length: 1 }, []],
    ['[{"id":1}]', []],
    [undefined, []],
  ])('the records of %j are %j', (value, rows) => {
    // Entries that are not records, the nested array [2] among them, drop out and the rest keep
    // their order. An object with a length is still not a list.
    expect(recordsOf(value)).toEqual(rows)
  })

  it.each<[unknown, unknown[]]>([
    [[1, 'a', null], [1, 'a', null]],
    [{ length: 2 }, []],
    ['ab', []],
  ])('%j as a list is %j', (value, list) => {
    expect(asList(value)).toEqual(list)
  })
})
