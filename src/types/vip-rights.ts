/** The VIP rights as the server lists them. */

/** One rights category. */
export interface VipEquity {
  /** Picture file of the app's own, under the image folder. */
  cover: string
  name: string
}

/** The description of one category, in the categories' order. */
export interface VipRightsEntry {
  icon: string
  title: string
  desc: string
  /** A picture address; empty when the entry has none. */
  url: string
}

export interface VipRights {
  cates: VipEquity[]
  rights: VipRightsEntry[]
}
