// Placeholder: the route-name table is filled in with the tables.
export const routesConfig: Record<string, unknown> = {}
