/*
 * Checks the app store against the fake storage: how its state is loaded at creation, and how each
 * mutation changes memory and storage together. Storage is read when a store is created, so a test
 * fills it first and calls freshStore() afterwards. Mutations run either as actions or by name
 * through commit(). The tests watch memory and storage separately because some values are meant to
 * differ between the two, and because sign-out must clear both.
 */
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { PERSISTED_FIELDS, SESSION_FIELDS, startValues } from '@/store/state'
import { fakeUni } from '../../support/fake-uni'

/**
 * The vip value 2 is what login must copy into vipLevel, so the two can be compared below.
 */
const member = { id: 1001, mobile: '13800000001', realname: '李晓雨', vip: 2, vipInfo: { end_time: 1, type: 1, title: '年度VIP', expire_day: 3, order_id: 9 } }
const loginReply = { access_token: 'acc-1', refresh_token: 'ref-1', member, tips: ['听力题可反复播放'], plan_created: 1 }

/**
 * A new Pinia is needed each time: within one Pinia, useAppStore() returns the store it already
 * made and would not load storage again.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useAppStore()
}

/**
 * Looks straight into the fake's stored entries, without going through the getStorageSync method
 * that one test replaces with a failing one.
 */
function stored(key: string) {
  return fakeUni.storage.get(key)
}

describe('store start', () => {
  it('starts signed out from empty storage', () => {
    const store = freshStore()
    expect(store.$state).toEqual(startValues())
    expect(store.hasLogin).toBe(false)
    expect(store.locale).toBe('zh')
    expect(store.themeColor).toBeNull()
    expect(store.globalConfig).toEqual({})
  })

  it('reads every persisted field from its own key, but never openId or networkState', () => {
    uni.setStorageSync('accessToken', 'tok')
    uni.setStorageSync('userInfo', { id: 7 })
    uni.setStorageSync('papers', { 12: { paperId: '12', collectId: 0, list: [{ id: 5, detail: [] }] } })
    uni.setStorageSync('locale', 'uyghur')
    uni.setStorageSync('themeColor', { title: '官方', name: 'qo', color: '#00c7c4', tabList: [] })
    // These two are put into storage only to prove that they are not loaded: the store must still
    // start with '' and 'unknown'.
    uni.setStorageSync('openId', 'open')
    uni.setStorageSync('networkState', 'wifi')
    const store = freshStore()
    expect(store.accessToken).toBe('tok')
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual({ id: 7 })
    expect(Object.keys(store.papers)).toEqual(['12'])
    expect(store.locale).toBe('uyghur')
    expect(store.themeColor?.name).toBe('qo')
    expect(store.openId).toBe('')
    expect(store.networkState).toBe('unknown')
  })

  it.each([
    ['an object where a list belongs', 'indexData', { a: 1 }, []],
    ['a list where a record belongs', 'userInfo', [1, 2], {}],
    ['corrupt JSON text', 'learnWords', '[{"word":', []],
    ['JSON text of the right kind', 'myCoupons', '[{"id":1}]', [{ id: 1 }]],
    ['a number where text belongs', 'accessToken', 42, ''],
    ['text where a number belongs', 'vipLevel', 'gold', 0],
    ['a stored 0', 'vipLevel', 0, 0],
    ['a stored empty list', 'tips', [], []],
    ['a theme without a colour', 'themeColor', { name: 'qo' }, null],
    ['text where the theme belongs', 'themeColor', 'qo', null],
    ['a record where the locale belongs', 'locale', { zh: 1 }, 'zh'],
  ])('loads %s as the start value', (_label, key, value, expected) => {
    // A value of the wrong kind gives the field's start value, and the number 42 is not turned
    // into the token '42'. JSON text is parsed first, so '[{"id":1}]' loads as a list with one
    // coupon, while the cut-off '[{"word":' falls back to an empty list. A theme needs a colour to
    // count as one.
    fakeUni.storage.set(key, value)
    expect((freshStore().$state as unknown as Record<string, unknown>)[key]).toEqual(expected)
  })

  it('starts even when reading storage throws', () => {
    // Each read throws, so every field has to fall back to its start value by itself and creating
    // the store must not fail.
    const read = vi.spyOn(fakeUni, 'getStorageSync').mockImplementation(() => {
      throw new Error('storage broken')
    })
    const store = freshStore()
    expect(store.$state).toEqual(startValues())
    // Puts the shared fake's own method back, so that later reads work again.
    read.mockRestore()
  })

  it('has one storage key for every field but the two kept in memory', () => {
    // Ties the list of persisted fields to the state: a field added to startValues() fails here
    // until it is also given a storage key or excluded by name.
    expect([...PERSISTED_FIELDS].sort()).toEqual(Object.keys(startValues()).filter((f) => f !== 'openId' && f !== 'networkState').sort())
  })

  it('empties at sign-out the session and the study caches, and nothing else', () => {
    // Written out in full on purpose of comparison: changing SESSION_FIELDS alone fails here, so a
    // field cannot silently start or stop surviving sign-out. Theme, language, paper style,
    // loginMobile and tips are not among them.
    expect([...SESSION_FIELDS].sort()).toEqual(
      [
        'accessToken', 'refreshToken', 'userInfo', 'vipLevel', 'papers', 'indexData', 'reviewWords', 'learnWords',
        'learnTime', 'planQuestions', 'reviewTime', 'hasMemIds', 'hasReviewIds', 'myDict', 'myCoupons',
      ].sort(),
    )
  })
})

