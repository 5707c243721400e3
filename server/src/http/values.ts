// What the values of a command body may be: texts within a length that fits what they hold,
// whole counts, amounts of at most two decimals within a bound, real days, region codes and
// map coordinates. A value no screen sends (a list or an object where a scalar belongs, a text
// past its bound, a region that is no code) answers 400; the readers of values a user types
// (amounts, counts, days) give the command undefined, so that it refuses them in its envelope
// with its own reason. Nothing is converted: "0x10", "1e3", "Infinity" and 0.001 are no amounts.

import { HttpError, exactField } from './answers'

type Body = Record<string, unknown>

/** The longest text of each kind of field, in characters. */
export const TEXT = {
  /** A person's or a company's name. */
  name: 100,
  /** A mobile or fixed-line number, an extension included. */
  phone: 30,
  address: 200,
  /** A short value: a product, a model, a serial number, a kind, a slot, a courier. */
  label: 100,
  /** A reason, a note, a remark, a text message. */
  remark: 500,
  /** A notice, a description, a feedback. */
  long: 2000,
  /** Names joined by ",". */
  list: 2000,
  /** The address of a picture or a page. */
  url: 2000,
  /** An area selection's JSON: the whole country district by district fits. */
  areas: 50_000,
} as const

/** Whether a text has more than `limit` characters (a character outside the BMP counts once). */
export function longerThan(s: string, limit: number): boolean {
  if (s.length <= limit) return false
  let n = 0
  for (const _ of s) if (++n > limit) return true
  return false
}

/** A text field, trimmed; "" when missing. A list, an object or a text past `limit` answers 400. */
export function textField(body: Body, name: string, limit: number): string {
  const v = exactField(body, name).trim()
  if (longerThan(v, limit)) throw new HttpError(400, `${name} is longer than ${limit} characters`)
  return v
}

/** Like `textField`, the text as sent, untrimmed. */
export function exactText(body: Body, name: string, limit: number): string {
  const v = exactField(body, name)
  if (longerThan(v, limit)) throw new HttpError(400, `${name} is longer than ${limit} characters`)
  return v
}

// ---------------------------------------------------------------- amounts and counts

/** Digits with at most two decimals; zeros beyond them change nothing ("12.300"). */
const AMOUNT = /^(\d{0,13})(?:\.(\d{0,2})0*)?$/

/**
 * The cents of an amount as a body sends it (a number, or its decimal text): null when it is
 * missing or empty, undefined for anything else than 0 to `max` cents with at most two decimals.
 */
export function centsOfText(s: string, max: number): number | null | undefined {
  const t = s.trim()
  if (t === '') return null
  const m = AMOUNT.exec(t)
  if (!m || (m[1] === '' && !m[2])) return undefined
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents <= max ? cents : undefined
}

/** An amount field in cents (see `centsOfText`); a list or an object answers 400. */
export const amountField = (body: Body, name: string, max: number): number | null | undefined =>
  centsOfText(exactField(body, name), max)

/**
 * A whole count as a body sends it (a number, or its digits as text): null when missing or
 * empty, undefined when it is no whole number from `min` to `max`; a list or an object: 400.
 */
export function countField(body: Body, name: string, min: number, max: number): number | null | undefined {
  const t = exactField(body, name).trim()
  if (t === '') return null
  if (!/^\d{1,15}$/.test(t)) return undefined
  const n = Number(t)
  return n >= min && n <= max ? n : undefined
}

// ---------------------------------------------------------------- days

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar day "YYYY-MM-DD" that exists, as its UTC midnight; undefined for anything else. */
export function dayOf(s: string): number | undefined {
  const m = DAY.exec(s)
  if (!m) return undefined
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(t)
  return d.getUTCMonth() + 1 === Number(m[2]) && d.getUTCDate() === Number(m[3]) ? t : undefined
}

/** A UTC time "YYYY-MM-DDTHH:mm:ss.sssZ" (milliseconds optional) on a day that exists; else undefined. */
export function instantOf(s: string): number | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.exec(s)
  const t = m && dayOf(m[1]) !== undefined ? Date.parse(s) : NaN
  return Number.isFinite(t) ? t : undefined
}

// ---------------------------------------------------------------- places

/** A region code (six digits, as a number or text); null when missing or empty; anything else: 400. */
export function regionField(body: Body, name: string): number | null {
  const t = exactField(body, name).trim()
  if (t === '') return null
  if (!/^\d{6}$/.test(t)) throw new HttpError(400, `${name} must be a six-digit region code`)
  return Number(t)
}

/** A map coordinate in decimal notation within ±`limit`; anything else answers 400. */
export function coordinateField(body: Body, name: string, limit: number): number {
  const t = exactField(body, name).trim()
  const n = /^-?\d{1,3}(\.\d{1,15})?$/.test(t) ? Number(t) : NaN
  if (!(Math.abs(n) <= limit)) throw new HttpError(400, `${name} must be a decimal number within ±${limit}`)
  return n
}
