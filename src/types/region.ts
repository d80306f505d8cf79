/** The exam region of a plan, a paper or a member (`headData.region`, `userInfo.db`). */
export type RegionCode = 'beijing' | 'shanghai' | 'tianjin' | 'xin1' | 'xin2' | 'lao' | 'cet4' | 'cet6'

/** Regions that have their own heading tables in the question pages; every other code keeps the page's start value. */
export const regionIds: Readonly<Record<string, number>> = Object.freeze({
  beijing: 1,
  shanghai: 2,
  tianjin: 3,
  cet4: 4,
  cet6: 5,
})

/**
 * The region id of the question pages for a region code. `startValue` is what the
 * page keeps for a code without its own table (0 on most pages, −1 on the question-list page).
 */
export function regionIdOf(code: string | null | undefined, startValue: number): number {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(regionIds, code)) return startValue
  return regionIds[code]
}
