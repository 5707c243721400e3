// Money as whole cents. Amounts come in as decimal text (typed, or stored in a draft) or as the
// server's numbers; they are added up and rounded as whole numbers, so 0.1 + 0.2 is 0.30, and
// turned back into text or a number only to be shown or posted.

/** An amount in whole cents. */
export type Cents = number

const DECIMAL = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/

/** The decimal text of a server number: as it prints, without an exponent. */
function decimalText(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/0+$/, '') : s
}

/** A fraction of a cent rounded half up (away from zero for a negative amount). */
export const halfUp = (cents: number): Cents => Math.sign(cents) * Math.round(Math.abs(cents) + 1e-9)

/**
 * The cents of an amount: decimal text ("12", "12.3", ".5") or a number; a third decimal is
 * rounded half up ("12.345" is 1235). Undefined for anything that is no amount ("", "abc", NaN).
 */
export function toCents(v: unknown): Cents | undefined {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    s = decimalText(v)
  } else if (typeof v === 'string') s = v
  else return undefined
  const m = DECIMAL.exec(s)
  if (!m || (m[2] === '' && !m[3])) return undefined
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] && cents !== 0 ? -cents : cents
}

/** The cents of an amount; 0 for an empty or unreadable one. */
export const centsOr0 = (v: unknown): Cents => toCents(v) ?? 0

/** The sum of amounts in cents; empty and unreadable ones count 0. */
export const sumCents = (amounts: readonly unknown[]): Cents => amounts.reduce<number>((t, a) => t + centsOr0(a), 0)

/** The amount as a number of yuan, for a body: 1234 is 12.34 exactly as JSON writes it. */
export const yuan = (cents: Cents): number => cents / 100

/** Two decimals: 1234 is "12.34", 5 is "0.05". */
export function twoDecimals(cents: Cents): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** As few decimals as the amount needs: 15050 is "150.5", 15000 is "150". */
export const plainAmount = (cents: Cents): string => String(yuan(cents))

/** Two decimals of any amount; "0.00" for empty, zero or no number. */
export const money = (v: unknown): string => twoDecimals(centsOr0(v))

/** The cents of a typed amount of 0 or more with at most two decimals; undefined for anything else. */
export function exactCents(v: unknown): Cents | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? decimalText(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(s) ? toCents(s) : undefined
}

/** A unit price times a quantity of at most two decimals, rounded half up to the cent. */
export const timesQuantity = (unit: Cents, quantity: unknown): Cents => halfUp((unit * centsOr0(quantity)) / 100)
