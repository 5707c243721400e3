// The lodash functions every screen reaches as `_`: only those the client calls, each imported by
// itself (the whole library was a quarter of the first screen's JavaScript, and even one deep
// copy costs 4 KB of it). No screen calls one today; a screen that does adds it here, and a test
// checks every `_.` name in the sources.
export const lodash: Record<string, (...args: never[]) => unknown> = {}

/** The names a source text calls on the global `_`, in scripts and templates alike. */
export function lodashNamesIn(source: string): string[] {
  return [...source.matchAll(/(?<![\w$.])_\.([A-Za-z_$][\w$]*)/g)].map((m) => m[1])
}
