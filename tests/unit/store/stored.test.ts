import { createPinia, setActivePinia } from 'pinia'
import { sessionToken } from '@/api/http'
import { useAppStore } from '@/store'
import { removeStoredValue, storedField, storedValue, writeStoredValue } from '@/store/stored'
import { fakeUni } from '../../support/fake-uni'

describe('the storage door', () => {
  it.each([
    // stored, what the field reads
    ['learnWords', [{ id: 1 }], [{ id: 1 }]],
    ['learnWords', '[{"id":2}]', [{ id: 2 }]],
    ['learnWords', { id: 1 }, []],
    ['learnWords', 'not json', []],
    ['learnTime', { start: 5 }, { start: 5 }],
    ['learnTime', [1, 2], {}],
    ['vipLevel', '3', 3],
    ['vipLevel', 'abc', 0],
    ['accessToken', 42, ''],
    ['locale', undefined, 'zh'],
  ] as const)('%s holding %j reads %j', (key, stored, expected) => {
    if (stored !== undefined) uni.setStorageSync(key, stored)
    expect(storedField(key)).toEqual(expected)
  })

  it('reads an unreadable storage as holding nothing', () => {
    vi.spyOn(fakeUni, 'getStorageSync').mockImplementation(() => {
      throw new Error('getStorage:fail')
    })
    expect(storedValue('indexData')).toBe('')
    expect(storedField('indexData')).toEqual([])
  })

  it('writes and removes a key, and a failed write leaves storage as it was', () => {
    writeStoredValue('backToPage', '{"route":"/pages/index/mine"}')
    expect(storedValue('backToPage')).toBe('{"route":"/pages/index/mine"}')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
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
    setActivePinia(createPinia())
    const store = useAppStore()
    store.login({ access_token: 'from-session', refresh_token: '', member: { id: 1 } } as never)
    uni.setStorageSync('accessToken', 'changed-behind-the-store')
    expect(sessionToken()).toBe('from-session')
    store.logout()
    expect(sessionToken()).toBe('')
  })
})
