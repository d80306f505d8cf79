/** A task still open on the day circle. */
export interface NextTask {
  id: number
  icon: string
  title: string
}

/** The task's picture, from the host page's folder. */
export const taskIcon = (icon: string) => `../../static/${icon}.png`
