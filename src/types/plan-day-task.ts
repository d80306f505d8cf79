/** One review pass of a plan day's review task. */
export interface PlanReviewRecord {
  title: string
  /** Words planned in this pass. */
  plan_num: number
  done_num: number
  during: string
  /** Per cent forgotten. */
  forget_percent: number
}

/** One task of a plan day as the server sends it (the `plans` of the plan calendar). */
export interface PlanDayTask {
  /** 1 new words, 2 review, above 2 a question task. */
  type: number
  /** Name of the task's picture in the static folder, without ".png". */
  icon: string
  /** 1 when the task is done. */
  done: number
  title: string
  /** Words or question sets planned. */
  num: number
  /** Wrong or forgotten words. */
  error_num: number
  detail: string
  end_time: string
  during: string
  /** Per cent right. */
  right_percent: number
  records?: PlanReviewRecord[]
}
