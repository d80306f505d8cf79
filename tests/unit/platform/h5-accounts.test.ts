/*
 * Checks third-party sign-in in the web build, in its production form that refuses and its test
 * form that shows a local sheet in the document. A sign-in promise stays pending until a sheet
 * button is pressed, so tests start it, press a label and await it afterwards. The pressed choice
 * decides the shape of the result for each provider.
 */
import { LOCAL_TEST_SHEET_CLASS } from '@/platform/local-test-sheet'
import { createH5Accounts, localSheetAccounts, productionAccounts } from '@/platform/h5-accounts'

// Sheets are attached to the body, and one left over would add its buttons to the next test's
// lookup.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Matches the whole label inside the sheet and throws when it is missing, so the failure names the
 * button instead of leaving the sign-in promise pending.
 */
function press(label: string) {
  const target = [...document.querySelectorAll<HTMLButtonElement>(`.${LOCAL_TEST_SHEET_CLASS} button`)].find((b) => b.textContent === label)
  if (!target) throw new Error(`no button ${label}`)
  target.click()
}

const labels = () => [...document.querySelectorAll(`.${LOCAL_TEST_SHEET_CLASS} button`)].map((b) => b.textContent)

describe('third-party sign-in in the web build', () => {
  it('production says plainly that it is not available', async () => {
    await expect(productionAccounts.signIn('weixin')).rejects.toEqual({ message: '网页版不支持第三方登录' })
    await expect(productionAccounts.qqUserInfo()).rejects.toEqual({ message: '网页版不支持第三方登录' })
    expect(productionAccounts.isInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(false)
    expect(document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)).toBeNull()
  })

  it('the test build offers the local sheet', async () => {
    // Not awaited here: the promise cannot settle before a button is pressed.
    const signIn = createH5Accounts().signIn('weixin')
    expect(document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)?.textContent).toContain('本地测试登录')
    press('已有会员')
    await expect(signIn).resolves.toEqual({ code: 'local-test-member', errMsg: 'login:ok' })
  })

  it('QQ offers a result without authResult, and the profile answers for the chosen account', async () => {
    const accounts = localSheetAccounts()
    const first = accounts.signIn('qq')
    expect(labels()).toEqual(['新账号（首次登录）', '已有会员', 'QQ未返回授权结果', '取消'])
    press('新账号（首次登录）')
    expect((await first).authResult).toMatchObject({ openid: 'local-test-new' })
    // The profile call takes no account argument; it answers for the account picked in the
    // preceding sign-in on the same accounts object.
    await expect(accounts.qqUserInfo()).resolves.toMatchObject({ openId: 'local-test-new' })
    const second = accounts.signIn('qq')
    press('QQ未返回授权结果')
    // This choice still resolves, just without the authResult key, so callers have to check for
    // the key and cannot rely on a rejection.
    expect(await second).not.toHaveProperty('authResult')
  })

  it('Apple hands back an account record; cancel rejects with a failure record', async () => {
    const accounts = localSheetAccounts()
    const apple = accounts.signIn('apple')
    expect(labels()).toEqual(['新账号（首次登录）', '已有会员', '取消'])
    press('新账号（首次登录）')
    expect((await apple).appleInfo).toMatchObject({ user: 'local-test-new' })
    const cancelled = accounts.signIn('weixin')
    press('取消')
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
  })
})
