/** The bodies of the account requests: registration, binding and password reset. */

/** The chosen address: the server's suggestion, or a region picked on the page (then without `area_id`). */
export interface AddressData {
  province_id?: unknown
  city_id?: unknown
  area_id?: unknown
  addName?: string
}

export interface RegisterBody {
  mobile: string
  password: string
  code: string
  grade: number
  realname: string
  province_id?: unknown
  city_id?: unknown
  area_id?: unknown
  brand: string
  password_repetition: string
  group: string
  promo_code?: string
}

export interface BindBody {
  mobile: string
  code: string
  grade: number
  realname: string
  province_id?: unknown
  city_id?: unknown
  wechat: string
  brand: string
  member_id: number
  group: string
}

export interface ResetPasswordBody {
  mobile: string
  password: string
  code: string
  password_repetition: string
  group: string
}
