/*
 * Tables of inputs and results for the pure rules behind the profile page: which grade or region
 * counts as a change, what body an update sends, and what the rows show. A result of null means
 * there is nothing to send, and an empty string means there is nothing to show. Values may arrive
 * as numbers or as text, so several rows repeat a case in the other form. The last table reads
 * upload replies through replyOf, as far as a full address.
 */
import { uploadedUrlAt } from '@/api/profile'
import { replyOf } from '@/api/reply'
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import {
  croppedPath,
  genderLabel,
  gradeChange,
  gradeIdOf,
  gradeOf,
  initialBirthday,
  regionChange,
  updateBody,
  UpdateKind,
} from '@/features/profile/profile'

describe('the grade', () => {
  // The start positions are zero-based columns: stage 2, year 3 gives id 23 and starts at [1, 2].
  // A stage and year with no title, such as 1 and 4, keep the raw pair as their start, and an
  // empty profile starts at [0, 0].
  test.each([
    [{ grade_type: 2, grade: 3 }, { id: 23, title: '高三' }, [1, 2]],
    [{ grade_type: '1', grade: '1' }, { id: 11, title: '初一' }, [0, 0]],
    [{ grade_type: 3, grade: 4 }, { id: 34, title: '大四' }, [2, 3]],
    [{ grade_type: 1, grade: 4 }, { id: 14, title: '' }, [1, 4]],
    [{}, { id: 0, title: '' }, [0, 0]],
  ])('%o shows %o and starts at %o', (profile, curGrade, start) => {
    expect(gradeOf(profile)).toEqual({ curGrade, defaultGrade: start })
  })

  test('GradeId is tens for the stage and units for the year', () => {
    expect(gradeIdOf(2, 3)).toBe(23)
    // A stage that is not a number gives 0, not NaN.
    expect(gradeIdOf('x', 3)).toBe(0)
  })

  // Picking the held position again is no change, and neither is a position outside the list such
  // as [5, 0]. Position [2, 0] turns into stage 3, year 1 and id 31.
  test.each([
    [[1, 2], [1, 2], null],
    [[1, 2], [2, 0], { defaultGrade: [2, 0], curGrade: { id: 31, title: '大一' }, grade_type: 3, grade: 1 }],
    [[1, 2], [0, 2], { defaultGrade: [0, 2], curGrade: { id: 13, title: '初三' }, grade_type: 1, grade: 3 }],
    [[1, 2], [5, 0], null],
  ] as const)('held %o, picked %o → %o', (held, picked, change) => {
    // The rows are readonly through "as const", so the spreads make mutable copies for the call.
    expect(gradeChange([...held], [...picked])).toEqual(change)
  })
})

describe('the region', () => {
  const pick = (p: number, c: number | null, label: string) => ({
    parent: { id: p, title: '' },
    child: c === null ? null : { id: c, title: '' },
    label,
  })
  // Ids held as text equal the same ids as numbers. Without that the second row would send an
  // update for an unchanged region.
  test.each([
    [{ province_id: 11, city_id: 1108 }, pick(11, 1108, '北京-海淀区'), null],
    [{ province_id: '11', city_id: '1108' }, pick(11, 1108, '北京-海淀区'), null],
    [{ province_id: 11, city_id: 1108 }, pick(11, 1105, '北京-朝阳区'), { province_id: 11, city_id: 1105, addName: '北京-朝阳区' }],
    [{ province_id: 11, city_id: 1108 }, pick(32, 3201, '江苏-南京'), { province_id: 32, city_id: 3201, addName: '江苏-南京' }],
    [{}, pick(31, 3115, '上海-浦东新区'), { province_id: 31, city_id: 3115, addName: '上海-浦东新区' }],
  ])('held %o, picked %o → %o', (held, picked, change) => {
    expect(regionChange(held, picked)).toEqual(change)
  })
})

test.each([
  [UpdateKind.Avatar, { head_portrait: '/uploads/a.png', Member: [] }],
  [UpdateKind.Name, { realname: '李晓雨', Member: [] }],
  [UpdateKind.Grade, { grade_type: 3, grade: 1, Member: [] }],
  [UpdateKind.Region, { province_id: 32, city_id: 3201, Member: [] }],
  [UpdateKind.Gender, { gender: 1, Member: [] }],
  [UpdateKind.Birthday, { birthday: '2009-01-02', Member: [] }],
])('kind %s sends %o', (kind, body) => {
  // The profile's birthday differs from the third argument on purpose: the Birthday body must take
  // the date passed in, 2009-01-02, not the stored one.
  const profile = { id: 1001, head_portrait: '/uploads/a.png', realname: '李晓雨', grade_type: 3, grade: 1, province_id: 32, city_id: 3201, gender: 1, birthday: '2008-05-12' }
  expect(updateBody(kind, profile, '2009-01-02')).toEqual(body)
})

describe('the birthday shown at first', () => {
  const today = dayjs('2027-01-01')
  // An empty or null birthday falls back to 18 years before today, so 2027-01-01 gives 2009-01-01.
  // A profile without the member shows nothing at all.
  test.each([
    [{ birthday: '2008-05-12' }, '2008-05-12'],
    [{ birthday: '' }, '2009-01-01'],
    [{ birthday: null }, '2009-01-01'],
    [{}, ''],
  ])('%o → %s', (profile, shown) => {
    expect(initialBirthday(profile, today)).toBe(shown)
  })
})

test.each([
  [0, '男'],
  [1, '女'],
  ['1', '女'],
  [2, ''],
  [null, ''],
  [undefined, ''],
])('gender %s shows %s', (gender, label) => {
  expect(genderLabel(gender)).toBe(label)
})

// Both shapes of the cropper's result give a path. A path that is not text is turned into text,
// and a result without one gives an empty string.
test.each([
  [{ path: '_doc/a.png' }, '_doc/a.png'],
  [['_doc/b.png'], '_doc/b.png'],
  [[], ''],
  [null, ''],
  [{ path: 3 }, '3'],
])('the cropper hands %o → %s', (upload, path) => {
  expect(croppedPath(upload)).toBe(path)
})

// Only the origin of the base address is used, so its own path does not appear in the result.
// Addresses that already name a host pass unchanged. A missing, empty or non-text url, or a code
// other than 200, is no result.
test.each([
  [{ code: 200, data: { url: '/uploads/a.png' } }, 'https://api.example.com/uploads/a.png'],
  [{ code: 200, data: { url: 'uploads/a.png' } }, 'https://api.example.com/uploads/a.png'],
  [{ code: 200, data: { url: 'http://127.0.0.1:8787/uploads/a.png' } }, 'http://127.0.0.1:8787/uploads/a.png'],
  [{ code: 200, data: { url: '//cdn.example.com/a.png' } }, '//cdn.example.com/a.png'],
  [{ code: 200, data: { url: '' } }, null],
  [{ code: 200, data: { url: 5 } }, null],
  [{ code: 200, data: null }, null],
  [{ code: 422, data: { url: '/uploads/a.png' } }, null],
  ['<html>', null],
])('upload reply %o gives %s', (reply, url) => {
  const read = replyOf(reply, uploadedUrlAt('https://api.example.com/v1-base'))
  // A refused reply is mapped to null so that one column can hold both outcomes.
  expect(read.ok ? read.data : null).toBe(url)
})
