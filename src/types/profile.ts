/** The member's profile record as the server sends it; every field may be missing. */
export interface Profile {
  id?: unknown
  mobile?: unknown
  head_portrait?: unknown
  realname?: unknown
  grade_type?: unknown
  grade?: unknown
  province_id?: unknown
  city_id?: unknown
  address_data?: unknown
  gender?: unknown
  birthday?: unknown
  [field: string]: unknown
}
