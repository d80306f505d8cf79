/**
 * The profile page's rules: the grade as tree positions, which picker choices
 * are changes worth saving, the update body of each kind, the birthday shown at
 * first, and the two shapes the cropper hands its picture in.
 */
import dayjs from 'dayjs'
import { GRADE_TREE } from '@/lib/grade-tree'
import type { LinkedPick, PickerIndex } from '@/lib/linked-picker'
import { asRecord, asText } from '@/lib/reply-fields'
import type { Profile } from '@/types/profile'

export const UpdateKind = { Avatar: 1, Name: 3, Grade: 4, Region: 5, Gender: 6, Birthday: 7 } as const
export type UpdateKind = (typeof UpdateKind)[keyof typeof UpdateKind]

export const GENDERS = ['男', '女'] as const
export const SAVED_TEXT = '修改成功!'
export const NO_DATE_TEXT = '请选择日期'
export const NAME_MAX_LENGTH = 12

export type { Profile }

export interface AddressData {
  province_id: unknown
  city_id: unknown
  addName: string
}

export interface CurGrade {
  id: number
  title: string
}

/** The two-digit `GradeId` of a stage and a year within it; 0 when either is not a number. */
export function gradeIdOf(gradeType: unknown, grade: unknown): number {
  const t = Number(gradeType)
  const g = Number(grade)
  if (!Number.isFinite(t) || !Number.isFinite(g)) return 0
  return Math.trunc(10 * t + g)
}

/** The grade shown and where the picker starts; a grade outside the tree has no title and starts at the stored numbers. */
export function gradeOf(profile: Profile): { curGrade: CurGrade; defaultGrade: PickerIndex } {
  const id = gradeIdOf(profile.grade_type, profile.grade)
  const stage = GRADE_TREE.findIndex((s) => s.id === Number(profile.grade_type))
  const year = stage < 0 ? -1 : GRADE_TREE[stage].children.findIndex((y) => y.id === id)
  if (stage < 0 || year < 0) {
    const fallback = (v: unknown) => (Number.isInteger(Number(v)) ? Number(v) : 0)
    return { curGrade: { id, title: '' }, defaultGrade: [fallback(profile.grade_type), fallback(profile.grade)] }
  }
  return { curGrade: { id, title: GRADE_TREE[stage].children[year].title }, defaultGrade: [stage, year] }
}

/** A confirmed grade pick: null for the positions already held, else the fields to save. */
export function gradeChange(
  held: PickerIndex,
  picked: PickerIndex,
): { defaultGrade: PickerIndex; curGrade: CurGrade; grade_type: number; grade: number } | null {
  if (held[0] === picked[0] && held[1] === picked[1]) return null
  const stage = GRADE_TREE[picked[0]]
  const year = stage?.children[picked[1]]
  if (!stage || !year) return null
  return { defaultGrade: [picked[0], picked[1]], curGrade: { id: year.id, title: year.title }, grade_type: stage.id, grade: year.id % 10 }
}

/** A confirmed region pick: null when province and city are the ones held, else the new address. */
export function regionChange(held: Partial<AddressData> | null | undefined, pick: LinkedPick): AddressData | null {
  const province = pick.parent.id
  const city = pick.child?.id ?? ''
  if (String(held?.province_id ?? '') === String(province ?? '') && String(held?.city_id ?? '') === String(city)) return null
  return { province_id: province, city_id: city, addName: pick.label }
}

const FIELDS: Readonly<Record<UpdateKind, readonly string[]>> = {
  [UpdateKind.Avatar]: ['head_portrait'],
  [UpdateKind.Name]: ['realname'],
  [UpdateKind.Grade]: ['grade_type', 'grade'],
  [UpdateKind.Region]: ['province_id', 'city_id'],
  [UpdateKind.Gender]: ['gender'],
  [UpdateKind.Birthday]: ['birthday'],
}

/** The PUT body of one kind: its fields from the profile (the birthday from `date`) and an empty `Member`. */
export function updateBody(kind: UpdateKind, profile: Profile, date: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of FIELDS[kind]) body[field] = field === 'birthday' ? date : profile[field]
  body.Member = []
  return body
}

/**
 * The birthday shown at first: the stored one; for a set but empty (or null) birthday the
 * day 18 years before today; "" when the profile has no birthday at all.
 */
export function initialBirthday(profile: Profile, today: dayjs.Dayjs = dayjs()): string {
  if (!('birthday' in profile) || profile.birthday === undefined) return ''
  const text = asText(profile.birthday)
  return text === '' ? today.subtract(18, 'year').format('YYYY-MM-DD') : text
}

/** "男" or "女" for the stored position; nothing for another value. */
export function genderLabel(gender: unknown): string {
  const n = Number(gender)
  return gender !== '' && gender !== null && (n === 0 || n === 1) ? GENDERS[n] : ''
}

/** The picker's selection for the stored position (0 when none). */
export function genderIndex(gender: unknown): number {
  return Number(gender) === 1 ? 1 : 0
}

/** The cropped file's path: a record with `path`, or a list whose first item is the path. */
export function croppedPath(upload: unknown): string {
  if (Array.isArray(upload)) return typeof upload[0] === 'string' ? upload[0] : ''
  return asText(asRecord(upload).path)
}

/** The region shown at first, from the profile's `address_data`. */
export function addressOf(value: unknown): AddressData {
  const r = asRecord(value)
  return { province_id: r.province_id ?? '', city_id: r.city_id ?? '', addName: asText(r.addName) }
}
