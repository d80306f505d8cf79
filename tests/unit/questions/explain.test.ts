/*
 * Checks the functions behind a question's explanations: validating the three-item form, turning
 * stored 【title】text lines back into form items, and choosing which lines the answers popup shows.
 * They are called directly with plain values, so no server or component takes part. The tables
 * pair an input with the exact message or object expected.
 */
import { describe, expect, test } from 'vitest'
import { checkExplainItems, explainItemsFromLines, explainViewFor, initialExplainItems, type ExplainInputItem } from '@/components/qo-question-list/question-explain'

const form = (keyPoint: string, meaning: string, analysis: string): ExplainInputItem[] => {
  // The rows of the table below are built before its tests run, so `initialExplainItems` has to
  // return new items on each call; shared ones would leave every row with the last row's values.
  const items = initialExplainItems()
  items[0].value = keyPoint
  items[1].value = meaning
  items[2].value = analysis
  return items
}

/**
 * Nine characters, one below the minimum of 10. `LONG` adds the full stop and lands exactly on 10,
 * so its acceptance shows that the limit is inclusive.
 */
const NINE = '这句话的意思是说明'
const LONG = NINE + '。'

describe('checking the explanation form', () => {
  // The character in the last row takes two UTF-16 units, so a plain `length` of 2 would satisfy
  // the key point's minimum. It has to count as one and be refused.
  test.each([
    ['every item empty: the first one is named', form('', '', ''), '考点行不能为空！'],
    ['one character of the key point', form('时', LONG, LONG), '考点行不得少于2个字符！'],
    ['two faults: only the first is told', form('时', '', 'x'), '考点行不得少于2个字符！'],
    ['meaning empty', form('时态', '', LONG), '句意行不能为空！'],
    ['meaning of nine characters', form('时态', NINE, LONG), '句意行不得少于10个字符！'],
    ['analysis too short', form('时态', LONG, '短'), '解析行不得少于10个字符！'],
    ['every item long enough', form('时态', LONG, LONG), null],
    ['characters outside the basic plane count once', form('𠀀', LONG, LONG), '考点行不得少于2个字符！'],
  ])('%s', (_case, items, message) => {
    expect(checkExplainItems(items)).toBe(message)
  })
})

describe('filling the form from the member\'s lines', () => {
  test('each 【title】text line gives an item; the key point is one line of 2 to 50, the rest areas of 10 to 500', () => {
    // The third line has no 【title】 and is dropped, while the line break inside the last one stays
    // in its value.
    expect(explainItemsFromLines(['【考点】时态', '【句意】' + LONG, '不成形的一行', '【解析】多行\n解析'])).toEqual([
      { type: 1, title: '考点', value: '时态', min: 2, max: 50 },
      { type: 2, title: '句意', value: LONG, min: 10, max: 500 },
      { type: 2, title: '解析', value: '多行\n解析', min: 10, max: 500 },
    ])
  })

  test('no lines, no items', () => {
    expect(explainItemsFromLines(undefined)).toEqual([])
  })
})

describe('what the answers popup shows', () => {
  const server = ['【答案】A', '【解析】原题解析']
  const mine = ['【考点】时态', '【句意】' + LONG]
  // `['1']` marks the member's lines as not loaded, which differs from `[]`, loaded with none
  // written. Only the first asks for a load; the second switches the view back to the server
  // lines.
  test.each([
    ['not loaded yet: the server lines, and a load', { explain: server, my_explain: ['1'] }, false, { lines: server, showMyExplain: false, load: true }],
    ['not loaded yet, member view on: stays on until the reply', { explain: server, my_explain: ['1'] }, true, { lines: server, showMyExplain: true, load: true }],
    ['member view on and lines of their own', { explain: server, my_explain: mine }, true, { lines: mine, showMyExplain: true, load: false }],
    ['member view on but none of their own: back to the server lines', { explain: server, my_explain: [] }, true, { lines: server, showMyExplain: false, load: false }],
    ['member view off', { explain: server, my_explain: mine }, false, { lines: server, showMyExplain: false, load: false }],
    ['a sub-question without explanations', {}, false, { lines: [], showMyExplain: false, load: false }],
  ])('%s', (_case, detail, view, expected) => {
    expect(explainViewFor(detail, view)).toEqual(expected)
  })
})
