import { createHash } from 'node:crypto'

/** Local calendar day as the client writes it into the signature. */
export function localDay(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function signOf(day: string, body: string, constant: string): string {
  return createHash('md5')
    .update(day + body + constant, 'utf8')
    .digest('hex')
}

/**
 * Checks the `sign` header over the body text as received; today's and yesterday's date are
 * both accepted so a request sent just before midnight still passes. Returns a reason or null.
 */
export function checkSign(header: string | undefined, body: string, constant: string, now: Date): string | null {
  if (!header) return 'missing sign header: md5 of the local date (YYYY-MM-DD), the body text and the signing constant'
  const today = localDay(now)
  const yesterday = localDay(new Date(now.getTime() - 86_400_000))
  const got = header.trim().toLowerCase()
  if (got === signOf(today, body, constant) || got === signOf(yesterday, body, constant)) return null
  return (
    `wrong sign: expected the lower-case hex md5 of the local date (${today} or ${yesterday}), ` +
    `the body text exactly as sent (${body.length} characters here${body === '' ? ', none for GET' : ''}) and the signing constant`
  )
}

export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(header?.trim() ?? '')
  return m ? m[1].trim() : undefined
}
