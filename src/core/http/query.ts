// The one way to put values into TreeQuery texts. Screens write the statement as a tagged
// template and hand every value through a helper; a plain string in a placeholder is refused,
// so a user's text can never change the shape of a query.

declare const BUILT: unique symbol

/** A query text made by this module's helpers; nothing else has this type or passes its check. */
export interface QueryText {
  readonly text: string
  /** Why the text must not be sent (a value that failed its check), or undefined. */
  readonly invalid?: string
  readonly [BUILT]: true
}

type QueryPart = QueryText

// Only the helpers below add to this set, so a look-alike `{ text }` object is refused.
const built = new WeakSet<object>()

const part = (text: string, invalid?: string): QueryPart => {
  const p = Object.freeze({ text, invalid }) as unknown as QueryPart
  built.add(p)
  return p
}

export const isQueryText = (v: unknown): v is QueryText => typeof v === 'object' && v !== null && built.has(v)

export const NIL_ID = '00000000-0000-0000-0000-000000000000'

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const NUMBER_ID = /^\d{1,19}$/

/** Quotes, the language's structural characters and whitespace. */
const STRUCTURAL = /['"`\\()[\]{},;:=!<>@|\s]/g

export function isIdShaped(v: unknown): boolean {
  const s = v === undefined || v === null ? '' : String(v)
  return GUID.test(s) || NUMBER_ID.test(s)
}

/**
 * A record id as one path segment. Ids are GUIDs or numbers; anything else (a dot segment, a
 * slash, an encoded one) becomes a segment no endpoint knows, so a route value cannot reach
 * another path.
 */
export const segment = (v: unknown): string => (isIdShaped(v) ? String(v) : 'not-an-id')

/** User text with everything that could break out of a quoted text removed. */
export function cleanText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return String(v).replace(STRUCTURAL, '')
}

/** A quoted text value. */
export function text(v: unknown): QueryPart {
  return part(`'${cleanText(v)}'`)
}

/** A quoted identifier; anything that is not a GUID or a number makes the whole query unsendable. */
export function id(v: unknown): QueryPart {
  const s = v === undefined || v === null ? '' : String(v)
  return isIdShaped(s) ? part(`'${s}'`) : part("''", `not an id: ${JSON.stringify(s).slice(0, 60)}`)
}

/** Quoted text made of cleaned parts joined by a separator of the language's own (as "product|service"). */
export function textParts(values: readonly unknown[], sep: '|'): QueryPart {
  return part(`'${values.map(cleanText).join(sep)}'`)
}

/**
 * An unquoted value (a code, a city id): letters, digits and "-" only, everything else removed;
 * one left empty makes the query unsendable.
 */
export function token(v: unknown): QueryPart {
  const s = v === undefined || v === null ? '' : String(v).replace(/[^A-Za-z0-9-]/g, '')
  return s ? part(s) : part("''", `not a token: ${String(v).slice(0, 30)}`)
}

/** A looked-up text as a quoted value, cleaned to letters, digits, CJK and "-". */
export function word(v: unknown): QueryPart {
  const s = v === undefined || v === null ? '' : String(v).replace(/[^A-Za-z0-9\p{Script=Han}-]/gu, '')
  return part(`'${s}'`)
}

export function num(v: unknown): QueryPart {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && String(v).trim() !== ''
    ? part(String(n))
    : part('0', `not a number: ${String(v).slice(0, 30)}`)
}

/** A bracketed list of quoted texts, or of ids with `id`. */
export function list(values: readonly unknown[], each: (v: unknown) => QueryPart = text): QueryPart {
  const parts = values.map(each)
  const invalid = parts.find((p) => p.invalid)?.invalid
  return part(`[${parts.map((p) => p.text).join(',')}]`, invalid)
}

/** The same text, marked unsendable: a value in it failed a check of the caller's own. */
export const unsendable = (q: QueryText, reason: string): QueryPart => part(q.text, q.invalid ?? reason)

/** A fragment written in code, never from outside input. */
export function raw(fragment: string): QueryPart {
  return part(fragment)
}

/**
 * Joins already built fragments with a separator ("," all, ";" any). An undefined item (a
 * condition the filter leaves out) and an empty one are dropped.
 */
export function join(items: readonly (QueryPart | undefined)[], sep: ',' | ';'): QueryPart {
  const given = items.filter((i) => i !== undefined)
  if (!given.every(isQueryText)) throw refuse()
  const kept = given.filter((i) => i.text !== '')
  return part(kept.map((i) => i.text).join(sep), kept.find((i) => i.invalid)?.invalid)
}

const refuse = () => new TypeError('query values must go through text(), id(), num(), list() or raw()')

export function tq(strings: TemplateStringsArray, ...values: QueryPart[]): QueryPart {
  let out = strings[0]
  let invalid: string | undefined
  values.forEach((v, i) => {
    if (!isQueryText(v)) throw refuse()
    invalid ??= v.invalid
    out += v.text + strings[i + 1]
  })
  return part(out, invalid)
}

export type QueryInput = QueryText

/** What the client sends: a built text, or nothing at all for anything else. */
export const queryTextOf = (q: unknown): { text: string; invalid?: string } =>
  isQueryText(q) ? q : { text: '', invalid: 'not a built query text' }
