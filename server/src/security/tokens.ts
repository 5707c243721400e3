// Login tokens the stand-in signs itself: the account and the expiry travel in the token, under
// an HMAC with a key from the settings, so a restart of the stand-in logs nobody out.

import { createHmac, timingSafeEqual } from 'node:crypto'

const PREFIX = 'standin'
const LIFETIME_MS = 30 * 86_400_000

export interface Session {
  token: string
  /** The account's id, lower case. */
  accountId: string
  issuedAt: number
  expires: number
}

export class TokenSigner {
  constructor(private readonly key: string) {
    if (!key) throw new Error('no token key: tokens cannot be signed')
  }

  private mac(payload: string): Buffer {
    return createHmac('sha256', this.key).update(`${PREFIX}.${payload}`, 'utf8').digest()
  }

  issue(accountId: string, now: number): Session {
    const claims = { sub: accountId.toLowerCase(), iat: now, exp: now + LIFETIME_MS }
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url')
    return {
      token: `${PREFIX}.${payload}.${this.mac(payload).toString('base64url')}`,
      accountId: claims.sub,
      issuedAt: claims.iat,
      expires: claims.exp,
    }
  }

  /** The session a token stands for, or why it is refused. */
  verify(token: string, now: number): Session | string {
    const [prefix, payload, mac, ...rest] = token.split('.')
    if (prefix !== PREFIX || !payload || !mac || rest.length) return 'a token this server never issued'
    const expected = this.mac(payload)
    const given = Buffer.from(mac, 'base64url')
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'a token with a wrong signature'
    let claims: { sub?: unknown; iat?: unknown; exp?: unknown }
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims
    } catch {
      return 'a token this server never issued'
    }
    const { sub, iat, exp } = claims ?? {}
    if (typeof sub !== 'string' || typeof iat !== 'number' || typeof exp !== 'number')
      return 'a token this server never issued'
    if (exp <= now) return 'an expired token'
    return { token, accountId: sub, issuedAt: iat, expires: exp }
  }
}
