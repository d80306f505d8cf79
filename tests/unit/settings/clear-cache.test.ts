/*
 * Fills the fake storage, launches a store on it, clears the cache and checks what is left in both
 * places. The session has to be taken with keptSession before clearCache, which empties storage
 * and then restores the login from what it was given.
 */
import { describe, expect, it } from 'vitest'
import { clearCache, keptSession } from '@/features/settings/settings-page'
import { fakeUni } from '../../support/fake-uni'
import { launchedStore } from '../widgets/mount-app'

describe('clearing the cache', () => {
  it('empties storage and memory but signs the kept session in again', () => {
    fakeUni.storage.set('accessToken', 'tok-1')
    fakeUni.storage.set('refreshToken', 'ref-1')
    fakeUni.storage.set('userInfo', { id: 1001, mobile: '13800000001' })
    fakeUni.storage.set('indexData', [{ key: 'headData', data: { date: '2026-12-31' } }])
    fakeUni.storage.set('papers', [{ id: 7 }])
    const store = launchedStore()
    // The theme is remembered because it must outlive the clearing, unlike the index data and
    // papers.
    const theme = store.themeColor
    const session = keptSession()
    clearCache(store, session)
    expect(store.indexData).toEqual([])
    expect(Object.keys(store.papers)).toEqual([])
    expect(store.themeColor).toEqual(theme)
    expect(store.accessToken).toBe('tok-1')
    expect(fakeUni.storage.get('userInfo')).toEqual({ id: 1001, mobile: '13800000001' })
    expect(fakeUni.storage.has('indexData')).toBe(false)
    expect(fakeUni.storage.has('papers')).toBe(false)
  })

  it('never makes a session out of a page opened without one', () => {
    const store = launchedStore()
    // With no stored login, restoring the kept session must not write empty user or token entries.
    clearCache(store, keptSession())
    expect(store.hasLogin).toBe(false)
    expect(fakeUni.storage.has('userInfo')).toBe(false)
    expect(fakeUni.storage.has('accessToken')).toBe(false)
  })
})
