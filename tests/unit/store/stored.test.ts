/*
 * Covers the layer between raw storage and the app. storedValue gives back what a key holds, while
 * storedField checks and repairs it according to the field, so that damaged entries never reach
 * the store. The store must start from that same checked value. After that the session lives in
 * the store: the request token comes from there, and later changes to storage do not affect it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { sessionToken } from '@/api/http'
import { useAppStore } from '@/store'
import { removeStoredValue, storedField, storedValue, writeStoredValue } from '@/store/stored'
import { fakeUni } from '../../support/fake-uni'

describe('the storage door', () => {
  it.each([
    // stored, what the field reads
    ['learnWords', [{ id: 1, word: { word: 'apple' } }], [{ id: 1, word: { word: 'apple' } }]],
    ['learnWords', '[{"id":2,"word":{"word":"pear"}}]', [{ id: 2, word: { word: 'pear' } }]],
    ['learnWords', { id: 1 }, []],
    ['learnWords', 'not json', []],
    ['learnTime', { start: 5 }, { start: 5 }],
    ['learnTime', [1, 2], {}],
    ['vipLevel', '3', 3],
    ['vipLevel', 'abc', 0],
    ['accessToken', 42, ''],
    ['locale', undefined, 'zh'],
  ] as const)('%s holding %j reads %j', (key, stored, expected) => {
    // The row with undefined leaves the key unset, which is how the default 'zh' is reached.
    // Conversion depends on the field: the text '3' becomes the number 3 for vipLevel, but the
    // number 42 does not become a token.
    if (stored !== undefined) uni.setStorageSync(key, stored)
    expect(storedField(key)).toEqual(expected)
  })

  // The smallest records the rows treat as valid: a word needs non-empty text inside its word
  // record, and a question needs a numeric id and a detail list.
  const word = (text: string) => ({ rel_id: 7, book_id: 3, word: { word: text } })
  const question = (id: number) => ({ id, type_id: 2, detail: [] })
  it.each([
    // a queue: entries that are not word records go, a queue left empty reads as none
    ['learnWords', [{ foo: 1 }, null, 'x'], []],
    ['learnWords', [word('apple'), { word: { word: '' } }, { word: 'apple' }, 5, word('pear')], [word('apple'), word('pear')]],
    // review groups: a group needs its word list; a group whose words all went goes with them
    ['reviewWords', [null, 'x', { plan_id: 1 }, { plan_id: 2, words: 'apple' }], []],
    ['reviewWords', [{ plan_id: 1, words: [{ foo: 1 }, null] }], []],
    ['reviewWords', [{ plan_id: 1, words: [null, word('apple')] }, { plan_id: 2, words: [] }], [{ plan_id: 1, words: [word('apple')] }, { plan_id: 2, words: [] }]],
    // papers: an entry stays only while its list is questions throughout
    ['papers', { 9201: { list: [null, { id: 3, detail: 'x' }] } }, {}],
    ['papers', { 9201: { list: [] }, 9202: 'x', 9203: { list: 'x' } }, {}],
    ['papers', { 9201: { list: [question(3), { id: 'x', detail: [] }] }, 9202: { paperId: '9202', list: [question(4)] } }, { 9202: { paperId: '9202', list: [question(4)] } }],
  ] as const)('%s holding %j reads %j', (key, stored, expected) => {
    uni.setStorageSync(key, stored)
    // Repair differs by field. A word queue drops single bad entries and keeps the good ones in
    // order. A paper is dropped as a whole: 9201 has one good question and one with the id 'x', so
    // it goes, while 9202 stays. A paper with an empty list goes too, yet a review group stored
    // with an empty list stays.
    expect(storedField(key)).toEqual(expected)
    // the store starts from the same checked value
    setActivePinia(createPinia())
    expect(useAppStore()[key]).toEqual(expected)
  })

  it('reads an unreadable storage as holding nothing', () => {
    vi.spyOn(fakeUni, 'getStorageSync').mockImplementation(() => {
      throw new Error('getStorage:fail')
    })
    // The raw read gives '', the same as for a key that holds nothing, and the checked read turns
    // that into the field's empty list.
    expect(storedValue('indexData')).toBe('')
    expect(storedField('indexData')).toEqual([])
  })

  it('writes and removes a key, and a failed write leaves storage as it was', () => {
    writeStoredValue('backToPage', '{"route":"/pages/index/mine"}')
    expect(storedValue('backToPage')).toBe('{"route":"/pages/index/mine"}')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the next write fails. It must be reported by a warning and not thrown, and the earlier
    // value must still be readable.
    vi.spyOn(fakeUni, 'setStorageSync').mockImplementationOnce(() => {
      throw new Error('setStorage:fail exceed storage max size')
    })
    writeStoredValue('backToPage', 'other')
    expect(storedValue('backToPage')).toBe('{"route":"/pages/index/mine"}')
    expect(warn).toHaveBeenCalled()
    removeStoredValue('backToPage')
    expect(storedValue('backToPage')).toBe('')
  })
})

describe('the request token', () => {
  it('is the session of the store, not what storage holds later', () => {
    // The store has to belong to the active Pinia, because sessionToken() takes no argument and
    // finds the session by itself.
    setActivePinia(createPinia())
    const store = useAppStore()
    store.login({ access_token: 'from-session', refresh_token: '', member: { id: 1 } } as never)
    // Changes storage only. Had the token been read from there, the next line would see this value
    // in place of the one from login.
    uni.setStorageSync('accessToken', 'changed-behind-the-store')
    expect(sessionToken()).toBe('from-session')
    store.logout()
    expect(sessionToken()).toBe('')
  })
})
