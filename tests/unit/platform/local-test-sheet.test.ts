/*
 * Checks the small choice sheet that test builds use in place of real services. Opening it returns
 * a promise that settles with the pressed choice's key, or with null on cancel, and the tests
 * press its buttons through the document. Just one sheet can be open at a time.
 */
import { LOCAL_TEST_SHEET_CLASS, localTestServices, openLocalTestSheet } from '@/platform/local-test-sheet'

afterEach(() => {
  document.body.innerHTML = ''
})

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>(`.${LOCAL_TEST_SHEET_CLASS} button`)]
}

describe('local test sheet', () => {
  it('is offered in the test run', () => {
    expect(localTestServices).toBe(true)
  })

  it('resolves with the pressed choice and goes away', async () => {
    const chosen = openLocalTestSheet({ title: '本地测试登录', choices: [{ key: 'new', label: '新账号' }, { key: 'member', label: '已有会员' }] })
    // The cancel button is added after the caller's choices, so position 1 below is the second
    // choice.
    expect(buttons().map((b) => b.textContent)).toEqual(['新账号', '已有会员', '取消'])
    buttons()[1].click()
    await expect(chosen).resolves.toBe('member')
    expect(document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)).toBeNull()
  })

  // Without choices the sheet offers a single confirm button, whose key is confirm.
  it('resolves null on cancel, and one confirm button by default', async () => {
    const chosen = openLocalTestSheet({ title: '本地测试支付', lines: ['¥88.00'] })
    expect(buttons().map((b) => b.textContent)).toEqual(['确认', '取消'])
    buttons()[1].click()
    await expect(chosen).resolves.toBeNull()
  })

  it('shows server text as text, not markup', async () => {
    void openLocalTestSheet({ title: '<img src=x onerror=alert(1)>', lines: ['<b>x</b>'] })
    const sheet = document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)!
    // Titles and lines may hold markup characters; no img or b element may come out of them.
    expect(sheet.querySelector('img, b')).toBeNull()
    expect(sheet.textContent).toContain('<b>x</b>')
  })

  it('cancels an open sheet when another opens', async () => {
    const first = openLocalTestSheet({ title: 'a' })
    const second = openLocalTestSheet({ title: 'b' })
    // The replaced sheet resolves as cancelled rather than staying pending, so its caller is not
    // left waiting.
    await expect(first).resolves.toBeNull()
    expect(document.querySelectorAll(`.${LOCAL_TEST_SHEET_CLASS}`)).toHaveLength(1)
    buttons()[0].click()
    await expect(second).resolves.toBe('confirm')
  })
})
