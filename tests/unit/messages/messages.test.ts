/*
 * Checks the routes that messages and categories open, and how replies are read into complete
 * rows.
 */
import { describe, expect, test } from 'vitest'
import { categoriesOf, messageListRoute, messagesOf, reportRoute } from '@/features/messages/messages'

describe('reportRoute', () => {
  test.each([
    [{ type: 3, id: '88' }, '/pages/study/daily-report?id=88'],
    [{ type: 2, id: '88' }, '/pages/study/learn-report?type=2&id=88'],
    [{ type: 4, id: '7' }, '/pages/study/learn-report?type=4&id=7'],
    [{ type: 0, id: '' }, '/pages/study/learn-report?type=0&id='],
  ])('%o opens %s', (message, route) => {
    // Type 3 has its own page and needs no type in the route; the other types tested share one
    // page and pass theirs on.
    expect(reportRoute(message)).toBe(route)
  })
})

test('a category route carries its title encoded', () => {
  // Left unencoded, the & would end the title after its first word.
  expect(messageListRoute({ id: 2, title: '学习&提醒' })).toBe(`/pages/member/msg-list?typeId=2&title=${encodeURIComponent('学习&提醒')}`)
})

describe('replies', () => {
  test('missing fields read as empty, never undefined', () => {
    expect(categoriesOf([{ id: 5 }, null, 'x'])).toEqual([{ id: 5, title: '', icon: '', bg: '', num: 0, desc: '' }])
    // Types are normalised as well: the text '3' becomes a number and the number 88 a text.
    expect(messagesOf([{ title: '日报', type: '3', id: 88 }])).toEqual([
      { datetime: '', icon: '', bg: '', title: '日报', desc: '', type: 3, id: '88' },
    ])
  })
  test.each([[null], ['bad'], [{ list: [] }]])('data %o is no list', (data) => {
    // undefined keeps a malformed reply apart from a list that is merely empty.
    expect(messagesOf(data)).toBeUndefined()
    expect(categoriesOf(data)).toBeUndefined()
  })
})
