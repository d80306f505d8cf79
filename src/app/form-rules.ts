// Placeholder: the form rule sets are filled in with the tables.
export const formRules: Record<string, unknown[]> = {}
