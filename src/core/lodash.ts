// The lodash functions every screen reaches as `_`: only those the client calls, each imported by
// itself (the whole library was a quarter of the first screen's JavaScript). A screen that calls
// another one adds it here; a test checks every `_.` name in the sources.
import { cloneDeep } from 'lodash-es'

export const lodash = { cloneDeep }

/** The names a source text calls on the global `_`, in scripts and templates alike. */
export function lodashNamesIn(source: string): string[] {
  return [...source.matchAll(/(?<![\w$.])_\.([A-Za-z_$][\w$]*)/g)].map((m) => m[1])
}
