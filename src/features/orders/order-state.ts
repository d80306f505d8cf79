/** Where a VIP order stands, and how the order pages show it. */

export const OrderState = { Pending: 0, Completed: 1, Cancelled: 4 } as const

/** The state as a number; an absent or empty one is no state (NaN), never pending. */
function stateOf(status: unknown): number {
  if (typeof status === 'number') return status
  return typeof status === 'string' && status.trim() !== '' ? Number(status) : Number.NaN
}

export function isPendingOrder(status: unknown): boolean {
  return stateOf(status) === OrderState.Pending
}

/** "待支付", "已完成", "已取消"; any other state reads "已删除". */
export function orderStateLabel(status: unknown): string {
  switch (stateOf(status)) {
    case OrderState.Pending:
      return '待支付'
    case OrderState.Completed:
      return '已完成'
    case OrderState.Cancelled:
      return '已取消'
    default:
      return '已删除'
  }
}

/** The colour and weight of a state's label. */
export function orderStateStyle(status: unknown): { color: string; fontWeight: number } {
  switch (stateOf(status)) {
    case OrderState.Pending:
      return { color: '#fd8f51', fontWeight: 600 }
    case OrderState.Completed:
      return { color: '#00c7c4', fontWeight: 500 }
    case OrderState.Cancelled:
      return { color: '#999', fontWeight: 500 }
    default:
      return { color: '#666', fontWeight: 500 }
  }
}