describe('login', () => {
  it('sets the session in memory and storage, and loginMobile and tips in storage only', () => {
    // Stored before the store is created, so memory starts with the old tips and the last line can
    // show that login leaves them there.
    uni.setStorageSync('tips', ['old'])
    const store = freshStore()
    store.commit('login', loginReply)
    expect(store.accessToken).toBe('acc-1')
    expect(store.refreshToken).toBe('ref-1')
    expect(store.userInfo).toEqual(member)
    expect(store.vipLevel).toBe(2)
    expect(store.hasLogin).toBe(true)
    expect(stored('accessToken')).toBe('acc-1')
    expect(stored('refreshToken')).toBe('ref-1')
    expect(stored('userInfo')).toEqual(member)
    expect(stored('vipLevel')).toBe(2)
    expect(stored('loginMobile')).toBe('13800000001')
    expect(stored('tips')).toEqual(['听力题可反复播放'])
    // Login writes loginMobile and tips for a later start of the store; the running one keeps what
    // it loaded, here '' and the old tips.
    expect(store.loginMobile).toBe('')
    expect(store.tips).toEqual(['old'])
  })

  it('leaves no tips in storage when the reply has none', () => {
    // Old tips are present first, so their absence afterwards shows that login removed the key and
    // did not merely skip writing it.
    uni.setStorageSync('tips', ['old'])
    const store = freshStore()
    store.login({ access_token: 'a', refresh_token: 'r', member })
    expect(fakeUni.storage.has('tips')).toBe(false)
  })

  it.each([
    ['no member', { access_token: 'a', refresh_token: 'r' }],
    ['a member that is not a record', { access_token: 'a', member: 'x' }],
  ])('ignores a reply with %s', (_label, reply) => {
    uni.setStorageSync('accessToken', 'kept')
    const store = freshStore()
    // Both replies carry a token, yet it must not replace 'kept': without a usable member record
    // nothing of the reply is applied, so no token ends up without its member.
    store.login(reply as never)
    expect(store.accessToken).toBe('kept')
    expect(stored('accessToken')).toBe('kept')
  })
})

describe('logout', () => {
  it('removes the 15 session keys, resets them in memory and keeps the rest', () => {
    const store = freshStore()
    store.login(loginReply)
    store.setWechatUser({ unionid: 'u1' })
    store.setPaperStyle({ fontSize: '40rpx' })
    store.setThemeColor({ title: '官方', name: 'qo', color: '#00c7c4', tabList: [] })
    // Login writes only some of the session keys. Filling in the rest makes the loop below check a
    // real removal for each key. The contents do not matter, since this store has already loaded
    // its state.
    for (const key of SESSION_FIELDS) if (!fakeUni.storage.has(key)) uni.setStorageSync(key, key === 'vipLevel' ? 1 : ['x'])
    // Gives memory something to lose as well; otherwise these two fields would equal their start
    // values even if logout skipped them.
    store.$patch({ indexData: [{ key: 'headData', data: {} }] as never, papers: { 1: {} } as never })
    uni.setStorageSync('loginMobile', '13800000001')

    store.commit('logout')

    // Both sides are checked for each key, since clearing only storage would leave the old session
    // in the running app, and clearing only memory would bring it back at the next start.
    for (const key of SESSION_FIELDS) {
      expect(fakeUni.storage.has(key)).toBe(false)
      expect((store.$state as unknown as Record<string, unknown>)[key]).toEqual(startValues()[key])
    }
    expect(store.hasLogin).toBe(false)
    expect(stored('loginMobile')).toBe('13800000001')
    expect(stored('wechatUser')).toEqual({ unionid: 'u1' })
    expect(store.paperStyle).toEqual({ fontSize: '40rpx' })
    expect(store.themeColor?.name).toBe('qo')
  })

  it('leaves the next member only the papers they open', () => {
    const store = freshStore()
    store.login(loginReply)
    // Puts a paper of the first member into memory. It must be gone after logout, or the second
    // member, id 1002, would find it in the cache.
    store.$patch((s) => {
      s.papers = { 5: { paperId: '5', collectId: 0, list: [] } }
    })
    store.logout()
    store.login({ ...loginReply, member: { id: 1002, mobile: '13800000002' } })
    expect(store.papers).toEqual({})
    expect(fakeUni.storage.has('papers')).toBe(false)
  })
})

