// Amounts as integer cents. A typed text or a server number is read by its decimal digits, never
// by scaling a double, so 0.1 + 0.2 makes 0.3 and 1.005 rounds half up to 1.01.

/** A whole number of cents (fen). */
export type Cents = number

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * The cents of a decimal text, rounded half up (away from zero) to the cent; undefined for a
 * text that is no number ("", ".", "1.2.3", "12a") or too large to count exactly.
 */
export function parseCents(text: string): Cents | undefined {
  const m = DECIMAL.exec(text.trim())
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  if (!whole && !fraction) return undefined
  const digits = whole + fraction
  // Where the point falls once the amount is written in cents.
  const point = whole.length + Number(exponent) + 2
  if (point > 17) return undefined
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0')
  const next = point < 0 ? 0 : Number(digits[point] ?? '0')
  const cents = Number(kept) + (next >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** The cents of a server amount (a number or a numeric text); 0 when it is missing or no number. */
export function centsOf(v: unknown): Cents {
  if (typeof v === 'number') return Number.isFinite(v) ? (parseCents(String(v)) ?? 0) : 0
  if (typeof v === 'string') return parseCents(v) ?? 0
  return 0
}

export const sumCents = (...amounts: readonly Cents[]): Cents => amounts.reduce((a, b) => a + b, 0)

/** The amount as the server takes it: a JSON number of yuan (12.5 for 1250 cents). */
export const yuanNumber = (c: Cents): number => c / 100

function parts(c: Cents): { sign: string; whole: string; fraction: string } {
  const abs = Math.abs(c)
  return {
    sign: c < 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    fraction: String(abs % 100).padStart(2, '0'),
  }
}

/** The shortest decimal text: 12.5, 100, 0.3, 0.05. */
export function yuanText(c: Cents): string {
  const { sign, whole, fraction } = parts(c)
  const kept = fraction.replace(/0+$/, '')
  return sign + whole + (kept ? '.' + kept : '')
}

/** Always two decimals: 12.50, 100.00, 0.00. */
export function fixedYuanText(c: Cents): string {
  const { sign, whole, fraction } = parts(c)
  return `${sign}${whole}.${fraction}`
}

/** The wallet's figure in two parts: the shortest text, with a whole amount given "00" after its point. */
export function splitYuan(c: Cents): { whole: string; fraction: string } {
  const [whole, fraction = '00'] = yuanText(c).split('.')
  return { whole, fraction }
}

/** A server amount in its shortest text; "" when there is none (an empty record shows no figure). */
export function amountText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return yuanText(centsOf(v))
}
