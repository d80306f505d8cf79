/*
 * Exercises the shared helper against a fake uni runtime: looking up a page in the stack, showing
 * toasts, naming the platform group and logging. Each case first arranges the page stack or
 * platform, then checks the returned value or the calls that the fake recorded. Masking is tested
 * on its own and then once more through the log line.
 */
import { helper, redactSecrets } from '@/lib/helper'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'

describe('$mHelper.prePage', () => {
  it.each([
    [undefined, 'pages/study/learn'],
    [2, 'pages/study/learn'],
    [3, 'pages/index/index'],
    [1, 'pages/study/learn-ok'],
    [4, undefined],
    [0, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('prePage(%s) is %s', (n, route) => {
    // prePage counts back from the top of the stack, with the current page as 1 and 2 as the
    // default. With three pages open, 3 reaches the first one; 0, 4, negative and fractional
    // counts match no page and give undefined.
    fakeUni.openPages('pages/index/index', 'pages/study/learn', 'pages/study/learn-ok')
    expect(helper.prePage(n)?.route).toBe(route)
  })

  it('hands out the page object itself, so fields set on it reach that page', () => {
    const [home] = fakeUni.openPages('pages/index/index', 'pages/study/learn')
    // The field is written through the returned page and read from the opened one, so a copy would
    // fail here.
    helper.prePage()!.flushIndex = true
    expect(home.flushIndex).toBe(true)
  })

  it('gives nothing on a one-page stack', () => {
    fakeUni.openPages('pages/index/index')
    expect(helper.prePage()).toBeUndefined()
  })
})

describe('$mHelper.toast', () => {
  it('shows the text without an icon by default and passes the caller options', () => {
    helper.toast('先要完成复习计划哦~')
    helper.toast('保存失败', 3000, true, 'error')
    // The first entry shows the defaults, 2000 ms, no mask and no icon; the second shows that the
    // arguments replace each of them in the order duration, mask, icon.
    expect(fakeUni.callsOf('showToast')).toEqual([
      { title: '先要完成复习计划哦~', duration: 2000, mask: false, icon: 'none' },
      { title: '保存失败', duration: 3000, mask: true, icon: 'error' },
    ])
  })

  it('shows nothing for an empty text', () => {
    helper.toast('')
    helper.toast(undefined as unknown as string)
    expect(fakeUni.callsOf('showToast')).toHaveLength(0)
  })
})

describe('$mHelper.platformGroupFilter', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['iOS', 'ios'],
    ['windows', 'h5'],
  ])('on %s gives %s', (os, group) => {
    const platform = useFakePlatform()
    platform.systemInfo = { platform: os }
    // The system name is matched without regard to case, and a system other than the two phone
    // platforms falls back to h5.
    expect(helper.platformGroupFilter()).toBe(group)
  })

  it('gives h5 when the system cannot be read', () => {
    useFakePlatform().systemInfo = 'fail'
    expect(helper.platformGroupFilter()).toBe('h5')
  })
})

describe('$mHelper.log', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['header Bearer abc.def end', 'header Bearer *** end'],
    ['{"access_token":"abc","mobile":"138"}', '{"access_token":"***","mobile":"138"}'],
    ['password=hunter22&mobile=138', 'password=***&mobile=138'],
    ['refreshToken: r-1, ok', 'refreshToken: ***, ok'],
    ['paper 12 opened', 'paper 12 opened'],
  ])('masks credentials in %s', (text, expected) => {
    // Only the credential's value is replaced. Its name, the separators and neighbouring fields
    // such as mobile stay, so the line can still be read.
    expect(redactSecrets(text)).toBe(expected)
  })

  it('writes the masked line', () => {
    // The spy keeps the line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    helper.log('token=abc failed')
    expect(log).toHaveBeenCalledWith('[tavrilo] token=*** failed')
  })
})
