/** The parts the order countdown shows. */
export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
}

/** Hours (which may pass 24), minutes and seconds, each with at least two digits. */
export function countdownParts(total: number): CountdownParts {
  const left = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return { hours: pad(Math.floor(left / 3600)), minutes: pad(Math.floor((left % 3600) / 60)), seconds: pad(left % 60) }
}
