// Money as whole cents. Amounts come in as decimal text (typed, or stored in a draft) or as the
// server's numbers; they are read by their decimal digits (never by scaling a double), added up
// and rounded as whole numbers, so 0.1 + 0.2 is 0.30, and turned back into text or a number
// only to be shown or posted.

/** An amount in whole cents. */
export type Cents = number

const DECIMAL = /^\s*(-)?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i

/** Cents beyond this many digits cannot be counted exactly as a number. */
const MAX_DIGITS = 15

/** A fraction of a cent rounded half up (away from zero for a negative amount). */
export const halfUp = (cents: number): Cents => Math.sign(cents) * Math.round(Math.abs(cents) + 1e-9)

/** A number with a fixed count of decimals, halves rounded up (away from zero). */
export const fixedHalfUp = (n: number, digits: number): string => {
  const scale = 10 ** digits
  return (halfUp(n * scale) / scale).toFixed(digits)
}

/**
 * The cents of an amount: decimal text ("12", "12.3", ".5", "1.5e2") or a number, read as it
 * prints; a third decimal is rounded half up ("12.345" is 1235, 1.005 is 101). Undefined for
 * anything that is no amount ("", "abc", "1.2.3", NaN) or too large to count exactly.
 */
export function toCents(v: unknown): Cents | undefined {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    // The shortest text that reads back as the number: 1.005 stays 1.005, 1e-7 keeps its exponent.
    s = String(v)
  } else if (typeof v === 'string') s = v
  else return undefined
  const m = DECIMAL.exec(s)
  if (!m) return undefined
  const [, minus, whole = '', fraction = '', exponent = '0'] = m
  if (!whole && !fraction) return undefined
  const digits = (whole + fraction).replace(/^0+/, '')
  // Where the point falls once the amount is written in cents.
  const point = whole.length - (whole + fraction).length + digits.length + Number(exponent) + 2
  if (point > MAX_DIGITS) return undefined
  const kept = point <= 0 ? 0 : Number(digits.slice(0, point).padEnd(point, '0'))
  const next = point < 0 ? 0 : Number(digits[point] ?? '0')
  const cents = kept + (next >= 5 ? 1 : 0)
  return minus && cents !== 0 ? -cents : cents
}

/** The cents of an amount; 0 for an empty or unreadable one. */
export const centsOr0 = (v: unknown): Cents => toCents(v) ?? 0

/** The sum of amounts in cents; empty and unreadable ones count 0. */
export const sumCents = (amounts: readonly unknown[]): Cents => amounts.reduce<number>((t, a) => t + centsOr0(a), 0)

/** The amount as a number of yuan, for a body: 1234 is 12.34 exactly as JSON writes it. */
export const yuan = (cents: Cents): number => cents / 100

function parts(cents: Cents): { sign: string; whole: string; fraction: string } {
  const abs = Math.abs(cents)
  return {
    sign: cents < 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    fraction: String(abs % 100).padStart(2, '0'),
  }
}

/** Two decimals: 1234 is "12.34", 5 is "0.05". */
export function twoDecimals(cents: Cents): string {
  const { sign, whole, fraction } = parts(cents)
  return `${sign}${whole}.${fraction}`
}

/** As few decimals as the amount needs, its shortest text: 15050 is "150.5", 15000 is "150". */
export function plainAmount(cents: Cents): string {
  const { sign, whole, fraction } = parts(cents)
  const kept = fraction.replace(/0+$/, '')
  return sign + whole + (kept ? '.' + kept : '')
}

/** Two decimals of any amount; "0.00" for empty, zero or no number. */
export const money = (v: unknown): string => twoDecimals(centsOr0(v))

/** The cents of a typed amount of 0 or more with at most two decimals; undefined for anything else. */
export function exactCents(v: unknown): Cents | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(s) ? toCents(s) : undefined
}

/** A unit price times a quantity of at most two decimals, rounded half up to the cent. */
export const timesQuantity = (unit: Cents, quantity: unknown): Cents => halfUp((unit * centsOr0(quantity)) / 100)

/** A server amount in its shortest text; "" when there is none, so an empty record shows no figure. */
export const plainMoney = (v: unknown): string =>
  v === null || v === undefined || v === '' ? '' : plainAmount(centsOr0(v))

/**
 * A figure in two parts, the whole yuan and what follows the point: the shortest text, with a
 * whole amount given "00" (10000 is 100 and 00, 1250 is 12 and 5, 0 is 0 and 00).
 */
export function splitFigure(cents: Cents): { whole: string; fraction: string } {
  const [whole, fraction = '00'] = plainAmount(cents).split('.')
  return { whole, fraction }
}

/**
 * A typed price once its field is left: the absolute amount with two decimals, "0.00" for an
 * empty field; undefined for text that is no amount (the field keeps it and says so).
 */
export function leftPrice(typed: string): string | undefined {
  const cents = priceCents(typed)
  return cents === undefined ? undefined : twoDecimals(cents)
}

/** The cents a price field sends: empty is 0, a negative amount counts positive; undefined for no amount. */
export function priceCents(typed: string): Cents | undefined {
  if (typed.trim() === '') return 0
  const cents = toCents(typed)
  return cents === undefined ? undefined : Math.abs(cents)
}

/** A percentage of an amount, rounded half up to the cent: 35 % of 20000 is 7000. */
export const shareOf = (cents: Cents, percent: number): Cents => halfUp((cents * percent) / 100)

/** Typed amount text with every digit after the second decimal dropped: "12.345" is "12.34". */
export function keepTwoDecimals(s: string): string {
  const m = /^([^.]*\.\d{0,2})\d*$/.exec(s)
  return m ? m[1] : s
}

/** A fee of so many per thousand, rounded up to the next cent, and never below `least`. */
export const perMilleUp = (cents: Cents, perMille: number, least: Cents): Cents =>
  Math.max(least, Math.ceil((cents * perMille) / 1000))
