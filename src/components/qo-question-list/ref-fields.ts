/**
 * A plain object over the component's props and refs, for rule classes that
 * read and write fields rather than refs: each read goes to the current prop or
 * ref, each write to the ref.
 */
import type { Ref } from 'vue'

export type FieldReaders<R> = { [K in keyof R]: () => R[K] }
export type FieldRefs<W> = { [K in keyof W]: Ref<W[K]> }

export function refFields<R extends object, W extends object>(readers: FieldReaders<R>, refs: FieldRefs<W>): Readonly<R> & W {
  const fields = {}
  for (const [key, read] of Object.entries(readers) as [string, () => unknown][]) {
    Object.defineProperty(fields, key, { get: read, enumerable: true })
  }
  for (const [key, field] of Object.entries(refs) as [string, Ref<unknown>][]) {
    Object.defineProperty(fields, key, {
      get: () => field.value,
      set: (value: unknown) => {
        field.value = value
      },
      enumerable: true,
    })
  }
  return fields as Readonly<R> & W
}
