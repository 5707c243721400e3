// Value semantics of the query language: how stored values compare with what a query writes.
// Texts compare without regard to case (ids come upper-case from some tables and lower-case
// from others), date texts compare as instants, and numbers compare with numeric texts.

export type Scalar = string | number | boolean | Date | null
export type Value = Scalar | readonly Value[] | { readonly [k: string]: unknown }
export type Row = Record<string, unknown>

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,7})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i
const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/** Ids compare without regard to case; only texts are ids. */
export const sameId = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.length === b.length && a.toLowerCase() === b.toLowerCase()

export const isNull = (v: unknown): v is null | undefined => v === null || v === undefined

export function isIdShaped(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v)
  return typeof v === 'string' && (GUID.test(v) || /^\d{1,19}$/.test(v))
}

// Parsing the same stored times again and again dominates list filters; keep the results.
const instantCache = new Map<string, number>()

/** Milliseconds since the epoch for a Date or a date text, else NaN. Zone-less texts are UTC. */
export function instantOf(v: unknown): number {
  if (v instanceof Date) return v.getTime()
  if (typeof v !== 'string' || v.length < 10 || !DATE_TEXT.test(v)) return NaN
  const hit = instantCache.get(v)
  if (hit !== undefined) return hit
  let text = v.replace(' ', 'T')
  if (text.length > 10 && !/(?:Z|[+-]\d{2}:?\d{2})$/i.test(text)) text += 'Z'
  const ms = Date.parse(text)
  if (instantCache.size > 200_000) instantCache.clear()
  instantCache.set(v, ms)
  return ms
}

export const isDateLike = (v: unknown): boolean =>
  v instanceof Date || (typeof v === 'string' && !Number.isNaN(instantOf(v)))

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string' && NUMBER_TEXT.test(v)) return Number(v)
  return NaN
}

/** Equality as `=` means it; null never equals anything (the filter writes `=null` for that). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (isNull(a) || isNull(b)) return false
  if (Array.isArray(a)) return a.some((x) => valuesEqual(x, b))
  if (typeof a === 'string' && typeof b === 'string') {
    if (a === b) return true
    const ta = instantOf(a)
    if (!Number.isNaN(ta)) {
      const tb = instantOf(b)
      if (!Number.isNaN(tb)) return ta === tb
    }
    return a.length === b.length && a.toLowerCase() === b.toLowerCase()
  }
  if (a instanceof Date || b instanceof Date) {
    const ta = instantOf(a)
    return !Number.isNaN(ta) && ta === instantOf(b)
  }
  const na = numberOf(a)
  const nb = numberOf(b)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb
  return String(a).toLowerCase() === String(b).toLowerCase()
}

/** Ordering for < <= > >=: negative, 0, positive, or NaN when the two cannot be ordered. */
export function compareValues(a: unknown, b: unknown): number {
  if (isNull(a) || isNull(b)) return NaN
  const ta = instantOf(a)
  if (!Number.isNaN(ta)) {
    const tb = instantOf(b)
    if (!Number.isNaN(tb)) return ta - tb
  }
  const na = numberOf(a)
  const nb = numberOf(b)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  const sa = String(a).toLowerCase()
  const sb = String(b).toLowerCase()
  return sa < sb ? -1 : sa > sb ? 1 : 0
}

export const containsText = (haystack: unknown, needle: string): boolean =>
  containsLowered(haystack, needle.toLowerCase())

/** Containment for a needle already in lower case, as compiled filters hold it. */
export function containsLowered(haystack: unknown, needle: string): boolean {
  if (isNull(haystack)) return false
  if (Array.isArray(haystack)) return haystack.some((x) => containsLowered(x, needle))
  const s = typeof haystack === 'object' ? JSON.stringify(haystack) : String(haystack)
  return s.toLowerCase().includes(needle)
}

/**
 * The hash-index key of a value: equal values (in the sense of valuesEqual) always get the same
 * key, so an index lookup finds every row the full test would accept, and perhaps a few more.
 */
export function indexKey(v: unknown): string | undefined {
  if (isNull(v)) return undefined
  if (typeof v === 'number') return 'n' + v
  if (typeof v === 'boolean') return v ? 'n1' : 'n0'
  if (v instanceof Date) return 't' + v.getTime()
  if (typeof v === 'string') {
    if (NUMBER_TEXT.test(v)) return 'n' + Number(v)
    const t = instantOf(v)
    if (!Number.isNaN(t)) return 't' + t
    return 's' + v.toLowerCase()
  }
  return undefined
}

/**
 * The index keys under which rows equal to `v` are found. A flag is stored as a boolean and keyed
 * as a number, while `='false'` compares equal to it: its text looks the number up as well.
 */
export function lookupKeys(v: unknown): string[] {
  const key = indexKey(v)
  if (key === undefined) return []
  if (typeof v === 'string' && /^(true|false)$/i.test(v)) return [key, v.toLowerCase() === 'true' ? 'n1' : 'n0']
  return [key]
}

/** A sort key that orders like compareValues; null sorts first, as in SQL ascending order. */
export type SortKey = number | string | null

export function sortKeyOf(v: unknown): SortKey {
  if (isNull(v)) return null
  const t = instantOf(v)
  if (!Number.isNaN(t)) return t
  const n = numberOf(v)
  if (!Number.isNaN(n)) return n
  return typeof v === 'object' ? JSON.stringify(v) : String(v).toLowerCase()
}

export function compareSortKeys(a: SortKey, b: SortKey): number {
  if (a === b) return 0
  if (a === null) return -1
  if (b === null) return 1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'number') return -1
  if (typeof b === 'number') return 1
  return a < b ? -1 : 1
}

export function toNumber(v: unknown): number {
  return numberOf(v)
}
