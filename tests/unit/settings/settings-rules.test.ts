/*
 * Pins down the small rules behind the settings pages: size and version texts, download
 * percentages, the folder size walk and the rows for linked accounts. Most are pure functions
 * checked by tables of input and expected output. The size walk instead runs on an in-memory file
 * tree, in which single files or folders can be made to fail.
 */
import { describe, expect, it } from 'vitest'
import { sizeText } from '@/lib/size-text'
import { folderSize, latestWalk } from '@/features/settings/size-walk'
import { appStoreLink, checkType, isUpdate } from '@/features/settings/version-check'
import { downloadPercent } from '@/features/settings/update-package'
import { useFakePlatform } from '../../support/fake-platform'
import dayjs from 'dayjs'
import { assetsPath } from '@/app/assets'
import { authTime, clientIcon, linkRow, oauthClientFilter, removalMessage, removalRoute } from '@/features/settings/linked-accounts'

describe('size text', () => {
  // The unit is chosen before rounding, so 1024 * 1024 - 1 bytes is 1023.999 K and reads "1024 K",
  // not "1 M". G is the largest unit, hence "1024 G". One decimal is kept unless it is zero. Zero,
  // negative and non-finite sizes give an empty text.
  it.each([
    [512, '512 B'],
    [1024, '1 K'],
    [1.25 * 1024, '1.3 K'],
    [1.5 * 1024, '1.5 K'],
    [1024 * 1024 - 1, '1024 K'],
    [3 * 1024 * 1024, '3 M'],
    [1024 ** 3, '1 G'],
    [1024 ** 4, '1024 G'],
    [0, ''],
    [Number.NaN, ''],
    [-5, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('isUpdate', () => {
  // Plain text order would not do: "1.9" sorts after "1.10", yet it is no update for it. A leading
  // V in either case, with or without a space, is ignored. A missing version on either side means
  // no update, and so does a difference in the fifth part alone.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.1', true],
    ['1.10', '1.9', false],
    ['1.9', '1.08', true],
    ['V1.2.3', 'v1.2.4', true],
    ['1.2.3.4.5', '1.2.3.4.6', false],
    ['', '1.2', false],
    ['1.2', '', false],
    [undefined, '1.2', false],
    ['V 1.2', '1.3', true],
    ['1.2', 'V 1.2', false],
    ['1.3', '1.2', false],
  ])('%s against %s: %s', (current, offered, newer) => {
    expect(isUpdate(current, offered)).toBe(newer)
  })
})

describe('version check type and App Store link', () => {
  it.each([
    ['android', 'android', 1],
    ['android', 'ios', 2],
    ['android', '', 2],
    ['ios', 'android', 2],
  ] as const)('%s on %s asks type %s', (versionType, platform, type) => {
    expect(checkType(versionType, platform)).toBe(type)
  })

  it('links the China store front with mt=8', () => {
    expect(appStoreLink('1480000000')).toBe('https://apps.apple.com/cn/app/id1480000000?mt=8')
    // The slashes are encoded, so an odd id stays one path segment and cannot lead to another
    // page.
    expect(appStoreLink('1/../x')).toBe('https://apps.apple.com/cn/app/id1%2F..%2Fx?mt=8')
  })

  // A total of 0 gives 0 instead of a division by zero, and 120 of 100 is capped at 100.
  it.each([
    [0, 0, 0],
    [50, 100, 50],
    [1, 3, 33],
    [7, 0, 0],
    [120, 100, 100],
  ])('%s of %s bytes is %s %%', (done, total, percent) => {
    expect(downloadPercent(done, total)).toBe(percent)
  })
})

describe('size walk', () => {
  // Under _downloads lie 1000 + 24 + 2048 + 500 = 3572 bytes. The 99 bytes in _doc are outside the
  // walked folder and must not show up in a sum.
  function tree() {
    const platform = useFakePlatform()
    platform.fileMap.set('_downloads/papers/a.pdf', 'x'.repeat(1000))
    platform.fileMap.set('_downloads/papers/2026/b.pdf', 'x'.repeat(24))
    platform.fileMap.set('_downloads/audios/c.mp3', 'x'.repeat(2048))
    platform.fileMap.set('_downloads/words/d.xlsx', 'x'.repeat(500))
    platform.fileMap.set('_doc/other.txt', 'x'.repeat(99))
    return platform
  }

  it('adds every file of the nested tree and counts one whose metadata fails as 0', async () => {
    const platform = tree()
    expect(await folderSize(platform.files, '_downloads')).toBe(3572)
    platform.failStat.add('_downloads/audios/c.mp3')
    expect(await folderSize(platform.files, '_downloads')).toBe(1524)
  })

  it('a folder that cannot be listed counts as 0, and a missing downloads folder gives 0', async () => {
    const platform = tree()
    platform.failList.add('_downloads/papers')
    // Both files below papers drop out, the nested one included: 3572 - 1024 = 2548.
    expect(await folderSize(platform.files, '_downloads')).toBe(2548)
    expect(await folderSize(useFakePlatform().files, '_downloads')).toBe(0)
  })

  it('of two overlapping walks only the later one writes', async () => {
    const platform = tree()
    const walk = latestWalk(platform.files)
    const written: number[] = []
    const first = walk((n) => written.push(n))
    platform.fileMap.delete('_downloads/words/d.xlsx')
    const second = walk((n) => written.push(n))
    await Promise.all([first, second])
    // The first walk has finished too, but its result is dropped. The remaining one was taken
    // after the 500 byte file was deleted: 3572 - 500 = 3072.
    expect(written).toEqual([3072])
  })
})

describe('linked accounts', () => {
  // 'toString' exists on every plain object, so a careless lookup would return an inherited
  // function instead of an empty label. Unknown clients have no label but still get the wechat
  // icon.
  it.each([
    ['wechat', '微信', 'wechat'],
    ['wechatMp', '微信', 'wechat'],
    ['wechatOp', '微信', 'wechat'],
    ['qq', 'QQ', 'qq'],
    ['apple', 'Apple登录', 'apple'],
    ['weibo', '', 'wechat'],
    ['toString', '', 'wechat'],
    [undefined, '', 'wechat'],
  ])('%s reads "%s" with the %s icon', (client, label, icon) => {
    expect(oauthClientFilter(client)).toBe(label)
    expect(clientIcon(client)).toBe(icon)
  })

  it('writes the time of authorisation in local time, and nothing when it is missing', () => {
    // The seconds are made from a local time and written back in local time, so the test holds in
    // any time zone.
    expect(authTime(dayjs('2026-03-04 05:06:07').unix())).toBe('2026-03-04 05:06:07')
    expect(authTime(undefined)).toBe('')
    expect(authTime('soon')).toBe('')
    expect(linkRow({ id: 3, oauth_client: 'qq', head_portrait: '' })).toMatchObject({ id: 3, label: 'QQ', time: '', picture: assetsPath.headImg })
  })

  it('the removal message goes into the sign-in route whole', () => {
    expect(removalMessage('13800000002')).toBe('手机号13800000002的账号已注销')
    // A raw & or # would cut the message short in the route's query, so both must arrive encoded.
    const route = removalRoute('138&x=1#')
    expect(route.startsWith('/pages/public/login?msg=')).toBe(true)
    expect(decodeURIComponent(route.split('?msg=')[1])).toBe('手机号138&x=1#的账号已注销')
    expect(route).not.toContain('&')
  })
})
