/**
 * The form checker (`$mGraceChecker`): runs a rule set over a record in list
 * order and stops at the first failing rule, whose message it leaves in
 * `error` for the page to toast.
 */

export type FormCheckType = 'notnull' | 'phoneno' | 'string' | 'same'

export interface FormCheckRule {
  /** Field of the checked record. */
  name: string
  checkType: FormCheckType
  /**
   * For "string": "min,max" or an exact length ("6,18", "4").
   * For "same": the field that must hold the same text.
   */
  checkRule: string
  errorMsg: string
}

/** A mainland mobile number: 11 digits, a leading 1 and a second digit 3–9. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** A field as text: missing fields read as empty, numbers as their digits. */
function fieldText(form: Record<string, unknown>, name: string): string {
  const value = form[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** Length in characters, counting a character outside the basic plane once. */
function charLength(text: string): number {
  return [...text].length
}

function lengthPasses(text: string, rule: string): boolean {
  const bounds = rule.split(',').map((part) => part.trim())
  if (bounds.length > 2 || bounds.some((b) => !/^\d+$/.test(b))) return false
  const [min, max = min] = bounds.map(Number)
  const n = charLength(text)
  return n >= min && n <= max
}

export function rulePasses(form: Record<string, unknown>, rule: FormCheckRule): boolean {
  const text = fieldText(form, rule.name)
  switch (rule.checkType) {
    case 'notnull':
      return text.trim() !== ''
    case 'phoneno':
      return MOBILE_NUMBER.test(text)
    case 'string':
      return lengthPasses(text, rule.checkRule)
    case 'same':
      return text === fieldText(form, rule.checkRule)
    default:
      // an unknown kind of test never lets a form through
      return false
  }
}

export interface GraceChecker {
  /** The failing rule's message after a failed check; empty after a passing one. */
  error: string
  check(form: Record<string, unknown> | null | undefined, rules: readonly FormCheckRule[]): boolean
}

export const graceChecker: GraceChecker = {
  error: '',
  check(form, rules) {
    // written through the object itself, so a detached `check` still reports its message
    graceChecker.error = ''
    const record = form ?? {}
    for (const rule of rules) {
      if (!rulePasses(record, rule)) {
        graceChecker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}
