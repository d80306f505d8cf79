// What the permission alert shows: the notice before a request, or the one after a refusal.

/** `type` of the notice: the system is asking now, or the member has refused for good. */
export const PermissionNoticeType = { Asking: 1, Refused: 2 } as const
export type PermissionNoticeType = (typeof PermissionNoticeType)[keyof typeof PermissionNoticeType]

export interface PermissionAlertInfo {
  title: string
  content: string
  tip: string
  /** A `PermissionNoticeType`; 0 before the first notice. */
  type: number
}
