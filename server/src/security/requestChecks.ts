import { createHash } from 'node:crypto'

/** The UTC calendar day of an instant, "YYYY-MM-DD". */
export const utcDay = (d: Date): string => d.toISOString().slice(0, 10)

export function signOf(day: string, body: string, constant: string): string {
  return createHash('md5')
    .update(day + body + constant, 'utf8')
    .digest('hex')
}

const DAY_MS = 86_400_000

/**
 * Checks the `sign` header over the body text as received. The phone signs with its own local
 * date, which in any time zone is the UTC yesterday, today or tomorrow; all three pass, so a
 * request sent just before midnight passes too. Returns a reason or null.
 */
export function checkSign(header: string | undefined, body: string, constant: string, now: Date): string | null {
  if (!header) return 'missing sign header: md5 of the local date (YYYY-MM-DD), the body text and the signing constant'
  const days = [-1, 0, 1].map((k) => utcDay(new Date(now.getTime() + k * DAY_MS)))
  const got = header.trim().toLowerCase()
  if (days.some((day) => got === signOf(day, body, constant))) return null
  return (
    `wrong sign: expected the lower-case hex md5 of the local date (${days.join(', ')}), ` +
    `the body text exactly as sent (${body.length} characters here${body === '' ? ', none for GET' : ''}) and the signing constant`
  )
}

export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(header?.trim() ?? '')
  return m ? m[1].trim() : undefined
}
