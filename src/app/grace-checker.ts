// Placeholder: the form checker is filled in with the form rules.
export const graceChecker = {
  error: '',
  check(_form: Record<string, unknown>, _rules: unknown[]): boolean {
    return true
  },
}
