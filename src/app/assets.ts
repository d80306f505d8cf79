// Placeholder: the image path table is filled in with the tables.
export const assetsPath: Record<string, string> = {}
