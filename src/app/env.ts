// The environment record is resolved in src/lib/env.ts, where the api layer can reach it; this name stays
// for code written against the earlier layout.
export * from '@/lib/env'
