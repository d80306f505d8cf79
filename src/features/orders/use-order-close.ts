/**
 * Closing and deleting orders on the order pages. A countdown at zero closes
 * its order by itself, one close at a time per page and each order at most
 * once, so an order the server will not close never starts a close-and-reload
 * loop. Only a success counts; a refused or failed close or delete changes
 * nothing on the page.
 */
import { closeOrder, deleteOrder } from '@/api/orders'

export const DELETE_CONFIRM = { title: '确认', content: '确定删除该订单吗？', cancelText: '取消', confirmText: '确定' } as const

/** Asks before a delete; true only for the confirm button. */
export function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ ...DELETE_CONFIRM, success: (r) => resolve(!!r.confirm), fail: () => resolve(false) })
  })
}

export interface OrderCloseOptions {
  /** After the server has closed the order. */
  closed: (id: number) => void
  alive: () => boolean
}

export function useOrderClose(options: OrderCloseOptions) {
  /** No automatic close is under way. */
  let isRefreshing = true
  const closedByTime = new Set<number>()

  async function close(id: number): Promise<boolean> {
    try {
      await closeOrder(id)
    } catch {
      return false
    }
    if (!options.alive()) return false
    options.closed(id)
    return true
  }

  /** A countdown reached zero. */
  async function timeUp(id: number): Promise<void> {
    if (!isRefreshing || closedByTime.has(id)) return
    isRefreshing = false
    closedByTime.add(id)
    await close(id)
    isRefreshing = true
  }

  /** "取消订单": does not wait for an automatic close. */
  function tapClose(id: number): Promise<boolean> {
    return close(id)
  }

  /** "删除订单", after the confirmation; true once the server has deleted it. */
  async function remove(id: number): Promise<boolean> {
    if (!(await confirmDelete())) return false
    try {
      await deleteOrder(id)
    } catch {
      return false
    }
    return options.alive()
  }

  return { timeUp, tapClose, remove }
}
