/** One entry of the share menu: its channel id, glyph, label and tile colour. */
export interface ShareMenuEntry {
  id: number
  icon: string
  title: string
  bg: string
}
