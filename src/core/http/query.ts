// The one way to put values into TreeQuery texts. Screens write the statement as a tagged
// template and hand every value through a helper; a plain string in a placeholder is refused,
// so a user's text can never change the shape of a query.

export interface QueryText {
  readonly text: string
  /** Why the text must not be sent (a value that failed its check), or undefined. */
  readonly invalid?: string
}

const QUERY = Symbol('query-part')

interface QueryPart extends QueryText {
  readonly [QUERY]: true
}

const part = (text: string, invalid?: string): QueryPart => ({ [QUERY]: true, text, invalid })

const isPart = (v: unknown): v is QueryPart => typeof v === 'object' && v !== null && QUERY in v

export const NIL_ID = '00000000-0000-0000-0000-000000000000'

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const NUMBER_ID = /^\d{1,19}$/

/** Quotes, the language's structural characters and whitespace. */
const STRUCTURAL = /['"`\\()[\]{},;:=!<>@|\s]/g

export function isIdShaped(v: unknown): boolean {
  const s = v === undefined || v === null ? '' : String(v)
  return GUID.test(s) || NUMBER_ID.test(s)
}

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

/** A fragment written in code, never from outside input. */
export function raw(fragment: string): QueryPart {
  return part(fragment)
}

type Value = QueryPart | QueryText

/** Joins already built fragments with a separator ("," all, ";" any). */
export function join(items: readonly Value[], sep: ',' | ';'): QueryPart {
  const kept = items.filter((i) => i.text !== '')
  return part(kept.map((i) => i.text).join(sep), kept.find((i) => i.invalid)?.invalid)
}

export function tq(strings: TemplateStringsArray, ...values: Value[]): QueryPart {
  let out = strings[0]
  let invalid: string | undefined
  values.forEach((v, i) => {
    if (!isPart(v) && !(typeof v === 'object' && v !== null && 'text' in v)) {
      throw new TypeError('query values must go through text(), id(), num(), list() or raw()')
    }
    invalid ??= v.invalid
    out += v.text + strings[i + 1]
  })
  return part(out, invalid)
}

export type QueryInput = string | QueryText

export const queryTextOf = (q: QueryInput): QueryText => (typeof q === 'string' ? { text: q } : q)
