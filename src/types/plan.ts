/** The body of a plan's creation. */

export interface CreatePlanBody {
  grade: number
  latest_test_score_min: number
  latest_test_score_max: number
  target_score: string
  days: number
  pre_day: number
  latest_test_type: number
  region: number
  plan_title: string
  target_index: number
  test_type: number
  /**
   * May be text, so convert it before adding: "5" + 1 gives "51", not 6.
   */
  test_weight: number | string
  target_type: string
}
