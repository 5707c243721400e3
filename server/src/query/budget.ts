// What one request may cost: the rows its statements read (a nested statement once per
// enclosing row, a filter once per term), the rows it answers and the answer's size. Past a
// limit the request answers 400 naming it, so no text can hold the one thread for long.

import { queryError } from './errors'

export interface Limits {
  /** Row reads, each weighed by the terms its filter or selection evaluates. */
  reads: number
  /** Rows in the answer, nested rows included. */
  rows: number
  /** Characters of the answer, roughly as JSON writes them. */
  chars: number
}

// About a quarter of a second of work on the test machine (see npm run bench:server); the
// order lists over ten thousand orders use a fifth of the reads.
export const LIMITS: Limits = { reads: 3_000_000, rows: 50_000, chars: 8_000_000 }

/** Where a statement stands, for the message. */
export interface Site {
  text: string
  pos: number
}

export class Budget {
  reads = 0
  rows = 0
  chars = 0

  constructor(readonly limits: Limits = LIMITS) {}

  read(n: number, at: Site): void {
    this.reads += n
    if (this.reads > this.limits.reads)
      throw queryError(
        at.text,
        at.pos,
        `the query reads more than ${this.limits.reads} rows (a nested statement reads once per enclosing row, ` +
          'a filter once per term): narrow the filters or page the enclosing statement',
      )
  }

  answer(chars: number, at: Site): void {
    this.rows++
    this.chars += chars
    if (this.rows > this.limits.rows)
      throw queryError(
        at.text,
        at.pos,
        `the answer holds more than ${this.limits.rows} rows, nested rows included: page the statement`,
      )
    if (this.chars > this.limits.chars)
      throw queryError(
        at.text,
        at.pos,
        `the answer is larger than ${this.limits.chars} characters: page the statement or select fewer fields`,
      )
  }
}

/** Roughly the characters JSON writes for a value of an answer row; nested rows count on their own. */
export function charsOf(v: unknown): number {
  if (v === null || v === undefined) return 4
  switch (typeof v) {
    case 'string':
      return v.length + 2
    case 'number':
      return 8
    case 'boolean':
      return 5
  }
  if (v instanceof Date) return 26
  if (Array.isArray(v)) {
    let n = 2
    for (const x of v) n += typeof x === 'object' && x !== null && !(x instanceof Date) ? 1 : charsOf(x) + 1
    return n
  }
  return 16
}