describe('session and display mutations', () => {
  it('setVipInfo adds the VIP record to a member without one and writes the whole member', () => {
    const store = freshStore()
    // This member has no vipInfo yet, so the mutation has to add the field, and the stored record
    // must keep id and mobile beside it.
    store.setUserInfo({ id: 3, mobile: '1' })
    const vipInfo = { end_time: 99, type: 1, title: 'VIP', expire_day: 1, order_id: 5 }
    store.commit('setVipInfo', vipInfo)
    expect(store.userInfo).toEqual({ id: 3, mobile: '1', vipInfo })
    expect(stored('userInfo')).toEqual({ id: 3, mobile: '1', vipInfo })
  })

  it.each([
    ['setUserInfo', 'userInfo', { id: 9 }],
    ['setWechatUser', 'wechatUser', { new_user: 1, unionid: 'u' }],
    ['setThemeColor', 'themeColor', { title: '官方', name: 'qo', color: '#00c7c4', tabList: [] }],
    ['setPaperStyle', 'paperStyle', { fontSize: '32rpx', lineHeight: 1.5, colorMark: false }],
  ] as const)('%s replaces %s in memory and storage', (name, field, value) => {
    // Each row goes through commit() by name; the value must replace the field in memory and reach
    // storage under the same key as the field.
    const store = freshStore()
    store.commit(name, value as never)
    expect(store[field]).toEqual(value)
    expect(stored(field)).toEqual(value)
  })

  it('globalConfigChange installs the settings object itself', () => {
    const store = freshStore()
    const config = { appName: 'Tavrilo', appAgreementDefaultSelect: false } as never
    store.globalConfigChange(config)
    expect(store.globalConfig).toEqual(config)
    expect(stored('globalConfig')).toEqual(config)
  })

  it('refuses an unknown mutation name', () => {
    const store = freshStore()
    // The cast gets past the type check, so this exercises the runtime check: an unknown name must
    // throw and not be ignored.
    expect(() => store.commit('dropEverything' as never)).toThrow(/unknown store mutation/)
  })

  it('keeps memory changed when a storage write fails', () => {
    const store = freshStore()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Every write fails from here on. The mutation must not throw; it keeps the new value in
    // memory and warns with the name of the key that could not be stored.
    vi.spyOn(fakeUni, 'setStorageSync').mockImplementation(() => {
      throw new Error('quota')
    })
    store.setUserInfo({ id: 4 })
    expect(store.userInfo).toEqual({ id: 4 })
    expect(warn.mock.calls[0][0]).toContain('"userInfo"')
  })

  it('resetStoredFields starts memory over but keeps theme, settings and language', () => {
    uni.setStorageSync('locale', 'uyghur')
    const store = freshStore()
    store.login(loginReply)
    store.setThemeColor({ title: '官方', name: 'qo', color: '#00c7c4', tabList: [] })
    store.globalConfigChange({ appName: 'T' } as never)
    // Unlike logout, which keeps wechatUser, this reset clears it too. Theme, settings and
    // language have to survive.
    store.setWechatUser({ unionid: 'u' })
    store.resetStoredFields()
    expect(store.accessToken).toBe('')
    expect(store.wechatUser).toEqual({})
    expect(store.themeColor?.name).toBe('qo')
    expect(store.globalConfig).toEqual({ appName: 'T' })
    expect(store.locale).toBe('uyghur')
  })
})
