/**
 * The one-minute wait between two SMS code requests of a page. Each page keeps
 * the time of its last successful request in storage, in seconds (the clock's
 * milliseconds / 1000, unrounded), so the wait survives leaving the page.
 */
import { type SmsCodeTimeKey } from '@/store/stored'

/** What a code is asked for; registration and binding share one stored time. */
export type SmsCodeUsage = 'login' | 'register' | 'bind' | 'up-pwd'

/** The storage key each page keeps its last send time under. */
export const SMS_CODE_TIME_KEYS = {
  login: 'loginSmsCodeTime',
  register: 'registerSmsCodeTime',
  bind: 'registerSmsCodeTime',
  'up-pwd': 'pwdSmsCodeTime',
} as const satisfies Record<SmsCodeUsage, SmsCodeTimeKey>

/** A stored send time as seconds, or 0 when nothing usable is stored. */
export function storedSendTime(stored: unknown): number {
  const value = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/**
 * Seconds since the stored send. Nothing stored gives the whole clock (far
 * beyond any wait); a send time in the future counts as now, so a changed
 * device clock never makes the wait longer than it is.
 */
export function secondsSinceSend(stored: unknown, nowMs: number): number {
  const sentAt = storedSendTime(stored)
  const now = nowMs / 1000
  if (sentAt === 0) return now
  return Math.max(0, now - sentAt)
}

export type ResumeState =
  /** The wait is still on: show `seconds` and count down from it. */
  | { waiting: true; seconds: number }
  /** The button may be used; the stored time is stale and goes. */
  | { waiting: false; seconds: number }

/** How a page opened at `nowMs` shows its button, given the stored send time. */
export function resumeCountdown(stored: unknown, nowMs: number, wait: number): ResumeState {
  const elapsed = secondsSinceSend(stored, nowMs)
  if (elapsed < wait) return { waiting: true, seconds: wait - Math.floor(elapsed) }
  return { waiting: false, seconds: wait }
}

/** The value stored after a successful request. */
export function sendTimeNow(nowMs: number): number {
  return nowMs / 1000
}

export type CountdownStep =
  /** The wait is over: stop the timer, enable the button. */
  | { done: true }
  /** Show `show`, keep the button disabled and carry `next` to the following second. */
  | { done: false; show: number; next: number }

/** One firing of the 1-second timer that holds `counter`. */
export function countdownStep(counter: number): CountdownStep {
  if (!(counter > 0)) return { done: true }
  return { done: false, show: counter, next: counter - 1 }
}

/** The button's text: the offer, or the seconds left of the wait. */
export function smsButtonLabel(disabled: boolean, seconds: number): string {
  return disabled ? `重新发送 (${seconds})` : '获取验证码'
}
